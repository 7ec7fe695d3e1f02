import type { ElementID } from '@/global/model/element_id';
import { RepositoryException } from '@/global/repository/composited/error/repository_error';

/**
 * A stand-in for an element store, for components whose own logic is under test: it answers
 * `load` from the elements it was given, by address, whatever version is asked for; one it does
 * not hold fails as the store does when no source has it. Failures and delays can be queued for
 * the next calls.
 */
export class StubElementStore<T> {
  /** The addresses asked for, in order. */
  readonly asked: string[] = [];
  private readonly elements: ReadonlyMap<string, T>;
  private readonly failures: unknown[] = [];
  private readonly delays: number[] = [];

  constructor(elements: readonly (readonly [href: string, element: T])[]) {
    this.elements = new Map(elements);
  }

  /** The next call fails with this error. */
  failNext(error: unknown): this {
    this.failures.push(error);
    return this;
  }

  /** The next call answers after this many milliseconds. */
  delayNext(ms: number): this {
    this.delays.push(ms);
    return this;
  }

  async load(id: ElementID): Promise<T> {
    this.asked.push(id.href);
    const delay = this.delays.shift() ?? 0;
    if (delay > 0) await new Promise((resolve) => setTimeout(resolve, delay));
    if (this.failures.length > 0) throw this.failures.shift();
    const element = this.elements.get(id.href);
    if (element === undefined) {
      throw new RepositoryException(`Impossible de charger l'élément ${id.toString()}`);
    }
    return element;
  }
}
