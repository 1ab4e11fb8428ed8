/*
 * Checks which sentence firstInView picks for a given scroll position, using bare rectangles
 * instead of a page.
 */
import { describe, expect, it } from 'vitest';
import { firstInView } from './keepInView';

const rect = (top: number, bottom: number): DOMRect => ({ top, bottom }) as DOMRect;
const AREA = rect(0, 800);
/**
 * With the area of 0 to 800, the uncovered part runs from 80 to 704, so a sentence starting at 60
 * or 720 does not count.
 */
const COVERED = { top: 80, bottom: 96 };

describe('the first sentence in view', () => {
  it.each([
    ['the first, at the top of the story', [rect(300, 330), rect(330, 360)], 0],
    ['the first that starts below the action row', [rect(-200, -170), rect(60, 110), rect(110, 140)], 2],
    ['the story’s first when the view is past the text', [rect(-400, -370), rect(-370, -340)], 0],
    ['the story’s first when the text starts below the controls', [rect(720, 750)], 0],
  ])('is %s', (_name, sentences, index) => {
    expect(firstInView(sentences, AREA, COVERED)).toBe(index);
  });
});
