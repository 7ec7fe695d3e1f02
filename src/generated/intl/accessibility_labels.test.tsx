// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import {
  ACCESSIBILITY_LABELS,
  accessibilityLabelsFor,
  withNumber,
} from '@/generated/intl/accessibility_labels';
import { messagesEn } from '@/generated/intl/messages_en';
import { S } from '@/generated/l10n';
import { useAccessibilityLabels } from '@/global/react/use_accessibility_labels';

/**
 * In alphabetical order, because the first test compares this list with sorted keys and `toEqual`
 * minds the order.
 */
const LANGUAGES = ['en', 'es', 'fr', 'it', 'pt'];

afterEach(cleanup);

describe('accessibility labels', () => {
  const english: Readonly<Record<string, string>> = ACCESSIBILITY_LABELS.en ?? {};
  const englishKeys = Object.keys(english).sort();

  it('has a table for each of the five languages and no other', () => {
    expect(Object.keys(ACCESSIBILITY_LABELS).sort()).toEqual(LANGUAGES);
  });

  it.each(LANGUAGES)('%s has every key, each a text of its own', (language) => {
    // A missing table becomes an empty one, so the key comparison fails with a readable
    // difference.
    const labels: Readonly<Record<string, string>> = ACCESSIBILITY_LABELS[language] ?? {};
    expect(Object.keys(labels).sort()).toEqual(englishKeys);
    for (const [key, text] of Object.entries(labels)) {
      expect(text.trim().length, key).toBeGreaterThan(0);
      // A number goes where the English text has one, and only there.
      expect(text.includes('{n}'), key).toBe(english[key]?.includes('{n}'));
    }
  });

  it('keeps its keys out of the catalogues', () => {
    // The English catalogue is enough here, since the catalogue tests hold the other four to the
    // same keys.
    for (const key of englishKeys) expect(Object.hasOwn(messagesEn.messages, key), key).toBe(false);
  });

  it.each([
    [undefined, 'Close'],
    ['fr', 'Fermer'],
    ['fr_FR', 'Fermer'],
    ['pt_BR', 'Fechar'],
    ['it', 'Chiudi'],
    ['es', 'Cerrar'],
    ['de', 'Close'],
  ])('finds the labels of %s as the messages are found', (name, close) => {
    // "fr_FR" is cut to "fr" before the lookup; "de" has no table and an undefined name has no
    // language, so both give English.
    expect(accessibilityLabelsFor(name).close).toBe(close);
  });

  it('fills in the number', () => {
    expect(withNumber(ACCESSIBILITY_LABELS.fr?.diagnostic_downloading ?? '', 42)).toBe(
      'Téléchargement en cours, 42 %',
    );
  });

  it('follows the current language in views', async () => {
    function Close() {
      return <button type="button" aria-label={useAccessibilityLabels().close} />;
    }
    // The current language is module state, so it is set before the first render.
    await S.load('en');
    render(<Close />);
    expect(screen.getByRole('button').getAttribute('aria-label')).toBe('Close');

    // The load notifies the mounted view; `act` lets the re-render finish before the label is
    // read.
    await act(() => S.load('fr'));
    expect(screen.getByRole('button').getAttribute('aria-label')).toBe('Fermer');

    // A language without catalogue still becomes the current one, so the label leaves French for
    // English.
    await act(() => S.load('de'));
    expect(screen.getByRole('button').getAttribute('aria-label')).toBe('Close');
  });
});
