import type { FicheMetaData } from '@/fiche/model/model';
import { CustomSliverAppBar } from '@/fiche/widget/custom_sliver_app_bar';

const EXPANDED_HEIGHT = 150;

export interface FicheAppBarProps {
  readonly reference: FicheMetaData;
}

/** The header of a sheet screen, from the reference alone: it shows while the sheet loads. */
export function FicheAppBar({ reference }: FicheAppBarProps) {
  return (
    <CustomSliverAppBar
      title={reference.title}
      cover={reference.cover}
      expandedHeight={EXPANDED_HEIGHT}
    />
  );
}
