import type { Story } from '../content/model';
import { isContainsRead } from './readingLists';
import { storedKeys } from './schema';
import { readStored, settledStored, useStoredValue, writeStored } from './storedState';

/** The story left unfinished: undefined until read, null when none (or when the record is unreadable). */
export function useLastReadStory(): Story | null | undefined {
  return useStoredValue(storedKeys.lastReadStory);
}

/** The story left unfinished, read once; null when none can be read. */
export function readLastReadStory(): Promise<Story | null> {
  return readStored(storedKeys.lastReadStory);
}

/**
 * What leaving a reader on `story` records: a story marked read clears the unfinished story, any other
 * becomes it. The read list is taken after every mark issued before leaving.
 */
export async function recordLeftStory(story: Story): Promise<void> {
  const readIds = await settledStored(storedKeys.readList);
  await writeStored(storedKeys.lastReadStory, isContainsRead(readIds, story) ? null : story);
}

/** Clears the unfinished story when `story`, the one on screen, is marked read. */
export async function clearLastReadIfRead(story: Story): Promise<void> {
  const readIds = await settledStored(storedKeys.readList);
  if (isContainsRead(readIds, story)) await writeStored(storedKeys.lastReadStory, null);
}
