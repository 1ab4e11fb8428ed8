/*
 * Runs planEviction over a table of small stores, each naming the ids that have to go, in order.
 * The cases cover the story count, the byte total and pinned ids that alone exceed the limits.
 */
import { describe, expect, it } from 'vitest';
import { planEviction } from './keptEviction';

/**
 * At the default 10 bytes, four entries total 40, far below maxBytes, so those cases turn on the
 * story count alone.
 */
const entry = (id: string, lastReadAt: number, size = 10) => ({ id, lastReadAt, size });
const limits = { maxStories: 3, maxBytes: 100 };

describe('planEviction', () => {
  it.each([
    { name: 'within both limits', entries: [entry('a', 1), entry('b', 2)], pinned: [], drops: [] },
    {
      name: 'one story too many: the least recently read',
      entries: [entry('b', 2), entry('a', 1), entry('c', 3), entry('d', 4)],
      pinned: [],
      drops: ['a'],
    },
    {
      name: 'too many: a favourite is skipped',
      entries: [entry('a', 1), entry('b', 2), entry('c', 3), entry('d', 4)],
      pinned: ['a'],
      drops: ['b'],
    },
    {
      name: 'over the byte budget',
      entries: [entry('a', 1, 60), entry('b', 2, 30), entry('c', 3, 30)],
      pinned: [],
      drops: ['a'],
    },
    {
      name: 'over the budget until it fits',
      entries: [entry('a', 1, 40), entry('b', 2, 40), entry('c', 3, 40)],
      pinned: [],
      drops: ['a'],
    },
    {
      name: 'favourites alone over the limits stay',
      entries: [entry('a', 1, 80), entry('b', 2, 80), entry('c', 3)],
      pinned: ['a', 'b'],
      drops: ['c'],
    },
    { name: 'only favourites: nothing to drop', entries: [entry('a', 1, 200)], pinned: ['a'], drops: [] },
  ])('$name', ({ entries, pinned, drops }) => {
    // toEqual also checks order and length: sizes 40, 40 and 40 total 120, and dropping `a` leaves
    // 80, so a second id would fail.
    expect(planEviction(entries, new Set(pinned), limits)).toEqual(drops);
  });
});
