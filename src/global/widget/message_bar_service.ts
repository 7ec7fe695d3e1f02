import { DEFAULT_MESSAGE_BAR_DURATION_MS, type MessageBar } from '@/global/widget/message_bar';

/** A bar the service has accepted: the host draws the current one. */
export interface ShownMessageBar {
  readonly id: number;
  readonly bar: MessageBar;
}

/** The one way to take a given bar away, whether it is on screen or still waiting. */
export interface MessageBarHandle {
  readonly id: number;
  close(): void;
}

// Longer delays overflow the timer and fire at once; a bar kept "for a day" must not vanish.
const MAX_TIMER_DELAY_MS = 2_147_483_647;

/**
 * The application's message bar. One bar is on screen at a time: a bar shown while another is up
 * waits behind it, in the order shown, and taking the current bar away (its time is up, the user
 * swiped it, or a screen hid it) brings up the next one.
 */
export class MessageBarService {
  private currentBar: ShownMessageBar | undefined;
  private readonly waiting: ShownMessageBar[] = [];
  private readonly listeners = new Set<() => void>();
  private timer: ReturnType<typeof setTimeout> | undefined;
  private nextId = 1;

  /** The bar on screen, if any. */
  get current(): ShownMessageBar | undefined {
    return this.currentBar;
  }

  /** The bars waiting behind the current one, first to show first. */
  get queued(): readonly ShownMessageBar[] {
    return [...this.waiting];
  }

  show(bar: MessageBar): MessageBarHandle {
    const shown: ShownMessageBar = Object.freeze({ id: this.nextId++, bar });
    if (this.currentBar === undefined) {
      this.present(shown);
      this.notify();
    } else {
      this.waiting.push(shown);
    }
    return Object.freeze({ id: shown.id, close: () => this.close(shown.id) });
  }

  /** Takes the current bar away, revealing the next one; nothing happens when none is shown. */
  hideCurrent(): void {
    if (this.currentBar === undefined) return;
    clearTimeout(this.timer);
    this.timer = undefined;
    const next = this.waiting.shift();
    this.currentBar = undefined;
    if (next !== undefined) this.present(next);
    this.notify();
  }

  /** Takes a given bar away: the current one as `hideCurrent` does, a waiting one silently. */
  close(id: number): void {
    if (this.currentBar?.id === id) {
      this.hideCurrent();
      return;
    }
    const index = this.waiting.findIndex((shown) => shown.id === id);
    if (index >= 0) this.waiting.splice(index, 1);
  }

  /** Called back whenever the current bar changes. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private present(shown: ShownMessageBar): void {
    this.currentBar = shown;
    const duration = shown.bar.durationMs ?? DEFAULT_MESSAGE_BAR_DURATION_MS;
    this.timer = setTimeout(
      () => {
        this.timer = undefined;
        this.close(shown.id);
      },
      Math.min(Math.max(0, duration), MAX_TIMER_DELAY_MS),
    );
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
