import { startTransition, useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { PrefData } from '../content/PrefData';
import { ConstantDatas } from '../content/ConstantDatas';
import { keepStory } from '../content/keptStories';
import type { Story } from '../records';
import { useBackHandler, useNavigator } from '../ui/navigator';
import { whenIdle } from '../ui/whenIdle';
import { DETAIL_UNREAD_TOAST, lastReadOnLeaving } from './readingToggles';
import { BackTile, FavouriteTile, FontSizeTile, ShareTile } from './readerTiles';
import { StoryEnd } from './StoryEnd';
import { StoryLayout } from './StoryLayout';
import { useFontSizeChoice } from './useFontSizeChoice';
import { useOpeningSequence } from './useOpeningSequence';
import { usePlayOn } from './usePlayOn';
import { AsleepCover, UpNextBar } from './PlayOnViews';
import { SleepTimerChoice } from './readAloud/SleepTimerChoice';
import { useReaderActions } from './useReaderActions';
import { reportFailure } from '../failures/reportFailure';

/** Shown for a story without a title. */
const ABSENT_TITLE = 'titles';

/** Leaving on a story marked read clears the unfinished story; leaving on any other records it. */
async function recordLeaving(story: Story): Promise<void> {
  const readIds = await PrefData.readSettledReadList();
  await PrefData.storeLastReadStory(lastReadOnLeaving(readIds, story) === 'remove' ? null : story);
}

/**
 * The full-screen reader of one story, pushed by the lists. The tap that opens it commits only its blank
 * page, whose slide-in starts at once; the reader follows in a transition, which React renders in short
 * slices, so that the tap is not one long task.
 */
export interface StoryDetailProps {
  story: Story;
  /**
   * The bedtime list `story` is the first of: it is read aloud at once, and the list's stories one after
   * another. Without one, read-aloud goes on to the next story of the category.
   */
  bedtimeList?: readonly Story[];
}

export function StoryDetail({ story, bedtimeList }: StoryDetailProps): ReactNode {
  const [opened, setOpened] = useState(false);
  useEffect(() => {
    startTransition(() => setOpened(true));
  }, []);
  return opened ? <StoryReader story={story} bedtimeList={bedtimeList ?? null} /> : <div className="story-opening" />;
}

/**
 * The reader itself. It keeps the favourites and the read list up to date at each toggle, and on leaving
 * records the story as the one left unfinished (or clears that record when the story is read).
 */
function StoryReader({
  story: opened,
  bedtimeList,
}: {
  story: Story;
  bedtimeList: readonly Story[] | null;
}): ReactNode {
  // The story's end offers the next one (of the category or the bedtime list), which takes this one's place;
  // read aloud to its end, the next one follows by itself.
  const playOn = usePlayOn(opened, bedtimeList, bedtimeList !== null);
  const { story, next } = playOn;
  const navigator = useNavigator();
  const opening = useOpeningSequence();
  const { fontSize, openChooser, chooser } = useFontSizeChoice(0);
  const favourites = PrefData.useFavourites();
  const readList = PrefData.useReadList();
  const { toggleRead, share } = useReaderActions(story, readList, DETAIL_UNREAD_TOAST);
  const leaving = useRef(false);

  const sendToBack = useCallback(() => {
    // The back tile and the back key may both fire: the page closes once, and never the one beneath.
    if (leaving.current) return;
    leaving.current = true;
    recordLeaving(story).catch((error: unknown) => reportFailure('reader.recordLeaving', error));
    navigator.pop();
  }, [navigator, story]);

  useBackHandler(sendToBack);

  // Kept once the opening is over (it reads the store and may fetch the picture), even if the reader has closed by then.
  useEffect(() => {
    whenIdle(() => void keepStory(story));
  }, [story]);

  return (
    <>
      <StoryLayout
        key={story.storyId ?? ''}
        storyId={story.storyId}
        image={story.image}
        title={story.storyTitle ?? ABSENT_TITLE}
        body={story.story}
        fontSize={fontSize}
        opening={opening}
        read={readList.isRead(story)}
        onToggleRead={toggleRead}
        direction={ConstantDatas.getSetDirection()}
        leading={<BackTile onTap={sendToBack} />}
        end={<StoryEnd storyId={story.storyId} next={next} onNext={playOn.goTo} />}
        session={playOn.session}
        autoRead={playOn.autoRead}
        onReadingChange={playOn.readingChanged}
        readingExtras={<SleepTimerChoice value={playOn.timer} onChoose={playOn.chooseTimer} />}
        actions={
          <>
            <FontSizeTile onTap={openChooser} />
            <FavouriteTile pressed={favourites.isFavourite(story)} onTap={() => favourites.toggle(story)} />
            <ShareTile onTap={share} />
          </>
        }
      />
      {playOn.upNext !== null && <UpNextBar story={playOn.upNext} onStop={playOn.cancelUpNext} />}
      {playOn.asleep && <AsleepCover onWake={playOn.wake} />}
      {chooser}
    </>
  );
}
