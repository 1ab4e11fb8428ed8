import { useFavourites } from '../state/favourites';
import { readLastReadStory, storeLastReadStory } from '../state/lastReadStory';
import { readSettledReadList, useReadList } from '../state/readList';
import { storedKeys } from '../state/schema';
import { chooseDarkMode, chooseThemePosition, useThemeChoice } from '../state/themeChoice';

export type { ReadList } from '../state/readList';

/**
 * The reading state as screens reach it: the read list, the favourites, the last read story, day/night
 * mode, the theme colour and the font size. Each member is the state module's own function or hook, so
 * this is a map to the real code in `state/` (keys, defaults and codecs in `state/schema.ts`), not a copy.
 */
export const PrefData = {
  useReadList,
  readSettledReadList,
  useFavourites,
  readLastReadStory,
  storeLastReadStory,
  useThemeChoice,
  chooseDarkMode,
  chooseThemePosition,
  /** The reading size setting (pixels, 16 when unset), for `useStoredSetting` and the settings rows. */
  fontSize: storedKeys.fontSize,
} as const;
