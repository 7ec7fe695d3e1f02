// Test page: the Capacitor platform as the application installs it, driven from the browser
// tests through window.platformPage.
import { installPlatform, platform } from '@/platform';
import { createCapacitorPlatform } from '@/platform/capacitor/capacitor_platform';
import type { FileEntry, FileRoot } from '@/platform/files';

// Runs as the module loads, before window.platformPage is set at the end, so a test that finds the
// API also finds an installed platform.
installPlatform(createCapacitorPlatform());

const api = {
  writeText: (root: FileRoot, path: string, text: string) =>
    platform().files.writeText(root, path, text),
  readText: (root: FileRoot, path: string) => platform().files.readText(root, path),
  // Bytes cross page.evaluate as plain arrays of numbers.
  writeBytes: (root: FileRoot, path: string, bytes: number[]) =>
    platform().files.writeBytes(root, path, Uint8Array.from(bytes)),
  readBytes: async (root: FileRoot, path: string) =>
    Array.from(await platform().files.readBytes(root, path)),
  // An entry is written as text as soon as text is defined, and otherwise as bytes; with neither
  // it becomes an empty byte array. Uint8Array.from keeps values from 0 to 255 and wraps others,
  // so 256 would be stored as 0.
  writeFiles: (root: FileRoot, files: Array<{ path: string; text?: string; bytes?: number[] }>) =>
    platform().files.writeFiles(
      root,
      files.map(({ path, text, bytes }) =>
        text === undefined ? { path, bytes: Uint8Array.from(bytes ?? []) } : { path, text },
      ),
    ),
  mkdirs: (root: FileRoot, path: string) => platform().files.mkdirs(root, path),
  sweepInterruptedWrites: () => platform().files.sweepInterruptedWrites(),
  exists: (root: FileRoot, path: string) => platform().files.exists(root, path),
  list: (root: FileRoot, path: string): Promise<FileEntry[]> => platform().files.list(root, path),
  listRecursive: (root: FileRoot, path: string): Promise<FileEntry[]> =>
    platform().files.listRecursive(root, path),
  remove: (root: FileRoot, path: string) => platform().files.remove(root, path),
  getPreference: (key: string) => platform().preferences.get(key),
  setPreference: (key: string, value: string) => platform().preferences.set(key, value),
  removePreference: (key: string) => platform().preferences.remove(key),
  getSecret: (key: string) => platform().secureStore.get(key),
  setSecret: (key: string, value: string) => platform().secureStore.set(key, value),
  removeSecret: (key: string) => platform().secureStore.remove(key),
  /** A PNG of that size drawn here, as the bytes a test hands to the file chooser. */
  drawPicture: async (width: number, height: number): Promise<number[]> => {
    const canvas = document.createElement('canvas');
    // Setting a canvas's width or height clears it and resets its context, so the size has to be
    // set before anything is drawn.
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext('2d');
    if (context === null) throw new Error('No drawing context');
    context.fillStyle = '#4a7a2a';
    context.fillRect(0, 0, width, height);
    // toBlob answers through a callback, wrapped here to be awaited; it gives null when the
    // picture cannot be encoded, for instance with a width of zero.
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
    if (blob === null) throw new Error('Picture not encoded');
    return Array.from(new Uint8Array(await blob.arrayBuffer()));
  },
  /** Picks from the library as the photo input does, and gives the size and type of what is kept. */
  pickFromLibrary: async () => {
    const picker = platform().imagePicker;
    const picked = await picker.pick('photos', { maxSize: 800, quality: 100 });
    // Nothing picked is passed on as null, since there are then no bytes to measure.
    if (picked === null) return null;
    const bytes = await picker.readBytes(picked);
    // Decodes the kept bytes to measure them, so the size reported is that of the real picture;
    // only mimeType is the picker's own word. The cast changes the type alone, not the bytes.
    const bitmap = await createImageBitmap(new Blob([bytes as Uint8Array<ArrayBuffer>]));
    return { width: bitmap.width, height: bitmap.height, mimeType: picked.mimeType };
  },
};

/**
 * Derived from the object, so renaming a member or changing its parameters shows up as a type
 * error in the tests that call it by name.
 */
export type PlatformPageApi = typeof api;

declare global {
  interface Window {
    platformPage: PlatformPageApi;
  }
}

// Set last: the tests take the presence of this property as the sign that the page is ready.
window.platformPage = api;
