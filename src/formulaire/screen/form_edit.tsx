import type { StatementForm } from '@/formulaire/model/statement_form';
import { FormEditorBase } from '@/formulaire/screen/form_editor_base';
import { FormEditorBaseBuilder } from '@/formulaire/screen/form_editor_base_builder';

export interface FormEditProps {
  readonly statement: StatementForm;
}

/** A statement in progress reopened, on the copy of the template it was made from. */
export function FormEdit({ statement }: FormEditProps) {
  const template = statement.metadata.template;
  return (
    <FormEditorBase
      title={template.metadata.title ?? '...'}
      body={<FormEditorBaseBuilder template={template} statement={statement} />}
    />
  );
}
