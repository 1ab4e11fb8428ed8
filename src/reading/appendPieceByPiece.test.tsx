/*
 * Runs `appendPieceByPiece` on detached elements, with text nodes as pieces, so that the target's
 * text shows which pieces are in and in what order.
 */
import { describe, expect, it } from 'vitest';
import { framesDrawn } from '../testing/stillScreen';
import { appendPieceByPiece } from './appendPieceByPiece';

/**
 * Piece n writes the digit n, so `pieces(4)` ends as "0123"; up to ten pieces, the text's length
 * is also the number appended.
 */
function pieces(count: number): (() => Text)[] {
  return Array.from({ length: count }, (_, index) => () => document.createTextNode(String(index)));
}

describe('appendPieceByPiece', () => {
  it('appends every piece in order, telling the moment the last is in', async () => {
    const target = document.createElement('div');
    const seenAtDone = await new Promise<string>((resolve) =>
      appendPieceByPiece(target, pieces(4), () => resolve(target.textContent)),
    );
    expect(seenAtDone).toBe('0123');
  });

  it('makes no piece before a frame', () => {
    const target = document.createElement('div');
    let made = 0;
    // Nothing is awaited before the check, so no frame can run in between; `made` would count even
    // a piece made but not appended.
    appendPieceByPiece(target, [() => document.createTextNode(String((made += 1)))], () => undefined);
    expect([made, target.textContent]).toEqual([0, '']);
  });

  it('tells at once when there is nothing to append', () => {
    let finished = false;
    appendPieceByPiece(document.createElement('div'), [], () => (finished = true));
    expect(finished).toBe(true);
  });

  it('makes and appends no further piece once cancelled', async () => {
    const target = document.createElement('div');
    let finished = false;
    const cancel = appendPieceByPiece(target, pieces(8), () => (finished = true));
    await framesDrawn(2);
    cancel();
    const appended = target.textContent;
    await framesDrawn(4);
    expect(target.textContent).toBe(appended);
    // Fewer than eight shows that the cancel fell midway; after a finished run the text would stay
    // unchanged anyway.
    expect(appended.length).toBeLessThan(8);
    expect(finished).toBe(false);
  });
});
