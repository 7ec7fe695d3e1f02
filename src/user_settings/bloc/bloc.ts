import type { Language } from '@/configuration/model/language';
import { S } from '@/generated/l10n';
import { Cubit } from '@/global/bloc/cubit';
import {
  loadedOrThrow,
  UserSettingsLoaded,
  UserSettingsLoading,
  type UserSettingsState,
} from '@/user_settings/bloc/state';
import { UserSettings } from '@/user_settings/model/user_settings';
import type { UserSettingsRepository } from '@/user_settings/repository/local_user_settings';

/** A store whose content depends on the language, emptied when the language changes. */
export interface LanguageDependentStore {
  clear(): Promise<void>;
}

/** When the language is none, the messages stay as they were last loaded. */
async function applyLocale(language: Language | undefined): Promise<void> {
  if (language !== undefined) await S.load(language.locale);
}

/**
 * The application-wide user settings: read once at start, changed by the language dialogs. A
 * language change stores the choice, empties the language-dependent stores in their order,
 * loads the language's messages and publishes the new settings.
 */
export class UserSettingsCubit extends Cubit<UserSettingsState> {
  /** The change in progress: a second one waits for it, so that two never interleave. */
  private changing: Promise<void> = Promise.resolve();

  constructor(
    private readonly settingsRepository: UserSettingsRepository,
    /** Emptied in this order on a language change. */
    private readonly contentStores: readonly LanguageDependentStore[],
  ) {
    super(UserSettingsLoading(), { name: 'UserSettingsCubit' });
  }

  /** Reads the stored settings; unreadable ones give no language, not chosen. */
  async load(): Promise<void> {
    this.emit(UserSettingsLoading());
    let settings: UserSettings;
    try {
      settings = await this.settingsRepository.load();
      await applyLocale(settings.selectedLanguage);
    } catch {
      settings = UserSettings.initial;
    }
    this.emit(UserSettingsLoaded(settings));
  }

  /**
   * Stores the choice (none: the automatic one) and, when it changes the language, empties the
   * content stores and loads the language's messages; completes once the new settings are
   * published. Fails at once before the settings are loaded. A store that cannot be emptied
   * fails the call: the stores after it stay, and nothing is published.
   */
  setLanguage(language: Language | undefined): Promise<void> {
    loadedOrThrow(this.state);
    const change = this.changing.then(() => this.change(language));
    this.changing = change.catch(() => undefined);
    return change;
  }

  private async change(language: Language | undefined): Promise<void> {
    const current = loadedOrThrow(this.state).userSettings;
    const next = current.copyWith({ selectedLanguage: language, hasChosenLanguage: true });
    // The language in force stays: its content and messages are kept, only the flag may change.
    if (language === current.selectedLanguage) {
      if (next.equals(current)) return;
      await this.settingsRepository.save(next);
      this.emit(UserSettingsLoaded(next));
      return;
    }
    await this.settingsRepository.save(next);
    for (const store of this.contentStores) await store.clear();
    await applyLocale(language);
    this.emit(UserSettingsLoaded(next));
  }
}
