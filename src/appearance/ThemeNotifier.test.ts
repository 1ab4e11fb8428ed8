import { describe, expect, it } from 'vitest';
import { ThemeNotifier } from './ThemeNotifier';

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
    expect(ThemeNotifier.themesList[0]).toBe(ThemeNotifier.lightTheme);
    expect(ThemeNotifier.themesList[1]).toBe(ThemeNotifier.darkTheme);
  });

  it('keeps its constants unchanged and unchangeable', () => {
    expect(ThemeNotifier.themesList).toBe(ThemeNotifier.themesList);
    expect(Object.isFrozen(ThemeNotifier.themeColorsList)).toBe(true);
    expect(Object.isFrozen(ThemeNotifier.darkTheme)).toBe(true);
  });
});
