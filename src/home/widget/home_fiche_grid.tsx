import { memo, useMemo } from 'react';
import type { FicheMetaData } from '@/fiche/model/model';
import { useNearViewOnce } from '@/global/react/use_near_view_once';
import { FicheCard } from '@/home/widget/fiche_card';
import './home_fiche_grid.css';

/** Opens the sheet of a tapped card; one function for the whole grid. */
export type OpenFiche = (from: Element, fiche: FicheMetaData) => void;

export interface HomeFicheGridProps {
  /** Every sheet of the listing, in listing order. */
  readonly fiches: readonly FicheMetaData[];
  /** The sheets of `fiches` that the search keeps (the same references), in the same order. */
  readonly shown: readonly FicheMetaData[];
  readonly onOpen: OpenFiche;
}

interface CellProps {
  readonly fiche: FicheMetaData;
  readonly hidden: boolean;
  readonly onOpen: OpenFiche;
}

/**
 * One tile. It builds its card, and so starts its cover's load, only once scrolled near the
 * view. A search hides the tiles it leaves out rather than dropping them, so a keystroke
 * redraws only the tiles that appear or disappear, and an emptied search builds nothing anew.
 */
const HomeFicheGridCell = memo(function HomeFicheGridCell({ fiche, hidden, onOpen }: CellProps) {
  const { ref, shown } = useNearViewOnce<HTMLLIElement>('50% 0px');
  // The same element while the sheet stays: hiding or showing the tile leaves its card as drawn.
  const card = useMemo(
    () =>
      shown && (
        <FicheCard cover={fiche.cover} title={fiche.title} onTap={(from) => onOpen(from, fiche)} />
      ),
    [shown, fiche, onOpen],
  );
  return (
    <li ref={ref} className="home-fiche-grid__cell" hidden={hidden}>
      {card}
    </li>
  );
});

/**
 * A tile's identity: its sheet's address, made unique where a listing names a sheet twice, so
 * that a newer copy of the listing keeps the tiles already built.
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
export const HomeFicheGrid = memo(function HomeFicheGrid({
  fiches,
  shown,
  onOpen,
}: HomeFicheGridProps) {
  const keys = useMemo(() => tileKeys(fiches), [fiches]);
  const kept = useMemo(() => new Set(shown), [shown]);
  return (
    <ul className="home-fiche-grid">
      {fiches.map((fiche, index) => (
        <HomeFicheGridCell
          key={keys[index]}
          fiche={fiche}
          hidden={!kept.has(fiche)}
          onOpen={onOpen}
        />
      ))}
    </ul>
  );
});
