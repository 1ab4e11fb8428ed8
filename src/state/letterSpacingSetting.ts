import { storedKeys, type LetterSpacing } from './schema';
import { useStoredSetting, writeStored } from './storedState';

/** The reading letter spacing, followed at once on every change; the default until the stored one has been read. */
export function useLetterSpacing(): LetterSpacing {
  return useStoredSetting(storedKeys.letterSpacing).value;
}

/** Stores the reading letter spacing. */
export function chooseLetterSpacing(value: LetterSpacing): void {
  // writeStored has reported a failure already.
  writeStored(storedKeys.letterSpacing, value).catch(() => undefined);
}
