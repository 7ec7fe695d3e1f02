import { useEffect, useState } from 'react';
import mime from 'mime';
import { Logger } from '@/global/logger';

/**
 * An address the web view can show for a photo file of the device's storage, made from its
 * bytes and let go of when the view no longer shows that file; none while it is read or when it
 * cannot be.
 */
export function usePhotoFileUrl(
  path: string | undefined,
  readBytes: (path: string) => Promise<Uint8Array>,
): string | undefined {
  const [shown, setShown] = useState<{ readonly path: string; readonly url: string }>();
  useEffect(() => {
    if (path === undefined) return undefined;
    let current = true;
    let url: string | undefined;
    readBytes(path).then(
      (bytes) => {
        if (!current) return;
        const type = mime.getType(path) ?? 'image/jpeg';
        url = URL.createObjectURL(new Blob([new Uint8Array(bytes)], { type }));
        setShown({ path, url });
      },
      (error: unknown) => Logger.e(`Photo (${path}) could not be read`, error),
    );
    return () => {
      current = false;
      if (url !== undefined) URL.revokeObjectURL(url);
    };
  }, [path, readBytes]);
  return shown !== undefined && shown.path === path ? shown.url : undefined;
}
