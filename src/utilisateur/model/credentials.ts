import { requireString } from '@/global/tools/json_reader';
import type { JsonObject } from '@/global/tools/json_reader';

/** The login and password the user typed, kept to sign in again when the session is refused. */
export class Credentials {
  constructor(
    readonly login: string,
    readonly password: string,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): Credentials {
    return new Credentials(
      requireString('Credentials', json, 'login'),
      requireString('Credentials', json, 'password'),
    );
  }

  toJson(): { login: string; password: string } {
    return { login: this.login, password: this.password };
  }

  equals(other: unknown): boolean {
    return (
      other instanceof Credentials && this.login === other.login && this.password === other.password
    );
  }

  copyWith(changes: { readonly login?: string; readonly password?: string }): Credentials {
    return new Credentials(changes.login ?? this.login, changes.password ?? this.password);
  }

  /** For diagnostics: the password never appears. */
  toString(): string {
    return `Credentials(login: ${this.login}, password: <hidden>)`;
  }

  /** JSON.stringify of a record that is logged must not carry the password either. */
  toJSON(): string {
    return this.toString();
  }
}
