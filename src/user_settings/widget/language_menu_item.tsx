import { lazy, Suspense, useState } from 'react';
import { IonButton, IonIcon } from '@ionic/react';
import { language as languageIcon } from 'ionicons/icons';
import { ConfigurationBloc } from '@/configuration/bloc/bloc';
import { LanguageFormatter, toLanguage } from '@/configuration/model/language';
import { S } from '@/generated/l10n';
import { useBloc } from '@/global/react/use_bloc';
import { useBlocState } from '@/global/react/use_bloc_state';
import { useS } from '@/global/react/use_s';

// Its code loads the first time the entry is tapped: the first screen does not draw it.
const LanguageSelectionDialog = lazy(async () => ({
  default: (await import('@/user_settings/widget/language_selection_popup'))
    .LanguageSelectionDialog,
}));

/**
 * The side menu's language entry: the language in force, which opens the language dialog.
 * Nothing while the configuration offers fewer than two languages.
 */
export function LocaleMenuItem() {
  const s = useS();
  const configuration = useBlocState(useBloc(ConfigurationBloc)).configuration;
  const [open, setOpen] = useState(false);
  const [opened, setOpened] = useState(false);
  if (configuration.supportedLanguages.length < 2) return null;
  // The language in force, also while the automatic choice resolves it from the device.
  const inForce = toLanguage(S.currentLocaleName ?? '');
  return (
    <>
      <IonButton
        className="locale-menu-item"
        fill="clear"
        expand="full"
        aria-label={`${s.user_settings_locale_selection_title} : ${LanguageFormatter.format(s, inForce)}`}
        onClick={() => {
          setOpened(true);
          setOpen(true);
        }}
      >
        <span className="locale-menu-item__row">
          <IonIcon icon={languageIcon} aria-hidden="true" />
          <span className="locale-menu-item__name">{LanguageFormatter.format(s, inForce)}</span>
        </span>
      </IonButton>
      {opened && (
        <Suspense fallback={null}>
          <LanguageSelectionDialog isOpen={open} onClose={() => setOpen(false)} />
        </Suspense>
      )}
    </>
  );
}
