// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MapWithGeoloc } from '@/global/widget/map_with_geoloc';
import { installPlatform } from '@/platform';
import { createMemoryPlatform } from '@/platform/memory/memory_platform';
import { captureLogEvents } from '@/test/capture_log_events';

beforeEach(() => {
  installPlatform(createMemoryPlatform());
});
captureLogEvents();

afterEach(() => {
  cleanup();
  vi.unstubAllEnvs();
});

async function renderMap(): Promise<HTMLElement> {
  const { container } = render(<MapWithGeoloc markers={[]} mapType="normal" />);
  await act(async () => {
    await Promise.resolve();
  });
  return container;
}

describe('MapWithGeoloc', () => {
  it('shows no attribution and no zoom buttons', async () => {
    const container = await renderMap();
    expect(container.querySelector('.leaflet-container')).not.toBeNull();
    expect(container.querySelector('.leaflet-control-attribution')).toBeNull();
    expect(container.querySelector('.leaflet-control-zoom')).toBeNull();
  });
});
