import { useCallback, useEffect, useMemo, useState, type ReactNode } from 'react';
import { PrefData } from '../content/PrefData';
import { flushSync } from 'react-dom';
import ArrowBackIcon from '@material-design-icons/svg/filled/arrow_back.svg?react';
import CloseIcon from '@material-design-icons/svg/filled/close.svg?react';
import SearchIcon from '@material-design-icons/svg/filled/search.svg?react';
import type { RefresherEventDetail } from '@ionic/core';
import { useColorSlots } from '../appearance/colorSlots';
import { Story, type ModelAllStory } from '../records';
import { contentEndpoints } from '../content/contentEndpoints';
import { useContentArea, type ContentArea } from '../content/useContentArea';
import { useOfferedStories } from '../state/offeredStories';
import { ContentAreaMessage, KeptAnswerNotice } from '../ui/MessageViews';
import { useBackHandler, useNavigator } from '../ui/navigator';
import { useSizeConfig } from '../ui/SizeConfig';
import { IonContent } from '../ui/ionic';
import { IonButtons, IonHeader, IonToolbar } from '../ui/ionicBars';
import { PullToRefresh } from '../ui/PullToRefresh';
import { OfflineMarker } from '../ui/OfflineMarker';
import { usePages } from '../ui/pages';
import { BandEmptyNotice, useNarrowBand } from './BandEmptyNotice';
import { ContentSpinner } from './ContentSpinner';
import type { LevelBand } from '../state/levelBandSetting';
import { pageColors } from './pageColors';
import { EntranceRun } from './rowEntrance';
import { SearchField } from './SearchField';
import { StoryGrid } from './StoryGrid';
import { createSearchFilter, indexStories, type SearchEntry } from './storySearch';
import { searchForm } from './storyTextIndex';
import { useStoryTextSearch } from './useStoryTextSearch';
import { useScrollElement } from './useScrollElement';
import './browsing.css';
import { useS } from '../l10n/useS';
import { S } from '../l10n/S';

/** The list of an answer that holds none. */
const noStories: readonly Story[] = [];

export interface AllStorySearchProps {
  /** Closes this page through the navigator. */
  close(): void;
}

/**
 * All stories of the server, filtered by title as the user types, or, in "Search in stories", found by the
 * words of their text too (title matches first); a row opens the reader.
 */
export function AllStorySearch({ close }: AllStorySearchProps): ReactNode {
  const slots = useColorSlots();
  const stories = useContentArea(contentEndpoints.allStories, undefined);
  const { readIds } = PrefData.useReadList();
  const s = useS();
  const [isSearching, setIsSearching] = useState(false);
  const [inStories, setInStories] = useState(false);
  // The text the grid is filtered by: the field's text, taken over once the keystroke's frame is out.
  const [query, setQuery] = useState('');
  // All stories of the first answer that had any: later answers leave them (and so the filter) alone,
  // except that the first fresh answer replaces a list kept from an earlier visit.
  const [searched, setSearched] = useState<{ entries: readonly SearchEntry[]; kept: boolean }>({
    entries: [],
    kept: false,
  });
  const allStoryList = searched.entries;
  const textFound = useStoryTextSearch(allStoryList, isSearching && inStories, query);
  const [content, scrollElement] = useScrollElement();

  useBackHandler(close);

  // At once, in the task after the keystroke's frame, so the filtered grid is in the very next frame.
  const search = useCallback((text: string) => flushSync(() => setQuery(text)), []);

  const switchSearch = (): void => {
    if (isSearching) setQuery('');
    setIsSearching(!isSearching);
  };

  const keepFirstStories = useCallback((stories: readonly Story[], kept: boolean) => {
    setSearched((current) =>
      (current.entries.length === 0 || (current.kept && !kept)) && stories.length > 0
        ? { entries: indexStories(stories), kept }
        : current,
    );
  }, []);

  const onRefresh = (event: CustomEvent<RefresherEventDetail>): void => {
    void stories.refetch().finally(() => event.detail.complete());
  };

  return (
    <div className="browsing-page" style={pageColors(slots)}>
      <IonHeader>
        <IonToolbar className="browsing-bar browse-search-bar">
          <IonButtons slot="start">
            <button type="button" className="browse-icon-button ion-activatable" aria-label={s.back} onClick={close}>
              <ArrowBackIcon aria-hidden="true" className="browse-mirror-rtl" />
            </button>
          </IonButtons>
          <div className="browse-search-centre">
            {isSearching ? (
              <SearchField label={s.searchStories} onSearch={search} />
            ) : (
              <span className="browse-search-title">All Stories</span>
            )}
          </div>
          <IonButtons slot="end">
            <button
              type="button"
              className="browse-icon-button ion-activatable"
              aria-label={isSearching ? s.close : s.search}
              onClick={switchSearch}
            >
              {isSearching ? <CloseIcon aria-hidden="true" /> : <SearchIcon aria-hidden="true" />}
            </button>
          </IonButtons>
        </IonToolbar>
        {isSearching && (
          <div className="browse-search-mode">
            <button
              type="button"
              className="browse-search-mode__toggle"
              aria-pressed={inStories}
              onClick={() => setInStories(!inStories)}
            >
              {s.searchInStories}
            </button>
          </div>
        )}
      </IonHeader>
      <IonContent ref={content}>
        <PullToRefresh onRefresh={onRefresh} />
        <SearchResults
          stories={stories}
          query={query}
          textFound={isSearching && inStories && searchForm(query) !== '' ? textFound : undefined}
          allStoryList={allStoryList}
          keepFirstStories={keepFirstStories}
          readIds={readIds}
          scrollElement={scrollElement}
        />
      </IonContent>
    </div>
  );
}

interface SearchResultsProps {
  stories: ContentArea<ModelAllStory>;
  query: string;
  /**
   * In "Search in stories" with something to search for: what the text search found (null before its first
   * answer); undefined when the title filter decides.
   */
  textFound: { query: string; entries: readonly SearchEntry[] } | null | undefined;
  allStoryList: readonly SearchEntry[];
  keepFirstStories(stories: readonly Story[], kept: boolean): void;
  readIds: readonly string[];
  scrollElement: HTMLElement | null;
}

/**
 * The page's content: all stories requested when it appears and when asked, then filtered; offline (or
 * after a failure) the list kept from an earlier visit, else the stories kept for reading. A search that
 * finds nothing says so, with the text searched for.
 */
function SearchResults({
  stories,
  query,
  textFound,
  allStoryList,
  keepFirstStories,
  readIds,
  scrollElement,
}: SearchResultsProps): ReactNode {
  const navigator = useNavigator();
  const pages = usePages();
  const { safeBlockVertical } = useSizeConfig();
  const { refetch, state } = stories;
  const [entrance] = useState(() => new EntranceRun());

  // Only the stories the profile is offered (its reading levels, none reported) are searched.
  const all = state.kind === 'shown' ? (state.answer.data?.list ?? noStories) : null;
  const answered = useOfferedStories(all);
  const narrowBand = useNarrowBand();
  const kept = state.kind === 'shown' && state.kept;
  useEffect(() => {
    if (answered !== null) keepFirstStories(answered, kept);
  }, [answered, kept, keepFirstStories]);

  const filter = useMemo(() => createSearchFilter(allStoryList), [allStoryList]);
  // The text search answers a moment after the keystroke: until its first answer, every story stays.
  const matches = useMemo(
    () => (textFound === undefined ? filter(query) : (textFound?.entries ?? allStoryList)),
    [filter, query, textFound, allStoryList],
  );
  const searchedFor = textFound === undefined ? query : (textFound?.query ?? '');
  const shownList = useMemo(() => matches.map((entry) => entry.story), [matches]);

  const openStory = useCallback(
    (story: Story) => {
      void navigator.push(() => pages.storyDetail(Story.fromJson(story.toJson()))).then(() => void refetch());
    },
    [navigator, pages, refetch],
  );

  if (answered !== null) {
    return (
      <>
        {kept && <OfflineMarker />}
        <KeptAnswerNotice area={stories} />
        <StoryGrid
          stories={shownList}
          readIds={readIds}
          entrance={entrance}
          scrollElement={scrollElement}
          onOpen={openStory}
          label={S.current.allStories}
        />
        {shownList.length === 0 && (
          <NothingFound
            searchedFor={searchedFor}
            band={narrowBand}
            bandLeftSome={answered.length < (all?.length ?? 0)}
          />
        )}
      </>
    );
  }
  if (state.kind === 'loading') return <ContentSpinner height={60 * safeBlockVertical} />;
  return <ContentAreaMessage area={stories} />;
}

interface NothingFoundProps {
  searchedFor: string;
  /** The profile's band when it leaves some levels out. */
  band: LevelBand | null;
  /** Whether the band left out some of the stories there are. */
  bandLeftSome: boolean;
}

/**
 * What an empty result says: the text searched for, and the profile's levels (with the way to change them)
 * when they may be why nothing is found.
 */
function NothingFound({ searchedFor, band, bandLeftSome }: NothingFoundProps): ReactNode {
  const s = useS();
  if (band !== null && (searchedFor !== '' || bandLeftSome)) {
    return (
      <BandEmptyNotice
        band={band}
        message={(levels) =>
          searchedFor === '' ? s.noStoriesInBand(levels) : s.noStoriesMatchInBand(levels, searchedFor)
        }
      />
    );
  }
  if (searchedFor === '') return null;
  return (
    <p className="browse-search-empty" role="status">
      {s.noStoriesMatch(searchedFor)}
    </p>
  );
}
