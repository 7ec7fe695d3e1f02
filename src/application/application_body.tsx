import { useEffect } from 'react';
import { IonNav } from '@ionic/react';
import { moduleBuilder } from '@/application/module_entries';
import { ConfigurationBloc } from '@/configuration/bloc/bloc';
import { ConfigurationState } from '@/configuration/bloc/state';
import { useBloc } from '@/global/react/use_bloc';
import { useBlocState } from '@/global/react/use_bloc_state';
import { useS } from '@/global/react/use_s';
import { BaseWidget } from '@/global/widget/base';
import { ErrorScreenWidget } from '@/global/widget/error_screen_widget';
import { LoadingWidget } from '@/global/widget/loading_widget';
import { shellModules } from '@/global/widget/shell_modules';

/**
 * The first page of the page stack: the module shell of the loaded configuration. It follows
 * the holder itself, since the stack does not render its pages again with the body.
 */
function ShellPage() {
  const loaded = ConfigurationState.loadedOrNull(useBlocState(useBloc(ConfigurationBloc)));
  if (loaded === undefined) return null;
  return <BaseWidget modules={shellModules(loaded, moduleBuilder)} />;
}

const shellPage = () => <ShellPage />;

/**
 * The application's home once the settings are loaded: it asks for the configuration of the
 * current messages' locale keys, and shows the module shell once it is loaded, the error view
 * with its retry when it failed, the loading view meanwhile.
 */
export function ApplicationBody() {
  const s = useS();
  const bloc = useBloc(ConfigurationBloc);
  const state = useBlocState(bloc);
  const apiLocaleKey = s.api_locale_key;
  const websiteLocaleKey = s.website_locale_key;

  // The holder ignores a request while it loads or when the configuration of these keys is
  // loaded: asking again at each state is cheap, and catches up after a language change.
  useEffect(() => {
    if (state.kind !== 'ConfigurationError')
      void bloc.loadConfiguration(apiLocaleKey, websiteLocaleKey);
  }, [bloc, state, apiLocaleKey, websiteLocaleKey]);

  switch (state.kind) {
    case 'ConfigurationLoaded':
      return <IonNav root={shellPage} />;
    case 'ConfigurationError':
      return (
        <ErrorScreenWidget
          title={state.configuration.appName}
          onRetry={() => void bloc.loadConfiguration(apiLocaleKey, websiteLocaleKey)}
        />
      );
    case 'ConfigurationInitial':
    case 'ConfigurationLoading':
      return <LoadingWidget />;
  }
}
