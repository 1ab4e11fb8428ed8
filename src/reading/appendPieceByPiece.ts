/**
 * Appends `pieces` to `target` one per task, each task after a frame has been drawn, so that the work
 * of each piece and the layout it brings stay apart from the next one's; the first waits for the frame
 * that shows the page as it is. `done` runs once the last piece is in. Gives the cancel function.
 */
export function appendPieceByPiece(target: Element, pieces: Iterator<Node>, done: () => void): () => void {
  let frame = 0;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const afterNextFrame = (): void => {
    frame = requestAnimationFrame(() => {
      timer = setTimeout(step, 0);
    });
  };
  const step = (): void => {
    const next = pieces.next();
    if (next.done === true) {
      done();
      return;
    }
    target.append(next.value);
    afterNextFrame();
  };
  afterNextFrame();
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}
