/*
 * Checks that text shades reach 4.5:1 on their background while staying close to the theme colour.
 * The palette runs against white, and fixed cases add the dark card, where a shade may have to get
 * lighter instead.
 */
import { describe, expect, it } from 'vitest';
import { argbToRgba, contrastRatio, rgbHex, type Rgba } from './argb';
import { ThemeNotifier } from './ThemeNotifier';
import { textShadeOn, textShadeOnWhite } from './textShade';

const WHITE = argbToRgba(0xffffffff);
const NIGHT_CARD = argbToRgba(0xff1e2834);

/** Hue in degrees, for telling that a shade is still the same colour. */
function hue({ red, green, blue }: Rgba): number {
  const [r, g, b] = [red / 255, green / 255, blue / 255];
  const max = Math.max(r, g, b);
  const span = max - Math.min(r, g, b);
  if (span === 0) return 0;
  // The red sector can be negative: 232, 46, 109 gives about -20 degrees, which the next line
  // wraps to 340.
  const sector = max === r ? ((g - b) / span) % 6 : max === g ? (b - r) / span + 2 : (r - g) / span + 4;
  return (sector * 60 + 360) % 360;
}

describe('textShadeOn', () => {
  it.each(ThemeNotifier.themeColorsList.map((argb) => [rgbHex(argbToRgba(argb)), argbToRgba(argb)] as const))(
    '%s on white reaches 4.5:1 with its hue kept, and no darker than it needs',
    (_name, colour) => {
      const shade = textShadeOnWhite(colour);
      const ratio = contrastRatio(shade, WHITE);
      expect(ratio).toBeGreaterThanOrEqual(4.5);
      // A colour that already passes must come back unchanged; a darkened one may overshoot
      // slightly, as the search ends at a 1/256 step.
      if (contrastRatio(colour, WHITE) >= 4.5) expect(shade).toEqual({ ...colour, alpha: 1 });
      else expect(ratio).toBeLessThan(4.6);
      // Rounding channels to whole numbers shifts the hue a little, hence the tolerance.
      expect(Math.abs(hue(shade) - hue(colour))).toBeLessThan(2);
    },
  );

  it.each([
    ['the default teal on white', argbToRgba(0xff00b3a2), WHITE, '#008578'],
    ['the default teal on the night card (already enough)', argbToRgba(0xff00b3a2), NIGHT_CARD, '#00b3a2'],
    ['a dark blue on the night card, made lighter', argbToRgba(0xff1a237e), NIGHT_CARD, null],
  ])('%s', (_case, colour, background, expected) => {
    const shade = textShadeOn(colour, background);
    expect(contrastRatio(shade, background)).toBeGreaterThanOrEqual(4.5);
    // A null expectation checks the contrast alone.
    if (expected !== null) expect(rgbHex(shade)).toBe(expected);
  });
});
