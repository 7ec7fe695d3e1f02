import { useEffect, useMemo, useState } from 'react';
import { IonCard, IonContent } from '@ionic/react';
import { useBlocState } from '@/global/react/use_bloc_state';
import { useNearViewOnce } from '@/global/react/use_near_view_once';
import { useOwnedBloc } from '@/global/react/use_owned_bloc';
import { useS } from '@/global/react/use_s';
import { LongTitleFlexibleSpaceBar } from '@/global/widget/long_title_flexible_space_bar';
import { SliverErrorScreenWidget } from '@/global/widget/sliver_error_screen_widget';
import { SliverLoadingWidget } from '@/global/widget/sliver_loading_widget';
import { BrokenImageIcon } from '@/image/widget/broken_image_icon';
import { FadeInImageWithPlaceholder } from '@/image/widget/fade_in_image_with_placeholder';
import { NetworkImageProvider } from '@/image/widget/network_image_provider';
import type { PickedImage } from '@/platform/image_picker_service';
import { VireonIdBloc } from '@/vireon/bloc/identification/vireon_bloc';
import { VireonIdentifyEvent } from '@/vireon/bloc/identification/vireon_event';
import type { VireonOrgan } from '@/vireon/model/organ_type';
import type { VireonIdImage, VireonIdResult } from '@/vireon/model/vireon_id_result';
import {
  INVALID_VIREON_API_URL,
  VireonRepository,
} from '@/vireon/repository/identification/vireon_repository';
import { CloseToModuleTabButton } from '@/vireon/widget/close_to_module_tab_button';
import { scorePercentText } from '@/vireon/widget/score_text';
import './result_screen.css';

const COLLAPSED_HEIGHT = 100;
/** Share of the screen's height that the expanded header takes. */
const EXPANDED_SHARE = 0.4;

export interface VireonResultScreenProps {
  readonly photo: PickedImage;
  readonly organ: VireonOrgan;
  /**
   * The identification service's address, given when the screen is pushed: the module component
   * may be loading again by the time this screen is built.
   */
  readonly identificationUrl: string | undefined;
}

function ReferencePicture({ image }: { readonly image: VireonIdImage }) {
  const provider = useMemo(
    () => (image.url === undefined ? undefined : new NetworkImageProvider(image.url)),
    [image.url],
  );
  return (
    <div className="vireon-result-tile__picture">
      {/* Without an address there is nothing to ask for: the cell shows the broken picture. */}
      {provider === undefined ? <BrokenImageIcon /> : FadeInImageWithPlaceholder.build(provider)}
    </div>
  );
}

/** One proposed species: its names, its reference pictures and its score. */
export function VireonResultTile({ result }: { readonly result: VireonIdResult }) {
  const s = useS();
  const commonNames = result.commonNames ?? [];
  return (
    <IonCard className="vireon-result-tile">
      {result.scientificName !== undefined && (
        <h2 className="vireon-result-tile__name">{result.scientificName}</h2>
      )}
      {commonNames.length > 0 && (
        <p className="vireon-result-tile__common-names">{commonNames.join(', ')}</p>
      )}
      <div className="vireon-result-tile__pictures">
        {result.images.map((image, index) => (
          <ReferencePicture key={`${index}:${image.url ?? ''}`} image={image} />
        ))}
      </div>
      <p className="vireon-result-tile__score">
        {`${s.vireon_result_score} ${scorePercentText(result.score)} %`}
      </p>
    </IonCard>
  );
}

/** A card built once it comes near the view; until then a box of about its height. */
function LazyResultTile({ result }: { readonly result: VireonIdResult }) {
  const { ref, shown } = useNearViewOnce<HTMLDivElement>('200px');
  return (
    <div ref={ref} className={shown ? undefined : 'vireon-result-screen__pending-tile'}>
      {shown && <VireonResultTile result={result} />}
    </div>
  );
}

/**
 * The identification of one photo and organ: the service is asked once when the screen opens,
 * once more per retry, and its proposals are shown under the photo.
 */
export function VireonResultScreen({ photo, organ, identificationUrl }: VireonResultScreenProps) {
  const s = useS();
  // The language of the answer is the one in use when the screen opened.
  const [language] = useState(() => s.website_locale_key);
  const bloc = useOwnedBloc(
    () => new VireonIdBloc(new VireonRepository(identificationUrl ?? INVALID_VIREON_API_URL)),
  );
  const state = useBlocState(bloc);
  const event = useMemo(
    () => VireonIdentifyEvent(photo, organ, language),
    [photo, organ, language],
  );
  useEffect(() => bloc.add(event), [bloc, event]);
  const [expandedHeight] = useState(() => Math.round(window.innerHeight * EXPANDED_SHARE));

  let results;
  switch (state.kind) {
    case 'VireonIdError':
      results = (
        <SliverErrorScreenWidget
          errorTitle={s.network_error_title}
          errorMessage={s.network_error_message}
          onRetry={() => bloc.add(event)}
        />
      );
      break;
    case 'VireonIdIdentified':
      results = (
        <div className="vireon-result-screen__results">
          {state.results.map((result, index) => (
            <LazyResultTile key={index} result={result} />
          ))}
        </div>
      );
      break;
    case 'VireonIdLoading':
      results = <SliverLoadingWidget fillRemaining />;
      break;
  }

  return (
    <IonContent scrollEvents className="vireon-result-screen">
      <LongTitleFlexibleSpaceBar
        expandedHeight={expandedHeight}
        toolbarHeight={COLLAPSED_HEIGHT}
        longTitle={s.vireon_result_title}
        shortTitle={s.vireon_result_title}
        background={
          <div className="vireon-result-screen__background">
            <img className="vireon-result-screen__photo" src={photo.webPath} alt="" />
            <div className="vireon-result-screen__shade" />
          </div>
        }
        actions={<CloseToModuleTabButton />}
      />
      {results}
    </IonContent>
  );
}
