import { StrictMode } from 'react';
import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { IonApp } from '@ionic/react';
import type { ConfigurationBloc } from '@/configuration/bloc/bloc';
import { S } from '@/generated/l10n';
import type { ComponentContainer } from '@/global/react/component_container';
import { ComponentContainerContext } from '@/global/react/component_container_context';

/**
 * Loads the French texts and the configuration as the application starts, then renders in #root
 * what `content` makes of them under the components. Where the configuration does not load, or
 * `content` finds it lacks what the page needs (it gives nothing), #root says so instead, for the
 * test to read.
 */
export function mountWhenConfigured(
  configurationBloc: ConfigurationBloc,
  components: ComponentContainer,
  content: (s: S) => ReactNode | Promise<ReactNode>,
): void {
  const root = document.getElementById('root');
  if (root === null) throw new Error('No #root element');
  void (async () => {
    const s = await S.load('fr');
    await configurationBloc.loadConfiguration(s.api_locale_key, s.website_locale_key);
    const shown =
      configurationBloc.state.kind === 'ConfigurationLoaded' ? await content(s) : undefined;
    if (shown === undefined) {
      root.textContent = `Configuration non chargée : ${String(configurationBloc.state)}`;
      return;
    }
    createRoot(root).render(
      <StrictMode>
        <IonApp>
          <ComponentContainerContext.Provider value={components}>
            {shown}
          </ComponentContainerContext.Provider>
        </IonApp>
      </StrictMode>,
    );
  })();
}
