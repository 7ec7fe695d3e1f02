import { useEffect, useRef, useState } from 'react';
import { IonModal } from '@ionic/react';
import { ConfigurationBloc } from '@/configuration/bloc/bloc';
import type { Language } from '@/configuration/model/language';
import { useBloc } from '@/global/react/use_bloc';
import { useS } from '@/global/react/use_s';
import { UserSettingsCubit } from '@/user_settings/bloc/bloc';
import { settingsOrNull } from '@/user_settings/bloc/state';
import { deviceLocales } from '@/user_settings/model/device_locales';
import { LanguageChoiceList } from '@/user_settings/widget/language_choice_list';
import { useLanguageChange } from '@/user_settings/widget/use_language_change';

/**
 * The first-run language dialog. Placed on the home screen, it opens once per display of that
 * screen, after its first frame, when the settings ask the user to pick a language; the tapped
 * language, or the automatic choice when the dialog is dismissed, is applied once it has closed.
 */
export function LanguageInitialSelectionDialog() {
  const s = useS();
  const settingsBloc = useBloc(UserSettingsCubit);
  const configurationBloc = useBloc(ConfigurationBloc);
  const { running, change } = useLanguageChange();
  const [isOpen, setOpen] = useState(false);
  const choice = useRef<Language | undefined>(undefined);
  const modal = useRef<HTMLIonModalElement>(null);

  // Asked after the screen's first frame, once per display of the screen.
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      const settings = settingsOrNull(settingsBloc.state);
      const supported = configurationBloc.state.configuration.supportedLanguages;
      if (settings?.shouldUserPickLanguage(supported, deviceLocales()) === true) setOpen(true);
    });
    return () => cancelAnimationFrame(frame);
  }, [settingsBloc, configurationBloc]);

  const choose = (language: Language | undefined): void => {
    choice.current = language;
    void modal.current?.dismiss();
  };

  // The dialog is built only to be shown: most starts never show it.
  if (!isOpen) return null;
  return (
    <IonModal
      ref={modal}
      isOpen={isOpen}
      className="language-dialog"
      aria-label={s.user_settings_locale_selection_title}
      onDidDismiss={() => {
        setOpen(false);
        const language = choice.current;
        choice.current = undefined;
        void change(language);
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
