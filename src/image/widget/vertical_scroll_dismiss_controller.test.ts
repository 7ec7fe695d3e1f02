import { describe, expect, it, vi } from 'vitest';
import { DragContext } from '@/image/widget/drag_context';
import type { FrameTicker } from '@/image/widget/frame_ticker';
import { VerticalScrollDismissController } from '@/image/widget/vertical_scroll_dismiss_controller';

/** Display frames the test sends one by one, at the times it chooses. */
class FakeTicker {
  private onFrame: ((now: number) => void) | undefined;
  started = 0;

  readonly ticker: FrameTicker = (onFrame) => {
    this.started += 1;
    this.onFrame = onFrame;
    return () => {
      if (this.onFrame === onFrame) this.onFrame = undefined;
    };
  };

  get running(): boolean {
    return this.onFrame !== undefined;
  }

  frame(now: number): void {
    this.onFrame?.(now);
  }
}

function setUp() {
  const frames = new FakeTicker();
  const onDismiss = vi.fn();
  const controller = new VerticalScrollDismissController({
    dismissDistance: 150,
    onDismiss,
    onChange: () => undefined,
    ticker: frames.ticker,
  });
  const drag = (...moves: number[]) => {
    controller.dragStart();
    for (const move of moves) controller.dragUpdate(move);
    controller.dragEnd();
  };
  return { frames, onDismiss, controller, drag };
}

describe('VerticalScrollDismissController', () => {
  it.each([
    ['150 down', [150]],
    ['150 up', [-150]],
    ['beyond the distance in many moves', [60, 60, 60]],
  ])('dismisses a drag of %s and stays where it was dragged', (_case, moves) => {
    const { frames, onDismiss, controller, drag } = setUp();
    drag(...moves);

    expect(onDismiss).toHaveBeenCalledTimes(1);
    expect(frames.running).toBe(false);
    expect(controller.backgroundOpacity).toBe(0);
    expect(controller.translation).toBe(moves.reduce((a, b) => a + b, 0));
  });

  it('springs back from a drag of 149.9 in 100 ms, linearly', () => {
    const { frames, onDismiss, controller, drag } = setUp();
    drag(149.9);
    expect(onDismiss).not.toHaveBeenCalled();

    frames.frame(1000);
    expect(controller.translation).toBeCloseTo(149.9);
    frames.frame(1050);
    expect(controller.translation).toBeCloseTo(74.95);
    expect(controller.backgroundOpacity).toBeCloseTo(0.5, 3);
    frames.frame(1100);
    expect(controller.translation).toBe(0);
    expect(controller.backgroundOpacity).toBe(1);
    expect(frames.running).toBe(false);
  });

  it('counts only the offset at release, and is fully transparent beyond the distance', () => {
    const { onDismiss, controller } = setUp();
    controller.dragStart();
    controller.dragUpdate(200);
    expect(controller.translation).toBe(200);
    expect(controller.backgroundOpacity).toBe(0);
    controller.dragUpdate(-100);
    expect(controller.backgroundOpacity).toBeCloseTo(1 / 3);
    controller.dragEnd();

    expect(onDismiss).not.toHaveBeenCalled();
  });

  it('runs an invisible spring-back for a release without movement', () => {
    const { frames, onDismiss, controller, drag } = setUp();
    drag();
    expect(frames.started).toBe(1);
    frames.frame(0);
    frames.frame(100);

    expect([controller.translation, controller.backgroundOpacity]).toEqual([0, 1]);
    expect(onDismiss).not.toHaveBeenCalled();
  });

  it('stops a spring-back at the first move of a new drag, which starts from the rest position', () => {
    const { frames, controller, drag } = setUp();
    drag(100);
    frames.frame(0);
    frames.frame(50);
    expect(controller.translation).toBeCloseTo(50);

    controller.dragStart();
    expect(frames.running).toBe(true);
    controller.dragUpdate(10);
    expect(frames.running).toBe(false);
    expect(controller.translation).toBe(10);
  });

  it.each([
    ['a cancelled drag springs back', (c: VerticalScrollDismissController) => c.dragCancel(), true],
    ['closing stops the spring-back', (c: VerticalScrollDismissController) => c.close(), false],
  ])('%s', (_case, act, running) => {
    const { frames, onDismiss, controller } = setUp();
    controller.dragStart();
    controller.dragUpdate(170);
    if (!running) controller.dragEnd();
    act(controller);

    expect(frames.running).toBe(running);
    expect(onDismiss).toHaveBeenCalledTimes(running ? 0 : 1);
  });
});

describe('DragContext', () => {
  it.each([
    [75, 0.5],
    [-300, -1],
    [300, 1],
  ])('gives the progress of an offset of %d as %d', (offset, progress) => {
    expect(new DragContext(150, offset).progress).toBe(progress);
  });

  it('clamps a progress set beyond ±1 to the dismiss distance', () => {
    const context = new DragContext(150);
    context.progress = -2;
    expect(context.offset).toBe(-150);
  });
});
