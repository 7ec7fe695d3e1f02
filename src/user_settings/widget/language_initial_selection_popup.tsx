import { lazy, Suspense, useEffect, useState } from 'react';
import { ConfigurationBloc } from '@/configuration/bloc/bloc';
import type { Language } from '@/configuration/model/language';
import { useBloc } from '@/global/react/use_bloc';
import { UserSettingsCubit } from '@/user_settings/bloc/bloc';
import { settingsOrNull } from '@/user_settings/bloc/state';
import { deviceLocales } from '@/user_settings/model/device_locales';
import { useLanguageChange } from '@/user_settings/widget/use_language_change';

// Most starts never show the dialog: its code loads only when it is to be shown.
const LanguageInitialSelectionModal = lazy(async () => ({
  default: (await import('@/user_settings/widget/language_initial_selection_modal'))
    .LanguageInitialSelectionModal,
}));

/**
 * The first-run language dialog. Placed on the home screen, it opens once per display of that
 * screen, after its first frame, when the settings ask the user to pick a language; the tapped
 * language, or the automatic choice when the dialog is dismissed, is applied once it has closed.
 */
export function LanguageInitialSelectionDialog() {
  const settingsBloc = useBloc(UserSettingsCubit);
  const configurationBloc = useBloc(ConfigurationBloc);
  const { running, change } = useLanguageChange();
  const [isOpen, setOpen] = useState(false);

  // Asked after the screen's first frame, once per display of the screen.
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      const settings = settingsOrNull(settingsBloc.state);
      const supported = configurationBloc.state.configuration.supportedLanguages;
      if (settings?.shouldUserPickLanguage(supported, deviceLocales()) === true) setOpen(true);
    });
    return () => cancelAnimationFrame(frame);
  }, [settingsBloc, configurationBloc]);

  const closed = (language: Language | undefined): void => {
    setOpen(false);
    void change(language);
  };

  // The dialog is built only to be shown.
  if (!isOpen) return null;
  return (
    <Suspense fallback={null}>
      <LanguageInitialSelectionModal running={running} onClosed={closed} />
    </Suspense>
  );
}
