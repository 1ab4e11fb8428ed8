import type { SearchableStory } from './storyTextIndex';

/** What the page asks the story search worker. */
export type TextSearchRequest =
  /** More stories, numbered on from those sent before. */
  | { type: 'add'; stories: readonly SearchableStory[] }
  /** Every story has been sent. */
  | { type: 'done' }
  | { type: 'search'; seq: number; query: string };

/** What the story search worker answers. */
export type TextSearchAnswer =
  /** The index holds every story; building it took `buildMs` of the worker's time. */
  | { type: 'built'; stories: number; slices: number; buildMs: number }
  /** The numbers of the stories found for query `seq`, over the stories in the index by then. */
  | { type: 'found'; seq: number; found: Int32Array };
