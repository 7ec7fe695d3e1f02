import { defineRecord } from '@/global/value/define_record';
import { field } from '@/global/value/field';

/** A group activation code as the user typed it. */
export class GroupActivationDTO extends defineRecord('GroupActivationDTO', {
  activationCode: field.key('activation_code', field.string),
}) {
  /** Its JSON form written as text. */
  override toString(): string {
    return JSON.stringify(this.toJson());
  }
}
