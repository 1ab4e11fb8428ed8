import { PrefData } from '../content/PrefData';
import { debugLog } from '../debugLog';
import { setColorSlots } from './colorSlots';
import { ThemeNotifier } from './ThemeNotifier';

/** `list[index]` when index is a whole number inside the list, else undefined. */
function entryAt<T>(list: readonly T[], index: number): T | undefined {
  return Number.isInteger(index) && index >= 0 && index < list.length ? list[index] : undefined;
}

/**
 * The theme load: reads the stored dark-mode flag, then the stored theme position, and only then
 * writes all five colour slots together, so a screen never sees a mix of old and new colours.
 * A stored value outside its list, or a failing store, leaves every slot as it was; the load
 * still completes normally, since no caller waits for it or could do anything about it.
 */
export async function setThemePosition(): Promise<void> {
  let darkMode: number;
  let themePosition: number;
  try {
    darkMode = await PrefData.getIsDarkMode();
    themePosition = await PrefData.getThemePos();
  } catch (error) {
    debugLog('theme load: store failed', error);
    return;
  }
  const themeData = entryAt(ThemeNotifier.themesList, darkMode);
  const primaryColor = entryAt(ThemeNotifier.themeColorsList, themePosition);
  if (themeData === undefined || primaryColor === undefined) {
    debugLog('theme load: stored values out of range', darkMode, themePosition);
    return;
  }
  setColorSlots({
    primaryColor,
    themeData,
    backgroundColors: themeData.backgroundColor,
    cardBackground: themeData.cardColor,
    textColors: themeData.textSelectionColor,
  });
}

/**
 * The theme colour at the stored position. A position outside the palette gives the default
 * colour, as the theme load would have left it. Rejects when the store fails.
 */
export async function getPrimaryColor(): Promise<number> {
  const palette = ThemeNotifier.themeColorsList;
  return entryAt(palette, await PrefData.getThemePos()) ?? ThemeNotifier.colorPrimary;
}
