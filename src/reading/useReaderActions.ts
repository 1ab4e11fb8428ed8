import { useRef } from 'react';
import type { ReadList } from '../content/PrefData';
import type { Story } from '../records';
import { showToast } from '../platform/toast/showToast';
import { readToggle } from './readingToggles';
import { shareStory } from './shareStory';
import { storeReadingPosition } from '../state/readingPositions';
import { isContainsRead } from '../state/readingLists';

export interface ReaderActions {
  /** Marks the story read or unread, stores the list and shows the toast for the change. */
  toggleRead(): void;
  /** Opens the share sheet for the story; a tap while it is open does nothing. */
  share(): void;
}

/** The action row of both readers; `unreadToast` is the one text in which they differ. */
export function useReaderActions(story: Story, readList: ReadList, unreadToast: string): ReaderActions {
  const sharing = useRef(false);

  const toggleRead = (): void => {
    readList.update((readIds) => {
      const result = readToggle(readIds, story, unreadToast);
      showToast(result.toast, 'short');
      // A finished story starts at the top next time.
      if (story.storyId !== null && isContainsRead(result.readIds, story))
        void storeReadingPosition(story.storyId, null);
      return result.readIds;
    });
  };

  const share = (): void => {
    if (sharing.current) return;
    sharing.current = true;
    void shareStory(story.storyTitle, story.story).finally(() => {
      sharing.current = false;
    });
  };

  return { toggleRead, share };
}
