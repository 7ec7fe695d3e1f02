import { S } from '@/generated/l10n';
import type { FieldSnapshot } from '@/global/form/field_snapshot';
import { FieldBlocBuilderHelper } from '@/global/tools/field_bloc_builder_helper';

// A longer title no longer fits the label line of a phone: it is repeated in full under the input.
const LONGEST_LABEL_ONLY_TITLE = 34;

/** The whole title as help text under the input, for a title too long for its label. */
export function helpTextOf(title: string): string | undefined {
  return title.length > LONGEST_LABEL_ONLY_TITLE ? title : undefined;
}

/** The message under an input for the error its field state lets show; none otherwise. */
export function errorTextOf(s: S, snapshot: FieldSnapshot<unknown>): string | undefined {
  const error = snapshot.displayError;
  return error === null
    ? undefined
    : FieldBlocBuilderHelper.translatedFieldBlocErrorBuilder(s, error);
}

/** Ionic shows an error text only on an input marked both invalid and touched. */
export function errorClassOf(errorText: string | undefined): string | undefined {
  return errorText === undefined ? undefined : 'ion-invalid ion-touched';
}

/** The locale of the screens' texts, as the date formats take it. */
export function screenLocale(): Intl.Locale {
  const name = S.currentLocaleName ?? 'en';
  try {
    return new Intl.Locale(name.replace('_', '-'));
  } catch {
    return new Intl.Locale('en');
  }
}
