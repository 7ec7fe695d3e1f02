import type { CSSProperties, ReactNode } from 'react';
import { useNearViewOnce } from '@/global/react/use_near_view_once';
import './horizontal_card_list.css';

export interface HorizontalCardListProps<T> {
  readonly items: readonly T[];
  /** Side of each square card: a CSS length. */
  readonly size: string;
  readonly renderItem: (item: T) => ReactNode;
}

/** A square that builds its card only once it is scrolled near the view. */
function LazySquare({ children }: { readonly children: () => ReactNode }) {
  const { ref, shown } = useNearViewOnce<HTMLLIElement>('0px 50%');
  return (
    <li ref={ref} className="horizontal-card-list__square">
      {shown && children()}
    </li>
  );
}

/** A row of square cards, scrolled sideways, in list order. */
export function HorizontalCardList<T>({ items, size, renderItem }: HorizontalCardListProps<T>) {
  const style: CSSProperties & Record<'--card-size', string> = {
    height: size,
    '--card-size': size,
  };
  return (
    <ul className="horizontal-card-list" style={style}>
      {items.map((item, index) => (
        <LazySquare key={index}>{() => renderItem(item)}</LazySquare>
      ))}
    </ul>
  );
}
