import { FieldState } from '@/global/form/field_state';
import type { Validator } from '@/global/form/validators';

/** A field whose value is a text; an absent initial value is the empty text. */
export class TextFieldState extends FieldState<string> {
  constructor(options: {
    readonly name: string;
    readonly initialValue?: string;
    readonly validators?: readonly Validator<string>[];
  }) {
    super({ ...options, initialValue: options.initialValue ?? '' }, {});
  }
}
