/**
 * JSON read and written with the order of each object's members as the text gives it.
 *
 * `JSON.parse` builds plain objects, whose integer-like keys JavaScript always lists first and in
 * ascending order: {"3": "C", "1": "A"} would come back as 1, 3. Where that order carries
 * meaning (the options of a choice field), the document is read with `parseOrderedJson`: each
 * object is still a plain object, so the checked readers take it as they take any other, and it
 * also remembers its members' order, which `orderedEntries` gives and `writeOrderedJson` keeps.
 */

/** Member order of the objects this module made, as written in the text or given. */
const memberOrder = new WeakMap<object, readonly string[]>();

/**
 * The text of each number member of the objects and arrays read here: 12 and 12.0 are one
 * number, but a value shown as the server sent it must know which one it was sent as.
 */
const numberTexts = new WeakMap<object, ReadonlyMap<string, string>>();

/** The text a number member (or array item) had in the document it was read from, if any. */
export function numberTextOf(container: object, key: string | number): string | undefined {
  return numberTexts.get(container)?.get(String(key));
}

function rememberNumberTexts(container: object, texts: Map<string, string> | null): void {
  if (texts !== null) numberTexts.set(container, texts);
}

/** A decimal value written with a fractional part, so that twelve is written 12.0. */
export class JsonDecimal {
  constructor(readonly value: number) {
    Object.freeze(this);
  }

  toJSON(): number {
    return this.value;
  }
}

/** The object's members in the order of the text it was read from (key order otherwise). */
export function orderedEntries(object: object): [string, unknown][] {
  const record = object as Record<string, unknown>;
  return keysInTextOrder(object)
    .filter((key) => Object.hasOwn(record, key))
    .map((key) => [key, record[key]]);
}

/** The object's member names in the order of the text it was read from (else its own order). */
export function keysInTextOrder(object: object): readonly string[] {
  return memberOrder.get(object) ?? Object.keys(object);
}

/**
 * An object holding these members, in this order; a repeated name keeps its first place and its
 * last value, as `JSON.parse` has it.
 */
export function orderedObject(
  entries: Iterable<readonly [string, unknown]>,
): Record<string, unknown> {
  const object: Record<string, unknown> = {};
  const order: string[] = [];
  for (const [key, value] of entries) {
    if (!Object.hasOwn(object, key)) order.push(key);
    // Defined rather than assigned: a key "__proto__" must be a member like any other.
    Object.defineProperty(object, key, {
      value,
      enumerable: true,
      writable: true,
      configurable: true,
    });
  }
  // Kept beside the object, so that spreading, comparing or `JSON.stringify` never see it.
  memberOrder.set(object, Object.freeze(order));
  return object;
}

class Parser {
  private index = 0;
  /** The text of the last number read, for its container to remember. */
  private lastNumberText = '';

  constructor(private readonly text: string) {}

  parse(): unknown {
    const value = this.value();
    this.skipBlanks();
    if (this.index < this.text.length) this.fail('unexpected text after the document');
    return value;
  }

  private fail(what: string): never {
    throw new SyntaxError(`Invalid JSON at position ${this.index}: ${what}`);
  }

  private skipBlanks(): void {
    while (this.index < this.text.length && ' \t\n\r'.includes(this.text.charAt(this.index))) {
      this.index += 1;
    }
  }

  private value(): unknown {
    this.skipBlanks();
    const c = this.text.charAt(this.index);
    if (c === '{') return this.object();
    if (c === '[') return this.array();
    if (c === '"') return this.string();
    if (c === '-' || (c >= '0' && c <= '9')) return this.number();
    for (const [word, value] of [
      ['true', true],
      ['false', false],
      ['null', null],
    ] as const) {
      if (this.text.startsWith(word, this.index)) {
        this.index += word.length;
        return value;
      }
    }
    return this.fail(c === '' ? 'unexpected end' : `unexpected "${c}"`);
  }

  private object(): Record<string, unknown> {
    this.index += 1;
    const entries: [string, unknown][] = [];
    let texts: Map<string, string> | null = null;
    const done = (): Record<string, unknown> => {
      const object = orderedObject(entries);
      rememberNumberTexts(object, texts);
      return object;
    };
    this.skipBlanks();
    if (this.text.charAt(this.index) === '}') {
      this.index += 1;
      return orderedObject(entries);
    }
    for (;;) {
      this.skipBlanks();
      if (this.text.charAt(this.index) !== '"') this.fail('a member name is expected');
      const key = this.string();
      this.skipBlanks();
      if (this.text.charAt(this.index) !== ':') this.fail('":" is expected');
      this.index += 1;
      const value = this.value();
      entries.push([key, value]);
      if (typeof value === 'number') (texts ??= new Map()).set(key, this.lastNumberText);
      this.skipBlanks();
      const next = this.text.charAt(this.index);
      this.index += 1;
      if (next === '}') return done();
      if (next !== ',') this.fail('"," or "}" is expected');
    }
  }

  private array(): unknown[] {
    this.index += 1;
    const items: unknown[] = [];
    let texts: Map<string, string> | null = null;
    this.skipBlanks();
    if (this.text.charAt(this.index) === ']') {
      this.index += 1;
      return items;
    }
    for (;;) {
      const item = this.value();
      if (typeof item === 'number') {
        (texts ??= new Map()).set(String(items.length), this.lastNumberText);
      }
      items.push(item);
      this.skipBlanks();
      const next = this.text.charAt(this.index);
      this.index += 1;
      if (next === ']') {
        rememberNumberTexts(items, texts);
        return items;
      }
      if (next !== ',') this.fail('"," or "]" is expected');
    }
  }

  private string(): string {
    const start = this.index;
    this.index += 1;
    while (this.index < this.text.length) {
      const c = this.text.charAt(this.index);
      if (c === '"') {
        this.index += 1;
        // The scanned literal is valid JSON text: the standard reader decodes its escapes.
        return JSON.parse(this.text.slice(start, this.index)) as string;
      }
      if (c === '\\') this.index += 1;
      else if (c < ' ') this.fail('a control character in a string');
      this.index += 1;
    }
    return this.fail('unterminated string');
  }

  private number(): number {
    const match = /^-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?/.exec(this.text.slice(this.index));
    if (match === null) this.fail('invalid number');
    this.index += match[0].length;
    this.lastNumberText = match[0];
    return Number(match[0]);
  }
}

/** Reads a JSON text; every object remembers the order of its members. */
export function parseOrderedJson(text: string): unknown {
  return new Parser(text).parse();
}

function write(value: unknown, out: string[]): void {
  if (value instanceof JsonDecimal) {
    // A whole number gets its fractional part only where its text is plain digits: 1e+21.0 is
    // no JSON number, and a value with no JSON form is written null as JSON.stringify has it.
    const text = JSON.stringify(value.value);
    out.push(/^-?\d+$/.test(text) ? `${text}.0` : text);
    return;
  }
  if (value !== null && typeof value === 'object' && 'toJson' in value) {
    const toJson = (value as { toJson: unknown }).toJson;
    if (typeof toJson === 'function') {
      write((toJson as () => unknown).call(value), out);
      return;
    }
  }
  if (Array.isArray(value)) {
    out.push('[');
    value.forEach((item: unknown, i) => {
      if (i > 0) out.push(',');
      // As JSON.stringify does, a member that has no JSON form is written null in an array.
      write(item === undefined || typeof item === 'function' ? null : item, out);
    });
    out.push(']');
    return;
  }
  if (value !== null && typeof value === 'object' && !(value instanceof Date)) {
    out.push('{');
    let first = true;
    for (const [key, member] of orderedEntries(value)) {
      if (member === undefined || typeof member === 'function') continue;
      if (!first) out.push(',');
      first = false;
      out.push(JSON.stringify(key), ':');
      write(member, out);
    }
    out.push('}');
    return;
  }
  out.push(JSON.stringify(value) ?? 'null');
}

/**
 * The JSON text of a value, each object's members in their remembered order, a `JsonDecimal`
 * with its fractional part, a record through its `toJson`.
 */
export function writeOrderedJson(value: unknown): string {
  const out: string[] = [];
  write(value, out);
  return out.join('');
}
