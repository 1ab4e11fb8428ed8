import { describe, expect, it } from 'vitest';
import { appendPieceByPiece } from './appendPieceByPiece';

function pieces(count: number): Text[] {
  return Array.from({ length: count }, (_, index) => document.createTextNode(String(index)));
}

const frames = (count: number): Promise<void> =>
  new Promise((resolve) => {
    const next = (left: number): void => {
      if (left === 0) setTimeout(resolve, 0);
      else requestAnimationFrame(() => next(left - 1));
    };
    next(count);
  });

describe('appendPieceByPiece', () => {
  it('appends nothing before a frame, then every piece in order, and tells when the last is in', async () => {
    const target = document.createElement('div');
    const done = new Promise<void>((resolve) => appendPieceByPiece(target, pieces(4).values(), resolve));
    expect(target.textContent).toBe('');
    await done;
    expect(target.textContent).toBe('0123');
  });

  it('appends no further piece once cancelled', async () => {
    const target = document.createElement('div');
    let finished = false;
    const cancel = appendPieceByPiece(target, pieces(8).values(), () => (finished = true));
    await frames(2);
    cancel();
    const appended = target.textContent;
    await frames(4);
    expect(target.textContent).toBe(appended);
    expect(appended.length).toBeLessThan(8);
    expect(finished).toBe(false);
  });
});
