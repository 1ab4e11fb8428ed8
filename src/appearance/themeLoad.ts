import { debugLog } from '../debugLog';
import { getPlatform } from '../platform/services';
import { storedKeys } from '../state/schema';
import { getColorSlots, setColorSlots } from './colorSlots';
import { ThemeNotifier } from './ThemeNotifier';
import { reportFailure } from '../failures/reportFailure';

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
    const store = getPlatform().preferences;
    darkMode = await storedKeys.darkMode.read(store);
    themePosition = await storedKeys.themePosition.read(store);
  } catch (error) {
    reportFailure('themeLoad', error);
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
 * Keeps the colour slots on the stored choices: one theme load now, and another whenever the stored
 * day/night flag or theme position changes. Returns the function that stops following.
 */
export function followStoredTheme(): () => void {
  const store = getPlatform().preferences;
  const load = (): void => void setThemePosition();
  const stops = [store.subscribe(storedKeys.darkMode.key, load), store.subscribe(storedKeys.themePosition.key, load)];
  load();
  return () => {
    for (const stop of stops) stop();
  };
}

/**
 * The page, card and text slots for the day/night flag `darkMode`, leaving the theme colour alone (the
 * favourites screen's own fill). A flag outside the two colour sets changes nothing.
 */
export function fillModeColors(darkMode: number): void {
  const theme = entryAt(ThemeNotifier.themesList, darkMode);
  if (theme === undefined) return;
  setColorSlots({
    ...getColorSlots(),
    backgroundColors: theme.backgroundColor,
    cardBackground: theme.cardColor,
    textColors: theme.textSelectionColor,
  });
}
