/*
 * Draws one category's page: its picture and name, the sheet of stories, a bar that slides in on
 * scrolling, and the room for the banner. The page component holds the story request, the scroll
 * element and whether the reader is open, and hands them down, because the header, the sheet and
 * the banner each depend on some of them. A tap on a row shows the interstitial, hides the banner
 * and pushes the reader; when the reader closes, the banner returns and the stories are requested
 * again. The sheet chooses between spinner, grid and message by the state of that request.
 */
import { useCallback, useState, type ReactNode } from 'react';
import { PrefData } from '../content/PrefData';
import ArrowBackIcon from '@material-design-icons/svg/filled/arrow_back.svg?react';
import type { RefresherEventDetail } from '@ionic/core';
import { useColorSlots } from '../appearance/colorSlots';
import { ConstantDatas } from '../content/ConstantDatas';
import type { Category, ModelSubCategory, Story } from '../records';
import { contentEndpoints } from '../content/contentEndpoints';
import { useContentArea, type ContentArea } from '../content/useContentArea';
import { useBannerAd, useInterstitialAd } from '../platform/ads/useAds';
import { useOfferedStories } from '../state/offeredStories';
import { ContentAreaMessage, KeptAnswerNotice } from '../ui/MessageViews';
import { useBackHandler, useNavigator } from '../ui/navigator';
import { useSizeConfig } from '../ui/SizeConfig';
import { IonContent } from '../ui/ionic';
import { PullToRefresh } from '../ui/PullToRefresh';
import { OfflineMarker } from '../ui/OfflineMarker';
import { usePages } from '../ui/pages';
import { BandEmptyNotice, useNarrowBand } from './BandEmptyNotice';
import { ContentSpinner } from './ContentSpinner';
import { pageColors } from './pageColors';
import { uploadedPicture } from './pictures';
import { EntranceRun } from './rowEntrance';
import { SlidingBar } from './SlidingBar';
import { StoryGrid } from './StoryGrid';
import { useScrollElement } from './useScrollElement';
import './browsing.css';
import { S } from '../l10n/S';
import { KeepCategoryControl } from '../keeping/KeepCategoryControl';

/** The list of an answer that holds none. */
const noStories: readonly Story[] = [];

/**
 * What the page needs from whoever pushes it; the page does not remove itself but calls `close`.
 */
export interface SubCategoryListProps {
  category: Category;
  /** Closes this page through the navigator. */
  close(): void;
}

/** The stories of one category under its picture, with read badges; a row opens the reader. */
export function SubCategoryList({ category, close }: SubCategoryListProps): ReactNode {
  const slots = useColorSlots();
  const { safeBlockVertical } = useSizeConfig();
  const { readIds } = PrefData.useReadList();
  // Kept here and not in `CategoryStories`, which opens the reader, because the banner belongs to
  // this component.
  const [readerOpen, setReaderOpen] = useState(false);
  // Wanted while the reader is closed. The size it gives sets the ad box below, so the room
  // follows the banner's own answer.
  const banner = useBannerAd(!readerOpen);
  // `content` is the ref for `IonContent`; `scrollElement` can be null, and both the sliding bar
  // and the grid take it in that state.
  const [content, scrollElement] = useScrollElement();
  const name = category.name ?? '';
  const picture = uploadedPicture(category.image);
  // Requested at page level so that the pull gesture, the header picture and the sheet all work
  // from one state.
  const stories = useContentArea(contentEndpoints.categoryStories, category.categoryId ?? '');

  // The back key does the same as the back button in the corner.
  useBackHandler(close);

  const onRefresh = (event: CustomEvent<RefresherEventDetail>): void => {
    // `finally` ends the pull indicator after a failed request too; with `then` alone it would
    // keep turning.
    void stories.refetch().finally(() => event.detail.complete());
  };

  // The sliding bar, the back button and the ad box stand outside `IonContent`, so they stay put
  // while the header and the sheet scroll. The sheet's negative margin draws it over the picture:
  // the header is 40 units high, so the sheet begins at 35.
  return (
    <div className="browsing-page" dir={ConstantDatas.getSetDirection()} style={pageColors(slots)}>
      <div className="browse-category-main">
        <IonContent ref={content}>
          <PullToRefresh onRefresh={onRefresh} />
          <div className="browse-category-header" style={{ height: 40 * safeBlockVertical }}>
            {picture !== null && <HeaderPicture src={picture} shown={stories.state.kind === 'shown'} />}
            <h1 className="browse-category-name" style={{ top: 25 * safeBlockVertical }}>
              {name}
            </h1>
          </div>
          <div className="browse-category-sheet" style={{ marginTop: -5 * safeBlockVertical }}>
            <KeepCategoryControl category={category} />
            <CategoryStories
              category={category}
              stories={stories}
              readIds={readIds}
              scrollElement={scrollElement}
              spinnerHeight={60 * safeBlockVertical}
              onReaderChange={setReaderOpen}
            />
          </div>
        </IonContent>
        <SlidingBar scrollElement={scrollElement} title={name} color={slots.primaryColor} />
        <button
          type="button"
          className="browse-icon-button browse-page-back ion-activatable"
          aria-label={S.current.back}
          onClick={close}
        >
          <ArrowBackIcon aria-hidden="true" className="browse-mirror-rtl" />
        </button>
      </div>
      <div className="browse-ad-box" style={{ width: banner.width, height: banner.height }} />
    </div>
  );
}

interface CategoryStoriesProps {
  category: Category;
  /**
   * The whole area and not just its list, as the message and the notice for a kept answer take it
   * as well.
   */
  stories: ContentArea<ModelSubCategory>;
  readIds: readonly string[];
  scrollElement: HTMLElement | null;
  /**
   * Also the height of the message shown in the spinner's place after a failure.
   */
  spinnerHeight: number;
  /**
   * Called with true just before the reader is pushed and with false once it has gone.
   */
  onReaderChange(open: boolean): void;
}

/**
 * The sheet's content: the category's stories, requested when it appears and when asked; offline (or
 * after a failure) the list kept from an earlier visit, if any.
 */
function CategoryStories({
  category,
  stories,
  readIds,
  scrollElement,
  spinnerHeight,
  onReaderChange,
}: CategoryStoriesProps): ReactNode {
  const navigator = useNavigator();
  const pages = usePages();
  const showInterstitial = useInterstitialAd();
  // Taken out so that `openStory` depends on this function and not on the whole area.
  const { refetch } = stories;
  // The initialiser runs once for each mounting, so all rows share one run. `start` is called on
  // it by every row, and a new object on each render would begin the entrance again for rows that
  // mount later.
  const [entrance] = useState(() => new EntranceRun());

  // The promise of `push` settles when the reader is closed, so the `then` part is the return to
  // this page. The callback stays the same function while its dependencies do.
  const openStory = useCallback(
    (story: Story) => {
      // Not awaited: the reader is pushed straight away and is ready beneath the interstitial when
      // that closes.
      showInterstitial();
      onReaderChange(true);
      void navigator
        .push(() => pages.storyDetail(story))
        .then(() => {
          // Set before the refetch, so the banner comes back without waiting for the server.
          onReaderChange(false);
          void refetch();
        });
    },
    [navigator, pages, onReaderChange, refetch, showInterstitial],
  );

  const { state } = stories;
  // Null means that no answer is shown, an empty list that the answer held no stories; the band
  // check below relies on the difference. The shared `noStories` keeps the array the same from one
  // render to the next.
  const answered = state.kind === 'shown' ? (state.answer.data?.list ?? noStories) : null;
  // Called ahead of the returns below, since hooks must run in the same order on every render,
  // whatever the state.
  const offered = useOfferedStories(answered);
  const narrowBand = useNarrowBand();
  // With a band set, an answer of three stories of which none is offered gives the band notice. An
  // answer that was empty to begin with goes on to the grid, as the band is not the cause.
  if (state.kind === 'shown') {
    // Stories there are, but none at the profile's levels: say so rather than show an empty sheet.
    if (narrowBand !== null && offered?.length === 0 && answered !== null && answered.length > 0) {
      return (
        <>
          {state.kept && <OfflineMarker />}
          <BandEmptyNotice band={narrowBand} message={(levels) => S.current.noStoriesInBand(levels)} />
        </>
      );
    }
    // An answer kept from earlier is drawn like a fresh one, with the offline marker above it.
    return (
      <>
        {state.kept && <OfflineMarker />}
        <KeptAnswerNotice area={stories} />
        <StoryGrid
          stories={offered ?? noStories}
          readIds={readIds}
          entrance={entrance}
          scrollElement={scrollElement}
          onOpen={openStory}
          label={category.name ?? ''}
        />
      </>
    );
  }
  if (state.kind === 'loading') return <ContentSpinner height={spinnerHeight} />;
  // What remains is the failed request with no list to show. The box has the spinner's height, so
  // the sheet does not jump when loading ends.
  return (
    <div style={{ height: spinnerHeight }}>
      <ContentAreaMessage area={stories} />
    </div>
  );
}

/**
 * The category's picture. One that failed to load while the stories could not be had either (the server
 * was down) is loaded again once they come in, which says the server answers again; a picture that fails
 * after that is left as it is.
 */
function HeaderPicture({ src, shown }: { src: string; shown: boolean }): ReactNode {
  // Each load, and whether the stories were in when it started.
  const [load, setLoad] = useState({ attempt: 0, startedShown: shown, failed: false });
  // Sets state while rendering, which React allows for a component's own state: it renders again
  // at once. The new state makes the condition false, so this cannot loop. Attempt 0, started
  // without stories and failed, becomes attempt 1 when they arrive; if that fails too,
  // `startedShown` is true and nothing more is tried.
  if (load.failed && !load.startedShown && shown)
    setLoad({ attempt: load.attempt + 1, startedShown: true, failed: false });
  // The changed `key` replaces the element, which makes the browser load the same `src` again.
  return (
    <img
      key={load.attempt}
      src={src}
      alt=""
      decoding="async"
      onError={() => setLoad((current) => ({ ...current, failed: true }))}
    />
  );
}
