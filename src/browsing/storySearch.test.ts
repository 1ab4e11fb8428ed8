/*
 * Checks the title filter on five short titles, first as one-off scans, then through the
 * incremental filter, whose answers must equal a fresh scan at each step. The entries are indexed
 * once and shared, as filtering only reads them.
 */
import { describe, expect, it } from 'vitest';
import { Story } from '../records';
import { createSearchFilter, filterEntries, filterStories, indexStories } from './storySearch';

const titles = ['Cat Tale', 'THE CAT', 'Dog Days', ' cat nap', 'Concatenate'];
const entries = indexStories(titles.map((storyTitle, index) => new Story({ storyId: String(index), storyTitle })));

function kept(query: string): string[] {
  return filterStories(entries, query).map((story) => story.storyTitle ?? '');
}

describe('title filter', () => {
  // A query must fit within one form of the title: `Cat` fits only a title as written, and `cAT`
  // fits none of the three.
  it.each([
    { query: 'cat', titles: ['Cat Tale', 'THE CAT', ' cat nap', 'Concatenate'] },
    { query: 'CAT', titles: ['Cat Tale', 'THE CAT', ' cat nap', 'Concatenate'] },
    { query: 'Cat', titles: ['Cat Tale'] },
    { query: 'cAT', titles: [] },
    { query: ' cat', titles: ['THE CAT', ' cat nap'] },
    { query: 'E C', titles: ['THE CAT'] },
    { query: '', titles },
  ])('"$query" keeps $titles', ({ query, titles: expected }) => {
    expect(kept(query)).toEqual(expected);
  });

  it('matches a story without a title only by the empty query', () => {
    const untitled = indexStories([new Story({ storyId: '9' })]);
    expect(filterStories(untitled, 'a')).toEqual([]);
    expect(filterStories(untitled, '')).toHaveLength(1);
  });
});

describe('filter while typing', () => {
  it('gives the same matches as a full scan for every step of typing, deleting and retyping', () => {
    const filter = createSearchFilter(entries);
    // The filter remembers the previous query, so the order matters: `cat ` narrows the matches of
    // `cat`, while going back to `cat` or on to `C` scans the full list again.
    for (const query of ['c', 'ca', 'cat', 'cat ', 'cat', 'C', 'Ca', 'Cat', '', ' ', ' c', 'cAT', 'E', 'E C']) {
      expect(filter(query), query).toEqual(filterEntries(entries, query));
    }
  });
});

describe('filter identity', () => {
  it('gives back the same list when a keystroke keeps every match, and a new one when it drops some', () => {
    const filter = createSearchFilter(entries);
    const cat = filter('cat');
    // `ca` does not extend `cat`, so every entry is scanned, yet the same four match and the
    // earlier array comes back.
    expect(filter('ca')).toBe(cat);
    expect(filter('cat')).toBe(cat);
    const catNap = filter('cat n');
    expect(catNap).not.toBe(cat);
    expect(catNap.map((entry) => entry.title)).toEqual([' cat nap']);
  });
});
