import { useEffect, useRef, useState, type ReactNode } from 'react';
import { ConstantDatas } from '../content/ConstantDatas';
import { PrefData } from '../content/PrefData';
import type { Story } from '../content/model';
import { decodeLastReadStory, isContainsRead } from '../state/readingLists';
import { useConnectivity } from '../hooks/useConnectivity';
import { getNoData, getNoInternet } from '../shell/MessageViews';
import { IonSpinner } from '../ui/ionic';
import { readListSource } from './readingSources';
import { QUICK_UNREAD_TOAST } from './readingToggles';
import { FontSizeTile, ShareTile } from './readerTiles';
import { StoryLayout } from './StoryLayout';
import { useFontSizeChoice } from './useFontSizeChoice';
import { useOpeningSequence, type OpeningSequence } from './useOpeningSequence';
import { useRandomStory } from './useRandomStory';
import { useReaderActions } from './useReaderActions';
import { useStoredList, type StoredList } from './useStoredList';
import './reading.css';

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
  const readList = useStoredList(readListSource);
  const { online, reconnects } = useConnectivity();
  const random = useRandomStory(lookup.kind === 'random', online, reconnects);

  useEffect(() => {
    void ConstantDatas.setThemePosition();
    PrefData.getLastReadStory().then(
      (text) => {
        // A stored story that cannot be read counts as none: the tab falls back to a random story.
        const story = decodeLastReadStory(text);
        setLookup(story === null ? { kind: 'random' } : { kind: 'stored', story });
      },
      () => setLookup({ kind: 'random' }),
    );
  }, []);

  const shown = lookup.kind === 'stored' ? lookup.story : random.kind === 'story' ? random.story : null;
  useClearWhenLeftRead(shown, readList);

  if (lookup.kind === 'looking') return <div className="story-empty" />;
  if (lookup.kind === 'random' && !online) return getNoInternet();
  if (shown === null) {
    if (random.kind === 'noData') return getNoData();
    return (
      <div className="story-loading">
        <IonSpinner aria-label="Loading" />
      </div>
    );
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
      />
      {chooser}
    </>
  );
}

interface QuickStoryViewProps {
  story: Story;
  fontSize: number;
  opening: OpeningSequence;
  readList: StoredList<string>;
  onChooseSize(): void;
}

function QuickStoryView({ story, fontSize, opening, readList, onChooseSize }: QuickStoryViewProps): ReactNode {
  const { toggleRead, share } = useReaderActions(story, readList, QUICK_UNREAD_TOAST);

  return (
    <StoryLayout
      image={story.image}
      title={story.storyTitle ?? ''}
      body={story.story}
      fontSize={fontSize}
      opening={opening}
      read={isContainsRead(readList.items, story)}
      onToggleRead={toggleRead}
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
function useClearWhenLeftRead(shown: Story | null, readList: StoredList<string>): void {
  const latest = useRef({ shown, readList });
  useEffect(() => {
    latest.current = { shown, readList };
  });
  useEffect(
    () => () => {
      const { shown: story, readList: list } = latest.current;
      const readIds = list.loadedItems();
      if (story !== null && readIds !== null && isContainsRead(readIds, story)) {
        PrefData.removeLastReadStory().catch(() => undefined);
      }
    },
    [],
  );
}
