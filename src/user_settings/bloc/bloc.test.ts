import { beforeEach, describe, expect, it } from 'vitest';
import { Language } from '@/configuration/model/language';
import { S } from '@/generated/l10n';
import { UserSettingsCubit, type LanguageDependentStore } from '@/user_settings/bloc/bloc';
import { UserSettingsLoaded, UserSettingsLoading } from '@/user_settings/bloc/state';
import { UserSettings } from '@/user_settings/model/user_settings';
import { UserSettingsRepository } from '@/user_settings/repository/local_user_settings';
import { failureOf } from '@/test/failure_of';
import { publishedStates } from '@/test/published_states';
import { useMemoryPlatform } from '@/test/use_memory_platform';

const memory = useMemoryPlatform();

/** A content store that notes each emptying in the shared journal. */
function store(name: string, journal: string[], failure?: Error): LanguageDependentStore {
  return {
    clear: () => {
      journal.push(name);
      return failure === undefined ? Promise.resolve() : Promise.reject(failure);
    },
  };
}

const STORE_NAMES = ['configuration', 'diagnostic_module', 'diagnostic', 'image', 'fiche'];

function settings(language: Language | undefined, chosen: boolean): UserSettings {
  return new UserSettings({ selectedLanguage: language, hasChosenLanguage: chosen });
}

describe('UserSettingsCubit', () => {
  let journal: string[];

  beforeEach(async () => {
    journal = [];
    await S.load('fr');
  });

  function cubit(stores = STORE_NAMES.map((name) => store(name, journal))): UserSettingsCubit {
    return new UserSettingsCubit(new UserSettingsRepository(), stores);
  }

  it.each([
    ['nothing stored', {}, settings(undefined, false)],
    ['English chosen', { locale: 'en', hasChosenLocale: 'true' }, settings(Language.english, true)],
    ['an unknown code', { locale: 'de', hasChosenLocale: 'true' }, settings(undefined, true)],
    [
      'a flag of the wrong type',
      { locale: 'en', hasChosenLocale: '1' },
      settings(undefined, false),
    ],
  ])('loads %s', async (_case, stored: Record<string, string>, expected) => {
    for (const [key, value] of Object.entries(stored)) memory.preferences.values.set(key, value);
    const bloc = cubit();
    const states = publishedStates(bloc);
    await bloc.load();
    expect(states).toEqual([UserSettingsLoaded(expected)]);
  });

  it('loads the stored language’s messages at start', async () => {
    memory.preferences.values.set('locale', 'en');
    await cubit().load();
    expect(S.current.systemDefaultLanguage).toBe('Automatic');
  });

  it('stores a new language, empties the content stores in order, then publishes', async () => {
    const bloc = cubit();
    await bloc.load();
    const states = publishedStates(bloc);
    await bloc.setLanguage(Language.english);
    expect(journal).toEqual(STORE_NAMES);
    expect(Object.fromEntries(memory.preferences.values)).toEqual({
      locale: 'en',
      hasChosenLocale: 'true',
    });
    expect(S.current.systemDefaultLanguage).toBe('Automatic');
    expect(states).toEqual([UserSettingsLoaded(settings(Language.english, true))]);
  });

  it('the automatic choice removes "locale" and loads no messages', async () => {
    memory.preferences.values.set('locale', 'en');
    memory.preferences.values.set('hasChosenLocale', 'true');
    const bloc = cubit();
    await bloc.load();
    await S.load('fr');
    await bloc.setLanguage(undefined);
    expect(Object.fromEntries(memory.preferences.values)).toEqual({ hasChosenLocale: 'true' });
    expect(journal).toEqual(STORE_NAMES);
    expect(S.current.systemDefaultLanguage).toBe('Automatique');
  });

  it('choosing the language already selected empties and publishes nothing', async () => {
    memory.preferences.values.set('locale', 'fr');
    memory.preferences.values.set('hasChosenLocale', 'true');
    const bloc = cubit();
    await bloc.load();
    const states = publishedStates(bloc);
    await bloc.setLanguage(Language.french);
    expect(journal).toEqual([]);
    expect(states).toEqual([]);
  });

  it('the first choice of the automatic language only records that a choice was made', async () => {
    const bloc = cubit();
    await bloc.load();
    await bloc.setLanguage(undefined);
    expect(journal).toEqual([]);
    expect(memory.preferences.values.get('hasChosenLocale')).toBe('true');
    expect(bloc.state).toEqual(UserSettingsLoaded(settings(undefined, true)));
  });

  it('a store that cannot be emptied fails the change; later stores stay, nothing is published', async () => {
    const failure = new Error('Erreur lors de la suppression du repository');
    const bloc = cubit([
      store('configuration', journal),
      store('diagnostic_module', journal, failure),
      store('diagnostic', journal),
    ]);
    await bloc.load();
    const states = publishedStates(bloc);
    expect(await failureOf(bloc.setLanguage(Language.english))).toBe(failure);
    expect(journal).toEqual(['configuration', 'diagnostic_module']);
    expect(memory.preferences.values.get('locale')).toBe('en');
    expect(states).toEqual([]);
    expect(S.current.systemDefaultLanguage).toBe('Automatique');
  });

  it('fails at once before the settings are loaded, storing nothing', async () => {
    const bloc = cubit();
    expect(() => bloc.setLanguage(Language.english)).toThrow();
    expect(memory.preferences.values.size).toBe(0);
    expect(journal).toEqual([]);
  });

  it('runs overlapping changes one after the other', async () => {
    const bloc = cubit();
    await bloc.load();
    const states = publishedStates(bloc);
    await Promise.all([bloc.setLanguage(Language.english), bloc.setLanguage(Language.french)]);
    expect(journal).toEqual([...STORE_NAMES, ...STORE_NAMES]);
    expect(states).toEqual([
      UserSettingsLoaded(settings(Language.english, true)),
      UserSettingsLoaded(settings(Language.french, true)),
    ]);
  });
});

describe('UserSettings', () => {
  it('has the text form of its fields', () => {
    expect(String(settings(Language.english, true))).toBe(
      'UserSettings(selectedLanguage: Language.english, hasChosenLanguage: true)',
    );
    expect(String(UserSettingsLoading())).toBe('UserSettingsState.loading()');
  });

  it.each([
    [[Language.french], settings(undefined, false), ['de-DE'], false],
    [[Language.french, Language.english], settings(undefined, false), ['de-DE'], true],
    [[Language.french, Language.english], settings(undefined, false), ['de-DE', 'en-GB'], false],
    [[Language.french, Language.english], settings(undefined, true), ['de-DE'], false],
  ])('asks the user to pick among %s with %s on %s: %s', (supported, value, device, expected) => {
    expect(value.shouldUserPickLanguage(supported, device)).toBe(expected);
  });
});
