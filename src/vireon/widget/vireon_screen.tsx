import { useCallback, useEffect, useRef, type MouseEvent } from 'react';
import { IonButton, IonContent, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { camera, image } from 'ionicons/icons';
import { ConfigurationBloc } from '@/configuration/bloc/bloc';
import { ConfigurationState } from '@/configuration/bloc/state';
import { pushPage } from '@/fiche/widget/push_page';
import { Logger } from '@/global/logger';
import { ModuleType } from '@/global/module/module_type';
import { useGoToSettingsDialog } from '@/global/permission/use_go_to_settings_dialog';
import { useBloc } from '@/global/react/use_bloc';
import { useBlocState } from '@/global/react/use_bloc_state';
import { useLatest } from '@/global/react/use_latest';
import { useS } from '@/global/react/use_s';
import {
  requestPermissionAndPickImageFromCamera,
  requestPermissionAndPickImageFromGallery,
} from '@/global/tools/image_picker';
import { ErrorScreenWidget } from '@/global/widget/error_screen_widget';
import { LoadingWidget } from '@/global/widget/loading_widget';
import type { PickedImage } from '@/platform/image_picker_service';
import { VireonModuleBloc } from '@/vireon/bloc/module/module_bloc';
import { VireonModuleLoad } from '@/vireon/bloc/module/module_event';
import { VireonOrganSelectorScreen } from '@/vireon/widget/organ_selector_screen';
import './vireon_screen.css';

type Pick = () => Promise<PickedImage | null>;

interface PhotoSourceButtonProps {
  readonly icon: string;
  readonly label: string;
  readonly onClick: (event: MouseEvent<HTMLElement>) => void;
}

/** Where the photo comes from: its icon in the primary colour, then its name. */
function PhotoSourceButton({ icon, label, onClick }: PhotoSourceButtonProps) {
  return (
    <IonButton fill="clear" className="vireon-screen__button" onClick={onClick}>
      <IonIcon slot="start" icon={icon} color="primary" aria-hidden="true" />
      {label}
    </IonButton>
  );
}

/**
 * The identification module's tab: the module document decides between the two photo buttons
 * and the error view. The document is asked for each time the tab is shown.
 */
export function VireonScreen() {
  const s = useS();
  const bloc = useBloc(VireonModuleBloc);
  const state = useBlocState(bloc);
  const configuration = ConfigurationState.loadedOrNull(useBlocState(useBloc(ConfigurationBloc)));
  const vireon = configuration?.moduleConfiguration(ModuleType.VIREON);
  const latestVireon = useLatest(vireon);
  const { presenter, dialog } = useGoToSettingsDialog();
  // One photo at a time: a second press while the picker or the next screens are open is dropped.
  const busy = useRef(false);

  // No load without a configuration (as during a change of language); a new configuration
  // loads again only when it moves the module's address.
  const configured = configuration !== undefined;
  const href = vireon?.href;
  const load = useCallback(() => {
    if (configured) bloc.add(VireonModuleLoad(latestVireon.current));
  }, [bloc, configured, latestVireon]);
  useEffect(() => load(), [load, href]);

  const identificationUrl = state.kind === 'VireonModuleLoaded' ? state.module.url : undefined;
  const pickAndIdentify = (pick: Pick) => (event: MouseEvent<HTMLElement>) => {
    const from = event.currentTarget;
    if (busy.current) return;
    busy.current = true;
    void (async () => {
      const photo = await pick();
      if (photo === null) return;
      await pushPage(from, () => (
        <VireonOrganSelectorScreen photo={photo} identificationUrl={identificationUrl} />
      ));
    })()
      // A refused permission or a failed picker leaves the screen as it is, without a message.
      .catch((error: unknown) => Logger.d('VireonScreen photo not taken', error))
      .finally(() => {
        busy.current = false;
      });
  };

  let body;
  switch (state.kind) {
    case 'VireonModuleError':
      body = (
        <ErrorScreenWidget
          title={s.vireon_module_title}
          errorTitle={s.network_error_title}
          errorMessage={s.network_error_message}
          onRetry={load}
        />
      );
      break;
    case 'VireonModuleLoaded':
      body = (
        <div className="vireon-screen__selector">
          <p className="vireon-screen__text">{s.vireon_image_selector_text}</p>
          <PhotoSourceButton
            icon={camera}
            label={s.photo_input_select_from_camera}
            onClick={pickAndIdentify(() => requestPermissionAndPickImageFromCamera(s, presenter))}
          />
          <PhotoSourceButton
            icon={image}
            label={s.photo_input_select_from_photos}
            onClick={pickAndIdentify(() => requestPermissionAndPickImageFromGallery(s, presenter))}
          />
        </div>
      );
      break;
    case 'VireonModuleInitial':
    case 'VireonModuleLoading':
      body = <LoadingWidget />;
      break;
  }

  return (
    <>
      <IonHeader className="vireon-screen__header">
        <IonToolbar color="primary">
          <IonTitle>{s.vireon_module_title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="vireon-screen">{body}</IonContent>
      {dialog}
    </>
  );
}
