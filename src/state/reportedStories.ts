import { storedKeys } from './schema';
import { settledStored, updateStored, useStoredValue } from './storedState';

const none: readonly string[] = [];

/** Marks story `storyId` as reported on this device, so that it is offered no more. */
export function markReported(storyId: string): Promise<readonly string[]> {
  return updateStored(storedKeys.reportedStories, (ids) => (ids.includes(storyId) ? ids : [...ids, storyId]));
}

/** Takes the mark off again: the report never reached the server and can be made anew. */
export function unmarkReported(storyId: string): Promise<readonly string[]> {
  return updateStored(storedKeys.reportedStories, (ids) => ids.filter((id) => id !== storyId));
}

/** The ids of the stories reported on this device; none until read. */
export function useReportedStories(): readonly string[] {
  return useStoredValue(storedKeys.reportedStories) ?? none;
}

/** The ids of the stories reported on this device, after every change issued so far. */
export function readReportedStories(): Promise<readonly string[]> {
  return settledStored(storedKeys.reportedStories);
}
