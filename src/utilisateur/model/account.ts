import { defineRecord } from '@/global/value/define_record';
import { field } from '@/global/value/field';

/** The signed-in user's profile; the server's answer and the stored copy share its JSON form. */
export class Account extends defineRecord('Account', {
  firstName: field.key('first_name', field.optionalString),
  lastName: field.key('last_name', field.optionalString),
  username: field.optionalString,
  email: field.optionalString,
}) {
  /** Its JSON form written as text. */
  override toString(): string {
    return JSON.stringify(this.toJson());
  }
}
