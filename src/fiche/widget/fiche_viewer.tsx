import { useCallback, useEffect, useRef } from 'react';
import { ConfigurationBloc } from '@/configuration/bloc/bloc';
import { FicheBloc } from '@/fiche/bloc/fiche_bloc';
import { LoadFiche } from '@/fiche/bloc/fiche_event';
import { FicheNavigationBloc } from '@/fiche/bloc/navigation/fiche_navigation_bloc';
import { FicheNavigateTo } from '@/fiche/bloc/navigation/fiche_navigation_event';
import type { FicheMetaData } from '@/fiche/model/model';
import { FicheRepository } from '@/fiche/repository/repository';
import { FicheScreen } from '@/fiche/widget/fiche_screen';
import type { FicheLinkHandler } from '@/fiche/widget/html_content';
import { pushFicheViewer } from '@/fiche/widget/push_fiche_viewer';
import { Logger } from '@/global/logger';
import { useBloc } from '@/global/react/use_bloc';
import { useBlocState } from '@/global/react/use_bloc_state';
import { useComponentContainer } from '@/global/react/use_component_container';
import { useOwnedBloc } from '@/global/react/use_owned_bloc';
import { SliverErrorScreenWidget } from '@/global/widget/sliver_error_screen_widget';
import { SliverLoadingWidget } from '@/global/widget/sliver_loading_widget';

export interface FicheViewerProps {
  readonly reference: FicheMetaData;
  /**
   * The screen's sheet component when its opener made it and added the load at the tap, so
   * that a stored sheet is in the first frame; the screen owns it from then on.
   */
  readonly bloc?: FicheBloc;
}

/**
 * The link handler of one sheet screen. Its navigation component is made at the first link
 * tap, from the loaded configuration, and closed with the screen. While no configuration is
 * loaded a tap does nothing, and the next tap tries again.
 */
function useFicheLinks(): FicheLinkHandler {
  const container = useComponentContainer();
  const configurationBloc = useBloc(ConfigurationBloc);
  const navigation = useRef<FicheNavigationBloc | undefined>(undefined);
  useEffect(
    () => () => {
      void navigation.current?.close();
      navigation.current = undefined;
    },
    [],
  );
  return useCallback(
    (link, from) => {
      let bloc = navigation.current;
      if (bloc === undefined) {
        try {
          bloc = FicheNavigationBloc.create(configurationBloc.state);
        } catch (error) {
          Logger.w('FicheNavigationBloc not created', { error });
          return;
        }
        navigation.current = bloc;
      }
      bloc.add(
        FicheNavigateTo(link, {
          configurationBloc,
          openFiche: (reference) => pushFicheViewer(from, reference, container),
        }),
      );
    },
    [configurationBloc, container],
  );
}

/**
 * The screen of one disease or pest sheet, pushed as a page: it loads the sheet of the
 * reference and shows it, with the reference's title and cover while it loads or after a
 * failure.
 */
export function FicheViewer({ reference, bloc: opened }: FicheViewerProps) {
  const repository = useBloc(FicheRepository);
  // One closed by a remount that the screen survives (strict mode) is replaced by a new one.
  const bloc = useOwnedBloc(() =>
    opened !== undefined && !opened.isClosed ? opened : new FicheBloc(repository),
  );
  const state = useBlocState(bloc);
  const onLink = useFicheLinks();

  // Each time the screen is built, never from a render; the opener's component has its load.
  useEffect(() => {
    if (bloc !== opened) bloc.add(LoadFiche(reference));
  }, [bloc, opened, reference]);

  // One page for every state: the sheet's arrival replaces the loading view, not the page.
  switch (state.kind) {
    case 'FicheLoaded':
      return <FicheScreen fiche={state.fiche} onLink={onLink} />;
    case 'FicheLoadingError':
      return (
        <FicheScreen
          reference={reference}
          placeholder={<SliverErrorScreenWidget onRetry={() => bloc.add(LoadFiche(reference))} />}
          onLink={onLink}
        />
      );
    case 'FicheInitial':
    case 'FicheLoading':
      return (
        <FicheScreen
          reference={reference}
          placeholder={<SliverLoadingWidget fillRemaining />}
          onLink={onLink}
        />
      );
    default:
      return state satisfies never;
  }
}
