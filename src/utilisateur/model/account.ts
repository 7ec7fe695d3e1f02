import { optionalString } from '@/global/tools/json_reader';
import type { JsonObject } from '@/global/tools/json_reader';

export interface AccountFields {
  readonly firstName?: string | undefined;
  readonly lastName?: string | undefined;
  readonly username?: string | undefined;
  readonly email?: string | undefined;
}

/** The signed-in user's profile as the platform server gives it. */
export class Account implements AccountFields {
  readonly firstName: string | undefined;
  readonly lastName: string | undefined;
  readonly username: string | undefined;
  readonly email: string | undefined;

  constructor(fields: AccountFields = {}) {
    this.firstName = fields.firstName;
    this.lastName = fields.lastName;
    this.username = fields.username;
    this.email = fields.email;
    Object.freeze(this);
  }

  /** The server's answer and the stored copy share this form. */
  static fromJson(json: JsonObject): Account {
    return new Account({
      firstName: optionalString('Account', json, 'first_name'),
      lastName: optionalString('Account', json, 'last_name'),
      username: optionalString('Account', json, 'username'),
      email: optionalString('Account', json, 'email'),
    });
  }

  toJson(): {
    first_name: string | null;
    last_name: string | null;
    username: string | null;
    email: string | null;
  } {
    return {
      first_name: this.firstName ?? null,
      last_name: this.lastName ?? null,
      username: this.username ?? null,
      email: this.email ?? null,
    };
  }

  copyWith(changes: AccountFields): Account {
    return new Account({
      firstName: changes.firstName ?? this.firstName,
      lastName: changes.lastName ?? this.lastName,
      username: changes.username ?? this.username,
      email: changes.email ?? this.email,
    });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof Account &&
      this.firstName === other.firstName &&
      this.lastName === other.lastName &&
      this.username === other.username &&
      this.email === other.email
    );
  }

  toString(): string {
    return JSON.stringify(this.toJson());
  }
}
