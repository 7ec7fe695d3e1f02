import { useMemo, useState, type MouseEvent } from 'react';
import { IonIcon } from '@ionic/react';
import { close } from 'ionicons/icons';
import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';
import { useAccessibilityLabels } from '@/global/react/use_accessibility_labels';
import { useBoxSize } from '@/global/react/use_box_size';
import { LoadingWidget } from '@/global/widget/loading_widget';
import { BrokenImageIcon } from '@/image/widget/broken_image_icon';
import type { ImageCache } from '@/image/widget/image_cache';
import { containedSize, coverScale as coverScaleOf } from '@/image/widget/image_fit';
import type { DecodedImage, ImageProvider } from '@/image/widget/image_provider';
import { imageTextAlternative } from '@/image/widget/image_text_alternative';
import { sanitizeHtml } from '@/global/tools/sanitize_html';
import { useResolvedImage } from '@/image/widget/use_resolved_image';
import { VerticalScrollDismissable } from '@/image/widget/vertical_scroll_dismissable';
import './zoomed_image.css';

/** Drag distance that dismisses the full-screen image, in logical pixels. */
const dismissDistance = 150;
// Scales this close to the contained one count as not zoomed: zoom animations land on floats.
const scaleTolerance = 1e-3;

export interface ZoomedImageProps {
  /** Called when the user drags the image away; callers close the full-screen page in it. */
  readonly onDismiss: () => void;
  /** A store-backed source, or a plain web-address one for form photos. */
  readonly imageProvider: ImageProvider;
  /** The tag shared with the thumbnail that opened the view. */
  readonly heroTag: string;
  /** HTML shown at the bottom; absent or empty shows no legend. */
  readonly legend?: string | null;
  /** The decoded images; the application's own unless a test gives another. */
  readonly imageCache?: ImageCache;
  /** What the picture shows, for screen readers; absent: the text of the legend, if any. */
  readonly alt?: string | undefined;
}

interface ZoomableImageProps {
  readonly image: DecodedImage;
  readonly alt: string;
  readonly onZoomedIn: (zoomedIn: boolean) => void;
}

/**
 * The image contained in the screen at first; it zooms from there up to the scale at which it
 * covers the screen, and a double tap toggles between the two (from any other zoom, back to the
 * contained one).
 */
function ZoomableImage({ image, alt, onZoomedIn }: ZoomableImageProps) {
  const [boxRef, box] = useBoxSize();
  const contained = box === undefined ? undefined : containedSize(image, box);
  const coverScale =
    box === undefined || contained === undefined ? 1 : coverScaleOf(contained, box);
  const [zoomedIn, setZoomedIn] = useState(false);

  return (
    <div ref={boxRef} className="zoomed-image__viewport">
      {box !== undefined && contained !== undefined && (
        <TransformWrapper
          // A new box size is a new starting fit.
          key={`${box.width}x${box.height}`}
          initialScale={1}
          minScale={1}
          maxScale={coverScale}
          centerOnInit
          limitToBounds
          doubleClick={{ mode: 'toggle', step: coverScale, animationTime: 200 }}
          panning={{ disabled: !zoomedIn, velocityDisabled: true }}
          onTransform={(_ref, { scale }) => {
            const now = scale > 1 + scaleTolerance;
            if (now !== zoomedIn) {
              setZoomedIn(now);
              onZoomedIn(now);
            }
          }}
        >
          <TransformComponent
            wrapperStyle={{ width: '100%', height: '100%' }}
            wrapperClass="zoomed-image__zoom"
          >
            <img
              className="zoomed-image__image"
              src={image.src}
              alt={alt}
              draggable={false}
              style={{ width: contained.width, height: contained.height }}
            />
          </TransformComponent>
        </TransformWrapper>
      )}
    </div>
  );
}

/** Link taps in the legend are swallowed: the web view never leaves the application. */
function swallowLinks(event: MouseEvent<HTMLElement>): void {
  if (event.target instanceof Element && event.target.closest('a') !== null) {
    event.preventDefault();
  }
}

function ZoomedImageOverlay({ legend }: { readonly legend: string }) {
  const html = useMemo(() => sanitizeHtml(legend), [legend]);
  return (
    <div className="zoomed-image-overlay">
      <div className="zoomed-image-overlay__band" />
      <div
        className="zoomed-image-overlay__legend"
        onClick={swallowLinks}
        dangerouslySetInnerHTML={{ __html: html }}
      />
    </div>
  );
}

/**
 * One image full screen over black, zoomable, with its legend at the bottom; dragging it up or
 * down by 150 or more dismisses it, and so does its close button, which a screen reader reaches
 * where a drag is out of its user's hands. Callers push it as a page that lets the one below show
 * through while the background fades, and close that page in `onDismiss`.
 */
export function ZoomedImage({
  onDismiss,
  imageProvider,
  heroTag,
  legend,
  imageCache,
  alt,
}: ZoomedImageProps) {
  const resolved = useResolvedImage(imageProvider, imageCache);
  const a = useAccessibilityLabels();
  const [zoomedIn, setZoomedIn] = useState(false);
  const hasLegend = legend !== undefined && legend !== null && legend !== '';
  const textAlternative = alt ?? imageTextAlternative({ legend }) ?? '';

  return (
    <div className="zoomed-image" data-hero-tag={heroTag} data-state={resolved.kind}>
      <VerticalScrollDismissable
        onDismiss={onDismiss}
        backgroundColor="#000000"
        dismissDistance={dismissDistance}
        enabled={!zoomedIn}
        overlay={hasLegend ? <ZoomedImageOverlay legend={legend} /> : undefined}
      >
        {resolved.kind === 'loading' && <LoadingWidget />}
        {resolved.kind === 'failed' && (
          <div className="zoomed-image__failure">
            <BrokenImageIcon size={40} color="#bdbdbd" />
          </div>
        )}
        {resolved.kind === 'done' && (
          <ZoomableImage image={resolved.image} alt={textAlternative} onZoomedIn={setZoomedIn} />
        )}
      </VerticalScrollDismissable>
      <button
        type="button"
        className="zoomed-image__close"
        aria-label={a.close_image}
        onClick={onDismiss}
      >
        <IonIcon icon={close} aria-hidden="true" />
      </button>
    </div>
  );
}
