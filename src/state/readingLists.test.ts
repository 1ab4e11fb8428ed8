/*
 * Checks the reading lists' text codecs and toggles as plain functions, with no store or screen.
 * The first group hands the decoders good and damaged texts: damage has to come out as an empty
 * list or null, not as an exception, and what the encoders write has to read back equal. The
 * second group passes lists through the toggles and the membership checks, which compare story ids
 * and leave the list they were given unchanged.
 */
import { describe, expect, it } from 'vitest';
import { Story } from '../records';
import {
  decodeFavourites,
  decodeLastReadStory,
  decodeReadList,
  encodeFavourites,
  encodeReadList,
  encodeStory,
  isContains,
  isContainsRead,
  toggleFavourite,
  toggleRead,
} from './readingLists';

const story = (storyId: string | null, storyTitle = `title ${storyId}`) => new Story({ storyId, storyTitle });

describe('stored texts', () => {
  // One entry that is not a string empties the whole read list; the decoder does not filter entry
  // by entry.
  it.each<[string, string | null, string[]]>([
    ['absent', null, []],
    ['empty text', '', []],
    ['empty array', '[]', []],
    ['ids in order', '["3","12","1"]', ['3', '12', '1']],
    ['not JSON', '[1,', []],
    ['not an array', '{"a":"1"}', []],
    ['numbers are not ids', '[12]', []],
  ])('read list: %s', (_, text, ids) => {
    expect(decodeReadList(text)).toEqual(ids);
  });

  it('writes ids as compact JSON strings', () => {
    expect(encodeReadList(['12', '3'])).toBe('["12","3"]');
  });

  it('favourites round-trip compactly with every key, Chinese unescaped, absent image as null', () => {
    const text = encodeFavourites([new Story({ storyId: '1', storyTitle: '月亮', story: '<p>x</p>' })]);
    expect(text).toBe(
      '[{"story_id":"1","category_id":null,"story_title":"月亮","story":"<p>x</p>","image":null,"created_at":null,"updated_at":null}]',
    );
    expect(decodeFavourites(text)).toEqual([new Story({ storyId: '1', storyTitle: '月亮', story: '<p>x</p>' })]);
  });

  // Each text fails at its own step: null and '' before parsing, 'oops' in JSON.parse, '{}' at the
  // array check, '[1]' at the object check, and the numeric story_id in Story.fromJson, whose
  // exception is caught.
  it.each([null, '', 'oops', '{}', '[1]', '[{"story_id":7}]'])(
    'undecodable favourites %j are an empty list',
    (text) => {
      expect(decodeFavourites(text)).toEqual([]);
    },
  );

  // An empty array is a valid favourites text but not a story, so here it belongs with the
  // undecodable ones.
  it.each([null, '', 'oops', '[]', '"x"', '{"story_id":7}'])('undecodable last read story %j is none', (text) => {
    expect(decodeLastReadStory(text)).toBeNull();
  });

  it('reads back the last read story', () => {
    expect(decodeLastReadStory(encodeStory(story('5')))).toEqual(story('5'));
  });
});

describe('toggles', () => {
  it('favourite: removes every entry with the story id even when other fields differ', () => {
    // Id 2 is stored twice under other titles, so one toggle has to drop both entries, or the
    // story would still count as a favourite.
    const stored = [story('1'), story('2', 'old title'), story('3'), story('2', 'older')];
    const reader = story('2', 'new title');
    expect(isContains(stored, reader)).toBe(true);
    const removed = toggleFavourite(stored, reader);
    expect(removed.map((s) => s.storyId)).toEqual(['1', '3']);
    expect(isContains(removed, reader)).toBe(false);
    const added = toggleFavourite(removed, reader);
    expect(added.map((s) => s.storyId)).toEqual(['1', '3', '2']);
    // The story passed in is appended itself, not a copy, and the four entries of `stored` show
    // that the toggles built new arrays.
    expect(added[2]).toBe(reader);
    expect(stored).toHaveLength(4);
  });

  it('favourite match is exact text', () => {
    expect(isContains([story('12')], story('1'))).toBe(false);
    expect(isContains([story('12')], story('12 '))).toBe(false);
  });

  it('read: mark then unmark, leaving the other ids in order', () => {
    const reader = story('7');
    const marked = toggleRead(['3', '5'], reader);
    expect(marked).toEqual(['3', '5', '7']);
    expect(isContainsRead(marked, reader)).toBe(true);
    expect(toggleRead(marked, reader)).toEqual(['3', '5']);
    // A duplicated id goes in one toggle: 7, 3, 7 leaves only 3.
    expect(toggleRead(['7', '3', '7'], reader)).toEqual(['3']);
  });

  it('read: a story without an id is never read and is not added', () => {
    expect(isContainsRead(['7'], story(null))).toBe(false);
    expect(toggleRead(['7'], story(null))).toEqual(['7']);
  });
});
