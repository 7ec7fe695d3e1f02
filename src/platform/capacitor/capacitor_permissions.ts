import { Capacitor, type PermissionState } from '@capacitor/core';
import type { CameraPermissionState } from '@capacitor/camera';
import { Geolocation } from '@capacitor/geolocation';
import { AndroidSettings, IOSSettings, NativeSettings } from 'capacitor-native-settings';
import type { PermissionStatus, Permissions, RuntimePermission } from '@/platform/permissions';

/** The camera plugin comes with the first photo's permission, not with the first screen. */
async function camera() {
  return (await import('@capacitor/camera')).Camera;
}

// Capacitor reports "denied" once the system will show no more prompts (iOS after the first
// refusal or under a device restriction, Android after "don't ask again"); the prompt states
// mean the application may still ask.
function fromCapacitor(state: CameraPermissionState | PermissionState): PermissionStatus {
  switch (state) {
    case 'granted':
      return 'granted';
    case 'limited':
      return 'limited';
    case 'denied':
      return 'permanentlyDenied';
    case 'prompt':
    case 'prompt-with-rationale':
      return 'denied';
  }
}

/** In a browser the file input needs no permission and the browser asks for the position itself. */
async function browserStatus(permission: RuntimePermission): Promise<PermissionStatus> {
  if (permission !== 'location' || typeof navigator === 'undefined') return 'granted';
  try {
    const state = await navigator.permissions.query({ name: 'geolocation' });
    return state.state === 'denied' ? 'permanentlyDenied' : 'granted';
  } catch {
    return 'granted';
  }
}

/** Runtime permissions through the camera and position plugins, settings through NativeSettings. */
export class CapacitorPermissions implements Permissions {
  async status(permission: RuntimePermission): Promise<PermissionStatus> {
    if (!Capacitor.isNativePlatform()) return browserStatus(permission);
    switch (permission) {
      case 'camera':
        return fromCapacitor((await (await camera()).checkPermissions()).camera);
      case 'photos':
        return fromCapacitor((await (await camera()).checkPermissions()).photos);
      case 'location':
        return fromCapacitor((await Geolocation.checkPermissions()).location);
    }
  }

  async request(permission: RuntimePermission): Promise<PermissionStatus> {
    if (!Capacitor.isNativePlatform()) return browserStatus(permission);
    switch (permission) {
      case 'camera':
        return fromCapacitor(
          (await (await camera()).requestPermissions({ permissions: ['camera'] })).camera,
        );
      case 'photos':
        return fromCapacitor(
          (await (await camera()).requestPermissions({ permissions: ['photos'] })).photos,
        );
      case 'location':
        return fromCapacitor(
          (await Geolocation.requestPermissions({ permissions: ['location'] })).location,
        );
    }
  }

  async openAppSettings(): Promise<void> {
    if (!Capacitor.isNativePlatform()) return;
    await NativeSettings.open({
      optionAndroid: AndroidSettings.ApplicationDetails,
      optionIOS: IOSSettings.App,
    });
  }
}
