/*
 * Checks that `PrefData` passes on the state modules' exports unchanged. Each row pairs a member's
 * name with the value imported straight from its state module, and one shared test compares the
 * two, so a new member needs only another row.
 */
import { describe, expect, it } from 'vitest';
import { useFavourites } from '../state/favourites';
import { readLastReadStory, storeLastReadStory } from '../state/lastReadStory';
import { readSettledReadList, useReadList } from '../state/readList';
import { storedKeys } from '../state/schema';
import { chooseDarkMode, chooseThemePosition, useThemeChoice } from '../state/themeChoice';
import { PrefData } from './PrefData';

describe('PrefData', () => {
  // Screens go through this front; it must hand them the state's own code, never a second copy.
  it.each<[keyof typeof PrefData, unknown]>([
    ['useReadList', useReadList],
    ['readSettledReadList', readSettledReadList],
    ['useFavourites', useFavourites],
    ['readLastReadStory', readLastReadStory],
    ['storeLastReadStory', storeLastReadStory],
    ['useThemeChoice', useThemeChoice],
    ['chooseDarkMode', chooseDarkMode],
    ['chooseThemePosition', chooseThemePosition],
    ['fontSize', storedKeys.fontSize],
  ])('%s is the state module’s own', (member, own) => {
    // `toBe` compares functions by identity, so a wrapper that behaves the same would fail.
    expect(PrefData[member]).toBe(own);
  });
});
