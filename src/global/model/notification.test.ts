/*
 * Feeds raw push payloads to `NotificationItem.fromMessageData` and checks the title and body it
 * extracts, or undefined when it yields no item. The layout depends on the system: iOS cases hold
 * both texts at the top level, while Android cases hold them in a notification part, with a data
 * part to fall back on. A last case checks how items compare and how they are written as text.
 */
import { describe, expect, it } from 'vitest';
import { NotificationItem } from '@/global/model/notification';
import type { PushSystem } from '@/platform/push_messaging';

/**
 * In order: the case's name, the system, the raw payload, and the expected title and body, or
 * undefined when no item comes out.
 */
type Case = [string, PushSystem, Record<string, unknown>, [string, string] | undefined];

describe('NotificationItem.fromMessageData', () => {
  // In these literals "\\n" is a backslash followed by the letter n, and "\n" is a real line
  // break. The iOS texts and those taken from Android's data part have the written form turned
  // into real breaks; those from Android's notification part keep it. The fallback works text by
  // text, so one item can mix both: the title "Alerte\\nrouge" stays as sent while the body
  // "Secteur\\nnord" is broken in two. The notification part must be an object, even an empty one,
  // before the data part counts.
  it.each<Case>([
    ['iOS title and body', 'ios', { title: 'Alerte', body: 'Mildiou' }, ['Alerte', 'Mildiou']],
    [
      'iOS written line breaks in both texts',
      'ios',
      { title: 'Alerte\\nmildiou', body: 'Secteur\\nnord\\n' },
      ['Alerte\nmildiou', 'Secteur\nnord\n'],
    ],
    ['iOS without body', 'ios', { title: 'Alerte' }, undefined],
    ['iOS with a body that is no text', 'ios', { title: 'Alerte', body: 3 }, undefined],
    [
      'iOS ignores the Android layout',
      'ios',
      { notification: { title: 'Alerte', body: 'Mildiou' } },
      undefined,
    ],
    [
      'Android notification part, shown as sent',
      'android',
      { notification: { title: 'Alerte\\n1', body: 'Mildiou\\n2' }, data: {} },
      ['Alerte\\n1', 'Mildiou\\n2'],
    ],
    [
      'Android notification title and data body',
      'android',
      { notification: { title: 'Alerte\\nrouge' }, data: { body: 'Secteur\\nnord' } },
      ['Alerte\\nrouge', 'Secteur\nnord'],
    ],
    [
      'Android data part when the notification part is empty',
      'android',
      { notification: {}, data: { title: 'Alerte\\nrouge', body: 'Oïdium' } },
      ['Alerte\nrouge', 'Oïdium'],
    ],
    [
      'Android null notification values fall back to the data part',
      'android',
      { notification: { title: null, body: null }, data: { title: 'Alerte', body: 'Oïdium' } },
      ['Alerte', 'Oïdium'],
    ],
    [
      'Android notification part wins over the data part',
      'android',
      { notification: { title: 'A', body: 'B' }, data: { title: 'C', body: 'D' } },
      ['A', 'B'],
    ],
    [
      'Android without notification part',
      'android',
      { data: { title: 'Alerte', body: 'Oïdium' } },
      undefined,
    ],
    [
      'Android with a notification part that is no object',
      'android',
      { notification: 'Alerte', data: { title: 'Alerte', body: 'Oïdium' } },
      undefined,
    ],
    [
      'Android with a notification part that is a list',
      'android',
      { notification: ['Alerte'], data: { title: 'Alerte', body: 'Oïdium' } },
      undefined,
    ],
    [
      'Android body in neither part',
      'android',
      { notification: { title: 'Alerte' }, data: { other: 'x' } },
      undefined,
    ],
    [
      'Android body found but no text',
      'android',
      { notification: { title: 'Alerte', body: 12 } },
      undefined,
    ],
    [
      'Android data part that is no object',
      'android',
      { notification: { title: 'Alerte' }, data: 'Oïdium' },
      undefined,
    ],
    ['a browser message', 'web', { title: 'Alerte', body: 'Mildiou' }, undefined],
  ])('%s', (_name, system, data, expected) => {
    const item = NotificationItem.fromMessageData(data, system);
    // Reduces the item to a pair, so that one comparison serves both the extracted texts and the
    // absence of an item.
    expect(item === undefined ? undefined : [item.title, item.body]).toEqual(expected);
  });

  it('compares by title and body', () => {
    const item = new NotificationItem({ title: 'Alerte', body: 'Mildiou' });
    expect(item.equals(new NotificationItem({ title: 'Alerte', body: 'Mildiou' }))).toBe(true);
    expect(item.equals(new NotificationItem({ title: 'Alerte', body: 'Oïdium' }))).toBe(false);
    // The same two texts swapped must differ, so each is compared in its own place.
    expect(item.equals(new NotificationItem({ title: 'Mildiou', body: 'Alerte' }))).toBe(false);
    expect(item.toString()).toBe('NotificationItem(title: Alerte, body: Mildiou)');
  });
});
