/**
 * Runs `run` once the browser has painted the next frame, for work that must not hold that frame
 * back. Gives a function that cancels it.
 */
export function afterNextPaint(run: () => void): () => void {
  let timer: number | undefined;
  const frame = window.requestAnimationFrame(() => {
    // A frame callback runs just before the paint; the task after it runs once it is on screen.
    timer = window.setTimeout(run, 0);
  });
  return () => {
    window.cancelAnimationFrame(frame);
    if (timer !== undefined) window.clearTimeout(timer);
  };
}
