import type { KeptStoryInfo } from '../platform/keptStories/definitions';

export interface KeptLimits {
  maxStories: number;
  maxBytes: number;
}

/**
 * At most 200 stories, and 50 MiB: 200 stories with a typical picture of up to ~250 KB each, a small share
 * of what a phone's browser or disk grants an app, so the store rarely meets the device's own limit.
 */
export const KEPT_LIMITS: KeptLimits = { maxStories: 200, maxBytes: 50 * 1024 * 1024 };

/**
 * The ids to drop so that `entries` fit `limits`: least recently read first, never one of `pinned`
 * (the favourites and the recorded stories), even when those alone are over the limits.
 */
export function planEviction(
  entries: readonly KeptStoryInfo[],
  pinned: ReadonlySet<string>,
  limits: KeptLimits,
): string[] {
  let count = entries.length;
  let bytes = entries.reduce((sum, entry) => sum + entry.size, 0);
  const candidates = entries.filter((entry) => !pinned.has(entry.id)).sort((a, b) => a.lastReadAt - b.lastReadAt);
  const dropped: string[] = [];
  for (const entry of candidates) {
    if (count <= limits.maxStories && bytes <= limits.maxBytes) break;
    dropped.push(entry.id);
    count -= 1;
    bytes -= entry.size;
  }
  return dropped;
}

/** The unpinned story read longest ago, to make room when the device is full; null when none is left. */
export function oldestUnpinned(entries: readonly KeptStoryInfo[], pinned: ReadonlySet<string>): string | null {
  let oldest: KeptStoryInfo | null = null;
  for (const entry of entries) {
    if (pinned.has(entry.id)) continue;
    if (oldest === null || entry.lastReadAt < oldest.lastReadAt) oldest = entry;
  }
  return oldest?.id ?? null;
}
