import type { ReactNode } from 'react';
import type { DiagnosticNavigationBloc } from '@/diagnostique/bloc/navigation/diagnostic_navigation_bloc';
import { GoToNextStepEvent } from '@/diagnostique/bloc/navigation/diagnostic_navigation_event';
import type { DiagnosticNavigationState } from '@/diagnostique/bloc/navigation/diagnostic_navigation_state';
import { CardImage } from '@/diagnostique/widget/card_image';
import { gridTileHeroTag } from '@/diagnostique/widget/grid_tile_hero_tag';
import type { FicheMetaData } from '@/fiche/model/model';
import { pushFicheViewer } from '@/fiche/widget/push_fiche_viewer';
import { pushPage } from '@/fiche/widget/push_page';
import { withNumber } from '@/generated/intl/accessibility_labels';
import { useAccessibilityLabels } from '@/global/react/use_accessibility_labels';
import { useBloc } from '@/global/react/use_bloc';
import { useComponentContainer } from '@/global/react/use_component_container';
import { useNearViewOnce } from '@/global/react/use_near_view_once';
import { FadeRouteTransitionsBuilder } from '@/global/widget/fade_route_transitions_builder';
import { ImageMetaData } from '@/image/model/model';
import { ImageRepository } from '@/image/repository/image_repository';
import type { ImageProvider } from '@/image/widget/image_provider';
import { imageTextAlternative } from '@/image/widget/image_text_alternative';
import { RemoteRepositoryImageProvider } from '@/image/widget/remote_repository_image_provider';
import { ZoomedImage } from '@/image/widget/zoomed_image';
import './grille.css';

/** The picture of a choice without one: the image store cannot load it, so the tile shows its
 * broken-image placeholder and still works. */
const INVALID_IMAGE_METADATA = new ImageMetaData({ href: 'invalid_image_metadata' });

export interface GrilleProps {
  /** The step shown. */
  readonly state: DiagnosticNavigationState;
  /** The walk through the key, to which a choice adds its step. */
  readonly navigation: Pick<DiagnosticNavigationBloc, 'state' | 'add'>;
}

/** A tile that builds its picture only once it is scrolled near the view. */
function LazyTile({ children }: { readonly children: () => ReactNode }) {
  const { ref, shown } = useNearViewOnce<HTMLDivElement>('50% 0px');
  return (
    <div ref={ref} className="grille__tile">
      {shown && children()}
    </div>
  );
}

/** Closes the full-screen picture's page, the one on top of the stack holding `from`. */
function closePage(from: Element): void {
  const nav = from.closest('ion-nav');
  if (nav !== null) void nav.pop();
}

/**
 * The grid of the current step's choices, two square tiles a row. A tap on a choice goes one
 * step deeper, or opens the sheet the choice names; each picture opens full screen.
 */
export function Grille({ state, navigation }: GrilleProps) {
  const a = useAccessibilityLabels();
  const imageRepository = useBloc(ImageRepository);
  const container = useComponentContainer();

  // A tap made on a grid that is no longer the current step (the step changed and the new grid
  // is not drawn yet) would name a child of another node: it is dropped.
  const isShown = (): boolean => navigation.state === state;

  const goToNextStep = (index: number): void => {
    if (isShown()) navigation.add(GoToNextStepEvent(index));
  };

  const displayContent = (from: Element, card: FicheMetaData): void => {
    if (isShown()) void pushFicheViewer(from, card, container);
  };

  const displayZoomedImage = (
    from: Element,
    heroTag: string,
    imageProvider: ImageProvider,
    alt: string,
  ) => {
    // A drag may end in a dismissal more than once while the page closes: one close only.
    let dismissed = false;
    const displayGrid = (): void => {
      if (dismissed) return;
      dismissed = true;
      closePage(from);
    };
    void pushPage(
      from,
      () => (
        <ZoomedImage
          onDismiss={displayGrid}
          imageProvider={imageProvider}
          heroTag={heroTag}
          alt={alt}
        />
      ),
      { animationBuilder: FadeRouteTransitionsBuilder },
    );
  };

  return (
    <div className="grille">
      {state.nodes.map((node, index) => {
        const heroTag = gridTileHeroTag(node.image, index);
        const { card } = node;
        // The picture's words, else the sheet it opens, else its place in the grid.
        const label =
          imageTextAlternative(node.image) ??
          (card !== undefined && card.title !== '' ? card.title : undefined) ??
          withNumber(a.choice_number, index + 1);
        return (
          <LazyTile key={heroTag}>
            {() => (
              <CardImage
                imageProvider={RemoteRepositoryImageProvider.build(
                  imageRepository,
                  node.image ?? INVALID_IMAGE_METADATA,
                )}
                label={label}
                heroTag={heroTag}
                onZoom={(from, tag, provider) => displayZoomedImage(from, tag, provider, label)}
                onTap={(from) =>
                  card === undefined ? goToNextStep(index) : displayContent(from, card)
                }
              />
            )}
          </LazyTile>
        );
      })}
    </div>
  );
}
