import type { StorageSpace } from './definitions';

/**
 * On the devices the kept stories are files in the app's data folder, which the system never clears on its
 * own. No installed plugin reports the free space of that disk (the web view's estimate is of its own
 * storage, not the data folder), so the estimate is unknown.
 */
export function createCapacitorStorageSpace(): StorageSpace {
  return {
    async estimate() {
      return null;
    },
    async persist() {
      return true;
    },
  } satisfies StorageSpace;
}
