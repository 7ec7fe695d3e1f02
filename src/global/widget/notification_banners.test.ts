import { describe, expect, it } from 'vitest';
import { NotificationItem } from '@/global/model/notification';
import { NotificationBanners } from '@/global/widget/notification_banners';

const alert = new NotificationItem({ title: 'Alerte', body: 'Mildiou' });
const other = new NotificationItem({ title: 'Alerte', body: 'Oïdium' });

/** The banners as [id, title/body, leaving] rows, oldest first. */
function rows(banners: NotificationBanners): Array<[number, string, boolean]> {
  return banners.banners.map((b) => [b.id, `${b.item.title}/${b.item.body}`, b.leaving]);
}

describe('NotificationBanners', () => {
  it('stacks banners of other content, the newest last', () => {
    const banners = new NotificationBanners();
    expect(banners.show(alert)).toBe(1);
    expect(banners.show(other)).toBe(2);
    expect(rows(banners)).toEqual([
      [1, 'Alerte/Mildiou', false],
      [2, 'Alerte/Oïdium', false],
    ]);
  });

  it('replaces a banner of the same content: the old one leaves, the new one comes on top', () => {
    const banners = new NotificationBanners();
    banners.show(alert);
    banners.show(other);
    banners.show(new NotificationItem({ title: 'Alerte', body: 'Mildiou' }));
    expect(rows(banners)).toEqual([
      [1, 'Alerte/Mildiou', true],
      [2, 'Alerte/Oïdium', false],
      [3, 'Alerte/Mildiou', false],
    ]);
    banners.remove(1);
    expect(rows(banners)).toEqual([
      [2, 'Alerte/Oïdium', false],
      [3, 'Alerte/Mildiou', false],
    ]);
  });

  it('lets each banner be dismissed by itself, and drops it once its exit is over', () => {
    const banners = new NotificationBanners();
    banners.show(alert);
    banners.show(other);
    banners.dismiss(2);
    expect(rows(banners)).toEqual([
      [1, 'Alerte/Mildiou', false],
      [2, 'Alerte/Oïdium', true],
    ]);
    banners.remove(2);
    expect(rows(banners)).toEqual([[1, 'Alerte/Mildiou', false]]);
  });

  it('keeps a banner until it is dismissed: removal alone does not take it away', () => {
    const banners = new NotificationBanners();
    banners.show(alert);
    banners.remove(1);
    expect(rows(banners)).toEqual([[1, 'Alerte/Mildiou', false]]);
  });

  it('tells its listeners of every change only, with a new list each time', () => {
    const banners = new NotificationBanners();
    const seen: unknown[] = [];
    const unsubscribe = banners.subscribe(() => seen.push(banners.banners));
    banners.show(alert);
    banners.dismiss(1);
    banners.dismiss(1); // already leaving
    banners.dismiss(9); // unknown
    banners.remove(1);
    banners.remove(1); // already gone
    expect(seen).toHaveLength(3);
    expect(new Set(seen).size).toBe(3);
    unsubscribe();
    banners.show(other);
    expect(seen).toHaveLength(3);
  });

  it('does not replace a banner that is already leaving', () => {
    const banners = new NotificationBanners();
    banners.show(alert);
    banners.dismiss(1);
    banners.show(alert);
    banners.remove(1);
    expect(rows(banners)).toEqual([[2, 'Alerte/Mildiou', false]]);
  });
});
