// @vitest-environment jsdom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { S } from '@/generated/l10n';
import { MapWithGeoloc } from '@/global/widget/map_with_geoloc';
import { installPlatform } from '@/platform';
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory/memory_platform';
import type { PermissionStatus } from '@/platform/permissions';
import { captureLogEvents } from '@/test/capture_log_events';

let memory: MemoryPlatform;
beforeEach(() => {
  memory = createMemoryPlatform();
  installPlatform(memory);
});
captureLogEvents();

afterEach(() => {
  cleanup();
  vi.unstubAllEnvs();
});

async function settle(): Promise<void> {
  await act(async () => {
    await Promise.resolve();
  });
}

async function renderMap(): Promise<HTMLElement> {
  const { container } = render(<MapWithGeoloc markers={[]} mapType="normal" />);
  await settle();
  return container;
}

/** The position button and the position dot on screen. */
function positionLayer(container: HTMLElement): { button: boolean; dot: boolean } {
  const label = S.current.geoloc_current_position;
  return {
    button: container.querySelector(`button[aria-label="${label}"]`) !== null,
    dot: container.querySelector(`[role="img"][aria-label="${label}"]`) !== null,
  };
}

const bordeaux = { latitude: 44.8378, longitude: -0.5792, accuracy: 12 };

describe('MapWithGeoloc', () => {
  it('shows the credit its tiles ask for, without a prefix of its own, and no zoom buttons', async () => {
    vi.stubEnv('PROD', true);
    const container = await renderMap();
    expect(container.querySelector('.leaflet-container')).not.toBeNull();
    const credit = container.querySelector('.leaflet-control-attribution');
    expect(credit?.textContent).toBe('© OpenStreetMap contributors');
    expect(container.querySelector('.leaflet-control-zoom')).toBeNull();
    expect(container.querySelector('img.leaflet-tile')?.getAttribute('src')).toMatch(
      /^https:\/\/tile\.openstreetmap\.org\/5\/\d+\/\d+\.png$/,
    );

    // The credit's link goes to the system browser; the page stays where it is.
    const link = credit?.querySelector('a');
    if (link === null || link === undefined) throw new Error('no link in the credit');
    expect(fireEvent.click(link)).toBe(false);
    await settle();
    expect(memory.browser.opened).toEqual(['https://www.openstreetmap.org/copyright']);
  });

  it('shows an empty credit for tiles that ask for none', async () => {
    const container = await renderMap();
    expect(container.querySelector('.leaflet-control-attribution')?.textContent).toBe('');
  });

  it('keeps the position layer and its button off until the permission is granted', async () => {
    let answer: (status: PermissionStatus) => void = () => undefined;
    memory.permissions.request = () =>
      new Promise<PermissionStatus>((resolve) => {
        answer = resolve;
      });
    const container = await renderMap();
    act(() => memory.position.moveTo(bordeaux));
    expect(positionLayer(container)).toEqual({ button: false, dot: false });

    await act(async () => answer('granted'));
    expect(positionLayer(container)).toEqual({ button: true, dot: false });
    act(() => memory.position.moveTo(bordeaux));
    expect(positionLayer(container)).toEqual({ button: true, dot: true });
  });

  it.each<PermissionStatus>(['denied', 'permanentlyDenied'])(
    'shows neither the position nor its button when the answer is %s',
    async (status) => {
      memory.permissions.script('location', 'denied', status);
      const container = await renderMap();
      act(() => memory.position.moveTo(bordeaux));

      expect(memory.permissions.prompts).toEqual(['location']);
      expect(positionLayer(container)).toEqual({ button: false, dot: false });
      expect(container.querySelector('.leaflet-container')).not.toBeNull();
    },
  );
});
