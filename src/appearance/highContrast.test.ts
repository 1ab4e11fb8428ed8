/*
 * Checks readableOn against worked colours and against the ratio itself, then that it stops at the
 * first sufficient step.
 */
import { describe, expect, it } from 'vitest';
import { contrastRatio, type Rgba } from './argb';
import { readableOn } from './highContrast';

const rgb = (red: number, green: number, blue: number): Rgba => ({ red, green, blue, alpha: 1 });
const WHITE = rgb(255, 255, 255);
const NIGHT_CARD = rgb(30, 40, 52);

describe('readableOn', () => {
  // Teal needs 26 steps toward black: 179 * 0.74 = 132.46, so 132. Blue needs 50 toward white:
  // 127.5, so 128.
  it.each([
    ['teal under white text', rgb(0, 179, 162), WHITE, rgb(0, 132, 120)],
    ['link blue on the night card', rgb(0, 0, 255), NIGHT_CARD, rgb(128, 128, 255)],
    ['black on white, already enough', rgb(0, 0, 0), WHITE, rgb(0, 0, 0)],
  ])('%s', (_case, colour, against, expected) => {
    const readable = readableOn(colour, against);
    expect(readable).toEqual(expected);
    expect(contrastRatio(readable, against)).toBeGreaterThanOrEqual(4.5);
  });

  it('changes no more than needed: one step less falls short', () => {
    const teal = rgb(0, 179, 162);
    const readable = readableOn(teal, WHITE);
    // Adding back 1 % of the original teal gives 134 and 122, the channels of step 25.
    const lessDark = rgb(readable.red, Math.round(readable.green + 179 * 0.01), Math.round(readable.blue + 162 * 0.01));
    expect(contrastRatio(lessDark, WHITE)).toBeLessThan(4.5);
  });
});
