// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NotificationBannersContext } from '@/global/react/notification_banners_context';
import { NotificationBanners } from '@/global/widget/notification_banners';
import { NotificationManager } from '@/global/widget/notification_manager';
import { installPlatform } from '@/platform';
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory/memory_platform';
import type { PushMessage } from '@/platform/push_messaging';

let memory: MemoryPlatform;

beforeEach(() => {
  memory = createMemoryPlatform();
  installPlatform(memory);
});

function shown(banners: NotificationBanners): string[] {
  return banners.banners.map((b) => `${b.item.title}/${b.item.body}`);
}

function renderManager(banners: NotificationBanners, child = 'Écran du module') {
  const view = (text: string) => (
    <StrictMode>
      <NotificationBannersContext.Provider value={banners}>
        <NotificationManager>
          <p>{text}</p>
        </NotificationManager>
      </NotificationBannersContext.Provider>
    </StrictMode>
  );
  const result = render(view(child));
  return { ...result, rerenderWith: (text: string) => result.rerender(view(text)) };
}

afterEach(cleanup);

describe('NotificationManager', () => {
  it('shows its child and asks for permission once, whatever the rebuilds', () => {
    const { rerenderWith } = renderManager(new NotificationBanners());
    rerenderWith('Autre écran');
    expect(screen.getByText('Autre écran')).toBeTruthy();
    expect(memory.pushMessaging.permissionRequests).toBe(1);
  });

  it('shows a banner for foreground and opened messages alike, even when permission is refused', () => {
    memory.pushMessaging.permissionGranted = false;
    const banners = new NotificationBanners();
    renderManager(banners);
    act(() => {
      memory.pushMessaging.receiveInForeground({
        system: 'ios',
        data: { title: 'Alerte', body: 'Mildiou' },
      });
      memory.pushMessaging.openFromNotification({
        system: 'android',
        data: { notification: { title: 'Alerte' }, data: { body: 'Oïdium\\nnord' } },
      });
    });
    expect(shown(banners)).toEqual(['Alerte/Mildiou', 'Alerte/Oïdium\nnord']);
  });

  it('shows nothing for a message without text title and body', () => {
    const banners = new NotificationBanners();
    renderManager(banners);
    act(() => {
      memory.pushMessaging.receiveInForeground({ system: 'ios', data: { title: 'Alerte' } });
      memory.pushMessaging.receiveInForeground({
        system: 'android',
        data: { data: { title: 'Alerte', body: 'Mildiou' } },
      });
    });
    expect(shown(banners)).toEqual([]);
  });

  it('stops listening once removed; a new manager asks and listens again', () => {
    const banners = new NotificationBanners();
    const mildiou: PushMessage = { system: 'ios', data: { title: 'Alerte', body: 'Mildiou' } };
    renderManager(banners).unmount();
    memory.pushMessaging.receiveInForeground(mildiou);
    expect(shown(banners)).toEqual([]);

    // The shell built anew after a language change brings a new manager.
    renderManager(banners);
    act(() => memory.pushMessaging.receiveInForeground(mildiou));
    expect(memory.pushMessaging.permissionRequests).toBe(2);
    expect(shown(banners)).toEqual(['Alerte/Mildiou']);
  });
});
