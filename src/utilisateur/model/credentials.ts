import { defineRecord } from '@/global/value/define_record';
import { field } from '@/global/value/field';

/**
 * The login and password the user typed, kept to sign in again when the session is refused. Its
 * text form (and what `JSON.stringify` writes) hides the password; `toJsonWithSecrets` gives the
 * form kept in the secure store.
 */
export class Credentials extends defineRecord('Credentials', {
  login: field.string,
  password: field.secret(field.string),
}) {}
