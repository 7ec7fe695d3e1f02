import type {
  ImagePickerService,
  ImageSource,
  PickImageOptions,
  PickedImage,
} from '@/platform/image_picker_service';

/** What the picker does when next opened: pick an image, be cancelled, or fail. */
export type ScriptedPick =
  | { readonly kind: 'picked'; readonly image: PickedImage; readonly bytes?: Uint8Array }
  | { readonly kind: 'cancelled' }
  | { readonly kind: 'failed'; readonly error: Error };

/** Image picker for tests: answers from a script and records each opening. */
export class MemoryImagePickerService implements ImagePickerService {
  readonly openings: { readonly source: ImageSource; readonly options: PickImageOptions }[] = [];
  /** Answers for the next openings, in order; an opening without one counts as a cancel. */
  readonly script: ScriptedPick[] = [];
  private readonly bytes = new Map<string, Uint8Array>();

  pick(source: ImageSource, options: PickImageOptions): Promise<PickedImage | null> {
    this.openings.push({ source, options });
    const next = this.script.shift() ?? { kind: 'cancelled' };
    switch (next.kind) {
      case 'cancelled':
        return Promise.resolve(null);
      case 'failed':
        return Promise.reject(next.error);
      case 'picked':
        this.bytes.set(next.image.webPath, next.bytes ?? new Uint8Array());
        return Promise.resolve(next.image);
    }
  }

  readBytes(image: PickedImage): Promise<Uint8Array> {
    const bytes = this.bytes.get(image.webPath);
    if (bytes === undefined) {
      return Promise.reject(new Error(`No picked image at ${image.webPath}`));
    }
    return Promise.resolve(bytes.slice());
  }
}
