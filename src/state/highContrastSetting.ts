import { storedKeys } from './schema';
import { useStoredValue } from './storedState';

/** The "High contrast" setting itself (not what the system asks); false until the stored setting is read. */
export function useHighContrastSetting(): boolean {
  return (useStoredValue(storedKeys.highContrast) ?? 0) !== 0;
}
