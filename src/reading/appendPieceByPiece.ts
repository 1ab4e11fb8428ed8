/**
 * Makes and appends `pieces` to `target` one per task, each task after a frame has been drawn, so that
 * the work of each piece and the layout it brings stay apart from the next one's; the first waits for
 * the frame that shows the page as it is. `done` runs in the task that appends the last piece (at once
 * when there is none). Gives the cancel function.
 */
export function appendPieceByPiece(target: Element, pieces: readonly (() => Node)[], done: () => void): () => void {
  let frame = 0;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let next = 0;
  const afterNextFrame = (): void => {
    frame = requestAnimationFrame(() => {
      timer = setTimeout(step, 0);
    });
  };
  const step = (): void => {
    const make = pieces[next];
    next += 1;
    if (make !== undefined) target.append(make());
    if (next >= pieces.length) done();
    else afterNextFrame();
  };
  if (pieces.length === 0) done();
  else afterNextFrame();
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}
