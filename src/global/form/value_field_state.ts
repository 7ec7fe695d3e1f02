import { FieldState, type FieldStateOptions } from '@/global/form/field_state';

/** A field holding a typed value (a date-time, a map point, photo slots). */
export class ValueFieldState<V> extends FieldState<V> {
  constructor(options: FieldStateOptions<V>) {
    super(options, {});
  }
}
