import { useMemo, useState } from 'react';
import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';
import { useBoxSize } from '@/global/react/use_box_size';
import { LoadingWidget } from '@/global/widget/loading_widget';
import { BrokenImageIcon } from '@/image/widget/broken_image_icon';
import { containedSize, coverScale, type FitSize } from '@/image/widget/image_fit';
import { NetworkImageProvider } from '@/image/widget/network_image_provider';
import { useResolvedImage } from '@/image/widget/use_resolved_image';

/** Not an address an image can be read from: a map without one shows the failure display. */
export const INVALID_PARVEL_MAP_URL = 'invalid_parvel_map_url';

export interface ParvelMapImageProps {
  /** The map's address on the risk platform, read by a plain GET (no session). */
  readonly url: string | undefined;
  /** What the map shows (its zone and date), for screen readers. */
  readonly alt?: string;
}

/**
 * The selected map, zoomable from the scale at which it fits the view up to the one at which it
 * covers it; a double tap goes to the covering scale and from any other back to the fit. The
 * zoom belongs to the view, not to one image: a new address (another date) loads into the same
 * zoom, and the caller gives the view a new key to start over (another zone).
 */
export function ParvelMapImage({ url, alt = '' }: ParvelMapImageProps) {
  const provider = useMemo(() => new NetworkImageProvider(url ?? INVALID_PARVEL_MAP_URL), [url]);
  const resolved = useResolvedImage(provider);
  const [boxRef, box] = useBoxSize();
  // The fit of the last image shown stays while the next one loads, so the zoom has a frame.
  const [imageSize, setImageSize] = useState<FitSize | undefined>(undefined);
  if (
    resolved.kind === 'done' &&
    (imageSize?.width !== resolved.image.width || imageSize.height !== resolved.image.height)
  ) {
    setImageSize({ width: resolved.image.width, height: resolved.image.height });
  }
  const contained = box === undefined ? undefined : containedSize(imageSize ?? box, box);
  const maxScale = box === undefined || contained === undefined ? 1 : coverScale(contained, box);

  return (
    <div
      ref={boxRef}
      className="parvel-map-image"
      data-state={resolved.kind}
      data-url={provider.url}
    >
      {box !== undefined && contained !== undefined && (
        <TransformWrapper
          // A new box size is a new starting fit.
          key={`${box.width}x${box.height}`}
          initialScale={1}
          minScale={1}
          maxScale={maxScale}
          centerOnInit
          limitToBounds
          doubleClick={{ mode: 'toggle', step: maxScale, animationTime: 200 }}
          panning={{ velocityDisabled: true }}
        >
          <TransformComponent
            wrapperStyle={{ width: '100%', height: '100%' }}
            wrapperClass="parvel-map-image__zoom"
          >
            {resolved.kind === 'done' ? (
              <img
                className="parvel-map-image__image"
                src={resolved.image.src}
                alt={alt}
                draggable={false}
                style={{ width: contained.width, height: contained.height }}
              />
            ) : (
              <div style={{ width: contained.width, height: contained.height }} />
            )}
          </TransformComponent>
        </TransformWrapper>
      )}
      {resolved.kind === 'loading' && (
        <div className="parvel-map-image__overlay">
          <LoadingWidget />
        </div>
      )}
      {resolved.kind === 'failed' && (
        <div className="parvel-map-image__overlay parvel-map-image__failure">
          <BrokenImageIcon size={40} color="#bdbdbd" />
        </div>
      )}
    </div>
  );
}
