/*
 * Runs the camera and photo library functions against an in-memory platform through one shared set
 * of tests. A test scripts the permission's state and the picker's outcome, calls the function
 * with a fake dialog presenter, then looks at the result and the recorded openings. The texts must
 * be loaded and the platform installed before the call, because the tests pass S.current and the
 * functions reach the picker through platform().
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { S } from '@/generated/l10n';
import {
  requestPermissionAndPickImageFromCamera,
  requestPermissionAndPickImageFromGallery,
} from '@/global/tools/image_picker';
import { installPlatform } from '@/platform';
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory/memory_platform';
import { FakeGoToSettingsDialogPresenter } from '@/test/fake_go_to_settings_dialog_presenter';

let memory: MemoryPlatform;
const photo = {
  path: '/tmp/leaf.jpg',
  webPath: 'capacitor://localhost/leaf.jpg',
  mimeType: 'image/jpeg',
};

beforeAll(async () => {
  await S.load('en');
});

// A new platform for each test keeps scripted answers and recorded openings from reaching the next
// one.
beforeEach(() => {
  memory = createMemoryPlatform();
  installPlatform(memory);
});

describe.each([
  {
    name: 'camera',
    pick: requestPermissionAndPickImageFromCamera,
    permission: 'camera',
    source: 'camera',
    title: 'Camera permission is required to fill that field.',
  },
  {
    name: 'photo library',
    pick: requestPermissionAndPickImageFromGallery,
    permission: 'photos',
    source: 'photos',
    title: 'Media library permission is required to fill that field.',
  },
] as const)('picking from the $name', ({ pick, permission, source, title }) => {
  it('opens the picker at 800 pixels and quality 100 and gives the picked file', async () => {
    memory.permissions.script(permission, 'granted');
    memory.imagePicker.script.push({ kind: 'picked', image: photo });

    const picked = await pick(S.current, new FakeGoToSettingsDialogPresenter());

    expect(picked).toEqual(photo);
    expect(memory.imagePicker.openings).toEqual([
      { source, options: { maxSize: 800, quality: 100 } },
    ]);
  });

  it('gives none when the user cancels the picker', async () => {
    memory.permissions.script(permission, 'granted');
    memory.imagePicker.script.push({ kind: 'cancelled' });

    expect(await pick(S.current, new FakeGoToSettingsDialogPresenter())).toBeNull();
    expect(memory.imagePicker.openings).toHaveLength(1);
  });

  // A refusal at the prompt shows no dialog, while a permanent refusal, scripted without any
  // prompt answer, shows the settings dialog once and still gives null.
  it.each([
    ['refused at the prompt', 'denied', ['denied'], 0],
    ['refused for good', 'permanentlyDenied', [], 1],
  ] as const)(
    'gives none without opening the picker when %s',
    async (_, status, answers, dialogCount) => {
      memory.permissions.script(permission, status, ...answers);
      // An image is queued even though the picker must stay closed: if it were opened, the call
      // would give the photo instead of null.
      memory.imagePicker.script.push({ kind: 'picked', image: photo });
      const dialogs = new FakeGoToSettingsDialogPresenter();

      expect(await pick(S.current, dialogs)).toBeNull();
      expect(memory.imagePicker.openings).toHaveLength(0);
      expect(dialogs.shown).toEqual(
        Array.from({ length: dialogCount }, () => ({
          title,
          message: 'Please update application settings.',
        })),
      );
    },
  );

  // The picker's promise is handed back without a catch, so a failure stays distinct from a
  // cancel, which gives null.
  it('passes a failure of the picker to the caller', async () => {
    memory.permissions.script(permission, 'granted');
    memory.imagePicker.script.push({ kind: 'failed', error: new Error('No camera') });

    await expect(pick(S.current, new FakeGoToSettingsDialogPresenter())).rejects.toThrow(
      'No camera',
    );
  });
});
