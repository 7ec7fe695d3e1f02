import { DragContext } from '@/image/widget/drag_context';
import { DragContextProgressTween } from '@/image/widget/drag_context_progress_tween';
import type { FrameTicker } from '@/image/widget/frame_ticker';

/** How long a drag too short to dismiss takes to spring back, in milliseconds. */
export const snapBackDuration = 100;

export interface VerticalScrollDismissControllerOptions {
  /** Drag distance that dismisses, in logical pixels. */
  readonly dismissDistance: number;
  readonly onDismiss: () => void;
  /** Called after every change of the offset or the opacity. */
  readonly onChange: () => void;
  readonly ticker: FrameTicker;
}

/**
 * The drag-to-dismiss of a full-screen view: the child follows a vertical drag without limit
 * while the background fades, reaching full transparency at the dismiss distance; letting go
 * at that distance or beyond, up or down, dismisses (the speed plays no part), anything
 * shorter springs back linearly. A new drag stops a running spring-back at its first movement.
 */
export class VerticalScrollDismissController {
  private readonly options: VerticalScrollDismissControllerOptions;
  private dragContext: DragContext;
  private stopSnapBack: (() => void) | undefined;
  private currentOpacity = 1;
  private currentTranslation = 0;

  constructor(options: VerticalScrollDismissControllerOptions) {
    this.options = options;
    this.dragContext = new DragContext(options.dismissDistance);
  }

  /** Opacity of the background and of the overlay: 1 at rest, 0 at the dismiss distance. */
  get backgroundOpacity(): number {
    return this.currentOpacity;
  }

  /** Vertical translation of the child in logical pixels, positive downwards. */
  get translation(): number {
    return this.currentTranslation;
  }

  get isSnappingBack(): boolean {
    return this.stopSnapBack !== undefined;
  }

  dragStart(): void {
    this.dragContext = new DragContext(this.options.dismissDistance);
  }

  dragUpdate(delta: number): void {
    this.stopRunningSnapBack();
    this.dragContext.addDelta(delta);
    this.apply(this.dragContext);
  }

  dragEnd(): void {
    // The view stays where it was dragged while its page closes.
    if (Math.abs(this.dragContext.progress) >= 1) {
      this.options.onDismiss();
      return;
    }
    this.startSnapBack();
  }

  /** A drag the system took away (a call, a scroll) springs back, whatever its distance. */
  dragCancel(): void {
    this.startSnapBack();
  }

  /** The view is gone: a running spring-back stops. */
  close(): void {
    this.stopRunningSnapBack();
  }

  private apply(context: DragContext): void {
    this.currentOpacity = 1 - Math.abs(context.progress);
    // Built afresh from the offset on every change, never accumulated.
    this.currentTranslation = context.offset;
    this.options.onChange();
  }

  private startSnapBack(): void {
    this.stopRunningSnapBack();
    const tween = new DragContextProgressTween(this.dragContext);
    let start: number | undefined;
    this.stopSnapBack = this.options.ticker((now) => {
      start ??= now;
      const t = Math.min(1, (now - start) / snapBackDuration);
      this.apply(tween.transform(t));
      if (t >= 1) this.stopRunningSnapBack();
    });
  }

  private stopRunningSnapBack(): void {
    const stop = this.stopSnapBack;
    this.stopSnapBack = undefined;
    stop?.();
  }
}
