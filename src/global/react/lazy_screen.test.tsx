// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LazyComponentContainer, type ComponentRegistry } from '@/global/react/component_container';
import { ComponentContainerContext } from '@/global/react/component_container_context';
import { lazyScreen } from '@/global/react/lazy_screen';
import { useBloc } from '@/global/react/use_bloc';

// Vitest hoists this mock above the imports, so `lazyScreen` gets a plain text fallback that can
// be counted.
vi.mock('@/global/widget/loading_widget', () => ({ LoadingWidget: () => <p>loading</p> }));

class Greeting {
  readonly text = 'Bonjour';
}

/**
 * Reading Greeting throws unless its factory was registered first, so this screen can only draw if
 * the install came before it.
 */
function GreetingScreen({ name }: { name: string }) {
  return (
    <p>
      {useBloc(Greeting).text} {name}
    </p>
  );
}

afterEach(cleanup);

describe('lazyScreen', () => {
  it('adds the module’s registrations, once, before the loaded screen reads the container', async () => {
    // One function serves both screens because the container recognises registrations by identity;
    // a new function per load would be installed again.
    const registrations = vi.fn((registry: ComponentRegistry) =>
      registry.register(Greeting, () => new Greeting()),
    );
    const Screen = lazyScreen(
      () => Promise.resolve(GreetingScreen),
      () => Promise.resolve(registrations),
    );
    const container = new LazyComponentContainer();
    // Two screens, each rendered twice by StrictMode in development, ask for the same install
    // repeatedly. Running the registrations again after Greeting was created would make `register`
    // throw.
    const tree = (
      <StrictMode>
        <ComponentContainerContext.Provider value={container}>
          <Screen name="Mme Lefèvre" />
          <Screen name="M. Roux" />
        </ComponentContainerContext.Provider>
      </StrictMode>
    );
    render(tree);
    // Each screen has its own Suspense boundary, hence two fallbacks.
    expect(screen.getAllByText('loading')).toHaveLength(2);

    expect(await screen.findByText('Bonjour Mme Lefèvre')).toBeTruthy();
    expect(screen.getByText('Bonjour M. Roux')).toBeTruthy();
    expect(registrations).toHaveBeenCalledOnce();
  });
});
