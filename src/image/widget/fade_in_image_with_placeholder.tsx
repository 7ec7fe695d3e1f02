import { useState, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import { BrokenImageIcon } from '@/image/widget/broken_image_icon';
import type { ImageCache } from '@/image/widget/image_cache';
import type { DecodedImage, ImageProvider } from '@/image/widget/image_provider';
import { SingleBallLoader } from '@/image/widget/single_ball_loader';
import { useResolvedImage } from '@/image/widget/use_resolved_image';
import './fade_in_image_with_placeholder.css';

type LoadingState = 'loading' | 'failed' | 'done';

export interface FadeInImageWithPlaceholderProps {
  /** A `RemoteRepositoryImageProvider` in every use. */
  readonly imageProvider: ImageProvider;
  /** How the image fills the box; both factories cover it (aspect kept, cropped). */
  readonly fit?: CSSProperties['objectFit'];
  /** Shown when the image could not be loaded. */
  readonly placeholder: ReactNode;
  /** Shown while the image loads. */
  readonly loader: ReactNode;
  /** The decoded images; the application's own unless a test gives another. */
  readonly imageCache?: ImageCache;
  /** What the picture shows, for screen readers; absent: a picture without words of its own. */
  readonly alt?: string | undefined;
}

interface Layers {
  readonly current: LoadingState;
  /** The state faded out, until its fade ends. */
  readonly previous: LoadingState | undefined;
  /** False for the first state: it is shown at once, not faded in. */
  readonly changed: boolean;
}

function layerContent(
  state: LoadingState,
  { loader, placeholder, fit, alt }: FadeInImageWithPlaceholderProps,
  image: DecodedImage | undefined,
): ReactNode {
  switch (state) {
    case 'loading':
      return loader;
    case 'failed':
      return placeholder;
    case 'done':
      // A fading-out image of a source no longer shown has nothing left to draw.
      return image === undefined ? null : (
        <img
          className="fade-in-image__image"
          src={image.src}
          alt={alt ?? ''}
          draggable={false}
          style={{ objectFit: fit ?? 'cover' }}
        />
      );
  }
}

/**
 * An image in a box (it fills its parent): the loader while it loads, the placeholder when it
 * failed, then the image, cross-fading over 200 ms from one to the next.
 */
export function FadeInImageWithPlaceholder(props: FadeInImageWithPlaceholderProps) {
  const resolved = useResolvedImage(props.imageProvider, props.imageCache);
  const state: LoadingState = resolved.kind;
  const [layers, setLayers] = useState<Layers>({
    current: state,
    previous: undefined,
    changed: false,
  });
  if (layers.current !== state) {
    setLayers({ current: state, previous: layers.current, changed: true });
  }
  const image = resolved.kind === 'done' ? resolved.image : undefined;
  const previous = layers.previous;

  return (
    <div className="fade-in-image" aria-busy={state === 'loading'} data-state={state}>
      {previous !== undefined && previous !== layers.current && (
        <div
          key={previous}
          className="fade-in-image__layer fade-in-image__layer--out"
          onAnimationEnd={() => setLayers((now) => ({ ...now, previous: undefined }))}
        >
          {layerContent(previous, props, undefined)}
        </div>
      )}
      <div
        key={layers.current}
        className={`fade-in-image__layer${layers.changed ? ' fade-in-image__layer--in' : ''}`}
      >
        {layerContent(layers.current, props, image)}
      </div>
    </div>
  );
}

/** Grid tiles and cards: the single-ball loader and the broken-image icon. */
FadeInImageWithPlaceholder.build = function build(
  imageProvider: ImageProvider,
  alt?: string,
): ReactElement {
  return (
    <FadeInImageWithPlaceholder
      imageProvider={imageProvider}
      alt={alt}
      fit="cover"
      placeholder={<BrokenImageIcon />}
      loader={<SingleBallLoader size={50} color="#d3d3d3" />}
    />
  );
};

/** The sheet cover in the collapsing header: nothing while loading nor on failure. */
FadeInImageWithPlaceholder.withoutLoaderAndPlaceholder = function withoutLoaderAndPlaceholder(
  imageProvider: ImageProvider,
  alt?: string,
): ReactElement {
  return (
    <FadeInImageWithPlaceholder
      imageProvider={imageProvider}
      alt={alt}
      fit="cover"
      placeholder={<div />}
      loader={<div />}
    />
  );
};
