// @vitest-environment jsdom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { usePressRipple } from '@/global/react/use_press_ripple';

vi.mock('@ionic/react', () => ({ IonRippleEffect: () => <span className="ripple" /> }));

function Surface({ name }: { readonly name: string }) {
  const { onPointerDown, ripple } = usePressRipple();
  return (
    <button type="button" className="ion-activatable" onPointerDown={onPointerDown}>
      {name}
      {ripple}
    </button>
  );
}

const ripples = (container: HTMLElement): string[] =>
  [...container.querySelectorAll('button')]
    .filter((button) => button.querySelector('.ripple') !== null)
    .map((button) => button.textContent);

describe('usePressRipple', () => {
  let idle: IdleRequestCallback[];

  beforeEach(() => {
    idle = [];
    vi.stubGlobal('requestIdleCallback', (callback: IdleRequestCallback) => idle.push(callback));
  });

  afterEach(() => {
    cleanup();
    vi.unstubAllGlobals();
  });

  const runIdle = (): void =>
    act(() => {
      const callbacks = idle.splice(0);
      for (const callback of callbacks) callback({ didTimeout: false, timeRemaining: () => 10 });
    });

  it('gives every surface built together its ripple in one idle callback, not with the surfaces', () => {
    const { container } = render(
      <div>
        {['a', 'b', 'c'].map((name) => (
          <Surface key={name} name={name} />
        ))}
      </div>,
    );
    expect(ripples(container)).toEqual([]);
    expect(idle).toHaveLength(1);
    runIdle();
    expect(ripples(container)).toEqual(['a', 'b', 'c']);
    expect(idle).toHaveLength(0);
  });

  it('makes the ripple of a surface pressed before the page is idle at the press', () => {
    const { container, getByText } = render(
      <div>
        <Surface name="a" />
        <Surface name="b" />
      </div>,
    );
    fireEvent.pointerDown(getByText('b'));
    expect(ripples(container)).toEqual(['b']);
    runIdle();
    expect(ripples(container)).toEqual(['a', 'b']);
  });

  it('gives nothing to a surface gone before the page was idle, and keeps a given ripple', () => {
    const { container, rerender } = render(<Surface key="a" name="a" />);
    rerender(<Surface key="b" name="b" />);
    runIdle();
    expect(ripples(container)).toEqual(['b']);
    rerender(<Surface key="b" name="b" />);
    expect(ripples(container)).toEqual(['b']);
    expect(idle).toHaveLength(0);
  });

  it('waits a moment instead where the web view has no idle callbacks', () => {
    vi.stubGlobal('requestIdleCallback', undefined);
    vi.useFakeTimers();
    try {
      const { container } = render(<Surface name="a" />);
      expect(ripples(container)).toEqual([]);
      act(() => vi.advanceTimersByTime(100));
      expect(ripples(container)).toEqual(['a']);
    } finally {
      vi.useRealTimers();
    }
  });
});
