import { useCallback, useState } from 'react';
import { IonButton, IonDatetime, IonIcon, IonInput, IonModal } from '@ionic/react';
import { calendarOutline } from 'ionicons/icons';
import type { Field } from '@/formulaire/model/form_field';
import { screenLocale } from '@/formulaire/widget/field_input_texts';
import { localizeDatePicker } from '@/formulaire/widget/localize_date_picker';
import type { ValueFieldState } from '@/global/form/value_field_state';
import { useAccessibilityLabels } from '@/global/react/use_accessibility_labels';
import { useBlocState } from '@/global/react/use_bloc_state';
import { useS } from '@/global/react/use_s';
import { getDateFormatted } from '@/global/tools/date_format_helper';
import { DateTime } from '@/global/tools/date_time';
import './form_inputs.css';

const DAY_MS = 86_400_000;
const EARLIEST_DAYS_BACK = 7300;
const LATEST_DAYS_AHEAD = 730;

function two(n: number): string {
  return String(n).padStart(2, '0');
}

/** The calendar day of a local date-time as the date picker takes it ("2026-05-12"). */
function pickerDay(date: DateTime): string {
  const local = date.toLocal();
  return `${String(local.year).padStart(4, '0')}-${two(local.month)}-${two(local.day)}`;
}

/** The picked day at the time of day the field held, so that only the day changes. */
function pickedDate(value: string, current: DateTime): DateTime | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(value);
  if (match === null) return undefined;
  const time = current.toLocal();
  return DateTime.local({
    year: Number(match[1]),
    month: Number(match[2]),
    day: Number(match[3]),
    hour: time.hour,
    minute: time.minute,
    second: time.second,
  });
}

export interface DateInputProps {
  readonly field: Field;
  readonly fieldState: ValueFieldState<DateTime | null>;
  readonly onChanged: () => void;
}

/**
 * A date field: the short numeric date of the current language, never typed; a tap opens the
 * date picker, from 7300 days back to 730 days ahead.
 */
export function DateInput({ field, fieldState, onChanged }: DateInputProps) {
  const s = useS();
  const a = useAccessibilityLabels();
  const snapshot = useBlocState(fieldState);
  const localized = useCallback(
    (picker: HTMLIonDatetimeElement | null) =>
      picker === null ? undefined : localizeDatePicker(picker, a),
    [a],
  );
  // The selectable range is taken when the picker opens.
  const [picking, setPicking] = useState<{ readonly earliest: string; readonly latest: string }>();
  const enabled = !field.readOnly;
  const date = snapshot.value ?? DateTime.now();
  const locale = screenLocale();

  return (
    <>
      <IonInput
        className="form-input form-input--date"
        label={field.title}
        labelPlacement="stacked"
        fill="outline"
        readonly
        disabled={!enabled}
        value={getDateFormatted(date, locale)}
        onClick={() => {
          if (!enabled) return;
          const now = Date.now();
          setPicking({
            earliest: pickerDay(
              DateTime.fromMillisecondsSinceEpoch(now - EARLIEST_DAYS_BACK * DAY_MS),
            ),
            latest: pickerDay(
              DateTime.fromMillisecondsSinceEpoch(now + LATEST_DAYS_AHEAD * DAY_MS),
            ),
          });
        }}
      >
        <IonIcon slot="end" icon={calendarOutline} aria-hidden="true" />
      </IonInput>
      <IonModal
        className="form-input__date-picker"
        aria-label={field.title}
        isOpen={picking !== undefined}
        onDidDismiss={() => setPicking(undefined)}
      >
        {picking !== undefined && (
          <div className="form-input__date-picker-body">
            <IonDatetime
              ref={localized}
              presentation="date"
              locale={locale.baseName}
              value={pickerDay(date)}
              min={picking.earliest}
              max={picking.latest}
              onIonChange={(event) => {
                const value = event.detail.value;
                const picked = typeof value === 'string' ? pickedDate(value, date) : undefined;
                if (picked !== undefined) {
                  fieldState.updateValue(picked);
                  onChanged();
                }
                setPicking(undefined);
              }}
            />
            <IonButton fill="clear" onClick={() => setPicking(undefined)}>
              {s.cancel_button_label}
            </IonButton>
          </div>
        )}
      </IonModal>
    </>
  );
}
