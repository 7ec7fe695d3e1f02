import { Logger } from '@/global/logger';
import { platform } from '@/platform';

/**
 * Whether the map may show the device position. Where the system asks for the permission on the
 * first reading, the layer is on at once; elsewhere the permission is requested here, each time a
 * map is shown (the system prompts only while it still may), and only a grant turns the layer on.
 */
export async function positionLayerPermission(): Promise<boolean> {
  const { position, permissions } = platform();
  if (position.asksPermissionItself) return true;
  try {
    return (await permissions.request('location')) === 'granted';
  } catch (error) {
    Logger.d('Location permission request failed', error);
    return false;
  }
}
