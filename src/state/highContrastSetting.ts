import { storedKeys } from './schema';
import { useStoredValue, writeStored } from './storedState';

/** The "High contrast" setting itself (not what the system asks); false until the stored setting is read. */
export function useHighContrastSetting(): boolean {
  return (useStoredValue(storedKeys.highContrast) ?? 0) !== 0;
}

/** Stores the "High contrast" setting. */
export function chooseHighContrast(on: boolean): Promise<void> {
  return writeStored(storedKeys.highContrast, on ? 1 : 0);
}
