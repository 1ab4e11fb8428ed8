import { storedKeys, type LineSpacing } from './schema';
import { useStoredSetting, writeStored } from './storedState';

/** The reading line spacing, followed at once on every change; the default until the stored one has been read. */
export function useLineSpacing(): LineSpacing {
  return useStoredSetting(storedKeys.lineSpacing).value;
}

/** Stores the reading line spacing. */
export function chooseLineSpacing(value: LineSpacing): void {
  // writeStored has reported a failure already.
  writeStored(storedKeys.lineSpacing, value).catch(() => undefined);
}
