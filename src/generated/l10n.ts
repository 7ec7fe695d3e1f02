import { canonicalizedLocale } from '@/generated/intl/canonicalized_locale';
import type { MessageKey } from '@/generated/intl/message_lookup';
import { initializeMessages, registeredMessages } from '@/generated/intl/messages_all';
import { messagesEn } from '@/generated/intl/messages_en';
import { parseLocale, type LocaleLike } from '@/generated/intl/parse_locale';

// Keys that every catalogue carries but no screen shows: they get no getter, so that a screen
// cannot start showing one by accident.
const HIDDEN_MESSAGE_KEYS = [
  'fiche_panel_articles_empty',
  'historic_form_load_error',
  'home_actualites_body',
  'home_actualites_title',
  'user_logged_content_title',
  'user_logged_subtitle',
  'user_password_doesnt_match_error',
] as const satisfies readonly MessageKey[];

/** A message key that screens show, and so the name of one getter of `S`. */
export type ShownMessageKey = Exclude<MessageKey, (typeof HIDDEN_MESSAGE_KEYS)[number]>;

/** One read-only text per shown message key, in the current language. */
export type Messages = { readonly [K in ShownMessageKey]: string };

const hiddenMessageKeys: ReadonlySet<string> = new Set(HIDDEN_MESSAGE_KEYS);

function isShownMessageKey(key: string): key is ShownMessageKey {
  return Object.hasOwn(messagesEn.messages, key) && !hiddenMessageKeys.has(key);
}

// The getters come from the English catalogue's own keys, so a getter and its key cannot drift.
const shownMessageKeys: readonly ShownMessageKey[] = Object.keys(messagesEn.messages).filter(
  isShownMessageKey,
);

// Unset until the first load: every getter then gives its English default.
let currentLocaleName: string | undefined;

const listeners = new Set<() => void>();

function message(key: ShownMessageKey): string {
  const catalogue =
    currentLocaleName === undefined ? undefined : registeredMessages(currentLocaleName);
  return catalogue?.messages[key] ?? messagesEn.messages[key];
}

function messageAccessorClass(): new () => Messages {
  class MessageAccessor {}
  for (const key of shownMessageKeys) {
    Object.defineProperty(MessageAccessor.prototype, key, { get: () => message(key) });
  }
  // The loop above installed one getter per shown key on the prototype.
  return MessageAccessor as new () => Messages;
}

/**
 * The locale name that a locale stands for: its language code followed by its script and country
 * codes when present, each after "_" (fr, pt_BR, zh_Hant_TW).
 */
function localeNameOf(locale: LocaleLike): string {
  const parsed = parseLocale(locale);
  if (parsed === undefined) return typeof locale === 'string' ? locale : locale.baseName;
  return [parsed.language, parsed.script, parsed.region]
    .filter((part) => part !== undefined && part !== '')
    .join('_');
}

/**
 * The localised messages of the current language: one getter per message key that screens show,
 * each giving the current catalogue's text or, when it has none, the English one.
 *
 * Every instance reads the same current language; React views take theirs from `useS()`, which
 * re-renders them after a language change.
 */
export class S extends messageAccessorClass() {
  private static instance = new S();

  /** The messages of the last load (English defaults before any). */
  static get current(): S {
    return S.instance;
  }

  /** The locale name in force (fr, pt_BR …); none before the first load. */
  static get currentLocaleName(): string | undefined {
    return currentLocaleName;
  }

  /**
   * Makes a locale the current one, also when no catalogue matches it (the getters then give the
   * English defaults), and notifies every subscriber.
   */
  static async load(locale: LocaleLike): Promise<S> {
    const name = canonicalizedLocale(localeNameOf(locale));
    await initializeMessages(name);
    currentLocaleName = name;
    S.instance = new S();
    for (const listener of [...listeners]) listener();
    return S.instance;
  }

  /** Calls the listener after each load; gives the function that stops it. */
  static subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  }
}

const SUPPORTED_LOCALES: readonly Intl.Locale[] = Object.freeze(
  ['en', 'es', 'fr', 'it', 'pt'].map((code) => new Intl.Locale(code)),
);

/** Connects the messages to the application's locale in force. */
export class AppLocalizationDelegate {
  /** The five languages with a catalogue, by language code only. */
  get supportedLocales(): readonly Intl.Locale[] {
    return SUPPORTED_LOCALES;
  }

  /** Whether the locale's language has a catalogue; country and script do not matter. */
  isSupported(locale: LocaleLike): boolean {
    const language = parseLocale(locale)?.language;
    return SUPPORTED_LOCALES.some((supported) => supported.language === language);
  }

  load(locale: LocaleLike): Promise<S> {
    return S.load(locale);
  }

  /** A new delegate never reloads the messages: only a locale change does. */
  shouldReload(_old: AppLocalizationDelegate): boolean {
    return false;
  }
}
