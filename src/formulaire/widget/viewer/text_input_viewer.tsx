import { IonTextarea } from '@ionic/react';
import type { StatementFieldValue } from '@/formulaire/model/historic_statement';
import { screenLocale } from '@/formulaire/widget/field_input_texts';
import { getDateFormatted } from '@/global/tools/date_format_helper';
import { DateTime } from '@/global/tools/date_time';
import { decimalText } from '@/global/tools/strict_number';
import './viewers.css';

/** How a sent value is written: as a text, a whole number, a real number or a date. */
export type ViewedValueKind = 'text' | 'integer' | 'real' | 'date';

function plainText(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

/**
 * The text of a sent value. The JSON reader keeps no trace of how a number was written, so a
 * real number is written as a decimal (12.0) and a whole number as its digits.
 */
export function viewedText(kind: ViewedValueKind, value: unknown, locale: Intl.Locale): string {
  switch (kind) {
    case 'text':
      return plainText(value);
    case 'integer':
      return typeof value === 'number' && !Number.isInteger(value)
        ? decimalText(value)
        : plainText(value);
    case 'real':
      return typeof value === 'number' ? decimalText(value) : plainText(value);
    case 'date': {
      const date = typeof value === 'string' ? DateTime.tryParse(value) : null;
      return date === null ? plainText(value) : getDateFormatted(date.toLocal(), locale);
    }
  }
}

export interface TextInputViewerProps {
  readonly kind: ViewedValueKind;
  readonly fieldValue: StatementFieldValue;
}

/** A sent value in a disabled field labelled with its title; it grows up to 10 lines. */
export function TextInputViewer({ kind, fieldValue }: TextInputViewerProps) {
  return (
    <IonTextarea
      className="field-viewer field-viewer--text"
      label={fieldValue.title}
      labelPlacement="stacked"
      fill="outline"
      autoGrow
      rows={1}
      readonly
      disabled
      value={viewedText(kind, fieldValue.value, screenLocale())}
    />
  );
}
