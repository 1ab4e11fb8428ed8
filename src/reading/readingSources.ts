/*
 * Ties each stored list to its own pair of preference calls and its codec, so that `useStoredList`
 * can load, decode, change, encode and save either list whole without knowing which one it holds.
 */
import { PrefData } from '../content/PrefData';
import type { Story } from '../content/model';
import { decodeFavourites, decodeReadList, encodeFavourites, encodeReadList } from '../state/readingLists';
import type { ListSource } from './useStoredList';

/** The read list: the `story_id`s marked read. */
export const readListSource: ListSource<string> = {
  load: () => PrefData.getReadStoryList(),
  decode: decodeReadList,
  save: (text) => PrefData.setReadStoryList(text),
  encode: encodeReadList,
};

/** The favourite stories, each stored whole. */
export const favouritesSource: ListSource<Story> = {
  load: () => PrefData.getFavouriteList(),
  decode: decodeFavourites,
  save: (text) => PrefData.setFavouriteList(text),
  encode: encodeFavourites,
};
