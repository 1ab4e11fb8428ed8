import type { Story } from '../records';
import { isContainsRead, toggleRead } from '../state/readingLists';

/** The read toggle's toasts: fixed English texts, spelt as the product has always shown them. */
export const READ_TOAST = 'story mark as read';
export const DETAIL_UNREAD_TOAST = 'story mark as  unread';
export const QUICK_UNREAD_TOAST = 'story mark as a unread';

export interface ReadToggleResult {
  readIds: string[];
  /** The toast to show for this change. */
  toast: string;
}

/** Marks `story` read, or unread when it already is; `unreadToast` differs between the reader and quick read. */
export function readToggle(readIds: readonly string[], story: Story, unreadToast: string): ReadToggleResult {
  const wasRead = isContainsRead(readIds, story);
  return { readIds: toggleRead(readIds, story), toast: wasRead ? unreadToast : READ_TOAST };
}

/** What leaving a story does to the last read story: a finished story clears it, any other replaces it. */
export function lastReadOnLeaving(readIds: readonly string[], story: Story): 'remove' | 'record' {
  return isContainsRead(readIds, story) ? 'remove' : 'record';
}
