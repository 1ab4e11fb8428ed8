import { storedKeys, type ReadingFont } from './schema';
import { useStoredSetting, writeStored } from './storedState';

/** The reading font, followed at once on every change; the default until the stored one has been read. */
export function useReadingFont(): ReadingFont {
  return useStoredSetting(storedKeys.readingFont).value;
}

/** Stores the reading font. */
export function chooseReadingFont(value: ReadingFont): void {
  // writeStored has reported a failure already.
  writeStored(storedKeys.readingFont, value).catch(() => undefined);
}
