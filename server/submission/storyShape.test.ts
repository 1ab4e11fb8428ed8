/*
 * Checks the depth and element limits on small bodies, then the default depth limit. The table
 * passes its own low limits so that a handful of tags is enough to cross them.
 */
import { describe, expect, it } from 'vitest';
import { storyShapeProblem } from './storyShape';

const limits = { maxDepth: 3, maxElements: 5 };
const deep = 'The story is nested more than 3 levels deep';
const many = 'The story has more than 5 elements';

describe('storyShapeProblem', () => {
  // Reaching a limit is still accepted: the void elements row has exactly five elements and three
  // levels. In the row with `</i>`, no end tag names the innermost open `b`, so the fourth `<b>`
  // makes level four.
  it.each([
    ['flat editor markup', '<p>a</p><p><b>b</b></p>', undefined],
    ['three levels', '<ul><li><b>x</b></li></ul>', undefined],
    ['four levels', '<ul><li><b><i>x</i></b></li></ul>', deep],
    ['unclosed tags', '<b><b><b><b>x', deep],
    ['end tags of other elements do not close', '<b></i><b></i><b></i><b>', deep],
    ['self-closing syntax does not close a non-void element', '<b/><b/><b/><b/>', deep],
    ['void elements add no depth', '<p><b><i><br><br></i></b></p>', undefined],
    ['upper-case names match their end tags', '<B><I></i></b><B><I></I></B>', undefined],
    ['tags in comments still count', '<!-- <b><b><b><b> -->', deep],
    ['six elements', '<br><br><br><br><br><br>', many],
    ['a lone < and text', 'a < b and 3<4 <', undefined],
    ['end tags alone', '</b></b></b></b></b></b></b>', undefined],
  ])('%s', (_name, html, problem) => {
    expect(storyShapeProblem(html, limits)).toBe(problem);
  });

  it('uses the server limits by default: 100 levels', () => {
    // The tags stay unclosed, so each one adds a level and the 101st is the first refused.
    expect(storyShapeProblem('<b>'.repeat(100))).toBeUndefined();
    expect(storyShapeProblem('<b>'.repeat(101))).toBe('The story is nested more than 100 levels deep');
  });
});
