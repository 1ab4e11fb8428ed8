import type { Story } from '../records';

/** A story with its title in the three forms the filter compares, worked out once per answer. */
export interface SearchEntry {
  readonly story: Story;
  readonly title: string;
  readonly lower: string;
  readonly upper: string;
}

/** Prepares the loaded stories for filtering; a story without a title is searched as the empty text. */
export function indexStories(stories: readonly Story[]): SearchEntry[] {
  return stories.map((story) => {
    const title = story.storyTitle ?? '';
    return { story, title, lower: title.toLowerCase(), upper: title.toUpperCase() };
  });
}

/**
 * The entries whose title, in lower case, in upper case or as it is, contains `query` taken exactly as
 * typed (not trimmed, not case-folded), in loaded order. The empty query keeps every entry.
 */
export function filterEntries(entries: readonly SearchEntry[], query: string): readonly SearchEntry[] {
  if (query === '') return entries;
  return entries.filter(
    (entry) => entry.lower.includes(query) || entry.upper.includes(query) || entry.title.includes(query),
  );
}

/** The stories of `entries` whose title matches `query` (see `filterEntries`). */
export function filterStories(entries: readonly SearchEntry[], query: string): Story[] {
  return filterEntries(entries, query).map((entry) => entry.story);
}

/**
 * `filterEntries` over one loaded list, for a query that changes a keystroke at a time: when the new query
 * extends the previous one, only the previous matches can still match (each form that contains the longer
 * text contains its start), so typing on narrows a short list instead of scanning everything again.
 */
export function createSearchFilter(entries: readonly SearchEntry[]): (query: string) => readonly SearchEntry[] {
  let lastQuery = '';
  let lastMatches = entries;
  return (query) => {
    const from = query.startsWith(lastQuery) ? lastMatches : entries;
    const matches = filterEntries(from, query);
    // The same matches as before come back as the same list, so the grid can tell nothing changed.
    const unchanged =
      matches.length === lastMatches.length &&
      (from === lastMatches || matches.every((entry, index) => entry === lastMatches[index]));
    if (!unchanged) lastMatches = matches;
    lastQuery = query;
    return lastMatches;
  };
}
