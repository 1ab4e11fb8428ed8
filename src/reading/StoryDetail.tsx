import { useCallback, useEffect, useRef, type ReactNode } from 'react';
import { ConstantDatas } from '../content/ConstantDatas';
import { PrefData } from '../content/PrefData';
import type { Story } from '../content/model';
import { encodeStory, isContains, isContainsRead, toggleFavourite } from '../state/readingLists';
import { useBackHandler, useNavigator } from '../shell/navigator';
import { readListSource, favouritesSource } from './readingSources';
import { DETAIL_UNREAD_TOAST, lastReadOnLeaving } from './readingToggles';
import { BackTile, FavouriteTile, FontSizeTile, ShareTile } from './readerTiles';
import { StoryLayout } from './StoryLayout';
import { useFontSizeChoice } from './useFontSizeChoice';
import { useOpeningSequence } from './useOpeningSequence';
import { useReaderActions } from './useReaderActions';
import { useStoredList } from './useStoredList';

/** Shown for a story without a title. */
const ABSENT_TITLE = 'titles';

function recordLeaving(readIds: readonly string[], story: Story): void {
  const write =
    lastReadOnLeaving(readIds, story) === 'remove'
      ? PrefData.removeLastReadStory()
      : PrefData.setLastReadStory(encodeStory(story));
  write.catch(() => undefined);
}

/**
 * The full-screen reader of one story, pushed by the lists. It keeps the favourites and the read list
 * up to date at each toggle, and on leaving records the story as the one left unfinished (or clears
 * that record when the story is read).
 */
export function StoryDetail({ story }: { story: Story }): ReactNode {
  const navigator = useNavigator();
  const opening = useOpeningSequence();
  const { fontSize, openChooser, chooser } = useFontSizeChoice(0);
  const favourites = useStoredList(favouritesSource);
  const readList = useStoredList(readListSource);
  const { toggleRead, share } = useReaderActions(story, readList, DETAIL_UNREAD_TOAST);
  const leaving = useRef(false);

  useEffect(() => {
    void ConstantDatas.setThemePosition();
  }, []);

  const sendToBack = useCallback(() => {
    // The back tile and the back key may both fire: the page closes once, and never the one beneath.
    if (leaving.current) return;
    leaving.current = true;
    const readIds = readList.loadedItems();
    if (readIds !== null) recordLeaving(readIds, story);
    else void readList.loaded().then((loadedIds) => recordLeaving(loadedIds, story));
    navigator.pop();
  }, [navigator, readList, story]);

  useBackHandler(sendToBack);

  const toggleFavouriteMark = (): void => {
    void favourites.update((list) => toggleFavourite(list, story));
  };

  return (
    <>
      <StoryLayout
        image={story.image}
        title={story.storyTitle ?? ABSENT_TITLE}
        body={story.story}
        fontSize={fontSize}
        opening={opening}
        read={isContainsRead(readList.items, story)}
        onToggleRead={toggleRead}
        direction={ConstantDatas.getSetDirection()}
        leading={<BackTile onTap={sendToBack} />}
        actions={
          <>
            <FontSizeTile onTap={openChooser} />
            <FavouriteTile pressed={isContains(favourites.items, story)} onTap={toggleFavouriteMark} />
            <ShareTile onTap={share} />
          </>
        }
      />
      {chooser}
    </>
  );
}
