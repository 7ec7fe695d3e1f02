import { IonIcon, IonItem, IonLabel, IonList } from '@ionic/react';
import { checkmark } from 'ionicons/icons';
import { ConfigurationBloc } from '@/configuration/bloc/bloc';
import { LanguageFormatter, type Language } from '@/configuration/model/language';
import { useBloc } from '@/global/react/use_bloc';
import { useBlocState } from '@/global/react/use_bloc_state';
import { useS } from '@/global/react/use_s';
import { UserSettingsCubit } from '@/user_settings/bloc/bloc';
import { settingsOrNull } from '@/user_settings/bloc/state';
import './language_dialog.css';

export interface LanguageChoiceListProps {
  /** Called with the tapped item's language; none for the automatic item. */
  readonly onChoose: (language: Language | undefined) => void;
  /** While a change runs no item can be tapped. */
  readonly disabled?: boolean;
}

/**
 * The choices of both language dialogs: the automatic choice, then the languages of the
 * current configuration in its order; the language of the settings carries the check mark.
 */
export function LanguageChoiceList({ onChoose, disabled = false }: LanguageChoiceListProps) {
  const s = useS();
  const configuration = useBlocState(useBloc(ConfigurationBloc)).configuration;
  const settings = settingsOrNull(useBlocState(useBloc(UserSettingsCubit)));
  const selected = settings?.selectedLanguage;
  const choices: readonly (Language | undefined)[] = [
    undefined,
    ...configuration.supportedLanguages,
  ];
  return (
    <IonList className="language-dialog__list" lines="none">
      {choices.map((language) => {
        const current = language === selected;
        return (
          <IonItem
            key={language?.code ?? 'automatic'}
            button
            detail={false}
            disabled={disabled}
            className={current ? 'language-dialog__item--selected' : undefined}
            aria-current={current ? 'true' : undefined}
            onClick={() => onChoose(language)}
          >
            <IonLabel>{LanguageFormatter.format(s, language)}</IonLabel>
            {current && <IonIcon slot="end" icon={checkmark} aria-hidden="true" />}
          </IonItem>
        );
      })}
    </IonList>
  );
}
