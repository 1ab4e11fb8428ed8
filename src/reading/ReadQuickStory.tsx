import { useEffect, useRef, useState, type ReactNode } from 'react';
import { PrefData, type ReadList } from '../content/PrefData';
import { keepStory } from '../content/keptStories';
import type { Story } from '../records';
import { ContentAreaMessage, getNoData } from '../ui/MessageViews';
import { IonSpinner } from '../ui/ionic';
import { QUICK_UNREAD_TOAST } from './readingToggles';
import { FontSizeTile, ShareTile } from './readerTiles';
import { StoryEnd } from './StoryEnd';
import { StoryLayout } from './StoryLayout';
import { useKeptStoryPick } from './useKeptStoryPick';
import { useNextStory } from './useNextStory';
import { useFontSizeChoice } from './useFontSizeChoice';
import { useOpeningSequence, type OpeningSequence } from './useOpeningSequence';
import { useRandomStory } from './useRandomStory';
import { useReaderActions } from './useReaderActions';
import { readOfferTest } from '../state/offeredStories';
import { isContainsRead } from '../state/readingLists';
import './reading.css';
import { S } from '../l10n/S';
import { reportFailure } from '../failures/reportFailure';

/** The size shown on the tab until the stored one arrives. */
const FIRST_FONT_SIZE = 18;

/** Looking up the last read story; then either that story or, when none can be read, a random one. */
type Lookup = { kind: 'looking' } | { kind: 'stored'; story: Story } | { kind: 'random' };

/**
 * The quick-read tab: the story left unfinished, or else one random story from the server, with the
 * font size, the read mark and sharing. Leaving the tab on a story marked read clears the unfinished
 * story, so the next visit brings a random one.
 */
export function ReadQuickStory(): ReactNode {
  const [lookup, setLookup] = useState<Lookup>({ kind: 'looking' });
  const opening = useOpeningSequence();
  const { fontSize, openChooser, chooser } = useFontSizeChoice(FIRST_FONT_SIZE);
  const readList = PrefData.useReadList();
  const { state: random, area } = useRandomStory(lookup.kind === 'random');
  // Without a network (or a server), a story kept on the device stands in for the random one.
  const keptPick = useKeptStoryPick(lookup.kind === 'random' && random.kind !== 'waiting' && random.kind !== 'story');

  useEffect(() => {
    // A stored story that cannot be read counts as none: the tab falls back to a random story. So does one
    // the profile is not offered now (its levels changed, or it was reported); it stays stored all the same.
    void Promise.all([PrefData.readLastReadStory(), readOfferTest()]).then(([story, offered]) =>
      setLookup(story === null || !offered(story) ? { kind: 'random' } : { kind: 'stored', story }),
    );
  }, []);

  const shown =
    lookup.kind === 'stored'
      ? lookup.story
      : random.kind === 'story'
        ? random.story
        : keptPick !== undefined && keptPick !== null
          ? keptPick
          : null;
  useClearWhenLeftRead(shown);

  if (lookup.kind === 'looking') return <div className="story-empty" />;
  if (shown === null) {
    if (random.kind === 'waiting') {
      return (
        <div className="story-loading">
          <IonSpinner aria-label={S.current.loading} />
        </div>
      );
    }
    if (keptPick === undefined) return <div className="story-empty" />;
    // An answer without a story is no data, whatever the area made of it.
    return random.kind === 'noData' ? getNoData() : <ContentAreaMessage area={area} />;
  }

  return (
    <>
      <QuickStoryView
        key={shown.storyId ?? ''}
        story={shown}
        fontSize={fontSize}
        opening={opening}
        readList={readList}
        onChooseSize={openChooser}
        onNext={(story) => setLookup({ kind: 'stored', story })}
      />
      {chooser}
    </>
  );
}

interface QuickStoryViewProps {
  story: Story;
  fontSize: number;
  opening: OpeningSequence;
  readList: ReadList;
  onChooseSize(): void;
  onNext(story: Story): void;
}

function QuickStoryView({ story, fontSize, opening, readList, onChooseSize, onNext }: QuickStoryViewProps): ReactNode {
  const { toggleRead, share } = useReaderActions(story, readList, QUICK_UNREAD_TOAST);
  const next = useNextStory(story);

  useEffect(() => {
    void keepStory(story);
  }, [story]);

  return (
    <StoryLayout
      storyId={story.storyId}
      image={story.image}
      title={story.storyTitle ?? ''}
      body={story.story}
      fontSize={fontSize}
      opening={opening}
      read={readList.isRead(story)}
      onToggleRead={toggleRead}
      end={<StoryEnd storyId={story.storyId} next={next} onNext={onNext} />}
      actions={
        <>
          <FontSizeTile onTap={onChooseSize} />
          <ShareTile onTap={share} />
        </>
      }
    />
  );
}

/** When the tab goes away while the story on screen is marked read, the unfinished story is cleared. */
function useClearWhenLeftRead(shown: Story | null): void {
  const latest = useRef(shown);
  useEffect(() => {
    latest.current = shown;
  });
  useEffect(
    () => () => {
      const story = latest.current;
      if (story === null) return;
      void PrefData.readSettledReadList()
        .then((readIds) => (isContainsRead(readIds, story) ? PrefData.storeLastReadStory(null) : undefined))
        .catch((error: unknown) => reportFailure('quickRead.clearLastRead', error));
    },
    [],
  );
}
