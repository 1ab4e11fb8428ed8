import { lazy, Suspense, type ReactNode } from 'react';
import type { StoryDetail as StoryDetailPage } from '../reading/StoryDetail';
import type { Pages } from '../ui/pages';
import { whenIdle } from '../ui/whenIdle';

// Pages opened from the lists load on first use, so the home screen's first paint does not carry them.
// The reader's code also loads in an idle moment once a list of stories opens; when it is there, the reader
// renders at once, without the loading page (React shows what follows a loading page 300 ms after it at the
// earliest).
let LoadedStoryDetail: typeof StoryDetailPage | null = null;
const loadReader = () => import('../reading/StoryDetail').then((module) => (LoadedStoryDetail = module.StoryDetail));
const StoryDetail = lazy(() => loadReader().then((page) => ({ default: page })));

function preloadReader(): void {
  // A failed load is only a missed head start: the tap loads the reader again.
  whenIdle(() => void loadReader().catch(() => undefined));
}

const SubCategoryList = lazy(() =>
  import('../browsing/SubCategoryList').then((module) => ({ default: module.SubCategoryList })),
);
const AllStorySearch = lazy(() =>
  import('../browsing/AllStorySearch').then((module) => ({ default: module.AllStorySearch })),
);

function Loading(): ReactNode {
  return <div className="browsing-page" />;
}

/** The app's pushed pages, each loaded when first opened. */
export const appPages: Pages = {
  storyDetail: (story) =>
    LoadedStoryDetail === null ? (
      <Suspense fallback={<Loading />}>
        <StoryDetail story={story} />
      </Suspense>
    ) : (
      <LoadedStoryDetail story={story} />
    ),
  subCategory: (category, close) => {
    preloadReader();
    return (
      <Suspense fallback={<Loading />}>
        <SubCategoryList category={category} close={close} />
      </Suspense>
    );
  },
  search: (close) => {
    preloadReader();
    return (
      <Suspense fallback={<Loading />}>
        <AllStorySearch close={close} />
      </Suspense>
    );
  },
};
