// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { accessibilityLabelsFor } from '@/generated/intl/accessibility_labels';
import { localizeDatePicker } from '@/formulaire/widget/localize_date_picker';

const FR = accessibilityLabelsFor('fr');
const FRENCH = new Intl.Locale('fr');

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
    const stop = localizeDatePicker(picker, FR, FRENCH);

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

  it('names the toggle with the month it shows, today in French, and the picked day as pressed', async () => {
    const picker = document.createElement('div');
    const root = picker.attachShadow({ mode: 'open' });
    const toggle = labelled('Show year picker');
    toggle.className = 'calendar-month-year-toggle';
    toggle.textContent = 'janvier 2027';
    const today = labelled('Today, lundi 4 janvier');
    today.className = 'calendar-day calendar-day-today calendar-day-active';
    today.setAttribute('aria-selected', 'true');
    const other = labelled('mardi 5 janvier');
    other.className = 'calendar-day';
    const padding = document.createElement('button');
    padding.className = 'calendar-day calendar-day-padding';
    padding.setAttribute('aria-hidden', 'true');
    root.append(toggle, today, other, padding);
    localizeDatePicker(picker, FR, FRENCH);

    expect(toggle.getAttribute('aria-label')).toBe('janvier 2027, Afficher les mois et années');
    expect(today.getAttribute('aria-label')).toBe('Aujourd’hui, lundi 4 janvier');
    expect([today, other, padding].map((day) => day.getAttribute('aria-pressed'))).toEqual([
      'true',
      'false',
      null,
    ]);
    expect(today.hasAttribute('aria-selected')).toBe(false);

    // The next month, another day picked: the picker changes the text and the classes only.
    toggle.textContent = 'février 2027';
    today.classList.remove('calendar-day-active');
    other.classList.add('calendar-day-active');
    other.setAttribute('aria-selected', 'true');
    await observed();
    expect(toggle.getAttribute('aria-label')).toBe('février 2027, Afficher les mois et années');
    expect([today, other].map((day) => day.getAttribute('aria-pressed'))).toEqual([
      'false',
      'true',
    ]);
    expect(other.hasAttribute('aria-selected')).toBe(false);
  });
});
