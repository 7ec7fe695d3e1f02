import { defineRecord } from '@/global/value/define_record';
import { field } from '@/global/value/field';

/**
 * A new account as the registration sends it, its members in the order the server expects
 * them. Its text form (and what `JSON.stringify` writes) hides the password; `toJsonWithSecrets`
 * gives the body sent.
 */
export class AccountFormDTO extends defineRecord('AccountFormDTO', {
  clientId: field.key('client_id', field.string),
  firstName: field.key('first_name', field.string),
  lastName: field.key('last_name', field.string),
  username: field.string,
  email: field.string,
  password: field.secret(field.string),
  language: field.string,
}) {}
