import { useRef } from 'react';
import { IonModal } from '@ionic/react';
import type { Language } from '@/configuration/model/language';
import { useS } from '@/global/react/use_s';
import { LanguageChoiceList } from '@/user_settings/widget/language_choice_list';
import { useLanguageChange } from '@/user_settings/widget/use_language_change';

export interface LanguageSelectionDialogProps {
  readonly isOpen: boolean;
  /** The dialog has closed, by a choice or dismissed. */
  readonly onClose: () => void;
}

/**
 * The language dialog of the side menu. A choice is applied while the dialog stays open; then
 * every page above the first one closes with the dialog. Dismissing it changes nothing.
 */
export function LanguageSelectionDialog({ isOpen, onClose }: LanguageSelectionDialogProps) {
  const s = useS();
  const { running, change } = useLanguageChange();
  const modal = useRef<HTMLIonModalElement>(null);

  const choose = async (language: Language | undefined): Promise<void> => {
    const element = modal.current;
    if (!(await change(language))) return;
    const nav = document.querySelector('ion-nav');
    if (nav !== null && (await nav.canGoBack())) await nav.popToRoot();
    await element?.dismiss();
  };

  return (
    <IonModal
      ref={modal}
      isOpen={isOpen}
      className="language-dialog"
      aria-label={s.user_settings_locale_selection_title}
      backdropDismiss={!running}
      onDidDismiss={onClose}
    >
      <div className="language-dialog__body language-dialog__body--centred">
        <h2 className="language-dialog__title">{s.user_settings_locale_selection_title}</h2>
        <LanguageChoiceList disabled={running} onChoose={(language) => void choose(language)} />
      </div>
    </IonModal>
  );
}
