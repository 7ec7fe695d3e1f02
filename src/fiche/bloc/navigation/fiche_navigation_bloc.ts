import { ConfigurationState } from '@/configuration/bloc/state';
import {
  FicheNavigationInitialize,
  type FicheNavigationContext,
  type FicheNavigationEvent,
} from '@/fiche/bloc/navigation/fiche_navigation_event';
import {
  FicheNavigationInitial,
  FicheNavigationReady,
  type FicheNavigationState,
} from '@/fiche/bloc/navigation/fiche_navigation_state';
import { FicheMetaData } from '@/fiche/model/model';
import { Bloc } from '@/global/bloc/bloc';
import type { Emitter } from '@/global/bloc/emitter';
import { ModuleType } from '@/global/module/module_type';
import { platform } from '@/platform';

const CARD_SCHEME = 'card';
/** The title a sheet opened from a link shows until it is loaded. */
const UNKNOWN_TITLE = '...';
const URI_SCHEME = /^([A-Za-z][A-Za-z0-9+.-]*):/;

/**
 * Follows the links tapped in a sheet's text: a "card" link opens the sheet it names on the
 * platform server in a new sheet screen; any other link goes to the system, which opens web
 * addresses in the browser and mail and telephone addresses in their applications. The web
 * view itself never navigates.
 */
export class FicheNavigationBloc extends Bloc<FicheNavigationEvent, FicheNavigationState> {
  constructor() {
    super(FicheNavigationInitial(), { name: 'FicheNavigationBloc' });
  }

  /**
   * The component as a sheet screen makes it at the first link tap; fails, like the
   * configuration's `loadedOrThrow`, when no configuration is loaded.
   */
  static create(configuration: ConfigurationState): FicheNavigationBloc {
    const loaded = ConfigurationState.loadedOrThrow(configuration);
    const bloc = new FicheNavigationBloc();
    const diagnoModule = loaded.moduleConfiguration(ModuleType.DIAGNO);
    bloc.add(FicheNavigationInitialize(diagnoModule?.href ?? 'invalid_diagno_module_href'));
    return bloc;
  }

  protected async onEvent(
    event: FicheNavigationEvent,
    emit: Emitter<FicheNavigationState>,
  ): Promise<void> {
    switch (event.kind) {
      case 'FicheNavigationInitialize':
        emit(FicheNavigationReady());
        return;
      case 'FicheNavigateTo':
        // A "card" link's handling lasts until the page it opened is closed.
        await this.navigateTo(event.link, event.context);
        return;
    }
  }

  private async navigateTo(link: string, context: FicheNavigationContext): Promise<void> {
    const scheme = URI_SCHEME.exec(link)?.[1];
    if (scheme !== undefined && scheme.toLowerCase() === CARD_SCHEME) {
      // Fails on a link that is no URI: the failure goes to the error report, nothing opens.
      const uri = new URL(link);
      // Port, query and fragment are not part of a sheet's address; a host name has no case.
      const serviceURL = context.configurationBloc.state.configuration.serviceURL;
      const href = `${serviceURL}/${uri.hostname.toLowerCase()}${uri.pathname}`;
      await context.openFiche(new FicheMetaData({ href, title: UNKNOWN_TITLE }));
      return;
    }
    // The system decides; only web, mail and telephone addresses open, so outside content
    // cannot start any other application.
    const browser = platform().browser;
    if (await browser.canOpen(link)) await browser.open(link);
  }
}
