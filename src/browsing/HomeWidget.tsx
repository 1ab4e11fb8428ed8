import { lazy, Suspense, useCallback, useEffect, useLayoutEffect, type ReactNode } from 'react';
import SearchIcon from '@material-design-icons/svg/filled/search.svg?react';
import type { RefresherEventDetail } from '@ionic/core';
import { useColorSlots } from '../appearance/colorSlots';
import { Story, type Category, type Homebanner, type ModelMainCategory } from '../records';
import { homeScreenShown } from '../boot/handOver';
import { homeSettled } from '../boot/keepBootFrame';
import { contentEndpoints } from '../content/contentEndpoints';
import { useContentArea, type ContentArea } from '../content/useContentArea';
import { showToast } from '../platform/toast/showToast';
import { useS } from '../l10n/useS';
import { useOfferedBanners } from '../state/offeredStories';
import { useProfiles } from '../state/profileList';
import { ContentAreaMessage, KeptAnswerNotice } from '../ui/MessageViews';
import { useNavigator } from '../ui/navigator';
import { useSizeConfig } from '../ui/SizeConfig';
import { IonContent } from '../ui/ionic';
import { PullToRefresh } from '../ui/PullToRefresh';
import { OfflineMarker } from '../ui/OfflineMarker';
import { usePages } from '../ui/pages';
import { BannerCarousel } from './BannerCarousel';
import { ContentSpinner } from './ContentSpinner';
import { MainStoryItem } from './MainStoryItem';
import { pageColors } from './pageColors';
import './browsing.css';
import { S } from '../l10n/S';

// Most devices have one reader: the button and its pictures load only on a family's.
const CurrentProfileButton = lazy(() =>
  import('./CurrentProfileButton').then((module) => ({ default: module.CurrentProfileButton })),
);

/** The profile reading now, shown once the device has more than one profile. */
function FamilyProfile(): ReactNode {
  const profiles = useProfiles();
  if (profiles === undefined || profiles.length < 2) return null;
  return (
    <Suspense fallback={null}>
      <CurrentProfileButton profiles={profiles} />
    </Suspense>
  );
}

export interface HomeWidgetProps {
  /** The top bar's colour; the current primary colour when absent. */
  appBarColor?: number | null;
}

/**
 * The home tab: the profile reading now (in a family's app), the app's name and the search button, the
 * banner carousel and the category grid.
 */
export function HomeWidget({ appBarColor }: HomeWidgetProps): ReactNode {
  const s = useS();
  const slots = useColorSlots();
  const navigator = useNavigator();
  const pages = usePages();

  const openSearch = (): void => {
    void navigator.push((close) => pages.search(close));
  };

  return (
    <div className="browsing-page" style={pageColors(slots, appBarColor ?? slots.primaryColor)}>
      {/* Plain elements in Ionic's toolbar look: the start path defines no Ionic element for its top bar. */}
      <header className="home-header">
        <div className="browsing-bar home-toolbar">
          <div className="home-toolbar-row">
            <FamilyProfile />
            <div className="home-title">
              <span className="home-title-text">{s.appname}</span>
            </div>
            <div className="home-toolbar-end">
              <button
                type="button"
                className="browse-icon-button ion-activatable"
                aria-label={s.search}
                onClick={openSearch}
                onPointerDown={() => pages.prepare('search')}
                onPointerEnter={() => pages.prepare('search')}
                onFocus={() => pages.prepare('search')}
              >
                <SearchIcon aria-hidden="true" />
              </button>
            </div>
          </div>
        </div>
      </header>
      <HomeContent />
    </div>
  );
}

/**
 * Banners on top, categories below: both requested when this area appears and when the screen asks.
 * Offline nothing is requested and the lists kept from an earlier visit are shown, if there are any.
 */
function HomeContent(): ReactNode {
  const navigator = useNavigator();
  const pages = usePages();
  const { screenWidth, safeBlockHorizontal, safeBlockVertical } = useSizeConfig();
  const banners = useContentArea(contentEndpoints.homeBanners, undefined);
  const categories = useContentArea(contentEndpoints.categories, undefined);
  const refetchBanners = banners.refetch;
  const refetchCategories = categories.refetch;

  const refetch = useCallback(
    () => Promise.all([refetchBanners(), refetchCategories()]).then(() => undefined),
    [refetchBanners, refetchCategories],
  );
  // The home area is one: it says the server can't be reached when either request could not reach it, and
  // its "Try again" asks for both.
  const area = { ...categories, unreachable: categories.unreachable || banners.unreachable, refetch };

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

  const bannerList = useOfferedBanners(banners.state.kind === 'shown' ? banners.state.answer.data?.list : null);
  const categoryList = categories.state.kind === 'shown' ? categories.state.answer.data?.list : null;
  const settled = categories.state.kind !== 'loading';
  // The first frame painted from the kept home stays until this screen has something to show in its place.
  useLayoutEffect(() => {
    if (settled) homeScreenShown();
  }, [settled]);
  useEffect(() => (settled ? homeSettled() : undefined), [settled, bannerList, categoryList]);
  const height = 30 * safeBlockVertical;

  // Offline with nothing kept, the whole area says so (with nothing else on it); still looking: nothing.
  if (categories.state.kind === 'offline') {
    return (
      <div className="browsing-fill">
        <ContentAreaMessage area={area} />
      </div>
    );
  }

  const kept =
    (banners.state.kind === 'shown' && banners.state.kept) ||
    (categories.state.kind === 'shown' && categories.state.kept);
  return (
    <>
      {kept && <OfflineMarker />}
      {bannerList !== null && bannerList !== undefined && (
        <BannerCarousel
          banners={bannerList}
          expectedWidth={screenWidth}
          height={height}
          pictureWidth={90 * safeBlockHorizontal}
          onIntent={() => pages.prepare('storyDetail')}
          onOpen={openBanner}
        />
      )}
      <IonContent>
        <PullToRefresh onRefresh={onRefresh} />
        <KeptAnswerNotice area={area} />
        <CategoryGrid area={area} onIntent={() => pages.prepare('subCategory')} onOpen={openCategory} />
      </IonContent>
    </>
  );
}

interface CategoryGridProps {
  area: ContentArea<ModelMainCategory>;
  /** A sign that a tile is about to be tapped (a finger down on one, the pointer or the focus on one). */
  onIntent(): void;
  onOpen(category: Category): void;
}

function CategoryGrid({ area, onIntent, onOpen }: CategoryGridProps): ReactNode {
  const { state } = area;
  const refused = state.kind === 'noData' ? state.answer : null;
  const error = refused?.data?.error ?? '';

  // Shown once per answer that is not a success (an answer arrives only when a request was made).
  useEffect(() => {
    if (error !== '') showToast(error, 'short');
  }, [refused, error]);

  if (state.kind === 'shown') {
    const list = state.answer.data?.list ?? [];
    return (
      <div
        className="browse-tile-grid"
        role="list"
        aria-label={S.current.categories}
        onPointerDownCapture={onIntent}
        onPointerOver={onIntent}
        onFocus={onIntent}
      >
        {list.map((category, index) => (
          <MainStoryItem
            key={category.categoryId ?? `category-${index}`}
            category={category}
            onOpen={onOpen}
            first={index === 0}
          />
        ))}
      </div>
    );
  }
  if (state.kind === 'loading') return <ContentSpinner />;
  return <ContentAreaMessage area={area} />;
}
