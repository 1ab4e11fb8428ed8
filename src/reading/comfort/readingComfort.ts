import { useEffect, type CSSProperties } from 'react';
import { reportFailure } from '../../failures/reportFailure';
import {
  storedKeys,
  type LetterSpacing,
  type LineSpacing,
  type ReadingFont,
  type WordSpacing,
} from '../../state/schema';
import { useStoredSetting, writeStoredInBackground } from '../../state/storedState';

/** How the reader sets a story: the spacing and the font chosen for it. */
export interface ReadingComfort {
  lineSpacing: LineSpacing;
  letterSpacing: LetterSpacing;
  wordSpacing: WordSpacing;
  font: ReadingFont;
}

/** The stored reading comfort, followed at once on every change. */
export function useReadingComfort(): ReadingComfort {
  return {
    lineSpacing: useStoredSetting(storedKeys.lineSpacing).value,
    letterSpacing: useStoredSetting(storedKeys.letterSpacing).value,
    wordSpacing: useStoredSetting(storedKeys.wordSpacing).value,
    font: useStoredSetting(storedKeys.readingFont).value,
  };
}

/** Stores each part of `comfort`; every reader follows at once. */
export function storeReadingComfort({ lineSpacing, letterSpacing, wordSpacing, font }: ReadingComfort): void {
  writeStoredInBackground(storedKeys.lineSpacing, lineSpacing);
  writeStoredInBackground(storedKeys.letterSpacing, letterSpacing);
  writeStoredInBackground(storedKeys.wordSpacing, wordSpacing);
  writeStoredInBackground(storedKeys.readingFont, font);
}

/**
 * The font's family as the stylesheet names it; none for the story's own. Characters the font lacks
 * (Chinese) fall back to the system's font for them.
 */
const FAMILIES: Readonly<Record<ReadingFont, string | null>> = {
  story: null,
  hyperlegible: "'Atkinson Hyperlegible', sans-serif",
};

let hyperlegible: Promise<unknown> | null = null;

/** Fetches the faces of `font` the first time it is wanted; the story's own needs nothing. */
function loadReadingFont(font: ReadingFont): void {
  if (font !== 'hyperlegible') return;
  hyperlegible ??= import('./hyperlegibleFontFace').catch((error: unknown) => {
    // A later choice tries again (the network may be back).
    hyperlegible = null;
    reportFailure('reading.loadFont', error);
  });
}

/** Loads `font` while it is the chosen one. */
export function useReadingFontLoaded(font: ReadingFont): void {
  useEffect(() => loadReadingFont(font), [font]);
}

/**
 * The custom properties `reading.css` sets the title and the body by, for the card (or the preview) that
 * holds them; the spacing in em of each one's own size. Nothing chosen sets the story as it always was.
 */
export function comfortProperties({ lineSpacing, letterSpacing, wordSpacing, font }: ReadingComfort): CSSProperties {
  const family = FAMILIES[font];
  return {
    '--reading-line-height': String(lineSpacing),
    '--reading-letter-spacing': letterSpacing === 0 ? 'normal' : `${letterSpacing}em`,
    '--reading-word-spacing': wordSpacing === 0 ? 'normal' : `${wordSpacing}em`,
    ...(family === null ? {} : { '--reading-font': family }),
  } as CSSProperties;
}
