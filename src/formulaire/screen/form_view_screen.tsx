/*
 * Displays a sent statement from two sources: the history entry handed in gives the title and date
 * at once, while the field values come from a bloc that loads them by the entry's address. The
 * bloc's state selects the values, an error with a retry, or a loading view, all inside the same
 * editor frame.
 */
import { useEffect } from 'react';
import { LoadHistoricStatement } from '@/formulaire/bloc/historic_bloc';
import { newHistoricBloc } from '@/formulaire/formulaire_services';
import type { HistoricStatementMetaData } from '@/formulaire/model/historic_statement';
import { FormEditorBase } from '@/formulaire/screen/form_editor_base';
import { buildFieldsViewers } from '@/formulaire/tools/field_view_helper';
import { screenLocale } from '@/formulaire/widget/field_input_texts';
import { useBlocState } from '@/global/react/use_bloc_state';
import { useComponentContainer } from '@/global/react/use_component_container';
import { useOwnedBloc } from '@/global/react/use_owned_bloc';
import { useS } from '@/global/react/use_s';
import { getDateTimeFormatted } from '@/global/tools/date_format_helper';
import { ErrorScreenWidget } from '@/global/widget/error_screen_widget';
import { LoadingWidget } from '@/global/widget/loading_widget';
import './form_view_screen.css';

export interface FormViewScreenProps {
  /** The history entry of the sent statement: its address, date and template reference. */
  readonly statementMetaData: HistoricStatementMetaData;
}

/** One sent statement, read-only, as the platform server holds it; read anew at each opening. */
export function FormViewScreen({ statementMetaData }: FormViewScreenProps) {
  const s = useS();
  const container = useComponentContainer();
  // The bloc belongs to this screen rather than being shared, so two opened statements do not
  // overwrite each other's state.
  const bloc = useOwnedBloc(() => newHistoricBloc(container));
  const state = useBlocState(bloc);
  const href = statementMetaData.href;
  // Runs at mount and again if the address changes; the retry below sends the same event.
  useEffect(() => bloc.add(LoadHistoricStatement(href)), [bloc, href]);

  const title = statementMetaData.templateMetaData?.title ?? '';
  // Built from the history entry, so the heading is already there while the values load or after
  // they have failed.
  const subtitle = `${s.form_creation_date_prefix} ${getDateTimeFormatted(statementMetaData.date, screenLocale())}`;

  let body;
  switch (state.kind) {
    case 'HistoricLoaded':
      body = (
        <div className="form-view-screen__values">
          {buildFieldsViewers(state.statement.values, statementMetaData)}
        </div>
      );
      break;
    case 'HistoricError':
      body = <ErrorScreenWidget onRetry={() => bloc.add(LoadHistoricStatement(href))} />;
      break;
    case 'HistoricInitialState':
      body = <LoadingWidget />;
      break;
  }

  return (
    <FormEditorBase
      title={title}
      subtitle={subtitle}
      body={<div className="form-view-screen">{body}</div>}
    />
  );
}
