/*
 * A StorageSpace held in memory: both methods read the writable fields when called, so a test can
 * change `current` or `grants` between calls.
 */
import type { StorageEstimate, StorageSpace } from './definitions';

export interface StorageSpaceDouble extends StorageSpace {
  /** What `estimate` answers. */
  current: StorageEstimate | null;
  /** What `persist` answers. */
  grants: boolean;
  readonly persistCalls: number;
}

export function createStorageSpaceDouble(
  current: StorageEstimate | null = { usedBytes: 0, quotaBytes: 1024 * 1024 * 1024 },
): StorageSpaceDouble {
  let persistCalls = 0;
  const double: StorageSpaceDouble = {
    current,
    grants: true,
    async estimate() {
      return double.current;
    },
    async persist() {
      persistCalls += 1;
      return double.grants;
    },
    // A getter, because a plain property would copy the count once and stay at 0.
    get persistCalls() {
      return persistCalls;
    },
  };
  return double;
}
