import { useRef, useState, type KeyboardEvent, type MouseEvent } from 'react';
import { IonButton, IonIcon } from '@ionic/react';
import { close, menu, search } from 'ionicons/icons';
import { useAccessibilityLabels } from '@/global/react/use_accessibility_labels';
import { useS } from '@/global/react/use_s';
import './home_search_bar.css';

export interface HomeSearchBarProps {
  readonly query: string;
  /** Every change of the text, as it is typed. */
  readonly onQueryChange: (query: string) => void;
  /** The close button: the text is to be cleared and the search ended. */
  readonly onClear: () => void;
  /** Opens the side menu; none when the menu has nothing to show (no menu button). */
  readonly onOpenMenu?: (from: Element) => void;
}

/**
 * The floating search bar pinned at the top of the home screen. It is open while its field has
 * the focus: the close button shows then, the menu button while it is closed. Its results are
 * the grid below it, not a panel of its own.
 */
export function HomeSearchBar({ query, onQueryChange, onClear, onOpenMenu }: HomeSearchBarProps) {
  const s = useS();
  const labels = useAccessibilityLabels();
  const input = useRef<HTMLInputElement>(null);
  const [open, setOpen] = useState(false);

  const closeBar = (): void => {
    onClear();
    input.current?.blur();
    setOpen(false);
  };
  // The search key ends the typing: the keyboard goes, the query stays.
  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>): void => {
    if (event.key === 'Enter') event.currentTarget.blur();
  };
  // Pressing a button of the bar must not take the focus from the field before the press counts.
  const keepFocus = (event: MouseEvent): void => event.preventDefault();

  return (
    <div className="home-search-bar">
      <div
        className={
          open ? 'home-search-bar__bar home-search-bar__bar--open' : 'home-search-bar__bar'
        }
      >
        <IonIcon className="home-search-bar__icon" icon={search} aria-hidden="true" />
        <input
          ref={input}
          className="home-search-bar__input"
          type="search"
          inputMode="text"
          enterKeyHint="search"
          autoComplete="off"
          autoCorrect="off"
          spellCheck={false}
          placeholder={s.home_fiche_search_hint}
          aria-label={s.home_fiche_search_hint}
          value={query}
          onChange={(event) => onQueryChange(event.target.value)}
          onFocus={() => setOpen(true)}
          onBlur={() => setOpen(false)}
          onKeyDown={onKeyDown}
        />
        {open && (
          <IonButton
            fill="clear"
            className="home-search-bar__action home-search-bar__close"
            aria-label={labels.close}
            onMouseDown={keepFocus}
            onClick={closeBar}
          >
            <IonIcon slot="icon-only" icon={close} aria-hidden="true" />
          </IonButton>
        )}
        {!open && onOpenMenu !== undefined && (
          <IonButton
            fill="clear"
            className="home-search-bar__action home-search-bar__menu"
            aria-label={labels.open_navigation_menu}
            onClick={(event) => onOpenMenu(event.currentTarget)}
          >
            <IonIcon slot="icon-only" icon={menu} aria-hidden="true" />
          </IonButton>
        )}
      </div>
    </div>
  );
}
