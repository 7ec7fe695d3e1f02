import { toLanguage } from '@/configuration/model/language';
import { platform } from '@/platform';
import { UserSettings } from '@/user_settings/model/user_settings';

const LOCALE_KEY = 'locale';
const HAS_CHOSEN_LOCALE_KEY = 'hasChosenLocale';

function readFlag(text: string | null): boolean {
  if (text === null) return false;
  if (text === 'true') return true;
  if (text === 'false') return false;
  throw new TypeError(`"${HAS_CHOSEN_LOCALE_KEY}" must be a boolean`);
}

/** The user settings in the device's preferences: "locale", then "hasChosenLocale". */
export class UserSettingsRepository {
  async load(): Promise<UserSettings> {
    const preferences = platform().preferences;
    const code = await preferences.get(LOCALE_KEY);
    const selectedLanguage = code === null ? undefined : toLanguage(code);
    const hasChosenLanguage = readFlag(await preferences.get(HAS_CHOSEN_LOCALE_KEY));
    return new UserSettings({ selectedLanguage, hasChosenLanguage });
  }

  async save(settings: UserSettings): Promise<void> {
    const preferences = platform().preferences;
    const language = settings.selectedLanguage;
    if (language === undefined) await preferences.remove(LOCALE_KEY);
    else await preferences.set(LOCALE_KEY, language.locale.language);
    await preferences.set(HAS_CHOSEN_LOCALE_KEY, String(settings.hasChosenLanguage));
  }
}
