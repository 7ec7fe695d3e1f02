/*
 * Tests the path from a locale to the text on screen: `S.load` names the locale, registers its
 * catalogue if there is one, and the getters of `S` then read it or fall back to English. The
 * current language is module state shared by the tests, so those that read texts load the language
 * they need first, and the test of the unloaded state imports a fresh copy of the module. The last
 * two suites test the catalogue lookup and the name rules on their own.
 */
import { describe, expect, it, vi } from 'vitest';
import { canonicalizedLocale } from '@/generated/intl/canonicalized_locale';
import { initializeMessages } from '@/generated/intl/messages_all';
import { messagesEn } from '@/generated/intl/messages_en';
import { messagesEs } from '@/generated/intl/messages_es';
import { messagesFr } from '@/generated/intl/messages_fr';
import { messagesIt } from '@/generated/intl/messages_it';
import { messagesPt } from '@/generated/intl/messages_pt';
import { AppLocalizationDelegate, S } from '@/generated/l10n';

/**
 * Repeats the hidden list of `l10n.ts`, which is not exported; a key hidden or shown there must
 * change here too.
 */
const HIDDEN_KEYS = [
  'fiche_panel_articles_empty',
  'historic_form_load_error',
  'home_actualites_body',
  'home_actualites_title',
  'user_logged_content_title',
  'user_logged_subtitle',
  'user_password_doesnt_match_error',
];

/**
 * Reads a getter by a key known only as a string, which the type of `S` would not accept as an
 * index.
 */
function getterValue(messages: S, key: string): unknown {
  return Reflect.get(messages, key);
}

describe('S before any load', () => {
  it('gives the English texts as the getter defaults, one getter per shown key', async () => {
    // Without the reset, the import would give the module already loaded above, whose language
    // other tests change.
    vi.resetModules();
    const fresh = await import('@/generated/l10n');
    const messages = fresh.S.current;
    expect(fresh.S.currentLocaleName).toBeUndefined();

    const keys = Object.keys(messagesEn.messages);
    const shown = keys.filter((key) => !HIDDEN_KEYS.includes(key));
    // 122 catalogue keys less the 7 hidden ones.
    expect(shown).toHaveLength(115);
    for (const key of shown) {
      // The key is compared along with the text so that a failure names the message concerned.
      expect([key, getterValue(messages, key)]).toEqual([
        key,
        Reflect.get(messagesEn.messages, key),
      ]);
    }
    for (const key of HIDDEN_KEYS) {
      expect(key in messagesEn.messages).toBe(true);
      // `in` also searches the prototype, where the getters are defined, so this proves that no
      // getter exists.
      expect(key in messages).toBe(false);
    }
    expect(messages.home_title).toBe('Home');
    expect(messages.api_locale_key).toBe('eng');
  });
});

describe('S.load and AppLocalizationDelegate.isSupported', () => {
  const delegate = new AppLocalizationDelegate();

  // Each case loads French first, so that a locale without catalogue shows it falls back to
  // English rather than keeping the last catalogue.
  it.each([
    ['fr', 'fr', 'SUPPRIMER', true],
    [new Intl.Locale('fr', { region: 'FR' }), 'fr_FR', 'SUPPRIMER', true],
    ['fr_CA', 'fr_CA', 'SUPPRIMER', true],
    ['en', 'en', 'DELETE', true],
    ['es-ES', 'es_ES', 'ELIMINAR', true],
    ['it', 'it', 'ELIMINA', true],
    ['pt-br', 'pt_BR', 'EXCLUIR', true],
    ['pt_br', 'pt_BR', 'EXCLUIR', true],
    ['de', 'de', 'DELETE', false],
    ['iw', 'he', 'DELETE', false],
    ['zh-Hant-TW', 'zh_Hant_TW', 'DELETE', false],
  ] as const)(
    '%s: locale name %s, text %s, supported %s',
    async (locale, name, text, supported) => {
      await S.load('fr');
      const loaded = await delegate.load(locale);
      // The name follows the locale even without a catalogue: "iw" is parsed to its current form
      // "he", and "zh-Hant-TW" keeps all three parts, joined by "_".
      expect(S.currentLocaleName).toBe(name);
      expect(loaded.delete_button_label).toBe(text);
      expect(S.current.delete_button_label).toBe(text);
      // Support depends on the language alone, which is why "fr_CA" passes although no catalogue
      // has that name.
      expect(delegate.isSupported(locale)).toBe(supported);
    },
  );

  it.each([
    ['en', messagesEn],
    ['es', messagesEs],
    ['fr', messagesFr],
    ['it', messagesIt],
    ['pt', messagesPt],
  ] as const)('%s: every getter gives the text of its catalogue', async (locale, catalogue) => {
    const messages = await S.load(locale);
    for (const key of Object.keys(catalogue.messages).filter((k) => !HIDDEN_KEYS.includes(k))) {
      expect([key, getterValue(messages, key)]).toEqual([
        key,
        Reflect.get(catalogue.messages, key),
      ]);
    }
  });

  it('goes back to English texts after French', async () => {
    await S.load('fr');
    expect(S.current.home_title).toBe('Accueil');
    await S.load(new Intl.Locale('en'));
    expect(S.current.home_title).toBe('Home');
  });

  it('gives the same texts when a language is loaded twice', async () => {
    const first = await S.load('it');
    const second = await S.load('it');
    // Each load creates a new instance, but every instance reads the same current language, so the
    // first one still gives Italian texts.
    expect(second).not.toBe(first);
    expect(second.cancel_button_label).toBe('ANNULLA');
    expect(first.cancel_button_label).toBe('ANNULLA');
  });

  it.each([
    ['fr', 'fra', 'fr'],
    ['en', 'eng', 'en'],
  ])('%s gives the locale keys %s and %s', async (locale, apiKey, websiteKey) => {
    const messages = await S.load(locale);
    expect([messages.api_locale_key, messages.website_locale_key]).toEqual([apiKey, websiteKey]);
  });

  it('notifies subscribers after the language changes, until they unsubscribe', async () => {
    const seen: string[] = [];
    // Listeners run after the new language is in force, so reading `S.current` inside one gives
    // the new text. The English load comes after unsubscribing and adds nothing.
    const unsubscribe = S.subscribe(() => seen.push(S.current.home_title));
    await S.load('fr');
    unsubscribe();
    await S.load('en');
    expect(seen).toEqual(['Accueil']);
  });

  it('supports the five languages in order and never asks for a reload', () => {
    expect(delegate.supportedLocales.map((locale) => locale.baseName)).toEqual([
      'en',
      'es',
      'fr',
      'it',
      'pt',
    ]);
    expect(delegate.shouldReload(new AppLocalizationDelegate())).toBe(false);
  });
});

describe('initializeMessages', () => {
  // "PT-BR" matches neither as written nor as "PT_BR", but its first two letters in lower case
  // find "pt". "constructor" finds nothing because the catalogues are held in a Map, which has no
  // inherited keys.
  it.each([
    ['fr', true],
    ['fr_FR', true],
    ['PT-BR', true],
    ['de_DE', false],
    ['constructor', false],
    ['', false],
  ])('%s finds a catalogue: %s', async (name, found) => {
    await expect(initializeMessages(name)).resolves.toBe(found);
  });
});

describe('canonicalizedLocale', () => {
  // "fr" is under five characters and "abc-de" has no separator in third place, so both stay as
  // they are. In "es-419" the part after the separator has three characters, so it is upper-cased,
  // which leaves digits unchanged.
  it.each([
    ['fr', 'fr'],
    ['pt-br', 'pt_BR'],
    ['en_us', 'en_US'],
    ['es-419', 'es_419'],
    ['zh_hant', 'zh_hant'],
    ['abc-de', 'abc-de'],
  ])('%s gives %s', (name, canonical) => {
    expect(canonicalizedLocale(name)).toBe(canonical);
  });
});
