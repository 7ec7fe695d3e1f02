import type { S } from '@/generated/l10n';
import type { GoToSettingsDialogPresenter } from '@/global/permission/go_to_settings_dialog_presenter';
import { PermissionRequest } from '@/global/permission/permission_request';
import { platform } from '@/platform';
import type { ImageSource, PickedImage } from '@/platform/image_picker_service';
import type { RuntimePermission } from '@/platform/permissions';

// Large enough for a leaf's detail on screen and for identification, small enough to send
// over a field connection; the quality stays full since the size already bounds the bytes.
const MAX_IMAGE_SIZE = 800;
const IMAGE_QUALITY = 100;

function pickImage(source: ImageSource): Promise<PickedImage | null> {
  return platform().imagePicker.pick(source, { maxSize: MAX_IMAGE_SIZE, quality: IMAGE_QUALITY });
}

async function requestPermissionAndPickImage(
  dialogs: GoToSettingsDialogPresenter,
  source: ImageSource,
  permission: RuntimePermission,
  message: string,
  title: string,
): Promise<PickedImage | null> {
  const allowed = await new PermissionRequest(title, message, permission).start(dialogs);
  return allowed ? pickImage(source) : null;
}

/** A photo taken with the rear camera, behind the camera permission; none when refused or cancelled. */
export function requestPermissionAndPickImageFromCamera(
  s: S,
  dialogs: GoToSettingsDialogPresenter,
): Promise<PickedImage | null> {
  return requestPermissionAndPickImage(
    dialogs,
    'camera',
    'camera',
    s.permission_form_camera_subtitle,
    s.permission_form_camera_title,
  );
}

/** A photo chosen in the photo library, behind its permission; none when refused or cancelled. */
export function requestPermissionAndPickImageFromGallery(
  s: S,
  dialogs: GoToSettingsDialogPresenter,
): Promise<PickedImage | null> {
  return requestPermissionAndPickImage(
    dialogs,
    'photos',
    'photos',
    s.permission_form_medialib_subtitle,
    s.permission_form_medialib_title,
  );
}
