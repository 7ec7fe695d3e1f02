import { useRef, type MouseEvent } from 'react';
import { IonButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import flowerPicture from '@/assets/flower.png';
import leafPicture from '@/assets/leaf.png';
import { pushPage } from '@/fiche/widget/push_page';
import { Logger } from '@/global/logger';
import { useS } from '@/global/react/use_s';
import type { PickedImage } from '@/platform/image_picker_service';
import type { VireonOrgan } from '@/vireon/model/organ_type';
import { CloseToModuleTabButton } from '@/vireon/widget/close_to_module_tab_button';
import { VireonResultScreen } from '@/vireon/widget/result_screen';
import { LocalizedBackButton } from '@/global/widget/localized_back_button';
import './organ_selector_screen.css';

export interface VireonOrganSelectorScreenProps {
  readonly photo: PickedImage;
  /** The identification service's address as the module document gave it when the photo was taken. */
  readonly identificationUrl: string | undefined;
}

/** One line that shrinks its font until it fits its box. */
function fitText(element: HTMLElement | null): void {
  if (element === null) return;
  element.style.fontSize = '';
  let size = Number.parseFloat(getComputedStyle(element).fontSize);
  while (element.scrollWidth > element.clientWidth && size > 10) {
    size -= 1;
    element.style.fontSize = `${size}px`;
  }
}

/** The photo under the two organ buttons; the chosen organ opens the identification. */
export function VireonOrganSelectorScreen({
  photo,
  identificationUrl,
}: VireonOrganSelectorScreenProps) {
  const s = useS();
  const opening = useRef(false);

  const identify = (organ: VireonOrgan) => (event: MouseEvent<HTMLElement>) => {
    if (opening.current) return;
    opening.current = true;
    // The selector stays below the results, so that back returns here for another organ.
    pushPage(event.currentTarget, () => (
      <VireonResultScreen photo={photo} organ={organ} identificationUrl={identificationUrl} />
    ))
      .catch((error: unknown) => Logger.e('VireonResultScreen not opened', error))
      .finally(() => {
        opening.current = false;
      });
  };

  const organButton = (organ: VireonOrgan, picture: string, label: string) => (
    <IonButton
      className={`organ-selector-screen__button organ-selector-screen__button--${organ}`}
      fill="solid"
      onClick={identify(organ)}
    >
      <span className="organ-selector-screen__button-content">
        <img className="organ-selector-screen__picture" src={picture} alt="" />
        <span ref={fitText} className="organ-selector-screen__label">
          {label}
        </span>
      </span>
    </IonButton>
  );

  return (
    <>
      <IonHeader>
        <IonToolbar color="primary">
          <IonButtons slot="start">
            <LocalizedBackButton />
          </IonButtons>
          <IonTitle>{s.vireon_organ_selection_title}</IonTitle>
          <IonButtons slot="end">
            <CloseToModuleTabButton />
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent className="organ-selector-screen" scrollY={false}>
        <img className="organ-selector-screen__photo" src={photo.webPath} alt="" />
        <div className="organ-selector-screen__buttons">
          {organButton('leaf', leafPicture, s.vireon_organ_leaf)}
          {organButton('flower', flowerPicture, s.vireon_organ_flower)}
        </div>
      </IonContent>
    </>
  );
}
