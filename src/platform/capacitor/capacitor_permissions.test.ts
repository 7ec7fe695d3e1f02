import { describe, expect, it } from 'vitest';
import { CapacitorPermissions } from '@/platform/capacitor/capacitor_permissions';

// In a browser the file input and the position request ask for themselves: nothing to prompt.
describe('CapacitorPermissions in a browser', () => {
  it.each(['camera', 'photos'] as const)('counts %s as granted, without a prompt', async (p) => {
    const permissions = new CapacitorPermissions();
    expect(await permissions.status(p)).toBe('granted');
    expect(await permissions.request(p)).toBe('granted');
  });

  it('opens no settings page', async () => {
    await expect(new CapacitorPermissions().openAppSettings()).resolves.toBeUndefined();
  });
});
