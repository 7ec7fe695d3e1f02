/*
 * Checks the five message catalogues in two ways. The first suite reads the catalogues imported at
 * the top and compares their keys, locale codes and a few exact texts, with English as the
 * reference. The second concerns an address that is built into the texts when the modules are
 * evaluated, so it sets the environment first and then imports fresh copies through
 * `noBasinMessages`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { MessageLookup } from '@/generated/intl/message_lookup';
import { messagesEn } from '@/generated/intl/messages_en';
import { messagesEs } from '@/generated/intl/messages_es';
import { messagesFr } from '@/generated/intl/messages_fr';
import { messagesIt } from '@/generated/intl/messages_it';
import { messagesPt } from '@/generated/intl/messages_pt';

const catalogues: readonly [string, MessageLookup][] = [
  ['en', messagesEn],
  ['es', messagesEs],
  ['fr', messagesFr],
  ['it', messagesIt],
  ['pt', messagesPt],
];

describe('message catalogues', () => {
  const englishKeys = Object.keys(messagesEn.messages).sort();

  it('has 122 keys in English', () => {
    // `l10n.test.ts` depends on this total too: 122 keys less 7 hidden ones leave the 115 getters
    // it expects, so a new key changes both numbers.
    expect(englishKeys).toHaveLength(122);
  });

  it.each(catalogues)('%s holds exactly the English keys, each with a text', (name, catalogue) => {
    expect(catalogue.localeName).toBe(name);
    // Both sides are sorted, so a catalogue may list its keys in another order but may neither
    // lack one nor add one.
    expect(Object.keys(catalogue.messages).sort()).toEqual(englishKeys);
    for (const text of Object.values(catalogue.messages)) {
      expect(typeof text === 'string' && text.length > 0).toBe(true);
    }
  });

  it.each([
    ['en', 'eng', 'en'],
    ['es', 'spa', 'es'],
    ['fr', 'fra', 'fr'],
    ['it', 'ita', 'it'],
    ['pt', 'por', 'pt'],
  ])('%s gives the locale keys %s and %s', (name, apiKey, websiteKey) => {
    // If no catalogue has the name, this is undefined and the expectations below fail on the
    // missing code.
    const catalogue = catalogues.find(([n]) => n === name)?.[1];
    expect(catalogue?.messages.api_locale_key).toBe(apiKey);
    expect(catalogue?.messages.website_locale_key).toBe(websiteKey);
  });

  it('keeps the written forms of the texts', () => {
    // A space before a line break, the typographic apostrophe and the one/two-line subtitles.
    expect(messagesEn.messages.historic_form_load_error).toBe(
      'An error occured, please check your network connection and retry later. \nIf error persist, please contact OSVAL team',
    );
    expect(messagesPt.messages.historic_form_load_error).toContain('OSVALE');
    expect(messagesFr.messages.parvel_no_basin_message).toMatch(
      /^Vous n\u2019avez accès à aucun bassin du réseau Parvel\.\nPour plus d\u2019info : /,
    );
    expect(messagesEn.messages.user_settings_locale_intial_selection_subtitle).not.toContain('\n');
    expect(
      messagesFr.messages.user_settings_locale_intial_selection_subtitle.split('\n'),
    ).toHaveLength(2);
    expect(messagesEs.messages.geoloc_current_position_error_message).toMatch(/^Please check:\n- /);
  });

  it.each(catalogues)('%s labels the automatic language', (name, catalogue) => {
    expect(catalogue.messages.systemDefaultLanguage).toBe(
      name === 'fr' ? 'Automatique' : 'Automatic',
    );
  });
});

describe('risk platform address', () => {
  // Restores the environment and drops the modules built with the stubbed address, so that neither
  // reaches a later test.
  afterEach(() => {
    vi.unstubAllEnvs();
    vi.resetModules();
  });

  // Call it after the environment is stubbed: the setting is read once, at module evaluation.
  // Without the reset, the imports would return cached modules with the earlier address.
  async function noBasinMessages(): Promise<string[]> {
    vi.resetModules();
    const modules = await Promise.all([
      import('@/generated/intl/messages_en'),
      import('@/generated/intl/messages_es'),
      import('@/generated/intl/messages_fr'),
      import('@/generated/intl/messages_it'),
      import('@/generated/intl/messages_pt'),
    ]);
    return [
      modules[0].messagesEn.messages.parvel_no_basin_message,
      modules[1].messagesEs.messages.parvel_no_basin_message,
      modules[2].messagesFr.messages.parvel_no_basin_message,
      modules[3].messagesIt.messages.parvel_no_basin_message,
      modules[4].messagesPt.messages.parvel_no_basin_message,
    ];
  }

  it('ends every no-basin message with the configured address', async () => {
    vi.stubEnv('VITE_PARVEL_WEBSITE_URL', 'https://risk.test/network');
    const messages = await noBasinMessages();
    expect(messages[0]).toBe(
      'You have access to no Parvel basin.\nMore info : https://risk.test/network',
    );
    // Only the English text is compared whole; for all five, the ending shows that the address
    // comes last.
    for (const message of messages)
      expect(message.endsWith(' : https://risk.test/network')).toBe(true);
  });

  it('falls back to the default address when the setting is empty', async () => {
    // `readSetting` treats a blank value like a missing one, so the default address is used.
    vi.stubEnv('VITE_PARVEL_WEBSITE_URL', '');
    for (const message of await noBasinMessages()) {
      expect(message.endsWith(' : https://www.parvel.example')).toBe(true);
    }
  });
});
