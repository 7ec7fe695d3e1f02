import { defineRecord } from '@/global/value/define_record';
import { field } from '@/global/value/field';

/**
 * What the platform server needs to address push messages to this device: its push token, which
 * identifies the device and so stays out of text forms.
 */
export class InstallationDTO extends defineRecord('InstallationDTO', {
  notificationToken: field.key('token', field.secret(field.string)),
}) {}
