import type { FicheMetaData } from '@/fiche/model/model';
import { HorizontalCardList } from '@/fiche/widget/horizontal_card_list';
import { LinkedCard } from '@/fiche/widget/linked_card';
import { PannelSection } from '@/fiche/widget/pannel_section';
import { pushFicheViewer } from '@/fiche/widget/push_fiche_viewer';
import { useAccessibilityLabels } from '@/global/react/use_accessibility_labels';
import { useComponentContainer } from '@/global/react/use_component_container';
import { useS } from '@/global/react/use_s';

export interface LinkedFichesProps {
  readonly references: readonly FicheMetaData[];
  /** Side of each card: a CSS length. */
  readonly size: string;
}

/** The panel's section of linked sheets; each card opens its sheet in a new sheet screen. */
export function LinkedFiches({ references, size }: LinkedFichesProps) {
  const s = useS();
  const a = useAccessibilityLabels();
  const container = useComponentContainer();
  if (references.length === 0) return null;
  return (
    <PannelSection
      title={s.fiche_panel_articles_header}
      body={
        <HorizontalCardList
          items={references}
          size={size}
          renderItem={(reference) => (
            <LinkedCard
              image={reference.cover}
              title={reference.title}
              fallbackLabel={a.open_fiche}
              onTap={(from) => void pushFicheViewer(from, reference, container)}
            />
          )}
        />
      }
    />
  );
}
