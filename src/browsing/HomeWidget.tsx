import { useCallback, useEffect, type ReactNode } from 'react';
import SearchIcon from '@material-design-icons/svg/filled/search.svg?react';
import type { RefresherEventDetail } from '@ionic/core';
import { useColorSlots } from '../appearance/colorSlots';
import { Story, type Category, type Homebanner } from '../records';
import { keptLists, useShownAnswer } from '../content/keptLists';
import { useCategories, useHomeBanners, useRefetchOnReconnect } from '../content/queries';
import { showToast } from '../platform/toast/showToast';
import { useConnectivity } from '../content/useConnectivity';
import { useS } from '../l10n/useS';
import { getNoData, getNoInternet } from '../shell/MessageViews';
import { useNavigator } from '../shell/navigator';
import { useSizeConfig } from '../shell/SizeConfig';
import { IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '../ui/ionic';
import { PullToRefresh } from '../ui/PullToRefresh';
import { OfflineMarker } from '../ui/OfflineMarker';
import { usePages } from '../ui/pages';
import { BannerCarousel } from './BannerCarousel';
import { ContentSpinner } from './ContentSpinner';
import { MainStoryItem } from './MainStoryItem';
import { pageColors } from './pageColors';
import './browsing.css';
import { S } from '../l10n/S';

export interface HomeWidgetProps {
  /** The top bar's colour; the current primary colour when absent. */
  appBarColor?: number | null;
}

/** The home tab: the app's name and the search button, the banner carousel and the category grid. */
export function HomeWidget({ appBarColor }: HomeWidgetProps): ReactNode {
  const s = useS();
  const slots = useColorSlots();
  const navigator = useNavigator();
  const pages = usePages();
  const { online, reconnects } = useConnectivity();

  const openSearch = (): void => {
    void navigator.push((close) => pages.search(close));
  };

  return (
    <div className="browsing-page" style={pageColors(slots, appBarColor ?? slots.primaryColor)}>
      <IonHeader>
        <IonToolbar className="browsing-bar">
          <IonTitle>{s.appname}</IonTitle>
          <IonButtons slot="end">
            <button
              type="button"
              className="browse-icon-button ion-activatable"
              aria-label={s.search}
              onClick={openSearch}
            >
              <SearchIcon aria-hidden="true" />
            </button>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      {online ? (
        <HomeContent key="online" online reconnects={reconnects} />
      ) : (
        <HomeContent key="offline" online={false} reconnects={reconnects} />
      )}
    </div>
  );
}

/**
 * Banners on top, categories below: both requested when this area appears and when the screen asks.
 * Offline nothing is requested and the lists kept from an earlier visit are shown, if there are any.
 */
function HomeContent({ online, reconnects }: { online: boolean; reconnects: number }): ReactNode {
  const navigator = useNavigator();
  const pages = usePages();
  const { screenWidth, safeBlockHorizontal, safeBlockVertical } = useSizeConfig();
  const bannersQuery = useHomeBanners(online);
  const categoriesQuery = useCategories(online);
  const banners = useShownAnswer(bannersQuery, keptLists.homeBanners, online);
  const categories = useShownAnswer(categoriesQuery, keptLists.categories, online);
  const refetchBanners = bannersQuery.refetch;
  const refetchCategories = categoriesQuery.refetch;

  const refetch = useCallback(
    () => Promise.all([refetchBanners(), refetchCategories()]),
    [refetchBanners, refetchCategories],
  );
  useRefetchOnReconnect(reconnects, refetch);

  const openBanner = useCallback(
    (banner: Homebanner) => {
      if (banner.story === null) return;
      const story = Story.fromJson(banner.story.toJson());
      void navigator.push(() => pages.storyDetail(story)).then(refetch);
    },
    [navigator, pages, refetch],
  );
  const openCategory = useCallback(
    (category: Category) => {
      void navigator.push((close) => pages.subCategory(category, () => close()));
    },
    [navigator, pages],
  );

  const onRefresh = (event: CustomEvent<RefresherEventDetail>): void => {
    void refetch().finally(() => event.detail.complete());
  };

  const bannerData = banners.answer?.data;
  const bannerList = bannerData?.success === 1 ? bannerData.list : null;
  const height = 30 * safeBlockVertical;

  if (!online && categories.answer === undefined) {
    return categories.failed ? <div className="browsing-fill">{getNoInternet()}</div> : null;
  }

  return (
    <>
      {(banners.kept || categories.kept) && <OfflineMarker />}
      {bannerList !== null && bannerList !== undefined && (
        <BannerCarousel
          banners={bannerList}
          expectedWidth={screenWidth}
          height={height}
          pictureWidth={90 * safeBlockHorizontal}
          onOpen={openBanner}
        />
      )}
      <IonContent>
        <PullToRefresh onRefresh={onRefresh} />
        <CategoryGrid answer={categories.answer} failed={categories.failed} onOpen={openCategory} />
      </IonContent>
    </>
  );
}

interface CategoryGridProps {
  answer: ReturnType<typeof useCategories>['data'];
  /** The request has failed and nothing was kept from an earlier visit. */
  failed: boolean;
  onOpen(category: Category): void;
}

function CategoryGrid({ answer, failed, onOpen }: CategoryGridProps): ReactNode {
  const data = answer?.data;
  const list = data?.success === 1 ? data.list : null;
  const refused = answer !== undefined && list === null;
  const error = refused ? (data?.error ?? '') : '';

  // Shown once per answer that is not a success (an answer arrives only when a request was made).
  useEffect(() => {
    if (refused && error !== '') showToast(error, 'short');
  }, [answer, refused, error]);

  if (list !== null && list !== undefined) {
    return (
      <div className="browse-tile-grid" role="list" aria-label={S.current.categories}>
        {list.map((category, index) => (
          <MainStoryItem key={category.categoryId ?? `category-${index}`} category={category} onOpen={onOpen} />
        ))}
      </div>
    );
  }
  if (refused || failed) return getNoData();
  return <ContentSpinner />;
}
