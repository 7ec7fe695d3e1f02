// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { useOwnedBloc } from '@/global/react/use_owned_bloc';

/** Closes only after a turn, as a form whose fields close first does. */
class SlowClosingBloc {
  closeCalls = 0;

  close(): Promise<void> {
    this.closeCalls += 1;
    return new Promise((resolve) => setTimeout(resolve, 0));
  }
}

afterEach(cleanup);

describe('useOwnedBloc', () => {
  it.each([
    ['a plain mount', false],
    ['strict mode', true],
  ])('gives a live component under %s and closes it when the view goes', (_, strict) => {
    const created: SlowClosingBloc[] = [];
    const used: SlowClosingBloc[] = [];
    function View() {
      const bloc = useOwnedBloc(() => {
        const made = new SlowClosingBloc();
        created.push(made);
        return made;
      });
      used.push(bloc);
      return null;
    }

    const view = render(
      strict ? (
        <StrictMode>
          <View />
        </StrictMode>
      ) : (
        <View />
      ),
    );
    const inUse = used.at(-1);

    expect(inUse?.closeCalls).toBe(0);
    view.unmount();
    expect(inUse?.closeCalls).toBe(1);
    // Every component made and kept was closed exactly once.
    const kept = new Set(used);
    expect([...kept].map((bloc) => bloc.closeCalls)).toEqual([...kept].map(() => 1));
    expect(created.length).toBeGreaterThanOrEqual(kept.size);
  });
});
