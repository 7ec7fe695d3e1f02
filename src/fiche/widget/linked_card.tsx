import type { MouseEvent } from 'react';
import { IonRippleEffect } from '@ionic/react';
import { useBloc } from '@/global/react/use_bloc';
import type { ImageMetaData } from '@/image/model/model';
import { ImageRepository } from '@/image/repository/image_repository';
import { FadeInImageWithPlaceholder } from '@/image/widget/fade_in_image_with_placeholder';
import { RemoteRepositoryImageProvider } from '@/image/widget/remote_repository_image_provider';
import '@/global/widget/card_surface.css';
import './linked_card.css';

export interface LinkedCardProps {
  readonly image: ImageMetaData | undefined;
  readonly title: string | undefined;
  /** Receives the tapped card, from which a page is pushed. */
  readonly onTap: (from: Element) => void;
}

/** A square card of the sliding panel: an image, a title, or both, and a tap on the whole. */
export function LinkedCard({ image, title, onTap }: LinkedCardProps) {
  const imageRepository = useBloc(ImageRepository);
  const hasTitle = title !== undefined && title !== '';
  const tap = (event: MouseEvent<HTMLElement>): void => onTap(event.currentTarget);
  return (
    <div className="linked-card card-surface">
      {image !== undefined && (
        <div className="linked-card__image" data-hero-tag={image.href}>
          {FadeInImageWithPlaceholder.build(
            RemoteRepositoryImageProvider.build(imageRepository, image),
          )}
        </div>
      )}
      {image !== undefined && hasTitle && (
        <>
          <div className="linked-card__shade" />
          <div className="linked-card__title linked-card__title--over-image">{title}</div>
        </>
      )}
      {image === undefined && hasTitle && (
        <div className="linked-card__title linked-card__title--alone">{title}</div>
      )}
      <button
        type="button"
        className="linked-card__ink card-surface__ink ion-activatable"
        aria-label={hasTitle ? title : undefined}
        onClick={tap}
      >
        <IonRippleEffect />
      </button>
    </div>
  );
}
