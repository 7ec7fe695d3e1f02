// Test page: every shared view in French and in md mode, one scene per address
// (catalogue.html?scene=…), with buttons that drive the overlays and the message bar.
import { StrictMode, useState, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import {
  IonApp,
  IonButton,
  IonContent,
  IonIcon,
  IonLabel,
  IonList,
  IonItem,
  IonMenuToggle,
  IonPage,
  IonTabBar,
  IonTabButton,
  setupIonicReact,
} from '@ionic/react';
import { cloudDownload, checkmarkCircle, helpCircleOutline, home, map } from 'ionicons/icons';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import { S } from '@/generated/l10n';
import { useMessageBar } from '@/global/react/use_message_bar';
import { useS } from '@/global/react/use_s';
import { BaseModuleWidget } from '@/global/widget/base_module_widget';
import { ErrorScreenWidget } from '@/global/widget/error_screen_widget';
import { FormValidationButton } from '@/global/widget/form_validation_button';
import { FormValidationButtonTheme } from '@/global/widget/form_validation_button_theme';
import { LoadingOverlay } from '@/global/widget/loading_overlay';
import { LoadingOverlayHost } from '@/global/widget/loading_overlay_host';
import { LoadingWidget } from '@/global/widget/loading_widget';
import { LongTitleFlexibleSpaceBar } from '@/global/widget/long_title_flexible_space_bar';
import { MessageBarHost } from '@/global/widget/message_bar_host';
import { MessageBarService } from '@/global/widget/message_bar_service';
import { MorvaneSnackbar } from '@/global/widget/morvane_snackbar';
import { ProgressButton } from '@/global/widget/progress_button';
import { SliverErrorScreenWidget } from '@/global/widget/sliver_error_screen_widget';
import { SliverLoadingWidget } from '@/global/widget/sliver_loading_widget';
import { SliverTransparentAppBar } from '@/global/widget/sliver_transparent_app_bar';

setupIonicReact({ mode: 'md' });

const messageBar = new MessageBarService();
const calls: { retries: number; pressed: string[] } = { retries: 0, pressed: [] };

const api = {
  retries: () => calls.retries,
  pressed: () => [...calls.pressed],
  hideOverlay: () => LoadingOverlay.shared.hide(),
  overlayText: () => LoadingOverlay.shared.shown?.text ?? null,
};

export type CataloguePageApi = typeof api;

declare global {
  interface Window {
    catalogue: CataloguePageApi;
  }
}

window.catalogue = api;

function retry(): void {
  calls.retries += 1;
}

function Loading() {
  return (
    <IonPage>
      <LoadingWidget borderRadius={{ topLeft: 10, topRight: 10 }} />
    </IonPage>
  );
}

function ErrorDefault() {
  return (
    <IonPage>
      <ErrorScreenWidget onRetry={retry} />
    </IonPage>
  );
}

function ErrorTexts() {
  return (
    <IonPage>
      <ErrorScreenWidget
        title="Crandel Valmarche"
        errorTitle=""
        errorMessage="Le serveur a répondu 500."
        onRetry={retry}
      />
    </IonPage>
  );
}

function Header() {
  return (
    <LongTitleFlexibleSpaceBar
      expandedHeight={150}
      longTitle={<span>Mildiou de la vigne (Plasmopara viticola) : symptômes sur feuilles</span>}
      shortTitle={<span>Mildiou de la vigne</span>}
      subtitle={<span>créé le 12/05/2026</span>}
      background={<div style={{ background: 'linear-gradient(#4a7, #174)' }} />}
    />
  );
}

function Slivers() {
  return (
    <IonPage>
      <IonContent scrollEvents>
        <Header />
        <SliverLoadingWidget fillRemaining={false} />
        <SliverErrorScreenWidget onRetry={retry} />
      </IonContent>
    </IonPage>
  );
}

function Scroll() {
  const paragraphs = Array.from({ length: 30 }, (_, index) => index + 1);
  return (
    <IonPage>
      <IonContent scrollEvents>
        <Header />
        {paragraphs.map((index) => (
          <p key={index} style={{ margin: 16 }}>
            Paragraphe {index} : taches huileuses à la face supérieure des feuilles.
          </p>
        ))}
      </IonContent>
    </IonPage>
  );
}

function Controls() {
  const s = useS();
  const bar = useMessageBar();
  const [progress, setProgress] = useState<number | undefined>(0.2);
  const [downloaded, setDownloaded] = useState(false);
  const press = (name: string) => () => {
    calls.pressed.push(name);
  };

  const drawer: ReactNode = (
    <IonContent>
      <IonList>
        <IonItem>{s.user_settings_locale_selection_title}</IonItem>
      </IonList>
    </IonContent>
  );
  const tabBar: ReactNode = (
    <IonTabBar>
      <IonTabButton tab="home" selected>
        <IonIcon icon={home} aria-hidden="true" />
        <IonLabel>{s.home_title}</IonLabel>
      </IonTabButton>
      <IonTabButton tab="map">
        <IonIcon icon={map} aria-hidden="true" />
        <IonLabel>{s.map_title}</IonLabel>
      </IonTabButton>
    </IonTabBar>
  );

  const body = (
    <IonContent>
      <SliverTransparentAppBar
        actions={
          <>
            <IonMenuToggle menu="end" autoHide={false}>
              <IonButton aria-label="Menu">
                <IonIcon slot="icon-only" icon={helpCircleOutline} aria-hidden="true" />
              </IonButton>
            </IonMenuToggle>
          </>
        }
      />
      <section aria-label="boutons de formulaire" style={{ display: 'grid', gap: 12, padding: 16 }}>
        <FormValidationButton text={s.user_register_button} onPressed={press('normal')} />
        <FormValidationButton
          text={s.user_disable_account_button}
          theme={FormValidationButtonTheme.destructive()}
          onPressed={press('destructive')}
        />
        <FormValidationButton
          text={s.user_login_button.toUpperCase()}
          theme={FormValidationButtonTheme.emphasis()}
          onPressed={press('emphasis')}
        />
        <FormValidationButton text={s.send_button_label} />
      </section>
      <section aria-label="bouton de progression" style={{ display: 'flex', gap: 8, padding: 16 }}>
        <ProgressButton
          label={
            downloaded ? s.diagnostic_card_button_help_body3 : s.diagnostic_card_button_help_body1
          }
          color={downloaded ? '#2e7d32' : 'var(--ion-color-primary)'}
          icon={downloaded ? checkmarkCircle : cloudDownload}
          value={progress}
          onPressed={press('progress')}
        />
        <IonButton size="small" onClick={() => setProgress(0.2)}>
          0.2
        </IonButton>
        <IonButton size="small" onClick={() => setProgress(0.6)}>
          0.6
        </IonButton>
        <IonButton size="small" onClick={() => setProgress(undefined)}>
          sans valeur
        </IonButton>
        <IonButton size="small" onClick={() => setDownloaded((value) => !value)}>
          icône
        </IonButton>
      </section>
      <section aria-label="superpositions" style={{ display: 'grid', gap: 8, padding: 16 }}>
        <IonButton
          onClick={() => {
            LoadingOverlay.shared.show(s.user_disabling_account_in_progress);
            LoadingOverlay.shared.show(s.user_register_in_progress_message);
          }}
        >
          Chargement deux fois
        </IonButton>
        <IonButton
          onClick={() => bar.show(MorvaneSnackbar.failure(s.user_disable_account_error_unknown))}
        >
          Barre d’échec
        </IonButton>
        <IonButton
          onClick={() => {
            bar.show({ text: s.form_submitting_message, durationMs: 86_400_000 });
            bar.show({ text: s.form_saved });
          }}
        >
          Deux barres
        </IonButton>
        <IonButton onClick={() => bar.hideCurrent()}>Masquer la barre</IonButton>
        <IonButton onClick={press('under-overlay')}>Sous la superposition</IonButton>
      </section>
    </IonContent>
  );
  return <BaseModuleWidget body={body} bottomNavigationBar={tabBar} endDrawer={drawer} />;
}

const scenes: Record<string, () => ReactNode> = {
  loading: Loading,
  error: ErrorDefault,
  'error-texts': ErrorTexts,
  slivers: Slivers,
  scroll: Scroll,
  controls: Controls,
};

const Scene =
  scenes[new URLSearchParams(window.location.search).get('scene') ?? 'controls'] ?? Controls;

const container = document.getElementById('root');
if (container === null) throw new Error('No #root element');

void S.load('fr').then(() => {
  createRoot(container).render(
    <StrictMode>
      <IonApp>
        <MessageBarHost service={messageBar}>
          <Scene />
        </MessageBarHost>
        <LoadingOverlayHost />
      </IonApp>
    </StrictMode>,
  );
});
