type ClassOf<T> = abstract new (...args: never[]) => T;

/**
 * A container of lazily made components for tests, as the application root holds them: each
 * made on its first read from its registered factory, then kept.
 */
export class LazyContainer {
  private readonly factories = new Map<unknown, (c: LazyContainer) => unknown>();
  private readonly made = new Map<unknown, unknown>();

  register<T>(type: ClassOf<T>, factory: (c: LazyContainer) => T): this {
    this.factories.set(type, factory);
    return this;
  }

  /** Registers a component made already. */
  provide<T>(type: ClassOf<T>, value: T): this {
    this.made.set(type, value);
    return this;
  }

  read<U>(type: ClassOf<U>): U {
    if (!this.made.has(type)) {
      const factory = this.factories.get(type);
      if (factory === undefined) throw new Error(`Nothing registered for ${type.name}`);
      this.made.set(type, factory(this));
    }
    return this.made.get(type) as U;
  }
}
