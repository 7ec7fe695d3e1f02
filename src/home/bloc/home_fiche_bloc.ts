import type { AppConfiguration } from '@/configuration/model/app_configuration';
import type { DiagnosticModuleRepository } from '@/diagnostique/repository/module/repository';
import type { FicheMetaData } from '@/fiche/model/model';
import { Bloc } from '@/global/bloc/bloc';
import type { Emitter } from '@/global/bloc/emitter';
import { ModuleType } from '@/global/module/module_type';
import { LoadHomeFichesEvent, type HomeFicheEvent } from '@/home/bloc/home_fiche_event';
import { HomeFicheFilter } from '@/home/bloc/home_fiche_filter';
import {
  HomeFicheError,
  HomeFicheInitial,
  HomeFicheLoaded,
  type HomeFicheState,
} from '@/home/bloc/home_fiche_state';

/** Not an absolute address: loading it fails like an unreachable server, without a request. */
export const INVALID_HOME_MODULE_HREF = 'invalid_home_module_href';

/** The listing the home grid shows: the diagnostic module's. */
export function homeFichesHref(configuration: AppConfiguration): string {
  return configuration.moduleConfiguration(ModuleType.DIAGNO)?.href ?? INVALID_HOME_MODULE_HREF;
}

/**
 * The sheets of the diagnostic module listing, filtered by the home screen's search. Made once
 * for the run and never reset: the sheets and the search outlive the home screen, so that a
 * return to the home tab shows the grid as it was left.
 */
export class HomeFicheBloc extends Bloc<HomeFicheEvent, HomeFicheState> {
  private sheets = new HomeFicheFilter([]);
  private searchText: string | undefined;
  /** The address loaded before the screen was built, whose first load from the screen it is. */
  private loadedBeforeScreen: string | undefined;

  constructor(private readonly repository: Pick<DiagnosticModuleRepository, 'load'>) {
    super(HomeFicheInitial(), { name: 'HomeFicheBloc' });
  }

  /** Every sheet of the last listing received, in listing order. */
  get fiches(): readonly FicheMetaData[] {
    return this.sheets.fiches;
  }

  get search(): string | undefined {
    return this.searchText;
  }

  /**
   * A search applies at once, also while a load waits for the server (up to its read time-out
   * on a poor connection): queued behind it, the grid would not follow the typing meanwhile. The
   * listings still to come are filtered by the search in force when they arrive.
   */
  override add(event: HomeFicheEvent): void {
    if (event.kind === 'LoadHomeFichesEvent') {
      const early = this.loadedBeforeScreen;
      this.loadedBeforeScreen = undefined;
      // The screen's first load is the one made for it before it was built: a second would read
      // the same listing and ask the server for it again.
      if (early === event.href) return;
      super.add(event);
      return;
    }
    if (this.isClosed) return;
    this.searchText = event.text;
    this.emit(this.loaded());
  }

  /**
   * Loads the listing before the home screen is built, so that its first frame can show the
   * stored sheets; the screen's first load of the same address then adds nothing.
   */
  loadBeforeScreen(href: string): void {
    this.add(LoadHomeFichesEvent(href));
    this.loadedBeforeScreen = href;
  }

  protected async onEvent(event: HomeFicheEvent, emit: Emitter<HomeFicheState>): Promise<void> {
    switch (event.kind) {
      case 'LoadHomeFichesEvent':
        await this.loadFiches(event.href, emit);
        return;
      case 'SearchHomeFicheEvent':
        // Applied by `add`, never queued.
        return;
    }
  }

  /**
   * The stored listing shows at once and the server's replaces it. The store fails only when
   * it could read neither, so an offline user with a stored listing keeps the grid.
   */
  private async loadFiches(href: string, emit: Emitter<HomeFicheState>): Promise<void> {
    if (this.state.kind === 'HomeFicheError') emit(HomeFicheInitial());
    // Listings are read without a session: sheets are public.
    await emit.forEach(
      this.repository.load(href),
      (listing) => {
        this.sheets = new HomeFicheFilter(listing.cards);
        return this.loaded();
      },
      (failure) => HomeFicheError(failure),
    );
  }

  private loaded(): HomeFicheLoaded {
    return HomeFicheLoaded(this.sheets.filter(this.searchText), this.searchText);
  }
}
