import { memo, useMemo } from 'react';
import type { FicheMetaData } from '@/fiche/model/model';
import { useNearViewOnce } from '@/global/react/use_near_view_once';
import { FicheCard } from '@/home/widget/fiche_card';
import './home_fiche_grid.css';

/** Opens the sheet of a tapped card; one function for the whole grid. */
export type OpenFiche = (from: Element, fiche: FicheMetaData) => void;

export interface HomeFicheGridProps {
  /** The sheets to show, in order. */
  readonly fiches: readonly FicheMetaData[];
  readonly onOpen: OpenFiche;
}

interface CellProps {
  readonly fiche: FicheMetaData;
  readonly onOpen: OpenFiche;
}

/**
 * One tile. It builds its card, and so starts its cover's load, only once scrolled near the
 * view; a tile whose sheet stays in the result of a new search is not drawn again.
 */
const HomeFicheGridCell = memo(function HomeFicheGridCell({ fiche, onOpen }: CellProps) {
  const { ref, shown } = useNearViewOnce<HTMLLIElement>('50% 0px');
  return (
    <li ref={ref} className="home-fiche-grid__cell">
      {shown && (
        <FicheCard cover={fiche.cover} title={fiche.title} onTap={(from) => onOpen(from, fiche)} />
      )}
    </li>
  );
});

/**
 * A tile's identity across searches: its sheet's address, made unique where a listing names a
 * sheet twice.
 */
function tileKeys(fiches: readonly FicheMetaData[]): string[] {
  const seen = new Map<string, number>();
  return fiches.map((fiche) => {
    const count = seen.get(fiche.href) ?? 0;
    seen.set(fiche.href, count + 1);
    return count === 0 ? fiche.href : `${fiche.href}#${count}`;
  });
}

/** The sheets in two columns of tiles 1.2 times as wide as high. */
export const HomeFicheGrid = memo(function HomeFicheGrid({ fiches, onOpen }: HomeFicheGridProps) {
  const keys = useMemo(() => tileKeys(fiches), [fiches]);
  return (
    <ul className="home-fiche-grid">
      {fiches.map((fiche, index) => (
        <HomeFicheGridCell key={keys[index]} fiche={fiche} onOpen={onOpen} />
      ))}
    </ul>
  );
});
