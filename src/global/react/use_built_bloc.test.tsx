// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useBuiltBloc } from '@/global/react/use_built_bloc';

afterEach(cleanup);

/**
 * Puts the hook's state into text, so the tests can wait for each kind.
 */
function Probe({
  create,
  onFailure,
}: {
  create: () => { close(): Promise<void> };
  onFailure?: (e: unknown) => void;
}) {
  const built = useBuiltBloc(create, onFailure);
  return <p>{built.kind === 'failed' ? `failed: ${String(built.error)}` : built.kind}</p>;
}

describe('useBuiltBloc', () => {
  it('makes the component after the first draw and closes it when the view goes', async () => {
    const close = vi.fn(() => Promise.resolve());
    const create = vi.fn(() => ({ close }));
    const view = render(<Probe create={create} />);
    // The component is made in a microtask queued by the effect, so this synchronous check still
    // sees the first state.
    expect(screen.getByText('building')).toBeTruthy();
    await screen.findByText('built');
    expect(create).toHaveBeenCalledTimes(1);
    // Unmounting runs the effect's cleanup synchronously, so `close` has been called by the next
    // line without waiting.
    view.unmount();
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('turns a component that cannot be made into a state, reported once', async () => {
    const onFailure = vi.fn();
    render(
      <Probe
        create={() => {
          // Thrown inside the hook's microtask, this is caught there and does not break the
          // render; `String(error)` then puts the error's name before its message.
          throw new TypeError('Field 4 (LIST): its options must be a JSON object');
        }}
        onFailure={onFailure}
      />,
    );
    await screen.findByText(/failed: TypeError: Field 4/);
    // The hook calls `onFailure` before it publishes the failed state, so the call has happened
    // once the text is found.
    expect(onFailure).toHaveBeenCalledTimes(1);
  });
});
