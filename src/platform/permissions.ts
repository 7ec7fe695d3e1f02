/** The runtime permissions the application asks for. */
export type RuntimePermission = 'camera' | 'photos' | 'location';

/**
 * `denied` may be asked again; `permanentlyDenied` can only be granted in the system settings;
 * `limited` (a chosen part of the photo library) and `restricted` (a device policy) are what the
 * system gives short of full access.
 */
export type PermissionStatus =
  'granted' | 'denied' | 'permanentlyDenied' | 'limited' | 'restricted';

/** Runtime permissions and the application's page in the system settings. */
export interface Permissions {
  status(permission: RuntimePermission): Promise<PermissionStatus>;
  /** Shows the system prompt where the system still allows one; resolves the new status. */
  request(permission: RuntimePermission): Promise<PermissionStatus>;
  openAppSettings(): Promise<void>;
}
