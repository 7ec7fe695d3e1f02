import { useState } from 'react';
import { IonActionSheet, IonButton, IonIcon } from '@ionic/react';
import { add, cameraOutline, imageOutline, trashOutline } from 'ionicons/icons';
import type { Field } from '@/formulaire/model/form_field';
import type { PhotoFile, PhotoSlots } from '@/formulaire/model/photo_file';
import { PhotoInputTitle } from '@/formulaire/widget/photo_input_title';
import { usePhotoFileUrl } from '@/formulaire/widget/use_photo_file_url';
import type { ValueFieldState } from '@/global/form/value_field_state';
import { Logger } from '@/global/logger';
import { useGoToSettingsDialog } from '@/global/permission/use_go_to_settings_dialog';
import { useAccessibilityLabels } from '@/global/react/use_accessibility_labels';
import { useBlocState } from '@/global/react/use_bloc_state';
import { useMessageBar } from '@/global/react/use_message_bar';
import { useS } from '@/global/react/use_s';
import {
  requestPermissionAndPickImageFromCamera,
  requestPermissionAndPickImageFromGallery,
} from '@/global/tools/image_picker';
import type { PickedImage } from '@/platform/image_picker_service';
import './photo_input.css';

export interface PhotoInputProps {
  readonly field: Field;
  readonly fieldState: ValueFieldState<PhotoSlots>;
  readonly onChanged: () => void;
  /** Keeps a picked image in the statement's own storage, as the photo of its slot. */
  readonly importPhoto: (image: PickedImage) => Promise<PhotoFile>;
  /** The bytes of a kept photo, to show it. */
  readonly readPhoto: (path: string) => Promise<Uint8Array>;
}

interface Sheet {
  readonly index: number;
  readonly filled: boolean;
}

function PhotoSlot({
  title,
  index,
  photo,
  readPhoto,
  onAdd,
  onEdit,
}: {
  readonly title: string;
  readonly index: number;
  readonly photo: PhotoFile | null;
  readonly readPhoto: (path: string) => Promise<Uint8Array>;
  readonly onAdd: () => void;
  readonly onEdit: () => void;
}) {
  const url = usePhotoFileUrl(photo?.path, readPhoto);
  const name = `${title} ${index + 1}`;
  if (photo === null) {
    return (
      <div className="photo-input__slot photo-input__slot--empty" data-slot={index}>
        <IonButton fill="clear" aria-label={name} onClick={onAdd}>
          <IonIcon slot="icon-only" icon={add} aria-hidden="true" />
        </IonButton>
      </div>
    );
  }
  return (
    <button
      type="button"
      className="photo-input__slot photo-input__slot--filled"
      data-slot={index}
      aria-label={name}
      onClick={onEdit}
    >
      {url !== undefined && <img className="photo-input__image" src={url} alt="" />}
    </button>
  );
}

/**
 * A photo field: three slots, each taken with the camera or chosen in the photo library behind
 * their permission, replaced or emptied from the sheet of a filled slot.
 */
export function PhotoInput({
  field,
  fieldState,
  onChanged,
  importPhoto,
  readPhoto,
}: PhotoInputProps) {
  const s = useS();
  const a = useAccessibilityLabels();
  const messageBar = useMessageBar();
  const snapshot = useBlocState(fieldState);
  const { presenter, dialog } = useGoToSettingsDialog();
  // The sheet's content stays while it closes, so that its buttons do not change under its exit.
  const [sheet, setSheet] = useState<Sheet>({ index: 0, filled: false });
  const [sheetOpen, setSheetOpen] = useState(false);
  const enabled = !field.readOnly;
  const photos = snapshot.value;

  const setImageInField = (index: number, file: PhotoFile): void => {
    const slots = [...fieldState.value] as [PhotoFile | null, PhotoFile | null, PhotoFile | null];
    slots[index] = file;
    fieldState.updateValue(Object.freeze(slots));
    onChanged();
  };

  // Runs while the sheet stays open; the sheet closes once this resolves true, and stays open
  // on a failure of the permission request or of the picker. A photo that could not be kept
  // closes it with the failure said: the slot keeps what it had.
  const pick = async (index: number, source: 'camera' | 'photos'): Promise<boolean> => {
    let image: PickedImage | null;
    try {
      image =
        source === 'camera'
          ? await requestPermissionAndPickImageFromCamera(s, presenter)
          : await requestPermissionAndPickImageFromGallery(s, presenter);
    } catch (error) {
      Logger.e('Photo could not be taken', error);
      return false;
    }
    if (image === null) return true;
    try {
      setImageInField(index, await importPhoto(image));
    } catch (error) {
      Logger.e('Photo could not be copied into the statement', error);
      messageBar.show({ text: a.photo_copy_failure, kind: 'failure' });
    }
    return true;
  };

  const remove = (index: number): void => {
    const slots = [...fieldState.value] as [PhotoFile | null, PhotoFile | null, PhotoFile | null];
    slots[index] = null;
    fieldState.updateValue(Object.freeze(slots));
    onChanged();
  };

  const index = sheet.index;
  const buttons = sheet.filled
    ? [
        {
          text: s.photo_input_replace_from_camera,
          icon: cameraOutline,
          handler: () => pick(index, 'camera'),
        },
        {
          text: s.photo_input_replace_from_photos,
          icon: imageOutline,
          handler: () => pick(index, 'photos'),
        },
        { text: s.photo_input_remove, icon: trashOutline, handler: () => remove(index) },
      ]
    : [
        {
          text: s.photo_input_select_from_camera,
          icon: cameraOutline,
          handler: () => pick(index, 'camera'),
        },
        {
          text: s.photo_input_select_from_photos,
          icon: imageOutline,
          handler: () => pick(index, 'photos'),
        },
      ];

  return (
    <div className="photo-input">
      <PhotoInputTitle title={field.title} />
      <div className="photo-input__list">
        {photos.map((photo, slot) => (
          <PhotoSlot
            key={slot}
            title={field.title}
            index={slot}
            photo={photo}
            readPhoto={readPhoto}
            onAdd={() => {
              if (!enabled) return;
              setSheet({ index: slot, filled: false });
              setSheetOpen(true);
            }}
            onEdit={() => {
              if (!enabled) return;
              setSheet({ index: slot, filled: true });
              setSheetOpen(true);
            }}
          />
        ))}
      </div>
      <IonActionSheet
        aria-label={field.title}
        isOpen={sheetOpen}
        buttons={buttons}
        onDidDismiss={() => setSheetOpen(false)}
      />
      {dialog}
    </div>
  );
}
