import { useRef, type ReactNode } from 'react';
import { IonButton, IonButtons, IonContent, IonIcon, IonToolbar } from '@ionic/react';
import { close, personCircle } from 'ionicons/icons';
import { useAccessibilityLabels } from '@/global/react/use_accessibility_labels';
import {
  useScrollDrivenHeader,
  type ScrollDrivenHeaderVariables,
} from '@/global/react/use_scroll_driven_header';
import { longTitleHeaderGeometry } from '@/global/widget/long_title_flexible_space_bar_geometry';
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

const userModuleHeaderVariables: ScrollDrivenHeaderVariables = (currentExtent, header) => {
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
  return {
    '--umc-max-extent': px(header.maxExtent),
    '--umc-extent': px(currentExtent),
    '--umc-stretch': px(Math.max(0, currentExtent - header.maxExtent)),
    '--umc-background-top': px(geometry.background.top),
    '--umc-background-height': px(geometry.background.height),
    '--umc-background-opacity': String(geometry.background.opacity),
    '--umc-title-scale': String(scale),
  };
};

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
  const a = useAccessibilityLabels();
  const rootRef = useRef<HTMLDivElement>(null);
  const probeRef = useRef<HTMLDivElement>(null);

  // The header follows its content's scroll through custom properties, without a render per frame.
  useScrollDrivenHeader(rootRef, probeRef, {
    toolbarHeight: TOOLBAR_HEIGHT,
    expandedHeight: EXPANDED_HEIGHT,
    floating: true,
    variables: userModuleHeaderVariables,
  });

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
                aria-label={a.close}
                onClick={(event) => closeScreen(event.currentTarget)}
              >
                <IonIcon slot="icon-only" icon={close} aria-hidden="true" />
              </IonButton>
            </IonButtons>
          </IonToolbar>
        </header>
      </div>
      {content}
    </IonContent>
  );
}
