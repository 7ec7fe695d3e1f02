import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { IonContent } from '@ionic/react';
import { ConfigurationBloc } from '@/configuration/bloc/bloc';
import { ConfigurationState } from '@/configuration/bloc/state';
import type { FicheMetaData } from '@/fiche/model/model';
import { preloadFicheViewer, pushFicheViewer } from '@/fiche/widget/push_fiche_viewer';
import { Logger } from '@/global/logger';
import type { ComponentContainer } from '@/global/react/component_container';
import { useBloc } from '@/global/react/use_bloc';
import { useBlocState } from '@/global/react/use_bloc_state';
import { useComponentContainer } from '@/global/react/use_component_container';
import { SliverErrorScreenWidget } from '@/global/widget/sliver_error_screen_widget';
import { SliverLoadingWidget } from '@/global/widget/sliver_loading_widget';
import { HomeFicheBloc, homeFichesHref } from '@/home/bloc/home_fiche_bloc';
import { LoadHomeFichesEvent, SearchHomeFicheEvent } from '@/home/bloc/home_fiche_event';
import { HomeFicheGrid } from '@/home/widget/home_fiche_grid';
import { HomeMenu } from '@/home/widget/home_menu';
import { HomeSearchBar } from '@/home/widget/home_search_bar';
import { picturesShown } from '@/image/widget/pictures_shown';
import { firstScreenIsShown } from '@/global/tools/first_screen_shown';
import { waitAtMost } from '@/global/tools/wait_at_most';
import './home_body.css';

/** How long the first screen's covers may take to be painted before it counts as shown. */
const COVERS_SHOWN_WAIT_MS = 1_000;

export interface HomeBodyProps {
  /**
   * The first-run language dialog, placed in the screen: it opens by itself after the screen's
   * first frame, once per display, when the user settings ask for a choice.
   */
  readonly languageInitialSelection?: ReactNode;
}

function openFiche(from: Element, fiche: FicheMetaData, container: ComponentContainer): void {
  void pushFicheViewer(from, fiche, container).catch((error: unknown) =>
    Logger.e('FicheViewer not opened', error),
  );
}

/** The side menu of the page that holds `from`. */
function openMenu(from: Element): void {
  const menu = from.closest('.ion-page')?.querySelector('ion-menu');
  if (menu === null || menu === undefined) {
    Logger.w('HomeMenu not opened: no side menu on this page');
    return;
  }
  void menu.open();
}

/**
 * The home screen: the sheets of the diagnostic module in a grid, under a search bar that
 * filters them by title as the user types. The sheets and the search belong to the
 * application-wide component, so the grid comes back filtered as it was left.
 */
export function HomeBody({ languageInitialSelection }: HomeBodyProps) {
  const bloc = useBloc(HomeFicheBloc);
  const state = useBlocState(bloc);
  const configuration = ConfigurationState.loadedOrNull(useBlocState(useBloc(ConfigurationBloc)));
  // No load without a configuration (as during a change of language): the grid is loaded from
  // the new configuration's address once it has come.
  const href = configuration === undefined ? undefined : homeFichesHref(configuration);
  const hasMenu = configuration !== undefined && HomeMenu.hasContent(configuration);

  // A screen built anew shows the search that still filters the grid; once the user has typed,
  // the field is theirs.
  const [query, setQuery] = useState(() => bloc.search ?? '');
  const [edited, setEdited] = useState(false);
  if (
    !edited &&
    query === '' &&
    state.kind === 'HomeFicheLoaded' &&
    state.search !== undefined &&
    state.search !== ''
  ) {
    setQuery(state.search);
  }

  const load = useCallback(() => {
    if (href !== undefined) bloc.add(LoadHomeFichesEvent(href));
  }, [bloc, href]);

  // Each time the screen is shown, and again when the configuration's address changes.
  useEffect(load, [load]);

  // The sheet's stored copy is read at the tap, with the store of this container.
  const container = useComponentContainer();
  const onOpen = useCallback(
    (from: Element, fiche: FicheMetaData) => openFiche(from, fiche, container),
    [container],
  );

  const gridShown = state.kind === 'HomeFicheLoaded';
  // After the grid's covers (their loads started with the grid's first tiles) are painted, once:
  // the first screen is then shown, and what waited for it goes. Covers that must come from the
  // server hold it no longer than the stored ones would take.
  const body = useRef<HTMLIonContentElement>(null);
  const gridDrawn = useRef(false);
  useEffect(() => {
    if (!gridShown || gridDrawn.current) return;
    gridDrawn.current = true;
    const pictures = picturesShown(body.current);
    void waitAtMost(pictures, COVERS_SHOWN_WAIT_MS).then(firstScreenIsShown);
    preloadFicheViewer(pictures);
  }, [gridShown]);

  const onQueryChange = useCallback(
    (text: string) => {
      setEdited(true);
      setQuery(text);
      bloc.add(SearchHomeFicheEvent(text));
    },
    [bloc],
  );
  const onClear = useCallback(() => {
    setEdited(true);
    setQuery('');
    bloc.add(SearchHomeFicheEvent());
  }, [bloc]);

  let content: ReactNode;
  switch (state.kind) {
    case 'HomeFicheLoaded':
      content = <HomeFicheGrid fiches={bloc.fiches} shown={state.fiches} onOpen={onOpen} />;
      break;
    case 'HomeFicheError':
      content = <SliverErrorScreenWidget onRetry={load} />;
      break;
    case 'HomeFicheInitial':
      content = <SliverLoadingWidget fillRemaining />;
      break;
    default:
      content = state satisfies never;
  }

  return (
    <IonContent ref={body} className="home-body">
      <HomeSearchBar
        query={query}
        onQueryChange={onQueryChange}
        onClear={onClear}
        onOpenMenu={hasMenu ? openMenu : undefined}
      />
      {content}
      {languageInitialSelection}
    </IonContent>
  );
}
