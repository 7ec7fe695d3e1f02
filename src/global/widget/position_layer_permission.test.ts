import { describe, expect, it } from 'vitest';
import { positionLayerPermission } from '@/global/widget/position_layer_permission';
import type { PermissionStatus } from '@/platform/permissions';
import { captureLogEvents } from '@/test/capture_log_events';
import { useMemoryPlatform } from '@/test/use_memory_platform';

const memory = useMemoryPlatform();
const logged = captureLogEvents();

describe('positionLayerPermission', () => {
  it('turns the layer on without a request where the system asks by itself', async () => {
    memory.position.asksPermissionItself = true;
    memory.permissions.script('location', 'denied');

    expect(await positionLayerPermission()).toBe(true);
    expect(memory.permissions.prompts).toEqual([]);
  });

  it.each<[PermissionStatus, boolean]>([
    ['granted', true],
    ['denied', false],
    ['permanentlyDenied', false],
    ['limited', false],
    ['restricted', false],
  ])('elsewhere requests the permission each time: an answer %s gives %s', async (answer, on) => {
    memory.permissions.script('location', 'denied', answer, answer);

    expect(await positionLayerPermission()).toBe(on);
    expect(await positionLayerPermission()).toBe(on);
    expect(memory.permissions.prompts).toEqual(['location', 'location']);
  });

  it('leaves the layer off when the permission service fails', async () => {
    memory.permissions.request = () => Promise.reject(new Error('location service off'));
    expect(await positionLayerPermission()).toBe(false);
    expect(logged).toEqual([['debug', '[DEBUG] Location permission request failed']]);
  });
});
