import { describe, expect, it } from 'vitest';
import { argbToRgba, contrastRatio } from './argb';
import { textShadeOn } from './textShade';

const WHITE = 0xffffffff;
const NIGHT = 0xff121212;

describe('textShadeOn', () => {
  it.each([
    ['the default theme colour on white, darkened', WHITE, 0xff00b3a2],
    ['a light theme colour on white, darkened', WHITE, 0xffffc107],
    ['the default theme colour on the night page, lightened where needed', NIGHT, 0xff00b3a2],
    ['a dark theme colour on the night page, lightened', NIGHT, 0xff3f51b5],
  ])('%s to 4.5:1', (_name, background, color) => {
    const shade = textShadeOn(background, color);
    expect(contrastRatio(argbToRgba(shade), argbToRgba(background))).toBeGreaterThanOrEqual(4.5);
  });

  it('keeps a colour that reads already', () => {
    expect(textShadeOn(WHITE, 0xff1a237e)).toBe(0xff1a237e);
  });

  it('darkens the default theme colour no more than it must', () => {
    const shade = textShadeOn(WHITE, 0xff00b3a2);
    expect(contrastRatio(argbToRgba(shade), argbToRgba(WHITE))).toBeLessThan(4.8);
  });
});
