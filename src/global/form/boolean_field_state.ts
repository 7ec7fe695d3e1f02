import { FieldState } from '@/global/form/field_state';
import type { Validator } from '@/global/form/validators';

/** An on/off field; an absent initial value is off. */
export class BooleanFieldState extends FieldState<boolean> {
  constructor(options: {
    readonly name: string;
    readonly initialValue?: boolean;
    readonly validators?: readonly Validator<boolean>[];
  }) {
    super({ ...options, initialValue: options.initialValue ?? false }, {});
  }
}
