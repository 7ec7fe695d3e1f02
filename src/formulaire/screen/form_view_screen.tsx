import { useEffect } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { LoadHistoricStatement } from '@/formulaire/bloc/historic_bloc';
import { newHistoricBloc } from '@/formulaire/formulaire_services';
import type { HistoricStatementMetaData } from '@/formulaire/model/historic_statement';
import { buildFieldsViewers } from '@/formulaire/tools/field_view_helper';
import { screenLocale } from '@/formulaire/widget/field_input_texts';
import { useBlocState } from '@/global/react/use_bloc_state';
import { useComponentContainer } from '@/global/react/use_component_container';
import { useOwnedBloc } from '@/global/react/use_owned_bloc';
import { useS } from '@/global/react/use_s';
import { getDateTimeFormatted } from '@/global/tools/date_format_helper';
import { ErrorScreenWidget } from '@/global/widget/error_screen_widget';
import { LoadingWidget } from '@/global/widget/loading_widget';
import { LongTitleFlexibleSpaceBar } from '@/global/widget/long_title_flexible_space_bar';
import './form_editor.css';
import './form_view_screen.css';

export interface FormViewScreenProps {
  /** The history entry of the sent statement: its address, date and template reference. */
  readonly statementMetaData: HistoricStatementMetaData;
}

/** One sent statement, read-only, as the platform server holds it; read anew at each opening. */
export function FormViewScreen({ statementMetaData }: FormViewScreenProps) {
  const s = useS();
  const container = useComponentContainer();
  const bloc = useOwnedBloc(() => newHistoricBloc(container));
  const state = useBlocState(bloc);
  const href = statementMetaData.href;
  useEffect(() => bloc.add(LoadHistoricStatement(href)), [bloc, href]);

  const title = statementMetaData.templateMetaData?.title ?? '';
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
    <IonPage className="form-view-screen">
      <IonContent scrollEvents className="form-view-screen__content">
        <LongTitleFlexibleSpaceBar
          longTitle={<span className="form-editor-base__long-title">{title}</span>}
          shortTitle={<span className="form-editor-base__short-title">{title}</span>}
          subtitle={subtitle}
          expandedHeight={120}
          toolbarHeight={56}
          floating
        />
        <div className="form-view-screen__body">{body}</div>
      </IonContent>
    </IonPage>
  );
}
