import { storedKeys, type WordSpacing } from './schema';
import { useStoredSetting, writeStored } from './storedState';

/** The reading word spacing, followed at once on every change; the default until the stored one has been read. */
export function useWordSpacing(): WordSpacing {
  return useStoredSetting(storedKeys.wordSpacing).value;
}

/** Stores the reading word spacing. */
export function chooseWordSpacing(value: WordSpacing): void {
  // writeStored has reported a failure already.
  writeStored(storedKeys.wordSpacing, value).catch(() => undefined);
}
