import { DragContext } from '@/image/widget/drag_context';

/** The snap-back: from the drag at release to the resting position, linearly in progress. */
export class DragContextProgressTween {
  readonly begin: DragContext;

  constructor(begin: DragContext) {
    this.begin = begin;
  }

  /** The drag at time `t` (0…1) of the snap-back; a new context each time. */
  transform(t: number): DragContext {
    const context = new DragContext(this.begin.dismissDistance);
    context.progress = this.begin.progress * (1 - t);
    return context;
  }
}
