/** Settings of the in-memory answer cache of a read repository. */
export class MemoryCacheConfig {
  readonly name: string;
  /** How long a kept answer is reused, in milliseconds. */
  readonly maxAge: number;
  /** How many answers the cache holds; the cache keeps one. */
  readonly maxCount: 1;

  constructor(name: string, maxAge: number, maxCount: 1 = 1) {
    this.name = name;
    this.maxAge = maxAge;
    this.maxCount = maxCount;
    Object.freeze(this);
  }

  toString(): string {
    return `MemoryCacheConfig(name: ${this.name}, maxAge: ${this.maxAge}, maxCount: ${this.maxCount})`;
  }
}
