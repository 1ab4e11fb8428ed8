/*
 * Pins down the list rules behind the read toggle, the favourite toggle and leaving a story. The
 * cases share one story with id 12 and work on plain lists handed in and returned, so no storage
 * or mocks are needed.
 */
import { describe, expect, it } from 'vitest';
import { Story } from '../records';
import { decodeFavourites, encodeFavourites, toggleFavourite } from '../state/readingLists';
import { DETAIL_UNREAD_TOAST, lastReadOnLeaving, QUICK_UNREAD_TOAST, READ_TOAST, readToggle } from './readingToggles';

const story = new Story({ storyId: '12', storyTitle: 'The Fox', story: '<p>Once</p>', image: 'fox.jpg' });

describe('read toggle', () => {
  // The rows cover an empty list, removal from the middle with the order kept, removal of the sole
  // entry, and ids that merely look alike: 120 and 1 must not count as 12, so 12 is appended.
  it.each([
    { before: [], after: ['12'], unread: DETAIL_UNREAD_TOAST, toast: READ_TOAST },
    { before: ['3', '12', '7'], after: ['3', '7'], unread: DETAIL_UNREAD_TOAST, toast: 'story mark as  unread' },
    { before: ['12'], after: [], unread: QUICK_UNREAD_TOAST, toast: 'story mark as a unread' },
    { before: ['120', '1'], after: ['120', '1', '12'], unread: DETAIL_UNREAD_TOAST, toast: READ_TOAST },
  ])('$before becomes $after with "$toast"', ({ before, after, unread, toast }) => {
    expect(readToggle(before, story, unread)).toEqual({ readIds: after, toast });
  });

  it('read then unread leaves the list as it was', () => {
    const once = readToggle(['5'], story, DETAIL_UNREAD_TOAST);
    expect(readToggle(once.readIds, story, DETAIL_UNREAD_TOAST).readIds).toEqual(['5']);
  });
});

describe('favourite toggle', () => {
  it('removes a stored favourite with the same story_id even when its other fields differ', () => {
    // Shares only its id with the story, so removal has to match on the id and not on the whole
    // record.
    const stale = new Story({ storyId: '12', storyTitle: 'Old title', image: null });
    const other = new Story({ storyId: '4', storyTitle: 'Other' });
    expect(toggleFavourite([other, stale], story)).toEqual([other]);
  });

  it('appends the reader’s own record at the end when favourited again', () => {
    const other = new Story({ storyId: '4', storyTitle: 'Other' });
    // Encoding and decoding yields a new record, which is why the fields are compared through
    // toJson below.
    const stored = encodeFavourites(toggleFavourite([other], story));
    const [first, last] = decodeFavourites(stored);
    expect(first?.storyId).toBe('4');
    expect(last?.toJson()).toEqual(story.toJson());
  });
});

describe('leaving a story', () => {
  // Neither 1 nor 2 is 12, so the second row still records.
  it.each([
    { readIds: ['12'], action: 'remove' },
    { readIds: ['1', '2'], action: 'record' },
    { readIds: [], action: 'record' },
  ] as const)('with read list $readIds: $action the last read story', ({ readIds, action }) => {
    expect(lastReadOnLeaving(readIds, story)).toBe(action);
  });
});
