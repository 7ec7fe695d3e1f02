/** The identity of one server element: its address and the version tag of the copy at hand. */
export class ElementID {
  readonly href: string;
  /** The server's version tag; `null` when it gave none. */
  readonly etag: string | null;

  constructor({ href, etag }: { href: string; etag?: string | null }) {
    this.href = href;
    this.etag = etag ?? null;
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return other instanceof ElementID && other.href === this.href && other.etag === this.etag;
  }

  hashCode(): number {
    let hash = 17;
    for (const part of ['ElementID', this.href, this.etag ?? '\u0000null']) {
      for (let i = 0; i < part.length; i++) hash = (Math.imul(hash, 31) + part.charCodeAt(i)) | 0;
      hash = (Math.imul(hash, 31) + 1) | 0;
    }
    return hash;
  }

  toString(): string {
    return `ElementID(href: ${this.href}, etag: ${this.etag ?? 'null'})`;
  }
}
