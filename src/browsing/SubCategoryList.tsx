import { useCallback, useState, type ReactNode } from 'react';
import ArrowBackIcon from '@material-design-icons/svg/filled/arrow_back.svg?react';
import type { RefresherEventDetail } from '@ionic/core';
import { useColorSlots } from '../appearance/colorSlots';
import { ConstantDatas } from '../content/ConstantDatas';
import type { Category, Story } from '../records';
import { keptLists, useShownAnswer } from '../content/keptLists';
import { contentQueryKeys, refetchShown, useCategoryStories, useRefetchOnReconnect } from '../content/queries';
import { useBannerAd, useInterstitialAd } from '../platform/ads/useAds';
import { useConnectivity } from '../content/useConnectivity';
import { useReadList } from '../state/readList';
import { getNoData, getNoInternet } from '../shell/MessageViews';
import { useBackHandler, useNavigator } from '../shell/navigator';
import { useSizeConfig } from '../shell/SizeConfig';
import { IonContent } from '../ui/ionic';
import { PullToRefresh } from '../ui/PullToRefresh';
import { OfflineMarker } from '../ui/OfflineMarker';
import { usePages } from '../ui/pages';
import { ContentSpinner } from './ContentSpinner';
import { pageColors } from './pageColors';
import { uploadedPicture } from './pictures';
import { EntranceRun } from './rowEntrance';
import { SlidingBar } from './SlidingBar';
import { StoryGrid } from './StoryGrid';
import { useScrollElement } from './useScrollElement';
import './browsing.css';
import { S } from '../l10n/S';

export interface SubCategoryListProps {
  category: Category;
  /** Closes this page through the navigator. */
  close(): void;
}

/** The stories of one category under its picture, with read badges; a row opens the reader. */
export function SubCategoryList({ category, close }: SubCategoryListProps): ReactNode {
  const slots = useColorSlots();
  const { safeBlockVertical } = useSizeConfig();
  const { online, reconnects } = useConnectivity();
  const { readIds } = useReadList();
  const [readerOpen, setReaderOpen] = useState(false);
  const banner = useBannerAd(!readerOpen);
  const [content, scrollElement] = useScrollElement();
  const name = category.name ?? '';
  const picture = uploadedPicture(category.image);

  useBackHandler(close);

  const onRefresh = (event: CustomEvent<RefresherEventDetail>): void => {
    void refetchShown(contentQueryKeys.categoryStories(category.categoryId ?? '')).finally(() =>
      event.detail.complete(),
    );
  };

  return (
    <div className="browsing-page" dir={ConstantDatas.getSetDirection()} style={pageColors(slots)}>
      <div className="browse-category-main">
        <IonContent ref={content}>
          <PullToRefresh onRefresh={onRefresh} />
          <div className="browse-category-header" style={{ height: 40 * safeBlockVertical }}>
            {picture !== null && <img src={picture} alt="" decoding="async" />}
            <h1 className="browse-category-name" style={{ top: 25 * safeBlockVertical }}>
              {name}
            </h1>
          </div>
          <div className="browse-category-sheet" style={{ marginTop: -5 * safeBlockVertical }}>
            <CategoryStories
              key={online ? 'online' : 'offline'}
              category={category}
              online={online}
              reconnects={reconnects}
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
  online: boolean;
  reconnects: number;
  readIds: readonly string[];
  scrollElement: HTMLElement | null;
  spinnerHeight: number;
  onReaderChange(open: boolean): void;
}

/**
 * The sheet's content: the category's stories, requested when it appears and when asked; offline (or
 * after a failure) the list kept from an earlier visit, if any.
 */
function CategoryStories({
  category,
  online,
  reconnects,
  readIds,
  scrollElement,
  spinnerHeight,
  onReaderChange,
}: CategoryStoriesProps): ReactNode {
  const navigator = useNavigator();
  const pages = usePages();
  const showInterstitial = useInterstitialAd();
  const categoryId = category.categoryId ?? '';
  const query = useCategoryStories(categoryId, online);
  const stories = useShownAnswer(query, keptLists.categoryStories(categoryId), online);
  const { refetch } = query;
  const [entrance] = useState(() => new EntranceRun());
  useRefetchOnReconnect(reconnects, refetch);

  const openStory = useCallback(
    (story: Story) => {
      showInterstitial();
      onReaderChange(true);
      void navigator
        .push(() => pages.storyDetail(story))
        .then(() => {
          onReaderChange(false);
          void refetch();
        });
    },
    [navigator, pages, onReaderChange, refetch, showInterstitial],
  );

  const data = stories.answer?.data;
  const list = data?.success === 1 ? data.list : null;
  if (list !== null && list !== undefined) {
    return (
      <>
        {stories.kept && <OfflineMarker />}
        <StoryGrid
          stories={list}
          readIds={readIds}
          entrance={entrance}
          scrollElement={scrollElement}
          onOpen={openStory}
          label={category.name ?? ''}
        />
      </>
    );
  }
  if (!online && stories.failed) return <div style={{ height: spinnerHeight }}>{getNoInternet()}</div>;
  if (stories.answer !== undefined || stories.failed) {
    return <div style={{ height: spinnerHeight }}>{getNoData()}</div>;
  }
  return <ContentSpinner height={spinnerHeight} />;
}
