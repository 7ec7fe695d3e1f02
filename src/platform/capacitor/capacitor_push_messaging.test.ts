import { describe, expect, it } from 'vitest';
import { CapacitorPushMessaging } from '@/platform/capacitor/capacitor_push_messaging';

// Under Node, as in a browser build, Capacitor reports the web platform, where this build has no
// Firebase configuration: the service must stay inert instead of failing.
describe('CapacitorPushMessaging in a browser', () => {
  it('has no token, is refused the permission and delivers no message', async () => {
    const messaging = new CapacitorPushMessaging();

    expect(await messaging.getToken()).toBeNull();
    expect(await messaging.requestPermission()).toBe(false);
    const delivered: unknown[] = [];
    const a = messaging.foregroundMessages.subscribe((m) => delivered.push(m));
    const b = messaging.openedMessages.subscribe((m) => delivered.push(m));
    a.unsubscribe();
    b.unsubscribe();
    expect(delivered).toEqual([]);
  });
});
