import type { JsonObject } from '@/global/tools/json_reader';

/**
 * Member order of the objects read by `parseJsonKeepingOrder`, as written in the text. A plain
 * object lists integer-like names first and in numeric order, whatever the text said, and the
 * order of a document's zones is the server's own.
 */
const textOrder = new WeakMap<object, readonly string[]>();

/** The object's member names in the order of the text it was read from (else its own order). */
export function keysInTextOrder(object: JsonObject): readonly string[] {
  return textOrder.get(object) ?? Object.keys(object);
}

const whitespace = /[ \t\n\r]*/y;
// Escapes and control characters are checked by JSON.parse, which reads each string token.
const stringToken = /"(?:[^"\\]|\\.)*"/y;
const numberToken = /-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?/y;

class Reader {
  private position = 0;

  constructor(private readonly text: string) {}

  document(): unknown {
    const value = this.value();
    this.skipWhitespace();
    if (this.position !== this.text.length) this.fail('end of text');
    return value;
  }

  private value(): unknown {
    this.skipWhitespace();
    const next = this.text[this.position];
    if (next === '{') return this.object();
    if (next === '[') return this.array();
    if (next === '"') return this.string();
    for (const [word, value] of [
      ['true', true],
      ['false', false],
      ['null', null],
    ] as const) {
      if (this.text.startsWith(word, this.position)) {
        this.position += word.length;
        return value;
      }
    }
    return Number(this.token(numberToken, 'a value'));
  }

  private object(): JsonObject {
    this.position += 1;
    // No prototype: a member named "__proto__" is then an ordinary member, as JSON.parse has it.
    const object = Object.create(null) as Record<string, unknown>;
    const order: string[] = [];
    this.skipWhitespace();
    if (this.text[this.position] === '}') {
      this.position += 1;
    } else {
      for (;;) {
        this.skipWhitespace();
        const name = this.string();
        this.skipWhitespace();
        this.expect(':');
        // A repeated name keeps its first place and its last value, as JSON.parse does.
        if (!Object.prototype.hasOwnProperty.call(object, name)) order.push(name);
        object[name] = this.value();
        this.skipWhitespace();
        if (this.text[this.position] === ',') {
          this.position += 1;
          continue;
        }
        this.expect('}');
        break;
      }
    }
    textOrder.set(object, Object.freeze(order));
    return object;
  }

  private array(): unknown[] {
    this.position += 1;
    const items: unknown[] = [];
    this.skipWhitespace();
    if (this.text[this.position] === ']') {
      this.position += 1;
      return items;
    }
    for (;;) {
      items.push(this.value());
      this.skipWhitespace();
      if (this.text[this.position] === ',') {
        this.position += 1;
        continue;
      }
      this.expect(']');
      return items;
    }
  }

  private string(): string {
    return JSON.parse(this.token(stringToken, 'a string')) as string;
  }

  private token(pattern: RegExp, expected: string): string {
    pattern.lastIndex = this.position;
    const match = pattern.exec(this.text);
    if (match === null) this.fail(expected);
    this.position = pattern.lastIndex;
    return match[0];
  }

  private expect(character: string): void {
    if (this.text[this.position] !== character) this.fail(`"${character}"`);
    this.position += 1;
  }

  private skipWhitespace(): void {
    whitespace.lastIndex = this.position;
    whitespace.exec(this.text);
    this.position = whitespace.lastIndex;
  }

  private fail(expected: string): never {
    throw new SyntaxError(`JSON: ${expected} expected at position ${this.position}`);
  }
}

/**
 * Parses a JSON text as `JSON.parse` does, and notes the member order of every object so that
 * `keysInTextOrder` gives it back.
 */
export function parseJsonKeepingOrder(text: string): unknown {
  return new Reader(text).document();
}
