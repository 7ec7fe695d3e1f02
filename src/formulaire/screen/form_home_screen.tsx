/*
 * Draws the forms tab from two states: the forms home's own, looked at first, and the session's.
 * Once signed in, three cards share one `shown` value, and a change in it makes each ask its bloc
 * to load again. The cards for statements and history show their failures in place, while a
 * failure of the templates is passed up to `HomeFormBloc`, whose failure state replaces the whole
 * content with an error screen. Its retry sends the same event as the first display.
 */
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import {
  IonContent,
  IonIcon,
  IonItem,
  IonItemOption,
  IonItemOptions,
  IonItemSliding,
  IonLabel,
  IonList,
} from '@ionic/react';
import { trash } from 'ionicons/icons';
import {
  HomeFormBloc,
  LoadFailedHomeFormEvent,
  LoadSucceedHomeFormEvent,
} from '@/formulaire/bloc/home_form_bloc';
import { HomeHistoricBloc, LoadHistoricEvent } from '@/formulaire/bloc/home_historic_bloc';
import { HomeStatementsBloc, LoadStatementsEvent } from '@/formulaire/bloc/home_statements_bloc';
import { HomeTemplateBloc, HomeTemplateLoadEvent } from '@/formulaire/bloc/home_template_bloc';
import { StatementRepository } from '@/formulaire/repository/statement_repository';
import type { HistoricStatementMetaData } from '@/formulaire/model/historic_statement';
import type { StatementForm } from '@/formulaire/model/statement_form';
import { pushFormCreate, pushFormEdit, pushFormView } from '@/formulaire/screen/push_form_screens';
import { screenLocale } from '@/formulaire/widget/field_input_texts';
import { withNumber } from '@/generated/intl/accessibility_labels';
import { Logger } from '@/global/logger';
import { useAccessibilityLabels } from '@/global/react/use_accessibility_labels';
import { useBloc } from '@/global/react/use_bloc';
import { useBlocState } from '@/global/react/use_bloc_state';
import { useLatest } from '@/global/react/use_latest';
import { useMessageBar } from '@/global/react/use_message_bar';
import { usePageReturns } from '@/global/react/use_page_return';
import { useS } from '@/global/react/use_s';
import { getDateTimeFormatted } from '@/global/tools/date_format_helper';
import type { DateTime } from '@/global/tools/date_time';
import { BaseModuleWidget } from '@/global/widget/base_module_widget';
import { ErrorScreenWidget } from '@/global/widget/error_screen_widget';
import { LoadingWidget } from '@/global/widget/loading_widget';
import { SliverLoadingWidget } from '@/global/widget/sliver_loading_widget';
import { SessionBloc } from '@/utilisateur/bloc/session/session_bloc';
import type { SessionState } from '@/utilisateur/bloc/session/session_state';
import { TabLoginOrRegisterForm } from '@/utilisateur/widget/tab_login_or_register_form';
import './form_home_screen.css';

// The deleted message follows the deletion after this wait.
const DELETED_MESSAGE_DELAY_MS = 2_000;

export interface FormHomeScreenProps {
  /** The bar the module shell hands over; none when the screen is opened without one. */
  readonly bottomNavigationBar?: ReactNode;
}

/** A date as the lists show it; the empty text when it cannot be written. */
function listedDate(date: DateTime | undefined): string {
  // One date that cannot be formatted costs its own line only: letting the error through would
  // break the rendering of the whole list.
  try {
    return getDateTimeFormatted(date, screenLocale());
  } catch {
    return '';
  }
}

function FormulaireHomeCard({
  title,
  children,
}: {
  readonly title: string;
  readonly children: ReactNode;
}) {
  return (
    <section className="formulaire-home-card">
      <header className="formulaire-home-card__header">
        <h2 className="formulaire-home-card__title">{title}</h2>
      </header>
      {children}
    </section>
  );
}

function TextContent({ text }: { readonly text: string }) {
  return <p className="formulaire-home-card__text">{text}</p>;
}

/**
 * Asks a card's component to load each time the card is built: when it is shown, when the user
 * comes back to the forms home, and when the session publishes a new signed-in state (a refresh
 * of its tokens).
 */
function useLoadOnBuild(shown: Shown, load: () => void): void {
  // `load` is a new function at each render. Reading it through a reference runs the newest one
  // without making it a dependency, which would start a load at every redraw.
  const latest = useLatest(load);
  useEffect(() => latest.current(), [shown.session, shown.returns, latest]);
}

/** What a card is built again for: a new session state, or a return to the forms home. */
interface Shown {
  /**
   * Compared by identity: a new state object of the same kind is enough to load again.
   */
  readonly session: SessionState;
  /**
   * A count whose value means nothing by itself; that it changed is what starts a load.
   */
  readonly returns: number;
}

/**
 * The strip of templates. Its failures are not drawn here: the card keeps its loading view and
 * calls `onFailure`, and the parent replaces the screen.
 */
function TemplatesCard({
  shown,
  onFailure,
}: {
  readonly shown: Shown;
  readonly onFailure: () => void;
}) {
  const s = useS();
  const a = useAccessibilityLabels();
  const bloc = useBloc(HomeTemplateBloc);
  const state = useBlocState(bloc);
  // A failure left from before this card was built is not this card's: a retry shows the
  // loading view until its own load has ended.
  const [stateAtBuild] = useState(state);
  // After an earlier failure the bloc is asked to `reload()` rather than sent the load event. The
  // state is read from the bloc when the load runs, not from the render.
  useLoadOnBuild(shown, () => {
    if (bloc.state.kind === 'HomeTemplateErrorState') bloc.reload();
    else bloc.add(HomeTemplateLoadEvent());
  });
  // Told apart by identity. A card built while error E1 is still in the bloc shows loading; if its
  // own load ends in a new error E2, E2 differs from E1 and the failure is reported. After a retry
  // the card is built anew, with E2 as its starting state.
  const failed = state.kind === 'HomeTemplateErrorState' && state !== stateAtBuild;
  // Reported from an effect because it changes another component's state, which must not happen
  // during rendering. It runs once per failure as long as `onFailure` keeps its identity, which
  // the parent's `useCallback` sees to.
  useEffect(() => {
    if (failed) onFailure();
  }, [failed, onFailure]);

  let body: ReactNode;
  switch (state.kind) {
    case 'LoadedHomeTemplateState':
      body = (
        <>
          <div className="templates-card__strip">
            {state.templates.map((template) =>
              // A template no editor can be built for opens nothing and says why.
              state.unusable.includes(template.href) ? (
                <div
                  key={template.href}
                  className="templates-card__template templates-card__template--unusable"
                >
                  <span>{template.title ?? '...'}</span>
                  <span className="templates-card__problem">{a.form_unusable}</span>
                </div>
              ) : (
                <button
                  key={template.href}
                  type="button"
                  className="templates-card__template"
                  onClick={(event) => pushFormCreate(event.currentTarget, template)}
                >
                  <span>{template.title ?? '...'}</span>
                </button>
              ),
            )}
          </div>
          {state.unreadable > 0 && (
            <TextContent
              text={
                state.unreadable === 1
                  ? a.form_template_unreadable
                  : withNumber(a.form_templates_unreadable, state.unreadable)
              }
            />
          )}
        </>
      );
      break;
    case 'HomeTemplateErrorState':
    case 'HomeTemplateInitialState':
      body = <SliverLoadingWidget fillRemaining={false} />;
      break;
  }
  return <FormulaireHomeCard title={s.form_new_declaration_title}>{body}</FormulaireHomeCard>;
}

/**
 * Builds a comparator that puts the larger time first: for a = 2000 and b = 1000 it gives 1000 -
 * 2000 = -1000, negative, so a comes before b. Equal times give 0 and keep their order.
 */
function byNewest<T>(date: (item: T) => number): (a: T, b: T) => number {
  return (a, b) => date(b) - date(a);
}

/**
 * The statements kept on the device, newest first, with deletion by swipe or button. A deleted
 * entry is hidden at once, before the repository has answered.
 */
function StatementsCard({ shown }: { readonly shown: Shown }) {
  const s = useS();
  const a = useAccessibilityLabels();
  const bloc = useBloc(HomeStatementsBloc);
  const statementRepository = useBloc(StatementRepository);
  const state = useBlocState(bloc);
  const messageBar = useMessageBar();
  // Needed to close the swiped entry when its deletion fails.
  const listRef = useRef<HTMLIonListElement>(null);
  // Entries swiped away stay out of the list until it is read again.
  const [dismissed, setDismissed] = useState<ReadonlySet<string>>(new Set());
  useLoadOnBuild(shown, () => bloc.add(LoadStatementsEvent()));

  // Hides the entry, then deletes it. Success is announced after the delay and followed by a new
  // read of the list; failure undoes the hiding. Both the full swipe and the delete button come
  // here.
  const remove = (statement: StatementForm): void => {
    const id = statement.metadata.id;
    // A new set each time, since React compares by identity, and built from the previous one, so
    // that two deletions in quick succession both stay hidden.
    setDismissed((ids) => new Set([...ids, id]));
    const deleting = messageBar.show({ text: s.deleting_message });
    // The failure handler is the second argument of `then`, so it answers for the deletion alone
    // and not for errors thrown by the success handler.
    statementRepository.delete(id).then(
      () =>
        setTimeout(() => {
          messageBar.show({ text: s.deleted_message });
          bloc.add(LoadStatementsEvent());
        }, DELETED_MESSAGE_DELAY_MS),
      (error: unknown) => {
        Logger.e(`Statement (${id}) could not be deleted`, error);
        // The entry comes back to its place, closed, and the failure is said.
        void listRef.current?.closeSlidingItems();
        // Taking the id out again is what brings the entry back; the other hidden ids are kept.
        setDismissed((ids) => new Set([...ids].filter((kept) => kept !== id)));
        deleting.close();
        messageBar.show({ text: a.statement_delete_failure, kind: 'failure' });
      },
    );
  };

  let body: ReactNode;
  switch (state.kind) {
    case 'HomeStatementsLoaded':
    case 'HomeStatementsError': {
      // Ids in `dismissed` are not cleared by a reload, so an entry stays hidden even if a list
      // read during its deletion still contains it. `sort` works in place, here on a copy, which
      // leaves the bloc's own array untouched.
      const statements = [...state.statements]
        .filter((statement) => !dismissed.has(statement.metadata.id))
        .sort(byNewest((statement) => statement.createdAt.toDate().getTime()));
      // The error comes first: its state carries statements as well, but they are not shown, and
      // an empty list must not pass for "no results" when the reading failed.
      body =
        state.kind === 'HomeStatementsError' ? (
          // The files of the device could not be listed: no network is involved.
          <ErrorScreenWidget errorMessage="" onRetry={() => bloc.add(LoadStatementsEvent())} />
        ) : statements.length === 0 ? (
          <TextContent text={s.no_results} />
        ) : (
          <IonList ref={listRef} className="statements-card__list">
            {statements.map((statement) => (
              <IonItemSliding key={statement.metadata.id} className="statements-card__entry">
                <IonItemOptions side="start" onIonSwipe={() => remove(statement)}>
                  <IonItemOption
                    className="statements-card__delete"
                    expandable
                    onClick={() => remove(statement)}
                  >
                    <IonIcon slot="start" icon={trash} aria-hidden="true" />
                    {s.delete_button_label}
                  </IonItemOption>
                </IonItemOptions>
                {state.kind === 'HomeStatementsLoaded' &&
                state.unusable.includes(statement.metadata.id) ? (
                  // No editor can be built for it: it opens nothing, says why, and can be deleted.
                  <IonItem detail={false} className="statements-card__unusable">
                    <IonLabel>
                      <h3>{statement.metadata.template.metadata.title ?? '...'}</h3>
                      <p>{listedDate(statement.createdAt)}</p>
                      <p className="statements-card__problem">{a.form_unusable}</p>
                    </IonLabel>
                  </IonItem>
                ) : (
                  <IonItem
                    button
                    detail={false}
                    onClick={(event) => pushFormEdit(event.currentTarget, statement)}
                  >
                    <IonLabel>
                      <h3>{statement.metadata.template.metadata.title ?? '...'}</h3>
                      <p>{listedDate(statement.createdAt)}</p>
                      {state.kind === 'HomeStatementsLoaded' &&
                        state.unconfirmed.includes(statement.metadata.id) && (
                          <p className="statements-card__unconfirmed">{a.form_send_unconfirmed}</p>
                        )}
                    </IonLabel>
                  </IonItem>
                )}
              </IonItemSliding>
            ))}
          </IonList>
        );
      break;
    }
    case 'HomeStatementsInitial':
      body = <SliverLoadingWidget fillRemaining={false} />;
      break;
  }
  return <FormulaireHomeCard title={s.home_form_statements_title}>{body}</FormulaireHomeCard>;
}

// An entry without a date counts as the start of the epoch.
function historicTime(entry: HistoricStatementMetaData): number {
  // The time is then 0, so sorting newest first puts undated entries after those dated later than
  // 1970.
  return entry.date?.toDate().getTime() ?? 0;
}

/**
 * The statements already sent, newest first; an entry opens in the read-only direction of
 * `pushFormView` rather than in the editor.
 */
function HistoryCard({ shown }: { readonly shown: Shown }) {
  const s = useS();
  const bloc = useBloc(HomeHistoricBloc);
  const state = useBlocState(bloc);
  useLoadOnBuild(shown, () => bloc.add(LoadHistoricEvent()));

  let body: ReactNode;
  switch (state.kind) {
    case 'HomeHistoricLoaded': {
      // Copied before sorting, because `sort` would otherwise reorder the array held by the bloc's
      // state.
      const entries = [...state.historic.historicStatements].sort(byNewest(historicTime));
      body =
        entries.length === 0 ? (
          <TextContent text={s.no_results} />
        ) : (
          <IonList className="history-card__list">
            {entries.map((entry) => (
              <IonItem
                key={entry.href}
                button
                detail={false}
                onClick={(event) => pushFormView(event.currentTarget, entry)}
              >
                <IonLabel>
                  <h3>{entry.templateMetaData?.title ?? ''}</h3>
                  <p>{listedDate(entry.date)}</p>
                </IonLabel>
              </IonItem>
            ))}
          </IonList>
        );
      break;
    }
    // Shown inside this card only, without a retry button: the other two stay usable, and the next
    // return to the forms home loads again.
    case 'HomeHistoricError':
      body = <TextContent text={s.network_error_message} />;
      break;
    case 'HomeHistoricInitial':
      body = <SliverLoadingWidget fillRemaining={false} />;
      break;
  }
  return <FormulaireHomeCard title={s.home_form_history_title}>{body}</FormulaireHomeCard>;
}

/**
 * The three cards and what makes them load. It stays mounted when one signed-in state follows
 * another, so the cards then receive a new `session` and load again without being rebuilt.
 */
function LoggedInContent({ session }: { readonly session: SessionState }) {
  const contentRef = useRef<HTMLIonContentElement>(null);
  const returns = usePageReturns(contentRef);
  // One object for the three cards, replaced only when the session or the count of returns
  // changes.
  const shown = useMemo(() => ({ session, returns }), [session, returns]);
  const homeFormBloc = useBloc(HomeFormBloc);
  // Kept stable because `TemplatesCard` has it among the dependencies of the effect that reports a
  // failure; a new function at each render would report the same failure again.
  const onTemplatesFailure = useCallback(
    () => homeFormBloc.add(LoadFailedHomeFormEvent()),
    [homeFormBloc],
  );
  return (
    <IonContent ref={contentRef} className="form-home-screen__content">
      <div className="form-home-screen__list">
        <TemplatesCard shown={shown} onFailure={onTemplatesFailure} />
        <StatementsCard shown={shown} />
        <HistoryCard shown={shown} />
      </div>
    </IonContent>
  );
}

/**
 * The forms tab: the log-in panel while nobody is signed in, then the templates to start a
 * statement from, the statements in progress and the statements sent.
 */
export function FormHomeScreen({ bottomNavigationBar }: FormHomeScreenProps) {
  const homeFormBloc = useBloc(HomeFormBloc);
  const homeState = useBlocState(homeFormBloc);
  const session = useBlocState(useBloc(SessionBloc));
  // Sent at each mount of the screen, and again by the retry button.
  useEffect(() => homeFormBloc.add(LoadSucceedHomeFormEvent()), [homeFormBloc]);

  let body: ReactNode;
  // The home state has priority over the session: after a templates failure the error screen shows
  // whatever the session is. It also unmounts the cards, so a retry that succeeds in leaving this
  // state builds them anew and their loads start again.
  switch (homeState.kind) {
    case 'HomeFormLoadFailure':
      body = (
        <IonContent>
          <ErrorScreenWidget onRetry={() => homeFormBloc.add(LoadSucceedHomeFormEvent())} />
        </IonContent>
      );
      break;
    case 'HomeFormInitial':
      switch (session.kind) {
        case 'SessionLoggedOut':
          body = <TabLoginOrRegisterForm loggedOutState={session} />;
          break;
        case 'SessionLoggedIn':
          body = <LoggedInContent session={session} />;
          break;
        // While the session is in between, neither the log-in panel nor the cards are mounted;
        // cards shown before are rebuilt after the next sign-in.
        case 'SessionInitial':
        case 'SessionLoggingIn':
        case 'SessionLoggingOut':
          body = (
            <IonContent>
              <LoadingWidget />
            </IonContent>
          );
          break;
      }
      break;
  }
  // The module's frame and its bar surround each of the cases, so navigation stays available on
  // the error, loading and log-in views too.
  return <BaseModuleWidget body={body} bottomNavigationBar={bottomNavigationBar} />;
}
