import { toColor } from './argb';

/** The three colours of a day or night colour set that the screens read. ARGB values. */
export interface ThemeColors {
  readonly backgroundColor: number;
  readonly cardColor: number;
  readonly textSelectionColor: number;
}

/** A value made on first use and kept from then on. */
function lazy<T>(make: () => T): () => T {
  let made: { value: T } | undefined;
  return () => (made ??= { value: make() }).value;
}

/** The palette texts are fixed, so one that does not parse is a programming error. */
function paletteColor(text: string): number {
  const color = toColor(text);
  if (color === null) {
    throw new Error(`Not a colour: ${text}`);
  }
  return color;
}

const white = 0xffffffff;
const black = 0xff000000;

const colorPrimary = lazy(() => paletteColor('#00B3A2'));
const deepPurpleColorPrimary = lazy(() => paletteColor('#673AB7'));
const pinkColorPrimary = lazy(() => paletteColor('#E82E6D'));
const orangeColorPrimary = lazy(() => paletteColor('#FE5722'));
const greenColorPrimary = lazy(() => paletteColor('#4CAF50'));
const grayColorPrimary = lazy(() => paletteColor('#607D8B'));

const themeColorsList = lazy((): readonly number[] =>
  Object.freeze([
    colorPrimary(),
    deepPurpleColorPrimary(),
    pinkColorPrimary(),
    orangeColorPrimary(),
    greenColorPrimary(),
    grayColorPrimary(),
  ]),
);

const lightTheme = lazy((): ThemeColors =>
  Object.freeze({ backgroundColor: white, cardColor: white, textSelectionColor: black }),
);

const darkTheme = lazy((): ThemeColors =>
  Object.freeze({
    backgroundColor: paletteColor('#0A0A0A'),
    cardColor: paletteColor('#1E2834'),
    textSelectionColor: white,
  }),
);

const themesList = lazy((): readonly ThemeColors[] => Object.freeze([lightTheme(), darkTheme()]));

/**
 * The six theme colours and the day and night colour sets. The stored theme position indexes
 * `themeColorsList`; the stored dark-mode flag (0 day, 1 night) indexes `themesList`.
 */
export class ThemeNotifier {
  static get colorPrimary(): number {
    return colorPrimary();
  }

  static get deepPurpleColorPrimary(): number {
    return deepPurpleColorPrimary();
  }

  static get pinkColorPrimary(): number {
    return pinkColorPrimary();
  }

  static get orangeColorPrimary(): number {
    return orangeColorPrimary();
  }

  static get greenColorPrimary(): number {
    return greenColorPrimary();
  }

  static get grayColorPrimary(): number {
    return grayColorPrimary();
  }

  static get themeColorsList(): readonly number[] {
    return themeColorsList();
  }

  static get lightTheme(): ThemeColors {
    return lightTheme();
  }

  static get darkTheme(): ThemeColors {
    return darkTheme();
  }

  static get themesList(): readonly ThemeColors[] {
    return themesList();
  }
}
