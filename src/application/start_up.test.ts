// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { runStartUp, startUpSteps } from '@/application/start_up';
import { persistedStateStore } from '@/global/bloc/persisted_state_store';
import { firstScreenIsShown, holdUntilFirstScreenShown } from '@/global/tools/first_screen_shown';
import { installPlatform } from '@/platform';
import { createMemoryPlatform } from '@/platform/memory/memory_platform';
import { NotOnThisPlatformError } from '@/platform/not_on_this_platform_error';
import { captureLogTexts } from '@/test/capture_log_texts';

const photoRemoval = vi.hoisted(() => ({ run: vi.fn(() => Promise.resolve()) }));
vi.mock('@/formulaire/repository/remove_unnamed_statement_photos', () => ({
  removeUnnamedStatementPhotos: photoRemoval.run,
}));

describe('start-up', () => {
  const logs = captureLogTexts();
  afterEach(() => firstScreenIsShown());

  it('leaves the sweep of interrupted writes and the removal of unnamed photos until the first screen is shown', async () => {
    const device = createMemoryPlatform();
    installPlatform(device);
    const sweep = vi.spyOn(device.files, 'sweepInterruptedWrites');
    photoRemoval.run.mockClear();
    holdUntilFirstScreenShown(60_000);
    await runStartUp(startUpSteps(device, window));
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(sweep).not.toHaveBeenCalled();
    expect(photoRemoval.run).not.toHaveBeenCalled();

    firstScreenIsShown();
    await vi.waitFor(() => {
      expect(sweep).toHaveBeenCalledOnce();
      expect(photoRemoval.run).toHaveBeenCalledOnce();
    });
  });

  it('readies every device service, and goes on past one that cannot start', async () => {
    const device = createMemoryPlatform();
    installPlatform(device);
    device.crashReporting.initializeError = new Error('no native configuration');
    await runStartUp(startUpSteps(device, window));

    const skipped = logs.filter((text) => text.includes('skipped'));
    expect(skipped.map((text) => text.split('\n').slice(0, 2))).toEqual([
      ['[WARNING] Start-up: crash reporting skipped', 'error: Error: no native configuration'],
    ]);
    // The failure goes as data: its stack follows.
    expect(skipped[0]).toContain('start_up.test.ts');
    expect(persistedStateStore().read('ParvelModuleBloc')).toBeUndefined();
    expect(device.analytics.initialized).toBe(true);
    expect(device.crashReporting.collectionEnabled).toBe(true);
    expect(device.systemUi).toMatchObject({ portraitLocked: true, darkOverlayStyle: true });
    expect(device.backButton.listening).toBe(true);
  });

  it('tells of a service the platform has not in one info line, with no error and no stack', async () => {
    const device = createMemoryPlatform();
    installPlatform(device);
    device.crashReporting.initializeError = new NotOnThisPlatformError('Crash reporting', 'web');
    await runStartUp(startUpSteps(device, window));

    expect(logs.filter((text) => text.includes('skipped'))).toEqual([
      '[INFO] Start-up: crash reporting skipped (Crash reporting is not available on web)',
    ]);
    expect(device.analytics.initialized).toBe(true);
  });

  it('sends uncaught errors and unhandled rejections to the crash reporter', async () => {
    const device = createMemoryPlatform();
    installPlatform(device);
    await runStartUp(startUpSteps(device, window));
    const failure = new Error('boom');
    window.dispatchEvent(new ErrorEvent('error', { error: failure }));
    window.dispatchEvent(Object.assign(new Event('unhandledrejection'), { reason: 'lost' }));
    expect(device.crashReporting.reports).toEqual([
      { error: failure, source: 'uncaught' },
      { error: 'lost', source: 'unhandledRejection' },
    ]);
  });
});
