/*
 * Answers from `navigator.storage`, looking for each method at the time of the call, so creating
 * the object asks nothing of the browser.
 */
import type { StorageSpace } from './definitions';

/** The browser's StorageManager; a browser without it tells nothing and grants nothing. */
export function createWebStorageSpace(): StorageSpace {
  return {
    async estimate() {
      if (typeof navigator.storage?.estimate !== 'function') return null;
      const { usage, quota } = await navigator.storage.estimate();
      return usage === undefined || quota === undefined ? null : { usedBytes: usage, quotaBytes: quota };
    },
    async persist() {
      if (typeof navigator.storage?.persist !== 'function') return false;
      // Asks only when not yet granted, since a browser may prompt the user.
      return (await navigator.storage.persisted()) || navigator.storage.persist();
    },
  } satisfies StorageSpace;
}
