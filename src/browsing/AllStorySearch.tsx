import { useCallback, useEffect, useMemo, useState, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import ArrowBackIcon from '@material-design-icons/svg/filled/arrow_back.svg?react';
import CloseIcon from '@material-design-icons/svg/filled/close.svg?react';
import SearchIcon from '@material-design-icons/svg/filled/search.svg?react';
import type { RefresherEventDetail } from '@ionic/core';
import { useColorSlots } from '../appearance/colorSlots';
import { Story } from '../records';
import { keptLists, useShownAnswer } from '../content/keptLists';
import { contentQueryKeys, refetchShown, useAllStories, useRefetchOnReconnect } from '../content/queries';
import { useConnectivity } from '../content/useConnectivity';
import { useReadList } from '../state/readList';
import { getNoData, getNoInternet } from '../shell/MessageViews';
import { useBackHandler, useNavigator } from '../shell/navigator';
import { useSizeConfig } from '../shell/SizeConfig';
import { IonButtons, IonContent, IonHeader, IonToolbar } from '../ui/ionic';
import { PullToRefresh } from '../ui/PullToRefresh';
import { OfflineMarker } from '../ui/OfflineMarker';
import { usePages } from '../ui/pages';
import { ContentSpinner } from './ContentSpinner';
import { pageColors } from './pageColors';
import { EntranceRun } from './rowEntrance';
import { SearchField } from './SearchField';
import { StoryGrid } from './StoryGrid';
import { createSearchFilter, indexStories, type SearchEntry } from './storySearch';
import { useScrollElement } from './useScrollElement';
import './browsing.css';
import { useS } from '../l10n/useS';
import { S } from '../l10n/S';

export interface AllStorySearchProps {
  /** Closes this page through the navigator. */
  close(): void;
}

/** All stories of the server, filtered by title as the user types; a row opens the reader. */
export function AllStorySearch({ close }: AllStorySearchProps): ReactNode {
  const slots = useColorSlots();
  const { online, reconnects } = useConnectivity();
  const { readIds } = useReadList();
  const s = useS();
  const [isSearching, setIsSearching] = useState(false);
  // The text the grid is filtered by: the field's text, taken over once the keystroke's frame is out.
  const [query, setQuery] = useState('');
  // All stories of the first answer that had any: later answers leave them (and so the filter) alone,
  // except that the first fresh answer replaces a list kept from an earlier visit.
  const [searched, setSearched] = useState<{ entries: readonly SearchEntry[]; kept: boolean }>({
    entries: [],
    kept: false,
  });
  const allStoryList = searched.entries;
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
    void refetchShown(contentQueryKeys.allStories).finally(() => event.detail.complete());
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
      </IonHeader>
      <IonContent ref={content}>
        <PullToRefresh onRefresh={onRefresh} />
        <SearchResults
          key={online ? 'online' : 'offline'}
          online={online}
          query={query}
          allStoryList={allStoryList}
          keepFirstStories={keepFirstStories}
          reconnects={reconnects}
          readIds={readIds}
          scrollElement={scrollElement}
        />
      </IonContent>
    </div>
  );
}

interface SearchResultsProps {
  online: boolean;
  query: string;
  allStoryList: readonly SearchEntry[];
  keepFirstStories(stories: readonly Story[], kept: boolean): void;
  reconnects: number;
  readIds: readonly string[];
  scrollElement: HTMLElement | null;
}

/**
 * The page's content: all stories requested when it appears and when asked, then filtered; offline (or
 * after a failure) the list kept from an earlier visit, else the stories kept for reading.
 */
function SearchResults({
  online,
  query,
  allStoryList,
  keepFirstStories,
  reconnects,
  readIds,
  scrollElement,
}: SearchResultsProps): ReactNode {
  const navigator = useNavigator();
  const pages = usePages();
  const { safeBlockVertical } = useSizeConfig();
  const request = useAllStories(online);
  const stories = useShownAnswer(request, keptLists.allStories, online);
  const { refetch } = request;
  const [entrance] = useState(() => new EntranceRun());
  useRefetchOnReconnect(reconnects, refetch);

  const data = stories.answer?.data;
  const answered = data?.success === 1 ? data.list : null;
  useEffect(() => {
    if (answered !== null && answered !== undefined) keepFirstStories(answered, stories.kept);
  }, [answered, stories.kept, keepFirstStories]);

  const filter = useMemo(() => createSearchFilter(allStoryList), [allStoryList]);
  const matches = useMemo(() => filter(query), [filter, query]);
  const shownList = useMemo(() => matches.map((entry) => entry.story), [matches]);

  const openStory = useCallback(
    (story: Story) => {
      void navigator.push(() => pages.storyDetail(Story.fromJson(story.toJson()))).then(() => void refetch());
    },
    [navigator, pages, refetch],
  );

  if (answered !== null && answered !== undefined) {
    return (
      <>
        {stories.kept && <OfflineMarker />}
        <StoryGrid
          stories={shownList}
          readIds={readIds}
          entrance={entrance}
          scrollElement={scrollElement}
          onOpen={openStory}
          label={S.current.allStories}
        />
      </>
    );
  }
  if (!online && stories.failed) return getNoInternet();
  if (stories.answer !== undefined || stories.failed) return getNoData();
  return <ContentSpinner height={60 * safeBlockVertical} />;
}
