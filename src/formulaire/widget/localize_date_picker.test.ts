// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { accessibilityLabelsFor } from '@/generated/intl/accessibility_labels';
import { localizeDatePicker } from '@/formulaire/widget/localize_date_picker';

const FR = accessibilityLabelsFor('fr');

/** Lets the mutation observers run. */
function observed(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

function labelled(label: string): HTMLElement {
  const element = document.createElement('button');
  element.setAttribute('aria-label', label);
  return element;
}

describe('localizeDatePicker', () => {
  it('renames the picker’s English names as they come, in its root and in its wheels’ roots', async () => {
    const picker = document.createElement('div');
    const root = picker.attachShadow({ mode: 'open' });
    const previous = labelled('Previous month');
    const toggle = labelled('Show year picker');
    const day = labelled('mardi 12 mai');
    root.append(previous, toggle, day);
    const stop = localizeDatePicker(picker, FR);

    expect(previous.getAttribute('aria-label')).toBe('Mois précédent');
    expect(toggle.getAttribute('aria-label')).toBe('Afficher les mois et années');
    expect(day.getAttribute('aria-label')).toBe('mardi 12 mai');

    // The toggle's name is written anew when it turns; the wheels come with their own roots.
    toggle.setAttribute('aria-label', 'Hide year picker');
    const column = document.createElement('div');
    const wheel = column.attachShadow({ mode: 'open' });
    const slider = labelled('Select a year');
    wheel.append(slider);
    root.append(column);
    await observed();
    expect(toggle.getAttribute('aria-label')).toBe('Masquer les mois et années');
    expect(slider.getAttribute('aria-label')).toBe('Choisir l’année');

    slider.setAttribute('aria-label', 'Select a month');
    await observed();
    expect(slider.getAttribute('aria-label')).toBe('Choisir le mois');

    stop();
    toggle.setAttribute('aria-label', 'Show year picker');
    await observed();
    expect(toggle.getAttribute('aria-label')).toBe('Show year picker');
  });
});
