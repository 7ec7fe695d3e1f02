import { beforeEach, describe, expect, it } from 'vitest';
import { PermissionRequest } from '@/global/permission/permission_request';
import { installPlatform } from '@/platform';
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory/memory_platform';
import type { PermissionStatus } from '@/platform/permissions';
import { FakeGoToSettingsDialogPresenter } from '@/test/fake_go_to_settings_dialog_presenter';

let memory: MemoryPlatform;

beforeEach(() => {
  memory = createMemoryPlatform();
  installPlatform(memory);
});

describe('PermissionRequest.start', () => {
  it.each<{
    case: string;
    status: PermissionStatus;
    prompt?: PermissionStatus;
    choice?: 'settings' | 'cancel';
    answer: boolean;
    prompts: number;
    dialogs: number;
    settings: number;
  }>([
    { case: 'granted', status: 'granted', answer: true, prompts: 0, dialogs: 0, settings: 0 },
    { case: 'limited', status: 'limited', answer: true, prompts: 0, dialogs: 0, settings: 0 },
    { case: 'restricted', status: 'restricted', answer: true, prompts: 0, dialogs: 0, settings: 0 },
    {
      case: 'denied, then granted at the prompt',
      status: 'denied',
      prompt: 'granted',
      answer: true,
      prompts: 1,
      dialogs: 0,
      settings: 0,
    },
    {
      case: 'denied, then limited at the prompt',
      status: 'denied',
      prompt: 'limited',
      answer: true,
      prompts: 1,
      dialogs: 0,
      settings: 0,
    },
    {
      case: 'denied again at the prompt',
      status: 'denied',
      prompt: 'denied',
      answer: false,
      prompts: 1,
      dialogs: 0,
      settings: 0,
    },
    {
      case: 'permanently denied at the prompt',
      status: 'denied',
      prompt: 'permanentlyDenied',
      choice: 'cancel',
      answer: false,
      prompts: 1,
      dialogs: 1,
      settings: 0,
    },
    {
      case: 'permanently denied from the start, dialog cancelled',
      status: 'permanentlyDenied',
      choice: 'cancel',
      answer: false,
      prompts: 0,
      dialogs: 1,
      settings: 0,
    },
    {
      case: 'permanently denied from the start, settings pressed',
      status: 'permanentlyDenied',
      choice: 'settings',
      answer: false,
      prompts: 0,
      dialogs: 1,
      settings: 1,
    },
  ])('$case', async (c) => {
    memory.permissions.script('camera', c.status, ...(c.prompt === undefined ? [] : [c.prompt]));
    const dialogs = new FakeGoToSettingsDialogPresenter(c.choice);

    const answer = await new PermissionRequest('Title', 'Message', 'camera').start(dialogs);

    expect(answer).toBe(c.answer);
    expect(memory.permissions.prompts).toHaveLength(c.prompts);
    expect(dialogs.shown).toEqual(
      Array.from({ length: c.dialogs }, () => ({ title: 'Title', message: 'Message' })),
    );
    expect(memory.permissions.settingsOpenings).toBe(c.settings);
  });

  it('opens the settings only once the dialog has closed', async () => {
    memory.permissions.script('location', 'permanentlyDenied');
    const openedWhileShown: number[] = [];
    const dialogs = {
      show: async () => {
        await Promise.resolve();
        openedWhileShown.push(memory.permissions.settingsOpenings);
        return 'settings' as const;
      },
    };

    await new PermissionRequest('T', 'M', 'location').start(dialogs);

    expect(openedWhileShown).toEqual([0]);
    expect(memory.permissions.settingsOpenings).toBe(1);
  });

  it('passes a failure of the permission service to the caller', async () => {
    memory.permissions.status = () => Promise.reject(new Error('Location services are off'));

    await expect(
      new PermissionRequest('T', 'M', 'location').start(new FakeGoToSettingsDialogPresenter()),
    ).rejects.toThrow('Location services are off');
  });
});
