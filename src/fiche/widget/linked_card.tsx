import type { MouseEvent } from 'react';
import { useBloc } from '@/global/react/use_bloc';
import { usePressRipple } from '@/global/react/use_press_ripple';
import type { ImageMetaData } from '@/image/model/model';
import { ImageRepository } from '@/image/repository/image_repository';
import { FadeInImageWithPlaceholder } from '@/image/widget/fade_in_image_with_placeholder';
import { imageTextAlternative } from '@/image/widget/image_text_alternative';
import { RemoteRepositoryImageProvider } from '@/image/widget/remote_repository_image_provider';
import '@/global/widget/card_surface.css';
import './linked_card.css';

export interface LinkedCardProps {
  readonly image: ImageMetaData | undefined;
  readonly title: string | undefined;
  /** The card's name for screen readers when neither its title nor its image has words. */
  readonly fallbackLabel: string;
  /** Receives the tapped card, from which a page is pushed. */
  readonly onTap: (from: Element) => void;
}

/** A square card of the sliding panel: an image, a title, or both, and a tap on the whole. */
export function LinkedCard({ image, title, fallbackLabel, onTap }: LinkedCardProps) {
  const imageRepository = useBloc(ImageRepository);
  const { onPointerDown, ripple } = usePressRipple();
  const hasTitle = title !== undefined && title !== '';
  const alt = imageTextAlternative(image);
  const label = hasTitle ? title : (alt ?? fallbackLabel);
  const tap = (event: MouseEvent<HTMLElement>): void => onTap(event.currentTarget);
  return (
    <div className="linked-card card-surface">
      {image !== undefined && (
        <div className="linked-card__image" data-hero-tag={image.href}>
          {FadeInImageWithPlaceholder.build(
            RemoteRepositoryImageProvider.build(imageRepository, image),
            alt,
          )}
        </div>
      )}
      {image !== undefined && hasTitle && (
        <>
          <div className="linked-card__shade" />
          {/* The card's button says it already. */}
          <div className="linked-card__title linked-card__title--over-image" aria-hidden="true">
            {title}
          </div>
        </>
      )}
      {image === undefined && hasTitle && (
        <div className="linked-card__title linked-card__title--alone" aria-hidden="true">
          {title}
        </div>
      )}
      <button
        type="button"
        className="linked-card__ink card-surface__ink ion-activatable"
        aria-label={label}
        onPointerDown={onPointerDown}
        onClick={tap}
      >
        {ripple}
      </button>
    </div>
  );
}
