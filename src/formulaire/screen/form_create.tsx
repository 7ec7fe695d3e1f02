import { useEffect } from 'react';
import { CreateNewFromEvent } from '@/formulaire/bloc/formulaire_bloc';
import { newFormulaireBloc } from '@/formulaire/formulaire_services';
import type { FormMetaData } from '@/formulaire/model/form_meta_data';
import { FormEditorBase } from '@/formulaire/screen/form_editor_base';
import { FormEditorBaseBuilder } from '@/formulaire/screen/form_editor_base_builder';
import { useBlocState } from '@/global/react/use_bloc_state';
import { useComponentContainer } from '@/global/react/use_component_container';
import { useOwnedBloc } from '@/global/react/use_owned_bloc';
import { SliverErrorScreenWidget } from '@/global/widget/sliver_error_screen_widget';
import { SliverLoadingWidget } from '@/global/widget/sliver_loading_widget';

export interface FormCreateProps {
  /** The template's entry in the forms home's list. */
  readonly metadata: FormMetaData;
}

/** A new statement: the full template is loaded first, then the editor shows. */
export function FormCreate({ metadata }: FormCreateProps) {
  const container = useComponentContainer();
  const bloc = useOwnedBloc(() => newFormulaireBloc(container));
  const state = useBlocState(bloc);
  useEffect(() => bloc.add(CreateNewFromEvent(metadata)), [bloc, metadata]);

  let body;
  switch (state.kind) {
    case 'CreatedFromTemplate':
      body = <FormEditorBaseBuilder template={state.model.copyWith({ metadata })} />;
      break;
    case 'CreatingFormError':
      body = <SliverErrorScreenWidget onRetry={() => bloc.add(CreateNewFromEvent(metadata))} />;
      break;
    case 'FormulaireInitial':
    case 'CreatingFromTemplate':
      body = <SliverLoadingWidget fillRemaining />;
      break;
  }
  return <FormEditorBase title={metadata.title ?? '...'} body={body} />;
}
