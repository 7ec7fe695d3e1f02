import type { MouseEvent } from 'react';
import { useBloc } from '@/global/react/use_bloc';
import { usePressRipple } from '@/global/react/use_press_ripple';
import type { ImageMetaData } from '@/image/model/model';
import { ImageRepository } from '@/image/repository/image_repository';
import { FadeInImageWithPlaceholder } from '@/image/widget/fade_in_image_with_placeholder';
import { RemoteRepositoryImageProvider } from '@/image/widget/remote_repository_image_provider';
import '@/global/widget/card_surface.css';
import './fiche_card.css';

export interface FicheCardProps {
  readonly cover: ImageMetaData | undefined;
  readonly title: string;
  /** Receives the tapped card, from which a page is pushed. */
  readonly onTap: (from: Element) => void;
}

/** A sheet of the home grid: its cover over the whole card, its title in a band at the bottom. */
export function FicheCard({ cover, title, onTap }: FicheCardProps) {
  const imageRepository = useBloc(ImageRepository);
  const { onPointerDown, ripple } = usePressRipple();
  const tap = (event: MouseEvent<HTMLElement>): void => onTap(event.currentTarget);
  return (
    <div className="fiche-card card-surface">
      {cover !== undefined && (
        <div className="fiche-card__cover">
          {FadeInImageWithPlaceholder.build(
            RemoteRepositoryImageProvider.build(imageRepository, cover),
          )}
        </div>
      )}
      <div className="fiche-card__band">{title}</div>
      <button
        type="button"
        className="fiche-card__ink card-surface__ink ion-activatable"
        aria-label={title}
        onPointerDown={onPointerDown}
        onClick={tap}
      >
        {ripple}
      </button>
    </div>
  );
}
