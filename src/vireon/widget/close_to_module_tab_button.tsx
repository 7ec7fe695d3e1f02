import { IonButton, IonIcon } from '@ionic/react';
import { close } from 'ionicons/icons';
import { useS } from '@/global/react/use_s';
import './close_to_module_tab_button.css';

/**
 * The white close button of the identification's pages: back to the module tab, whatever
 * number of pages are stacked above it. It is named after where it leads.
 */
export function CloseToModuleTabButton() {
  const s = useS();
  return (
    <IonButton
      className="close-to-module-tab-button"
      aria-label={s.vireon_module_title}
      onClick={(event) => {
        const nav = event.currentTarget.closest('ion-nav');
        if (nav !== null) void nav.popToRoot();
      }}
    >
      <IonIcon slot="icon-only" icon={close} aria-hidden="true" />
    </IonButton>
  );
}
