import { describe, expect, it, vi } from 'vitest';
import { LazyComponentContainer } from '@/global/react/component_container';

class Store {}
class Service {
  constructor(readonly store: Store) {}
}

describe('LazyComponentContainer', () => {
  it('creates each component on its first read, from what it reads, and keeps it', () => {
    const makeStore = vi.fn(() => new Store());
    const container = new LazyComponentContainer()
      .register(Service, (c) => new Service(c.read(Store)))
      .register(Store, makeStore);
    expect(makeStore).not.toHaveBeenCalled();

    const service = container.read(Service);

    expect(service.store).toBe(container.read(Store));
    expect(container.read(Service)).toBe(service);
    expect(makeStore).toHaveBeenCalledOnce();
  });

  it('fails for a class without factory, or a factory of another class', () => {
    // A service has all a store has, so only the class can tell them apart.
    const container = new LazyComponentContainer().register(Store, () => new Service(new Store()));
    expect(() => container.read(Service)).toThrow('no factory registered');
    expect(() => container.read(Store)).toThrow('an instance of another class');
  });
});
