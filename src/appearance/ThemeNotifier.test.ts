/*
 * Pins the palette and the two colour sets to literal ARGB numbers, then checks that the lists and
 * the single getters hand out the same values. Those values are made once and shared by every
 * reader, so the last cases try to write to them and read them back afterwards.
 */
import { describe, expect, it } from 'vitest';
import { ThemeNotifier, type ThemeColors } from './ThemeNotifier';

describe('ThemeNotifier', () => {
  it('lists the six theme colours in palette order', () => {
    expect(ThemeNotifier.themeColorsList).toEqual([
      0xff00b3a2, 0xff673ab7, 0xffe82e6d, 0xfffe5722, 0xff4caf50, 0xff607d8b,
    ]);
    expect(ThemeNotifier.themeColorsList[0]).toBe(ThemeNotifier.colorPrimary);
    expect(ThemeNotifier.themeColorsList[5]).toBe(ThemeNotifier.grayColorPrimary);
  });

  it('holds the day set at 0 and the night set at 1', () => {
    expect(ThemeNotifier.themesList).toEqual([
      { backgroundColor: 0xffffffff, cardColor: 0xffffffff, textSelectionColor: 0xff000000 },
      { backgroundColor: 0xff0a0a0a, cardColor: 0xff1e2834, textSelectionColor: 0xffffffff },
    ]);
    // Identity matters here, not just equal colours: the slot store compares themeData with ===,
    // so a fresh object per read would count as a change.
    expect(ThemeNotifier.themesList[0]).toBe(ThemeNotifier.lightTheme);
    expect(ThemeNotifier.themesList[1]).toBe(ThemeNotifier.darkTheme);
  });

  it.each([
    ['a theme colour', () => ((ThemeNotifier.themeColorsList as number[])[0] = 0)],
    ['a colour of the night set', () => ((ThemeNotifier.darkTheme as { backgroundColor: number }).backgroundColor = 0)],
    ['the list of sets', () => (ThemeNotifier.themesList as ThemeColors[]).push(ThemeNotifier.lightTheme)],
  ])('refuses a write to %s and keeps the listed values', (_target, write) => {
    // The casts only silence the compiler. Module code is strict, so writing to a frozen object
    // throws instead of being ignored.
    expect(write).toThrow(TypeError);
    expect(ThemeNotifier.themeColorsList[0]).toBe(0xff00b3a2);
    expect(ThemeNotifier.darkTheme.backgroundColor).toBe(0xff0a0a0a);
    expect(ThemeNotifier.themesList).toHaveLength(2);
  });
});
