import { isJsonObject, optionalObject } from '@/global/tools/json_reader';
import type { JsonObject } from '@/global/tools/json_reader';

/** The error document of a rejected write, as the server sends it. */
export class FormErrorDTO {
  readonly message: string | undefined;
  /** Field name → (server error key → message text), in document order. */
  readonly errors: ReadonlyMap<string, ReadonlyMap<string, string>> | undefined;

  constructor({
    message,
    errors,
  }: {
    message?: string;
    errors?: ReadonlyMap<string, ReadonlyMap<string, string>>;
  }) {
    this.message = message;
    this.errors = errors;
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): FormErrorDTO {
    const message = json['message'];
    if (message !== undefined && message !== null && typeof message !== 'string') {
      throw new TypeError('FormErrorDTO: "message" must be a text or null');
    }
    const listed = json['errors'];
    // Some servers write an empty map as an empty list, and a list names no field: either way
    // the document holds no field errors.
    const errors = Array.isArray(listed) ? {} : optionalObject('FormErrorDTO', json, 'errors');
    let fields: Map<string, ReadonlyMap<string, string>> | undefined;
    if (errors !== undefined) {
      fields = new Map();
      for (const [field, messages] of Object.entries(errors)) {
        if (!isJsonObject(messages)) {
          throw new TypeError(`FormErrorDTO: "errors.${field}" must be an object`);
        }
        const byKey = new Map<string, string>();
        for (const [key, text] of Object.entries(messages)) {
          if (typeof text !== 'string') {
            throw new TypeError(`FormErrorDTO: "errors.${field}.${key}" must be a text`);
          }
          byKey.set(key, text);
        }
        fields.set(field, byKey);
      }
    }
    return new FormErrorDTO({ message: message ?? undefined, errors: fields });
  }
}

/** One message of the server about one field of a rejected write. */
export class FormFieldError {
  readonly message: string;

  constructor(message: string) {
    this.message = message;
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return other instanceof FormFieldError && other.message === this.message;
  }

  toString(): string {
    return `FormFieldError(message: ${this.message})`;
  }
}

/** A rejected write as the system uses it: a general message and the messages of each field. */
export class FormError {
  readonly message: string | undefined;
  /** Field name → its messages, both in document order. */
  readonly errors: ReadonlyMap<string, readonly FormFieldError[]> | undefined;

  constructor({
    message,
    errors,
  }: {
    message?: string;
    errors?: ReadonlyMap<string, readonly FormFieldError[]>;
  }) {
    this.message = message;
    this.errors = errors;
    Object.freeze(this);
  }

  /** The server's error keys are its own codes: only the message texts are kept. */
  static fromDTO(dto: FormErrorDTO): FormError {
    if (dto.errors === undefined) return new FormError({ message: dto.message });
    const errors = new Map<string, readonly FormFieldError[]>();
    for (const [field, messages] of dto.errors) {
      errors.set(
        field,
        Object.freeze([...messages.values()].map((text) => new FormFieldError(text))),
      );
    }
    return new FormError({ message: dto.message, errors });
  }

  equals(other: unknown): boolean {
    if (!(other instanceof FormError) || other.message !== this.message) return false;
    if (this.errors === undefined || other.errors === undefined) {
      return this.errors === other.errors;
    }
    if (this.errors.size !== other.errors.size) return false;
    for (const [field, messages] of this.errors) {
      const others = other.errors.get(field);
      if (
        others === undefined ||
        others.length !== messages.length ||
        !messages.every((m, i) => m.equals(others[i]))
      ) {
        return false;
      }
    }
    return true;
  }

  toString(): string {
    const fields =
      this.errors === undefined
        ? 'null'
        : `{${[...this.errors]
            .map(([field, messages]) => `${field}: [${messages.map((m) => m.message).join(', ')}]`)
            .join(', ')}}`;
    return `FormError(message: ${this.message ?? 'null'}, errors: ${fields})`;
  }
}
