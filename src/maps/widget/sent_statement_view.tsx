// The sent statement's own views belong to the forms module; until they are part of this build,
// the map shows a sent statement through the two functions below, its only call sites.
import type { ReactElement } from 'react';
import { IonContent, IonItem, IonLabel, IonList, IonPage } from '@ionic/react';
import { S } from '@/generated/l10n';
import { parseLocale } from '@/generated/intl/parse_locale';
import { HistoricBloc, LoadHistoricStatement } from '@/formulaire/bloc/historic_bloc';
import type {
  HistoricStatementMetaData,
  StatementFieldValue,
} from '@/formulaire/model/historic_statement';
import { HistoricRepository } from '@/formulaire/repository/historic_repository';
import { useBloc } from '@/global/react/use_bloc';
import { useBlocState } from '@/global/react/use_bloc_state';
import { useOwnedBloc } from '@/global/react/use_owned_bloc';
import { useS } from '@/global/react/use_s';
import { getDateTimeFormatted } from '@/global/tools/date_format_helper';
import { ErrorScreenWidget } from '@/global/widget/error_screen_widget';
import { LoadingWidget } from '@/global/widget/loading_widget';
import { LongTitleFlexibleSpaceBar } from '@/global/widget/long_title_flexible_space_bar';
import { SessionBloc } from '@/utilisateur/bloc/session/session_bloc';
import { useEffect } from 'react';

/** The locale of the screens' texts, as the date formats take it. */
export function screenLocale(): Intl.Locale {
  // There are two separate fallbacks: a missing locale name is read as `en`, and a name that
  // `parseLocale` can't turn into a locale gives the `en` locale directly. The date formats thus
  // always get a locale object.
  return parseLocale(S.currentLocaleName ?? 'en') ?? new Intl.Locale('en');
}

/**
 * Turns an answer of unknown shape into text: null gives an empty string, `['a', 2]` gives `a, 2`,
 * `{ a: 1 }` gives `{"a":1}` and false gives `false`. Arrays have to be tested before `typeof`,
 * which reports them as objects too and would print them as JSON.
 */
function valueText(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (Array.isArray(value)) return value.map((item) => String(item)).join(', ');
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

/** The read-only answers of a sent statement, one under the other, in the server's order. */
export function statementFieldsViewers(
  values: readonly StatementFieldValue[],
  metadata: HistoricStatementMetaData,
): ReactElement {
  // A statement without answers shows the title of its template in place of an empty list; without
  // a title the paragraph is empty.
  if (values.length === 0) {
    return <p className="maps-statement__empty">{metadata.templateMetaData?.title ?? ''}</p>;
  }
  return (
    <IonList className="maps-statement__values">
      {values.map((value, index) => (
        <IonItem key={index} lines="full">
          <IonLabel position="stacked">{value.title}</IonLabel>
          <p className="maps-statement__value">{valueText(value.value)}</p>
        </IonItem>
      ))}
    </IonList>
  );
}

/**
 * Takes title and date from the list entry it was opened with, so the header is complete while the
 * answers are still loading. Only the body depends on the bloc's state.
 */
function SentStatementPage({ entry }: { readonly entry: HistoricStatementMetaData }) {
  const s = useS();
  const sessionBloc = useBloc(SessionBloc);
  const bloc = useOwnedBloc(() => new HistoricBloc(new HistoricRepository(), sessionBloc));
  const state = useBlocState(bloc);
  // Keyed on the address and not on the entry object: a new entry object with the same address
  // doesn't load the statement again.
  useEffect(() => bloc.add(LoadHistoricStatement(entry.href)), [bloc, entry.href]);
  const title = entry.templateMetaData?.title ?? '';
  let body: ReactElement;
  switch (state.kind) {
    case 'HistoricLoaded':
      // The answers come from the loaded statement, the metadata from the entry; the latter
      // supplies the title shown when there are no answers.
      body = statementFieldsViewers(state.statement.values, entry);
      break;
    case 'HistoricError':
      body = <ErrorScreenWidget onRetry={() => bloc.add(LoadHistoricStatement(entry.href))} />;
      break;
    case 'HistoricInitialState':
      // The spinner covers the time from mounting to the first answer, as the initial state is the
      // one state here without a result.
      body = <LoadingWidget />;
      break;
  }
  return (
    <IonPage>
      <IonContent scrollEvents fullscreen>
        <LongTitleFlexibleSpaceBar
          expandedHeight={120}
          floating
          longTitle={<span className="maps-detail__long-title">{title}</span>}
          shortTitle={<span className="maps-detail__short-title">{title}</span>}
          subtitle={`${s.form_creation_date_prefix} ${getDateTimeFormatted(entry.date, screenLocale())}`}
        />
        <div className="maps-detail__block">{body}</div>
      </IonContent>
    </IonPage>
  );
}

/** The page of one sent statement of a spot's list. */
export function sentStatementPage(entry: HistoricStatementMetaData): ReactElement {
  // Wraps the component in a plain function, so a caller gets an element to show and the hooks run
  // inside the component, not in the caller.
  return <SentStatementPage entry={entry} />;
}
