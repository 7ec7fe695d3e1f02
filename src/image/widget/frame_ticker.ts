/**
 * Calls `onFrame` with a time in milliseconds on every display frame until the returned
 * function is called.
 */
export type FrameTicker = (onFrame: (now: number) => void) => () => void;

/** Frames of the browser's display refresh. */
export const animationFrameTicker: FrameTicker = (onFrame) => {
  let request = requestAnimationFrame(function frame(now) {
    request = requestAnimationFrame(frame);
    onFrame(now);
  });
  return () => cancelAnimationFrame(request);
};
