import type { NotificationItem } from '@/global/model/notification';

/** One push-message banner of the overlay host. */
export interface NotificationBanner {
  readonly id: number;
  readonly item: NotificationItem;
  /** Taken away: it stays drawn only until its exit animation has run. */
  readonly leaving: boolean;
}

/**
 * The push-message banners at the top of the screen, oldest first (the newest is drawn over the
 * others). A banner stays until it is dismissed or a banner with the same title and body takes
 * its place; the views report when a leaving banner's exit animation is over.
 */
export class NotificationBanners {
  private list: readonly NotificationBanner[] = Object.freeze([]);
  private nextId = 1;
  private readonly listeners = new Set<() => void>();

  /** The banners on screen, oldest first; a new array after every change. */
  get banners(): readonly NotificationBanner[] {
    return this.list;
  }

  /** Shows a banner above the others, taking away the ones of the same content; gives its id. */
  show(item: NotificationItem): number {
    const id = this.nextId;
    this.nextId += 1;
    const replaced = this.list.map((banner) =>
      !banner.leaving && banner.item.equals(item) ? leaving(banner) : banner,
    );
    this.publish([...replaced, Object.freeze({ id, item, leaving: false })]);
    return id;
  }

  /** Takes a banner away: it leaves with its exit animation. Unknown or leaving ids are ignored. */
  dismiss(id: number): void {
    if (!this.list.some((banner) => banner.id === id && !banner.leaving)) return;
    this.publish(this.list.map((banner) => (banner.id === id ? leaving(banner) : banner)));
  }

  /** The banner's exit animation is over: it is dropped. Only a leaving banner is dropped. */
  remove(id: number): void {
    if (!this.list.some((banner) => banner.id === id && banner.leaving)) return;
    this.publish(this.list.filter((banner) => banner.id !== id));
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private publish(list: NotificationBanner[]): void {
    this.list = Object.freeze(list);
    for (const listener of [...this.listeners]) listener();
  }
}

function leaving(banner: NotificationBanner): NotificationBanner {
  return Object.freeze({ ...banner, leaving: true });
}
