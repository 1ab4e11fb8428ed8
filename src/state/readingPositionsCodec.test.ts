/*
 * Checks that decoding keeps only fractions from 0 to 1, and that rewriting a story's position
 * renews its place in the order by which old entries are dropped.
 */
import { describe, expect, it } from 'vitest';
import { decodeReadingPositions, MAX_READING_POSITIONS, withReadingPosition } from './readingPositionsCodec';

describe('reading positions', () => {
  it.each([
    ['absent', null, {}],
    ['not JSON', '{', {}],
    ['an array', '[0.2]', {}],
    ['out-of-range and non-number entries dropped', '{"1":0.5,"2":1.5,"3":"half","4":-0.1}', { '1': 0.5 }],
  ])('decodes %s', (_name, text, expected) => {
    expect(decodeReadingPositions(text)).toEqual(expected);
  });

  it('moves a rewritten story to the end, forgets a cleared one and keeps only the newest entries', () => {
    // Story a was first; its old entry is removed and the new one appended, so b is now the
    // oldest.
    expect(Object.keys(withReadingPosition({ a: 0.1, b: 0.2 }, 'a', 0.3))).toEqual(['b', 'a']);
    expect(withReadingPosition({ a: 0.1, b: 0.2 }, 'a', null)).toEqual({ b: 0.2 });
    let positions = {};
    // The loop runs from 0 to the limit inclusive, one story too many, so exactly the first one,
    // s0, has to go.
    for (let index = 0; index <= MAX_READING_POSITIONS; index += 1)
      positions = withReadingPosition(positions, `s${index}`, 0.5);
    expect(Object.keys(positions)).toHaveLength(MAX_READING_POSITIONS);
    expect(positions).not.toHaveProperty('s0');
    expect(positions).toHaveProperty(`s${MAX_READING_POSITIONS}`);
  });
});
