/** The address as it may appear in a log line: a query string can carry data, so it is cut off. */
export function addressForLog(url: string): string {
  const cut = url.search(/[?#]/);
  return cut < 0 ? url : url.slice(0, cut);
}

export interface RemoteResponseFields {
  readonly method: string;
  readonly url: string;
  readonly status: number | undefined;
  readonly statusText: string;
  /** Header names in lower case. */
  readonly headers: Readonly<Record<string, string>>;
  /** A JSON answer's decoded body, a raw answer's bytes, or undefined when there was none to read. */
  readonly data: unknown;
  /** A JSON answer's body as received, for readers that must keep the order of its members. */
  readonly text: string | undefined;
}

/**
 * One answer of the platform server. It keeps what the read handlers need and nothing of the
 * request's own headers, so an answer may be logged or kept without carrying a token.
 */
export class RemoteResponse implements RemoteResponseFields {
  readonly method: string;
  readonly url: string;
  readonly status: number | undefined;
  readonly statusText: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly data: unknown;
  readonly text: string | undefined;

  constructor(fields: RemoteResponseFields) {
    this.method = fields.method.toUpperCase();
    this.url = fields.url;
    this.status = fields.status;
    this.statusText = fields.statusText;
    const headers: Record<string, string> = {};
    for (const [name, value] of Object.entries(fields.headers)) headers[name.toLowerCase()] = value;
    this.headers = Object.freeze(headers);
    this.data = fields.data;
    this.text = fields.text;
    Object.freeze(this);
  }

  /** A header's value, its name looked up without regard to case. */
  header(name: string): string | undefined {
    return this.headers[name.toLowerCase()];
  }

  toString(): string {
    return `RemoteResponse(${this.method} ${addressForLog(this.url)}, status: ${this.status ?? 'null'})`;
  }
}
