export interface AccountFormFields {
  readonly clientId: string;
  readonly firstName: string;
  readonly lastName: string;
  readonly username: string;
  readonly email: string;
  readonly password: string;
  readonly language: string;
}

/** A new account as the registration sends it. */
export class AccountFormDTO implements AccountFormFields {
  readonly clientId: string;
  readonly firstName: string;
  readonly lastName: string;
  readonly username: string;
  readonly email: string;
  readonly password: string;
  readonly language: string;

  constructor(fields: AccountFormFields) {
    this.clientId = fields.clientId;
    this.firstName = fields.firstName;
    this.lastName = fields.lastName;
    this.username = fields.username;
    this.email = fields.email;
    this.password = fields.password;
    this.language = fields.language;
    Object.freeze(this);
  }

  /** The members in the order the server expects them. */
  toJson(): {
    client_id: string;
    first_name: string;
    last_name: string;
    username: string;
    email: string;
    password: string;
    language: string;
  } {
    return {
      client_id: this.clientId,
      first_name: this.firstName,
      last_name: this.lastName,
      username: this.username,
      email: this.email,
      password: this.password,
      language: this.language,
    };
  }

  copyWith(changes: Partial<AccountFormFields>): AccountFormDTO {
    return new AccountFormDTO({ ...this.fields(), ...changes });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof AccountFormDTO &&
      this.clientId === other.clientId &&
      this.firstName === other.firstName &&
      this.lastName === other.lastName &&
      this.username === other.username &&
      this.email === other.email &&
      this.password === other.password &&
      this.language === other.language
    );
  }

  /** For diagnostics: the password never appears. */
  toString(): string {
    return (
      `AccountFormDTO(clientId: ${this.clientId}, firstName: ${this.firstName}, ` +
      `lastName: ${this.lastName}, username: ${this.username}, email: ${this.email}, ` +
      `password: <hidden>, language: ${this.language})`
    );
  }

  /** JSON.stringify of a record that is logged must not carry the password either. */
  toJSON(): string {
    return this.toString();
  }

  private fields(): AccountFormFields {
    return {
      clientId: this.clientId,
      firstName: this.firstName,
      lastName: this.lastName,
      username: this.username,
      email: this.email,
      password: this.password,
      language: this.language,
    };
  }
}
