// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CrashBoundary } from '@/application/crash_boundary';
import { MemoryCrashReporting } from '@/platform/memory/memory_crash_reporting';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('CrashBoundary', () => {
  it('reports what a view throws, shows the failure view, and draws the views again on retry', () => {
    const crashReporting = new MemoryCrashReporting();
    const failure = new Error('drawing failed');
    let fails = true;
    function Screen() {
      if (fails) throw failure;
      return <p>Écran</p>;
    }
    // React reports the caught error on the console as well.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);

    const { container } = render(
      <CrashBoundary crashReporting={crashReporting} title="Crandel Valmarche">
        <Screen />
      </CrashBoundary>,
    );

    expect(screen.getByRole('heading', { name: 'Crandel Valmarche' })).toBeTruthy();
    expect(crashReporting.reports).toEqual([{ error: failure, source: 'framework' }]);

    fails = false;
    const retry = container.querySelector('.error-screen-widget__retry');
    if (retry === null) throw new Error('no retry button');
    fireEvent.click(retry);
    expect(screen.getByText('Écran')).toBeTruthy();
  });
});
