import type * as CapacitorCore from '@capacitor/core';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { PushMessage } from '@/platform/push_messaging';

type Listener = (event: unknown) => void;

const device = vi.hoisted(() => ({
  platform: 'android',
  listeners: new Map<string, Listener>(),
  removed: [] as string[],
  plugin: {
    getToken: vi.fn(() => Promise.resolve({ token: 'fcm-token' })),
    requestPermissions: vi.fn(() => Promise.resolve({ receive: 'granted' })),
  },
}));

vi.mock('@capacitor/core', async (original) => ({
  ...(await original<typeof CapacitorCore>()),
  Capacitor: { getPlatform: () => device.platform },
  registerPlugin: () => ({
    ...device.plugin,
    addListener: (name: string, listener: Listener) => {
      device.listeners.set(name, listener);
      return Promise.resolve({
        remove: () => {
          device.removed.push(name);
          return Promise.resolve();
        },
      });
    },
  }),
}));

const { CapacitorPushMessaging } = await import('@/platform/capacitor/capacitor_push_messaging');

function deliver(name: string, event: unknown): void {
  const listener = device.listeners.get(name);
  if (listener === undefined) throw new Error(`No listener for ${name}`);
  listener(event);
}

beforeEach(() => {
  device.listeners.clear();
  device.removed.length = 0;
});

describe('CapacitorPushMessaging on a device', () => {
  it('gives the messaging token and the answer to the permission request', async () => {
    const messaging = new CapacitorPushMessaging();
    expect(await messaging.getToken()).toBe('fcm-token');
    expect(await messaging.requestPermission()).toBe(true);
  });

  it('lays an Android message out as its notification part and its data part', async () => {
    device.platform = 'android';
    const messages: PushMessage[] = [];
    const subscription = new CapacitorPushMessaging().foregroundMessages.subscribe((m) =>
      messages.push(m),
    );
    await Promise.resolve();

    deliver('notificationReceived', {
      notification: { title: 'Alerte', data: { body: 'Mildiou\\ndétecté' } },
    });
    deliver('notificationReceived', { notification: { data: 'not an object' } });

    expect(messages).toEqual([
      {
        system: 'android',
        data: { notification: { title: 'Alerte' }, data: { body: 'Mildiou\\ndétecté' } },
      },
      { system: 'android', data: { notification: {}, data: {} } },
    ]);
    subscription.unsubscribe();
    await Promise.resolve();
    expect(device.removed).toEqual(['notificationReceived']);
  });

  it('gives an iOS message its payload, and only the taps that opened the application', async () => {
    device.platform = 'ios';
    const messages: PushMessage[] = [];
    new CapacitorPushMessaging().openedMessages.subscribe((m) => messages.push(m));
    await Promise.resolve();

    const payload = { title: 'Alerte', body: 'Oïdium', aps: { alert: 'x' } };
    deliver('notificationActionPerformed', { actionId: 'tap', notification: { data: payload } });
    deliver('notificationActionPerformed', {
      actionId: 'dismiss',
      notification: { data: payload },
    });

    expect(messages).toEqual([{ system: 'ios', data: payload }]);
  });
});
