import { useCallback, useRef, useState } from 'react';
import type { Language } from '@/configuration/model/language';
import { Logger } from '@/global/logger';
import { useBloc } from '@/global/react/use_bloc';
import { useMessageBar } from '@/global/react/use_message_bar';
import { useS } from '@/global/react/use_s';
import { MorvaneSnackbar } from '@/global/widget/morvane_snackbar';
import { UserSettingsCubit } from '@/user_settings/bloc/bloc';

export interface LanguageChange {
  /** True while a change runs. */
  readonly running: boolean;
  /** Applies the choice; resolves whether it succeeded. A second call while one runs is ignored. */
  change(language: Language | undefined): Promise<boolean>;
}

/**
 * A language change started from a dialog: one at a time, and a failure (a store that could
 * not be emptied) reported with the failure bar rather than silently.
 */
export function useLanguageChange(): LanguageChange {
  const settings = useBloc(UserSettingsCubit);
  const messageBar = useMessageBar();
  const s = useS();
  const [running, setRunning] = useState(false);
  const busy = useRef(false);
  const failureText = s.network_error_title;

  const change = useCallback(
    async (language: Language | undefined): Promise<boolean> => {
      if (busy.current) return false;
      busy.current = true;
      setRunning(true);
      try {
        await settings.setLanguage(language);
        return true;
      } catch (error) {
        Logger.e('Language change failed', error);
        messageBar.show(MorvaneSnackbar.failure(failureText));
        return false;
      } finally {
        busy.current = false;
        setRunning(false);
      }
    },
    [settings, messageBar, failureText],
  );
  return { running, change };
}
