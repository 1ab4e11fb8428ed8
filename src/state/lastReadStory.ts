import type { Story } from '../records';
import { storedKeys } from './schema';
import { readStored, writeStored } from './storedState';

/** The story left unfinished, read once; null when none can be read. */
export function readLastReadStory(): Promise<Story | null> {
  return readStored(storedKeys.lastReadStory);
}

/** Records `story` as the one left unfinished, or clears the record with null; settles when persisted. */
export function storeLastReadStory(story: Story | null): Promise<void> {
  return writeStored(storedKeys.lastReadStory, story);
}
