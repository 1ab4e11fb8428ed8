import { storedKeys } from './schema';
import { useStoredValue, writeStored } from './storedState';

export interface ThemeChoice {
  /** The stored day/night flag (1 = night); undefined until read. */
  darkMode: number | undefined;
  /** The stored index into the theme colour list; undefined until read. */
  themePosition: number | undefined;
}

/** The stored day/night mode and theme colour position. */
export function useThemeChoice(): ThemeChoice {
  return { darkMode: useStoredValue(storedKeys.darkMode), themePosition: useStoredValue(storedKeys.themePosition) };
}

/** Stores the day/night flag: 1 for night, 0 for day. */
export function chooseDarkMode(flag: number): Promise<void> {
  return writeStored(storedKeys.darkMode, flag);
}

/** Stores the theme colour position. */
export function chooseThemePosition(position: number): Promise<void> {
  return writeStored(storedKeys.themePosition, position);
}
