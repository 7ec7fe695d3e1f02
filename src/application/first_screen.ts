import { filter, firstValueFrom, map, type Observable } from 'rxjs';
import { ConfigurationBloc } from '@/configuration/bloc/bloc';
import type { ConfigurationState } from '@/configuration/bloc/state';
import type { AppConfiguration } from '@/configuration/model/app_configuration';
import { ConfigurationRepository } from '@/configuration/repository/remote_configuration';
import { DiagnosticModuleRepository } from '@/diagnostique/repository/module/repository';
import { S } from '@/generated/l10n';
import { watch } from '@/global/bloc/watch';
import { waitAtMost } from '@/global/tools/wait_at_most';
import type { ApplicationServices } from '@/application/application_services';
import { ModuleType } from '@/global/module/module_type';
import type { FicheMetaData } from '@/fiche/model/model';
import { HomeFicheBloc, homeFichesHref } from '@/home/bloc/home_fiche_bloc';
import { ImageRepository } from '@/image/repository/image_repository';
import { ImageCache } from '@/image/widget/image_cache';
import { RemoteRepositoryImageProvider } from '@/image/widget/remote_repository_image_provider';
import { UserSettingsCubit } from '@/user_settings/bloc/bloc';
import { settingsOrNull } from '@/user_settings/bloc/state';
import { languageInForce } from '@/user_settings/model/device_locales';

/**
 * How long the first render may wait for the device's stores. Past it the loading view shows and
 * the stores' contents follow as they come.
 */
export const FIRST_SCREEN_WAIT_MS = 1_000;

/** The first state of the holder that `pick` maps to something, `undefined` meaning "not yet". */
function firstOf<State, T>(
  holder: { readonly state: State; readonly stream: Observable<State> },
  pick: (state: State) => T | undefined,
): Promise<T> {
  return firstValueFrom(
    watch(holder).pipe(
      map(pick),
      filter((value): value is T => value !== undefined),
    ),
  );
}

/** The loaded configuration, or null once it failed; not while it loads. */
function settled(state: ConfigurationState): AppConfiguration | null | undefined {
  switch (state.kind) {
    case 'ConfigurationLoaded':
      return state.configuration;
    case 'ConfigurationError':
      return null;
    case 'ConfigurationInitial':
    case 'ConfigurationLoading':
      return undefined;
  }
}

/**
 * Asks, before anything is rendered, for what the first screen shows: the user settings and
 * their language's messages, the configuration of that language, the home grid's listing. Each
 * comes from the device's store first, so that on a device that has them the first render is
 * the home grid, and not a loading view rendered, replaced and rendered again. The requests to
 * the server go on after this returns: the screens take their answers as they always do.
 */
async function askForFirstScreen(services: ApplicationServices): Promise<void> {
  // The stored configuration and listing are read while the settings and messages are, not
  // after them: neither store's file depends on them.
  services.read(ConfigurationRepository).readStoredAhead();
  services.read(DiagnosticModuleRepository).readStoredAhead();
  const settingsCubit = services.read(UserSettingsCubit);
  const settings = await firstOf(settingsCubit, settingsOrNull);
  const configurationBloc = services.read(ConfigurationBloc);
  const language = languageInForce(settings, configurationBloc.state.configuration);
  if (language !== undefined && S.currentLocaleName !== language.code) {
    await S.load(language.code);
  }
  const messages = S.current;
  void configurationBloc.loadConfiguration(messages.api_locale_key, messages.website_locale_key);
  const configuration = await firstOf(configurationBloc, settled);
  if (configuration === null || configuration.moduleConfiguration(ModuleType.HOME) === undefined) {
    return;
  }
  const homeFiches = services.read(HomeFicheBloc);
  homeFiches.loadBeforeScreen(homeFichesHref(configuration));
  await firstOf(homeFiches, (state) => (state.kind === 'HomeFicheInitial' ? undefined : state));
  prefetchCovers(services, homeFiches.fiches.slice(0, FIRST_COVERS));
  // Read and decoded before the render, stored covers come with the grid in its first frame:
  // once the render has begun, it holds the page until it ends and their reads cannot answer.
  // Covers that must come from the server are not waited for.
  await waitAtMost(ImageCache.shared.loadsSettled(), STORED_COVERS_WAIT_MS);
}

/** How long the first render waits for the first covers: a stored one is read well within it. */
const STORED_COVERS_WAIT_MS = 150;

/** The covers of the grid's first tiles: those the first screen surely shows, and some. */
const FIRST_COVERS = 8;

/** How long loaded covers are held for the grid, which then holds those it shows. */
const COVERS_HOLD_MS = 5_000;

/**
 * Starts loading the first tiles' covers now, while the screen is built, rather than once the
 * grid's cards are: the cards then find them in the image cache, most often decoded already.
 */
function prefetchCovers(services: ApplicationServices, fiches: readonly FicheMetaData[]): void {
  const images = services.read(ImageRepository);
  const covers = fiches.flatMap((fiche) =>
    fiche.cover === undefined ? [] : [RemoteRepositoryImageProvider.build(images, fiche.cover)],
  );
  ImageCache.shared.prefetch(covers, COVERS_HOLD_MS);
}

/**
 * Waits for what the first screen shows, at most `waitMs`, and tells whether the home grid is
 * ready to be drawn from it. Never fails: what could not be had is asked for again by the
 * screens, which show its loading or error view.
 */
export async function prepareFirstScreen(
  services: ApplicationServices,
  waitMs: number = FIRST_SCREEN_WAIT_MS,
): Promise<boolean> {
  await waitAtMost(askForFirstScreen(services), waitMs);
  return services.read(HomeFicheBloc).state.kind === 'HomeFicheLoaded';
}
