import { IonAlert } from '@ionic/react';
import { useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import type {
  GoToSettingsChoice,
  GoToSettingsDialogPresenter,
} from '@/global/permission/go_to_settings_dialog_presenter';
import { useS } from '@/global/react/use_s';
import './use_go_to_settings_dialog.css';

const SETTINGS_ROLE = 'settings';

interface Shown {
  readonly title: string;
  readonly message: string;
}

/**
 * The go-to-settings dialog of a view: `presenter` goes to the permission requests, `dialog`
 * is placed in the view's tree, where the dialog opens when a request asks for it.
 */
export function useGoToSettingsDialog(): {
  readonly presenter: GoToSettingsDialogPresenter;
  readonly dialog: ReactElement;
} {
  const s = useS();
  const [shown, setShown] = useState<Shown | null>(null);
  const pending = useRef<((choice: GoToSettingsChoice) => void) | null>(null);

  const presenter = useMemo<GoToSettingsDialogPresenter>(
    () => ({
      show(title, message) {
        // A request still waiting on an earlier dialog is answered as cancelled.
        pending.current?.('cancel');
        return new Promise<GoToSettingsChoice>((resolve) => {
          pending.current = resolve;
          setShown({ title, message });
        });
      },
    }),
    [],
  );

  // A view that goes away with its dialog open must not leave a request waiting for ever.
  useEffect(
    () => () => {
      pending.current?.('cancel');
      pending.current = null;
    },
    [],
  );

  const dialog = (
    <IonAlert
      isOpen={shown !== null}
      cssClass="go-to-settings-dialog"
      header={shown?.title}
      message={shown?.message}
      buttons={[
        { text: s.cancel_button_label, role: 'cancel' },
        { text: s.permission_button_settings, role: SETTINGS_ROLE },
      ]}
      onDidDismiss={(event) => {
        const resolve = pending.current;
        pending.current = null;
        setShown(null);
        resolve?.(event.detail.role === SETTINGS_ROLE ? 'settings' : 'cancel');
      }}
    />
  );
  return { presenter, dialog };
}
