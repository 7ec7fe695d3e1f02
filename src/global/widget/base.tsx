import { Fragment, useState } from 'react';
import { IonIcon, IonLabel, IonTabBar, IonTabButton } from '@ionic/react';
import type { AppModule } from '@/global/module/app_module';
import { useS } from '@/global/react/use_s';
import { NotificationManager } from '@/global/widget/notification_manager';
import './base.css';

export interface BaseWidgetProps {
  /** The bar's modules, in the bar's order (`shellModules` of the loaded configuration). */
  readonly modules: readonly AppModule[];
}

/**
 * The module shell: the selected module's screen with the bottom bar of every module, below the
 * push-message banners. The selected module is a position in the bar, kept while the same shell
 * gets the modules of a newer configuration.
 */
export function BaseWidget({ modules }: BaseWidgetProps) {
  const s = useS();
  const [selectedIndex, setSelectedIndex] = useState(0);
  // A newer configuration with fewer modules leaves no module at the selected position: the
  // shell goes back to the first one rather than jump to a far one when modules come back.
  if (selectedIndex !== 0 && selectedIndex >= modules.length) setSelectedIndex(0);
  const index = selectedIndex < modules.length ? selectedIndex : 0;
  const selected = modules[index];

  const bar = (
    <IonTabBar className="base-widget__bar">
      {modules.map((module, position) => (
        <IonTabButton
          key={position}
          tab={String(position)}
          selected={position === index}
          className={
            position === index
              ? 'base-widget__item base-widget__item--selected'
              : 'base-widget__item'
          }
          onClick={() => setSelectedIndex(position)}
        >
          <IonIcon icon={module.menuIcon} aria-hidden="true" />
          <IonLabel>{module.title(s)}</IonLabel>
        </IonTabButton>
      ))}
    </IonTabBar>
  );

  return (
    <NotificationManager>
      {/* Keyed by position: another module's screen starts afresh, without the last one's state. */}
      {selected !== undefined && <Fragment key={index}>{selected.widgetBuilder(bar)}</Fragment>}
    </NotificationManager>
  );
}
