/*
 * Turns a list of photo addresses into a row of tiles, and opens a tapped photo in its own page.
 * The row maps each entry by position: a null address gives an empty slot, any other a button that
 * loads its thumbnail. A tap hands the button element, the address and a tag to the opener, which
 * pushes the zoomed page and later finds the navigation stack again from that same element.
 */
import { useMemo } from 'react';
import type { PhotoUrls } from '@/formulaire/tools/viewed_value';
import { PhotoInputTitle } from '@/formulaire/widget/photo_input_title';
import { pushPage } from '@/fiche/widget/push_page';
import { FadeRouteTransitionsBuilder } from '@/global/widget/fade_route_transitions_builder';
import { BrokenImageIcon } from '@/image/widget/broken_image_icon';
import { FadeInImageWithPlaceholder } from '@/image/widget/fade_in_image_with_placeholder';
import { NetworkImageProvider } from '@/image/widget/network_image_provider';
import { SingleBallLoader } from '@/image/widget/single_ball_loader';
import { ZoomedImage } from '@/image/widget/zoomed_image';
import '@/formulaire/widget/photo_input.css';
import './viewers.css';

export interface PhotoInputViewerProps {
  readonly title: string;
  readonly photoUrls: PhotoUrls;
}

/**
 * The tag is the one the tapped tile carries in `data-hero-tag`, so tile and zoomed image share
 * one name.
 */
function openFullScreen(from: Element, url: string, heroTag: string): void {
  // A drag may end in a dismissal more than once while the page closes: one close only.
  let dismissed = false;
  const dismiss = (): void => {
    if (dismissed) return;
    // Set before the pop starts, because a second pop could remove the page underneath as well.
    dismissed = true;
    const nav = from.closest('ion-nav');
    if (nav !== null) void nav.pop();
  };
  void pushPage(
    from,
    () => (
      <ZoomedImage
        onDismiss={dismiss}
        imageProvider={new NetworkImageProvider(url)}
        heroTag={heroTag}
      />
    ),
    { animationBuilder: FadeRouteTransitionsBuilder },
  );
}

function PhotoTile({
  title,
  url,
  slot,
}: {
  readonly title: string;
  readonly url: string;
  readonly slot: number;
}) {
  // Keeps one provider per address, so a re-render with the same address hands the image the same
  // object.
  const provider = useMemo(() => new NetworkImageProvider(url), [url]);
  // The tag counts from 0 and the spoken label from 1: slot 0 of "Photo" gives "Photo_0" and
  // "Photo 1".
  const heroTag = `${title}_${slot}`;
  return (
    <button
      type="button"
      className="photo-input__slot photo-input-viewer__tile"
      aria-label={`${title} ${slot + 1}`}
      data-hero-tag={heroTag}
      onClick={(event) => openFullScreen(event.currentTarget, url, heroTag)}
    >
      <FadeInImageWithPlaceholder
        imageProvider={provider}
        fit="cover"
        loader={
          <div className="photo-input-viewer__placeholder">
            <SingleBallLoader size={24} color="var(--ion-color-primary)" />
          </div>
        }
        placeholder={
          <div className="photo-input-viewer__placeholder">
            <BrokenImageIcon />
          </div>
        }
      />
    </button>
  );
}

/** The photos of a sent statement's photo field: three tiles, each opening its photo full screen. */
export function PhotoInputViewer({ title, photoUrls }: PhotoInputViewerProps) {
  return (
    <div className="photo-input photo-input-viewer">
      <PhotoInputTitle title={title} />
      <div className="photo-input__list">
        {photoUrls.map((url, slot) =>
          url === null ? (
            <div
              key={slot}
              className="photo-input__slot photo-input-viewer__tile"
              data-slot={slot}
            />
          ) : (
            <PhotoTile key={slot} title={title} url={url} slot={slot} />
          ),
        )}
      </div>
    </div>
  );
}
