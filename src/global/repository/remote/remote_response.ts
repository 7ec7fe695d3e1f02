import { defineRecord, type RecordInput } from '@/global/value/define_record';
import { field } from '@/global/value/field';

/** The address as it may appear in a log line: a query string can carry data, so it is cut off. */
export function addressForLog(url: string): string {
  const cut = url.search(/[?#]/);
  return cut < 0 ? url : url.slice(0, cut);
}

const remoteResponseFields = {
  method: field.string,
  url: field.string,
  status: field.value<number | undefined>(),
  statusText: field.string,
  /** Header names in lower case. */
  headers: field.value<Readonly<Record<string, string>>>(),
  /** A JSON answer's decoded body, a raw answer's bytes, or undefined when there was none to read. */
  data: field.value<unknown>(),
  /** A JSON answer's body as received, for readers that must keep the order of its members. */
  text: field.value<string | undefined>(),
};

export type RemoteResponseFields = RecordInput<typeof remoteResponseFields>;

/**
 * One answer of the platform server. It keeps what the read handlers need and nothing of the
 * request's own headers, so an answer may be logged or kept without carrying a token.
 */
export class RemoteResponse extends defineRecord('RemoteResponse', remoteResponseFields) {
  // Methods are compared, and header names looked up, in one case.
  constructor(fields: RemoteResponseFields) {
    const headers: Record<string, string> = {};
    for (const [name, value] of Object.entries(fields.headers)) headers[name.toLowerCase()] = value;
    super({ ...fields, method: fields.method.toUpperCase(), headers: Object.freeze(headers) });
  }

  /** A header's value, its name looked up without regard to case. */
  header(name: string): string | undefined {
    return this.headers[name.toLowerCase()];
  }

  /** Neither the body nor the query string, which can carry data, goes to a log line. */
  override toString(): string {
    return `RemoteResponse(${this.method} ${addressForLog(this.url)}, status: ${this.status ?? 'null'})`;
  }
}
