import { useId, useState, type ReactNode } from 'react';
import { IonMenu, IonPage } from '@ionic/react';
import { useAccessibilityLabels } from '@/global/react/use_accessibility_labels';
import './base_module_widget.css';

export interface BaseModuleWidgetProps {
  /** The module's content. */
  readonly body: ReactNode;
  /** The bar the module shell gives its screen; none when the screen is opened from the side menu. */
  readonly bottomNavigationBar?: ReactNode;
  /** The page's side menu, opened from the end edge. */
  readonly endDrawer?: ReactNode;
}

/** The frame of a module screen: its content clear of the system insets, the bar and the menu. */
export function BaseModuleWidget({ body, bottomNavigationBar, endDrawer }: BaseModuleWidgetProps) {
  const a = useAccessibilityLabels();
  const contentId = useId();
  const hasBar = bottomNavigationBar !== undefined && bottomNavigationBar !== null;
  // The drawer's entries are built when it first opens, not with the screen: most displays of a
  // screen never open it.
  const [drawerBuilt, setDrawerBuilt] = useState(false);
  return (
    <IonPage className="base-module-widget">
      {endDrawer !== undefined && endDrawer !== null && (
        // The menu reads its name once, when it is built: a new language builds it anew.
        <IonMenu
          key={a.menu}
          side="end"
          type="overlay"
          contentId={contentId}
          aria-label={a.menu}
          onIonWillOpen={() => setDrawerBuilt(true)}
        >
          {drawerBuilt ? endDrawer : null}
        </IonMenu>
      )}
      <div
        className={
          hasBar
            ? 'base-module-widget__safe-area'
            : 'base-module-widget__safe-area base-module-widget__safe-area--no-bar'
        }
      >
        <div id={contentId} className="base-module-widget__body">
          {body}
        </div>
      </div>
      {bottomNavigationBar}
    </IonPage>
  );
}
