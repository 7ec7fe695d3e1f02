/** A class of the application's repositories and components; it is the key it is found by. */
export type ComponentClass<T> = abstract new (...args: never[]) => T;

/** Where views find the repositories and components that live for the whole run. */
export interface ComponentContainer {
  /** The one instance of that class; fails when the container cannot give one. */
  read<T>(type: ComponentClass<T>): T;
  /**
   * Adds a module's registrations, loaded with the module's code: the first time only, so
   * that every view and reset of the run reads the same instances.
   */
  install(registrations: ModuleRegistrations): void;
}

type Factory<T> = (container: ComponentContainer) => T;

/** What a module's registrations make of a container: factories for its classes. */
export interface ComponentRegistry {
  register<T>(type: ComponentClass<T>, factory: Factory<T>): this;
}

/** A module's registrations: its classes' factories. */
export type ModuleRegistrations = (registry: ComponentRegistry) => unknown;

/**
 * A container of repositories and components each created the first time it is read, from the
 * factory registered for its class, and kept for the run. Classes are the keys, never their
 * names, which minification changes.
 */
export class LazyComponentContainer implements ComponentContainer, ComponentRegistry {
  private readonly factories = new Map<ComponentClass<unknown>, Factory<unknown>>();
  private readonly instances = new Map<ComponentClass<unknown>, unknown>();
  private readonly installed = new Set<ModuleRegistrations>();

  install(registrations: ModuleRegistrations, registry: ComponentRegistry = this): void {
    if (this.installed.has(registrations)) return;
    this.installed.add(registrations);
    registrations(registry);
  }

  /** Registers how to make the instance of a class; a factory may read other classes. */
  register<T>(type: ComponentClass<T>, factory: Factory<T>): this {
    if (this.instances.has(type)) {
      throw new Error('LazyComponentContainer: this component was created already');
    }
    this.factories.set(type, factory);
    return this;
  }

  read<T>(type: ComponentClass<T>): T {
    if (!this.instances.has(type)) {
      const factory = this.factories.get(type);
      if (factory === undefined) {
        throw new Error('LazyComponentContainer: no factory registered for this component');
      }
      this.instances.set(type, factory(this));
    }
    const instance = this.instances.get(type);
    if (!(instance instanceof type)) {
      throw new Error('LazyComponentContainer: the factory made an instance of another class');
    }
    return instance;
  }
}
