import { useLayoutEffect, useRef, type MouseEvent } from 'react';
import { IonButton, IonIcon } from '@ionic/react';
import { close } from 'ionicons/icons';
import { useAccessibilityLabels } from '@/global/react/use_accessibility_labels';
import { useBloc } from '@/global/react/use_bloc';
import { LongTitleFlexibleSpaceBar } from '@/global/widget/long_title_flexible_space_bar';
import type { ImageMetaData } from '@/image/model/model';
import { ImageRepository } from '@/image/repository/image_repository';
import { FadeInImageWithPlaceholder } from '@/image/widget/fade_in_image_with_placeholder';
import { imageTextAlternative } from '@/image/widget/image_text_alternative';
import { RemoteRepositoryImageProvider } from '@/image/widget/remote_repository_image_provider';
import './custom_sliver_app_bar.css';

const TOOLBAR_HEIGHT = 56;
/** The collapsed title shrinks down to this size before it is cut. */
const MIN_SHORT_TITLE_SIZE = 14;

export interface CustomSliverAppBarProps {
  readonly title: string;
  readonly cover: ImageMetaData | undefined;
  readonly expandedHeight: number;
}

/**
 * The font size at which a line measured `overflowWidth` wide at `size` fits `width`: the width
 * of a line of text grows with its font size, so one measure gives it, down to the smallest size.
 */
export function fittedFontSize(size: number, overflowWidth: number, width: number): number {
  if (overflowWidth <= width || width <= 0) return size;
  return Math.max(MIN_SHORT_TITLE_SIZE, Math.floor((size * width) / overflowWidth));
}

/** One line whose font shrinks to fit its box, down to the smallest size, then cut. */
function FittedTitle({ text }: { readonly text: string }) {
  const ref = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    const element = ref.current;
    if (element === null) return;
    let fittedWidth: number | undefined;
    let frame: number | undefined;
    // One layout to measure at the styled size, one to check: not one per size step.
    const fit = (): void => {
      const width = element.clientWidth;
      if (width === fittedWidth) return;
      element.style.fontSize = '';
      const base = Number.parseFloat(getComputedStyle(element).fontSize);
      let size = fittedFontSize(base, element.scrollWidth, width);
      if (size === base) {
        fittedWidth = width;
        return;
      }
      element.style.fontSize = `${size}px`;
      // Rounding or spacing may leave a pixel over: one size down then.
      if (element.scrollWidth > width && size > MIN_SHORT_TITLE_SIZE) {
        size -= 1;
        element.style.fontSize = `${size}px`;
      }
      fittedWidth = width;
    };
    // Read where the frame has laid the page out anyway (a resize observer reports after its
    // layout, the first time too): a read at the build would lay out the new page once more.
    const observer = new ResizeObserver(() => {
      const width = element.clientWidth;
      // A resize that left the width as it was (the title's own new height) changes nothing.
      if (width === fittedWidth) return;
      // The usual title, one that fits at the styled size, is told without a write.
      if (element.style.fontSize === '' && element.scrollWidth <= width) {
        fittedWidth = width;
        return;
      }
      // Written after the report, not in it, so that the title's new height is reported on its
      // own rather than as a loop. The short title is hidden until the header collapses: the
      // frame in between shows nothing of it.
      if (frame !== undefined) cancelAnimationFrame(frame);
      frame = requestAnimationFrame(fit);
    });
    observer.observe(element);
    return () => {
      observer.disconnect();
      if (frame !== undefined) cancelAnimationFrame(frame);
    };
  }, [text]);
  return (
    <span ref={ref} className="custom-sliver-app-bar__short-title">
      {text}
    </span>
  );
}

/** Back to the module shell, whatever number of pages are stacked above it. */
function closeAll(event: MouseEvent<HTMLElement>): void {
  const nav = event.currentTarget.closest('ion-nav');
  if (nav !== null) void nav.popToRoot();
}

/**
 * The collapsing header of a sheet: its title, long while expanded and short once collapsed,
 * over its cover darkened from the top; the back button and a close button that goes back to
 * the module shell.
 */
export function CustomSliverAppBar({ title, cover, expandedHeight }: CustomSliverAppBarProps) {
  const a = useAccessibilityLabels();
  const imageRepository = useBloc(ImageRepository);
  const background =
    cover === undefined ? undefined : (
      <div className="custom-sliver-app-bar__cover">
        {FadeInImageWithPlaceholder.withoutLoaderAndPlaceholder(
          RemoteRepositoryImageProvider.build(imageRepository, cover),
          imageTextAlternative(cover),
        )}
        <div className="custom-sliver-app-bar__shade" />
      </div>
    );
  return (
    <div className="custom-sliver-app-bar">
      <LongTitleFlexibleSpaceBar
        expandedHeight={expandedHeight}
        toolbarHeight={TOOLBAR_HEIGHT}
        longTitle={<span className="custom-sliver-app-bar__long-title">{title}</span>}
        shortTitle={<FittedTitle text={title} />}
        background={background}
        collapseMode="parallax"
        actions={
          <IonButton
            className="custom-sliver-app-bar__close"
            aria-label={a.close}
            onClick={closeAll}
          >
            <IonIcon slot="icon-only" icon={close} aria-hidden="true" />
          </IonButton>
        }
      />
    </div>
  );
}
