import { FicheMetaData } from '@/fiche/model/model';
import { ImageMetaData } from '@/image/model/model';

// The stored form of an image reference keeps no title: these give the references a stored
// sheet or key is expected to read back as, built by hand rather than through the stored form.

/** The image reference as a stored record gives it back. */
export function untitledImage(reference: ImageMetaData): ImageMetaData {
  return new ImageMetaData({
    legend: reference.legend,
    href: reference.href,
    etag: reference.etag,
  });
}

/** The sheet reference as a stored record gives it back: its cover without title. */
export function withUntitledCover(reference: FicheMetaData): FicheMetaData {
  return new FicheMetaData({
    href: reference.href,
    etag: reference.etag,
    title: reference.title,
    cover: reference.cover === undefined ? undefined : untitledImage(reference.cover),
  });
}
