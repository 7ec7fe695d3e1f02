import { useCallback, useRef, useState, type UIEvent } from 'react';
import { IonIcon, IonInput, IonPopover } from '@ionic/react';
import { caretDownSharp } from 'ionicons/icons';
import type { SelectFieldState } from '@/global/form/select_field_state';
import './long_choice_list.css';

/** A row of the list, as tall as the rows of the other lists' overlay. */
const ROW_PX = 48;
/** Rows shown at once; the list scrolls through the others. */
const VISIBLE_ROWS = 7;
/** Rows drawn beyond each edge of the visible ones, so that a fast scroll shows no gap. */
const SPARE_ROWS = 8;

export interface LongChoiceListProps {
  readonly label: string;
  readonly helperText?: string;
  readonly errorText?: string;
  readonly className: string;
  readonly required: boolean;
  readonly disabled: boolean;
  readonly items: readonly string[];
  readonly value: string | null;
  readonly fieldState: SelectFieldState<string>;
  readonly onChanged: () => void;
}

/**
 * A choice among a list too long to draw whole (communes, plots: thousands of options): the same
 * field and overlay as the other lists, whose rows are drawn only around the part scrolled to.
 */
export function LongChoiceList({
  label,
  helperText,
  errorText,
  className,
  required,
  disabled,
  items,
  value,
  fieldState,
  onChanged,
}: LongChoiceListProps) {
  const [opening, setOpening] = useState<Event | undefined>(undefined);
  // An optional list offers the empty choice first, which clears the value.
  const rows: readonly (string | null)[] = required ? items : [null, ...items];
  const selectedRow = value === null ? (required ? -1 : 0) : rows.indexOf(value);

  const choose = (chosen: string | null): void => {
    setOpening(undefined);
    if (chosen === fieldState.value) return;
    fieldState.updateValue(chosen);
    onChanged();
  };

  return (
    <>
      <IonInput
        className={className}
        label={label}
        labelPlacement="stacked"
        fill="outline"
        readonly
        disabled={disabled}
        value={value ?? ''}
        helperText={helperText}
        errorText={errorText}
        onClick={(event) => {
          if (!disabled) setOpening(event.nativeEvent);
        }}
      >
        <IonIcon slot="end" icon={caretDownSharp} aria-hidden="true" />
      </IonInput>
      <IonPopover
        className="select-popover long-choice-list__popover"
        isOpen={opening !== undefined}
        event={opening}
        size="cover"
        onDidDismiss={() => setOpening(undefined)}
      >
        {opening !== undefined && (
          <Rows label={label} rows={rows} selectedRow={selectedRow} onChoose={choose} />
        )}
      </IonPopover>
    </>
  );
}

function Rows({
  label,
  rows,
  selectedRow,
  onChoose,
}: {
  readonly label: string;
  readonly rows: readonly (string | null)[];
  readonly selectedRow: number;
  readonly onChoose: (chosen: string | null) => void;
}) {
  const height = Math.min(rows.length, VISIBLE_ROWS) * ROW_PX;
  // Opens with the chosen row in view.
  const initialTop = Math.max(0, selectedRow - Math.floor(VISIBLE_ROWS / 2)) * ROW_PX;
  const [top, setTop] = useState(initialTop);
  const frame = useRef<number | undefined>(undefined);
  const scroller = useCallback(
    (element: HTMLDivElement | null) => {
      if (element !== null) element.scrollTop = initialTop;
    },
    [initialTop],
  );
  const onScroll = (event: UIEvent<HTMLDivElement>): void => {
    const element = event.currentTarget;
    // One redraw a frame, however many scroll events it brings.
    if (frame.current !== undefined) return;
    frame.current = requestAnimationFrame(() => {
      frame.current = undefined;
      setTop(element.scrollTop);
    });
  };

  const first = Math.max(0, Math.floor(top / ROW_PX) - SPARE_ROWS);
  const last = Math.min(rows.length, Math.ceil((top + height) / ROW_PX) + SPARE_ROWS);
  const drawn = [];
  for (let index = first; index < last; index++) {
    const row = rows[index] ?? null;
    const selected = index === selectedRow;
    drawn.push(
      <button
        key={index}
        type="button"
        role="option"
        aria-selected={selected}
        aria-label={row === null ? '—' : undefined}
        className={`long-choice-list__row${selected ? ' long-choice-list__row--selected' : ''}`}
        style={{ top: index * ROW_PX }}
        onClick={() => onChoose(row)}
      >
        <span className="long-choice-list__radio" aria-hidden="true" />
        <span className="long-choice-list__text">{row ?? '\u00a0'}</span>
      </button>,
    );
  }
  return (
    <div
      ref={scroller}
      className="long-choice-list__scroller"
      role="listbox"
      aria-label={label}
      style={{ height }}
      onScroll={onScroll}
    >
      <div className="long-choice-list__space" style={{ height: rows.length * ROW_PX }}>
        {drawn}
      </div>
    </div>
  );
}
