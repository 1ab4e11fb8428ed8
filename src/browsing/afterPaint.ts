/**
 * Runs `task` once the frame now being prepared has been painted: the animation frame comes just before
 * the paint, and the task it posts runs once the frame is out. Gives the cancel.
 */
export function afterNextPaint(task: () => void): () => void {
  let timer = 0;
  const frame = requestAnimationFrame(() => {
    timer = window.setTimeout(task, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}
