import type { FormModel } from '@/formulaire/model/form_model';
import type { StatementForm } from '@/formulaire/model/statement_form';
import { FieldBlocBuilderHelper } from '@/formulaire/tools/field_bloc_builder_helper';

/**
 * Why no editor can be built for a template, or for a statement in progress made from it: the
 * first field whose state cannot be made from its default (or saved) value and options, or a
 * second field of one name. None when the editor can be built.
 */
export function editorProblemOf(template: FormModel, statement?: StatementForm): Error | undefined {
  const names = new Set<string>();
  for (const field of template.fields) {
    if (names.has(field.name)) return new Error(`Two fields have the id ${field.name}`);
    names.add(field.name);
    try {
      void FieldBlocBuilderHelper.editorFieldBloc(template.fields, field, statement)?.close();
    } catch (error) {
      return error instanceof Error ? error : new Error(String(error));
    }
  }
  return undefined;
}
