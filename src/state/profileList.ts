import type { Profile } from './profilesCodec';
import { storedKeys } from './schema';
import { useStoredValue } from './storedState';

/** The device's profiles, the first one first; undefined until read. */
export function useProfiles(): readonly Profile[] | undefined {
  return useStoredValue(storedKeys.profiles);
}
