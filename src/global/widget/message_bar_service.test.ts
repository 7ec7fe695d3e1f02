import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MessageBarService } from '@/global/widget/message_bar_service';
import { MorvaneSnackbar } from '@/global/widget/morvane_snackbar';

function texts(service: MessageBarService): { current: string | undefined; queued: string[] } {
  return {
    current: service.current?.bar.text,
    queued: service.queued.map((shown) => shown.bar.text),
  };
}

describe('MessageBarService', () => {
  let service: MessageBarService;

  beforeEach(() => {
    vi.useFakeTimers();
    service = new MessageBarService();
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  it('keeps a bar shown while another is up waiting behind it, in order', () => {
    service.show({ text: 'one' });
    service.show({ text: 'two' });
    service.show({ text: 'three' });

    expect(texts(service)).toEqual({ current: 'one', queued: ['two', 'three'] });

    service.hideCurrent();
    expect(texts(service)).toEqual({ current: 'two', queued: ['three'] });
    service.hideCurrent();
    service.hideCurrent();
    expect(texts(service)).toEqual({ current: undefined, queued: [] });

    service.hideCurrent();
    expect(texts(service)).toEqual({ current: undefined, queued: [] });
  });

  it('hides each bar when its own time is up, counted from when it comes up', () => {
    service.show({ text: 'submitting', durationMs: 86_400_000 });
    service.show({ text: 'short', durationMs: 1000 });
    service.show(MorvaneSnackbar.failure('failed'));

    vi.advanceTimersByTime(86_399_999);
    expect(service.current?.bar.text).toBe('submitting');
    vi.advanceTimersByTime(1);
    expect(service.current?.bar.text).toBe('short');
    vi.advanceTimersByTime(999);
    expect(service.current?.bar.text).toBe('short');
    vi.advanceTimersByTime(1);
    expect(service.current?.bar.text).toBe('failed');
    vi.advanceTimersByTime(3999);
    expect(service.current?.bar.text).toBe('failed');
    vi.advanceTimersByTime(1);
    expect(service.current).toBeUndefined();
  });

  it('gives the next bar its full time when the current one is hidden early', () => {
    service.show({ text: 'first', durationMs: 4000 });
    service.show({ text: 'second', durationMs: 4000 });
    vi.advanceTimersByTime(3000);
    service.hideCurrent();

    // The first bar's timer must not cut the second one short.
    vi.advanceTimersByTime(3999);
    expect(service.current?.bar.text).toBe('second');
    vi.advanceTimersByTime(1);
    expect(service.current).toBeUndefined();
  });

  it('closes a bar through its own handle only', () => {
    const first = service.show({ text: 'first' });
    const second = service.show({ text: 'second' });
    service.show({ text: 'third' });

    second.close();
    expect(texts(service)).toEqual({ current: 'first', queued: ['third'] });

    first.close();
    expect(texts(service)).toEqual({ current: 'third', queued: [] });

    // A handle whose bar is gone leaves the bar now shown alone.
    first.close();
    second.close();
    expect(texts(service)).toEqual({ current: 'third', queued: [] });
  });

  it('tells its listeners each time the current bar changes, and only then', () => {
    const listener = vi.fn();
    const unsubscribe = service.subscribe(listener);

    service.show({ text: 'one' });
    service.show({ text: 'two' });
    expect(listener).toHaveBeenCalledTimes(1);

    service.hideCurrent();
    vi.advanceTimersByTime(4000);
    expect(listener).toHaveBeenCalledTimes(3);

    unsubscribe();
    service.show({ text: 'three' });
    expect(listener).toHaveBeenCalledTimes(3);
  });
});
