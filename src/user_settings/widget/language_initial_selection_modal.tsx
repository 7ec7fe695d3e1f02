import { useRef } from 'react';
import { IonModal } from '@ionic/react';
import type { Language } from '@/configuration/model/language';
import { useS } from '@/global/react/use_s';
import { LanguageChoiceList } from '@/user_settings/widget/language_choice_list';

export interface LanguageInitialSelectionModalProps {
  /** While a change runs no language can be tapped. */
  readonly running: boolean;
  /** The dialog has closed: with the tapped language, or none when it was dismissed. */
  readonly onClosed: (language: Language | undefined) => void;
}

/** The first-run language dialog itself, open from the time it is built. */
export function LanguageInitialSelectionModal({
  running,
  onClosed,
}: LanguageInitialSelectionModalProps) {
  const s = useS();
  const choice = useRef<Language | undefined>(undefined);
  const modal = useRef<HTMLIonModalElement>(null);

  const choose = (language: Language | undefined): void => {
    choice.current = language;
    void modal.current?.dismiss();
  };

  return (
    <IonModal
      ref={modal}
      isOpen
      className="language-dialog"
      aria-label={s.user_settings_locale_selection_title}
      onDidDismiss={() => {
        const language = choice.current;
        choice.current = undefined;
        onClosed(language);
      }}
    >
      <div className="language-dialog__body">
        <h2 className="language-dialog__title language-dialog__title--large">
          {s.user_settings_locale_selection_title}
        </h2>
        <p className="language-dialog__subtitle">
          {s.user_settings_locale_intial_selection_subtitle}
        </p>
        <LanguageChoiceList disabled={running} onChoose={choose} />
      </div>
    </IonModal>
  );
}
