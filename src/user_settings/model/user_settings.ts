import { toLanguage, type Language } from '@/configuration/model/language';
import { defineRecord } from '@/global/value/define_record';
import type { Field } from '@/global/value/field';

// The settings live in the preferences store, not in JSON: these fields serve the record's
// equality and text form, and read a language by its code.
const languageField: Field<Language | undefined> = {
  read: (_record, json, key) => {
    const code = json[key];
    return typeof code === 'string' ? toLanguage(code) : undefined;
  },
  write: (language) => language?.code ?? null,
};

const flagField: Field<boolean> = {
  read: (_record, json, key) => json[key] === true,
  write: (flag) => flag,
};

/** The user's choice about the application itself: its language. */
export class UserSettings extends defineRecord('UserSettings', {
  /** The chosen language; none is the automatic choice (the device's languages). */
  selectedLanguage: languageField,
  /** True once the user made a choice in a language dialog, the automatic one included. */
  hasChosenLanguage: flagField,
}) {
  /** No language, not chosen: nothing stored yet, or what was stored could not be read. */
  static readonly initial = new UserSettings({
    selectedLanguage: undefined,
    hasChosenLanguage: false,
  });

  copyWith(changes: {
    readonly selectedLanguage?: Language | undefined;
    readonly hasChosenLanguage?: boolean;
  }): UserSettings {
    return new UserSettings({
      selectedLanguage:
        'selectedLanguage' in changes ? changes.selectedLanguage : this.selectedLanguage,
      hasChosenLanguage: changes.hasChosenLanguage ?? this.hasChosenLanguage,
    });
  }

  /**
   * Whether the first-run language dialog opens: only when the user may choose among several
   * languages, has never chosen, and none of the device's languages is among them (the dialog
   * is worded for that user).
   */
  shouldUserPickLanguage(
    supportedLanguages: readonly Language[],
    deviceLocales: readonly string[],
  ): boolean {
    if (supportedLanguages.length < 2 || this.hasChosenLanguage) return false;
    return !deviceLocales.some((locale) => {
      const language = toLanguage(locale);
      return language !== undefined && supportedLanguages.includes(language);
    });
  }
}
