import { getColorSlots, setColorSlots } from '../appearance/colorSlots';
import { ThemeNotifier } from '../appearance/ThemeNotifier';
import { PrefData } from '../content/PrefData';

/**
 * The favourites screen's own colour fill: the page, card and text slots from the stored day/night mode,
 * leaving the theme colour alone. A stored mode outside the two colour sets, or a failing store, changes
 * nothing.
 */
export async function fillFavouriteColors(): Promise<void> {
  let darkMode: number;
  try {
    darkMode = await PrefData.getIsDarkMode();
  } catch {
    return;
  }
  const theme = Number.isInteger(darkMode) ? ThemeNotifier.themesList[darkMode] : undefined;
  if (theme === undefined) return;
  setColorSlots({
    ...getColorSlots(),
    backgroundColors: theme.backgroundColor,
    cardBackground: theme.cardColor,
    textColors: theme.textSelectionColor,
  });
}
