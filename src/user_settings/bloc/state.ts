import type { UserSettings } from '@/user_settings/model/user_settings';
import { variant } from '@/global/value/variant';

/** The settings are being read; the initial state. */
export const UserSettingsLoading = variant('UserSettingsState.loading');
export type UserSettingsLoading = ReturnType<typeof UserSettingsLoading>;

export const UserSettingsLoaded = variant(
  'UserSettingsState.loaded',
  (userSettings: UserSettings) => ({ userSettings }),
);
export type UserSettingsLoaded = ReturnType<typeof UserSettingsLoaded>;

export type UserSettingsState = UserSettingsLoading | UserSettingsLoaded;

/** The settings of the loaded state; none while loading. */
export function settingsOrNull(state: UserSettingsState): UserSettings | undefined {
  return state.kind === 'UserSettingsState.loaded' ? state.userSettings : undefined;
}

/** The loaded state; fails while the settings are loading. */
export function loadedOrThrow(state: UserSettingsState): UserSettingsLoaded {
  if (state.kind !== 'UserSettingsState.loaded') throw new Error('User settings not loaded');
  return state;
}
