import { canonicalizedLocale } from '@/generated/intl/canonicalized_locale';
import type { MessageLookup } from '@/generated/intl/message_lookup';
import { messagesEn } from '@/generated/intl/messages_en';
import { messagesFr } from '@/generated/intl/messages_fr';

// English (the defaults) and French (this build's language) are compiled in; the other
// catalogues come with their first use, so that the first screen does not wait for them.
const deferredLibraries: ReadonlyMap<string, () => Promise<MessageLookup>> = new Map([
  ['en', () => Promise.resolve<MessageLookup>(messagesEn)],
  ['es', async () => (await import('@/generated/intl/messages_es')).messagesEs],
  ['fr', () => Promise.resolve<MessageLookup>(messagesFr)],
  ['it', async () => (await import('@/generated/intl/messages_it')).messagesIt],
  ['pt', async () => (await import('@/generated/intl/messages_pt')).messagesPt],
]);

/** The catalogues loaded so far, by locale name. */
const catalogues = new Map<string, MessageLookup>([
  ['en', messagesEn],
  ['fr', messagesFr],
]);

// Created by the first successful initialisation and kept for the run: catalogues are added,
// never removed.
let registry: Map<string, MessageLookup> | undefined;

/** The first of the name, its canonical form and its first two letters that `exists` accepts. */
function verifiedLocale(name: string, exists: (candidate: string) => boolean): string | undefined {
  return [name, canonicalizedLocale(name), name.slice(0, 2).toLowerCase()].find(exists);
}

function findExact(localeName: string): MessageLookup | undefined {
  return catalogues.get(localeName);
}

function findGeneratedMessagesFor(localeName: string): MessageLookup | undefined {
  const actualLocale = verifiedLocale(localeName, (name) => findExact(name) !== undefined);
  return actualLocale === undefined ? undefined : findExact(actualLocale);
}

/**
 * Registers the catalogue that matches a locale name (by the name, its canonical form or its
 * first two letters); false when no catalogue matches, in which case nothing is registered.
 */
export async function initializeMessages(localeName: string): Promise<boolean> {
  const availableLocale = verifiedLocale(localeName, (name) => deferredLibraries.has(name));
  const load = availableLocale === undefined ? undefined : deferredLibraries.get(availableLocale);
  if (availableLocale === undefined || load === undefined) return false;
  catalogues.set(availableLocale, await load());
  registry ??= new Map();
  if (!registry.has(availableLocale)) {
    const messages = findGeneratedMessagesFor(availableLocale);
    if (messages !== undefined) {
      registry.set(availableLocale, messages);
      registry.set(canonicalizedLocale(availableLocale), messages);
    }
  }
  return true;
}

/** The registered catalogue for a locale name, tried as written, canonical, then by its language. */
export function registeredMessages(localeName: string): MessageLookup | undefined {
  const known = registry;
  if (known === undefined) return undefined;
  const found = verifiedLocale(localeName, (name) => known.has(name));
  return found === undefined ? undefined : known.get(found);
}
