import { HorizontalCardList } from '@/fiche/widget/horizontal_card_list';
import { LinkedCard } from '@/fiche/widget/linked_card';
import { PannelSection } from '@/fiche/widget/pannel_section';
import { pushPage } from '@/fiche/widget/push_page';
import { useAccessibilityLabels } from '@/global/react/use_accessibility_labels';
import { useBloc } from '@/global/react/use_bloc';
import { useS } from '@/global/react/use_s';
import { FadeRouteTransitionsBuilder } from '@/global/widget/fade_route_transitions_builder';
import type { ImageMetaData } from '@/image/model/model';
import { ImageRepository } from '@/image/repository/image_repository';
import { imageTextAlternative } from '@/image/widget/image_text_alternative';
import { RemoteRepositoryImageProvider } from '@/image/widget/remote_repository_image_provider';
import { ZoomedImage } from '@/image/widget/zoomed_image';

export interface LinkedImageProps {
  readonly references: readonly ImageMetaData[];
  /** Side of each card: a CSS length. */
  readonly size: string;
}

/** Closes the full-screen image's page, the one on top of the stack holding `from`. */
function closePage(from: Element): void {
  const nav = from.closest('ion-nav');
  if (nav !== null) void nav.pop();
}

/** The panel's section of linked images; each card opens its image full screen. */
export function LinkedImage({ references, size }: LinkedImageProps) {
  const s = useS();
  const a = useAccessibilityLabels();
  const imageRepository = useBloc(ImageRepository);
  if (references.length === 0) return null;

  const zoom = (from: Element, image: ImageMetaData): void => {
    const provider = RemoteRepositoryImageProvider.build(imageRepository, image);
    // A drag may end in a dismissal more than once while the page closes: one close only.
    let dismissed = false;
    const dismiss = (): void => {
      if (dismissed) return;
      dismissed = true;
      closePage(from);
    };
    void pushPage(
      from,
      () => (
        <ZoomedImage
          onDismiss={dismiss}
          imageProvider={provider}
          heroTag={image.href}
          legend={image.legend}
          alt={imageTextAlternative(image)}
        />
      ),
      { animationBuilder: FadeRouteTransitionsBuilder },
    );
  };

  return (
    <PannelSection
      title={s.fiche_panel_images_title}
      body={
        <HorizontalCardList
          items={references}
          size={size}
          renderItem={(image) => (
            <LinkedCard
              image={image}
              title={undefined}
              fallbackLabel={a.open_image}
              onTap={(from) => zoom(from, image)}
            />
          )}
        />
      }
    />
  );
}
