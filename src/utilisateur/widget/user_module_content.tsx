import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { IonButton, IonButtons, IonContent, IonIcon, IonToolbar } from '@ionic/react';
import { close, personCircle } from 'ionicons/icons';
import {
  headerExtentAfterScroll,
  longTitleHeaderGeometry,
} from '@/global/widget/long_title_flexible_space_bar_geometry';
import './user_module_content.css';

const EXPANDED_HEIGHT = 120;
const TOOLBAR_HEIGHT = 56;
/** The standard collapsing title is drawn this much larger while the header is expanded. */
const EXPANDED_TITLE_SCALE = 1.5;

export interface UserModuleContentProps {
  readonly title: string;
  /** The segment below the header. */
  readonly content: ReactNode;
}

function px(value: number): string {
  return `${value}px`;
}

/** Back to the module shell: every page pushed above the first one goes. */
function closeScreen(from: HTMLElement | null): void {
  const nav = from?.closest('ion-nav');
  if (nav !== null && nav !== undefined) void nav.popToRoot();
}

/**
 * The frame of every screen of the user module: a pinned, floating collapsing header with a
 * close button, the title and a large account icon, above the content.
 */
export function UserModuleContent({ title, content }: UserModuleContentProps) {
  const rootRef = useRef<HTMLDivElement>(null);
  const probeRef = useRef<HTMLDivElement>(null);

  // The header follows its content's scroll through custom properties, without a render per frame.
  useLayoutEffect(() => {
    const root = rootRef.current;
    if (root === null) return;
    const safeAreaTop = probeRef.current?.offsetHeight ?? 0;
    const header = {
      minExtent: TOOLBAR_HEIGHT + safeAreaTop,
      maxExtent: EXPANDED_HEIGHT + safeAreaTop,
      floating: true,
    };
    let last = { currentExtent: header.maxExtent, scrollTop: 0 };
    const draw = (currentExtent: number): void => {
      const geometry = longTitleHeaderGeometry(
        {
          minExtent: header.minExtent,
          maxExtent: header.maxExtent,
          currentExtent,
          toolbarOpacity: 1,
        },
        { collapseMode: 'parallax', hasSubtitle: false, zoomBackground: true },
      );
      const scale = 1 + (EXPANDED_TITLE_SCALE - 1) * (1 - geometry.collapseFraction);
      const set = (name: string, value: string): void => root.style.setProperty(name, value);
      set('--umc-max-extent', px(header.maxExtent));
      set('--umc-extent', px(currentExtent));
      set('--umc-stretch', px(Math.max(0, currentExtent - header.maxExtent)));
      set('--umc-background-top', px(geometry.background.top));
      set('--umc-background-height', px(geometry.background.height));
      set('--umc-background-opacity', String(geometry.background.opacity));
      set('--umc-title-scale', String(scale));
    };
    const follow = (scrollTop: number): void => {
      const currentExtent = headerExtentAfterScroll(last, scrollTop, header);
      last = { currentExtent, scrollTop };
      draw(currentExtent);
    };

    draw(header.maxExtent);
    const scroller = root.closest('ion-content');
    if (scroller === null) return;
    const onScroll = (event: Event): void => {
      const detail: unknown = event instanceof CustomEvent ? event.detail : undefined;
      if (typeof detail === 'object' && detail !== null && 'scrollTop' in detail) {
        const { scrollTop } = detail;
        if (typeof scrollTop === 'number') follow(scrollTop);
      }
    };
    scroller.addEventListener('ionScroll', onScroll);
    return () => scroller.removeEventListener('ionScroll', onScroll);
  }, []);

  return (
    <IonContent scrollEvents className="user-module-content">
      <div ref={rootRef} className="user-module-content__frame">
        <div ref={probeRef} className="user-module-content__safe-area-probe" />
        <header className="user-module-content__header">
          <div className="user-module-content__background">
            <IonIcon icon={personCircle} aria-hidden="true" />
          </div>
          <h1 className="user-module-content__title">{title}</h1>
          <IonToolbar className="user-module-content__toolbar">
            <IonButtons slot="start">
              <IonButton
                className="user-module-content__close"
                onClick={(event) => closeScreen(event.currentTarget)}
              >
                <IonIcon slot="icon-only" icon={close} />
              </IonButton>
            </IonButtons>
          </IonToolbar>
        </header>
      </div>
      {content}
    </IonContent>
  );
}
