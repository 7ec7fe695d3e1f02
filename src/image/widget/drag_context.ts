/**
 * One vertical drag: how far the finger moved, positive downwards, in logical pixels, and
 * that distance as a share of the dismiss distance.
 */
export class DragContext {
  readonly dismissDistance: number;
  offset: number;

  constructor(dismissDistance: number, offset = 0) {
    this.dismissDistance = dismissDistance;
    this.offset = offset;
  }

  /** The offset over the dismiss distance, clamped to −1…1: ±1 means far enough to dismiss. */
  get progress(): number {
    return Math.min(1, Math.max(-1, this.offset / this.dismissDistance));
  }

  set progress(value: number) {
    this.offset = Math.min(1, Math.max(-1, value)) * this.dismissDistance;
  }

  addDelta(delta: number): void {
    this.offset += delta;
  }
}
