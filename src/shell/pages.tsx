import { lazy, Suspense, type ReactNode } from 'react';
import type { Pages } from '../ui/pages';

// Pages opened from the lists load on first use, so the home screen's first paint does not carry them.
const StoryDetail = lazy(() => import('../reading/StoryDetail').then((module) => ({ default: module.StoryDetail })));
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
  storyDetail: (story) => (
    <Suspense fallback={<Loading />}>
      <StoryDetail story={story} />
    </Suspense>
  ),
  subCategory: (category, close) => (
    <Suspense fallback={<Loading />}>
      <SubCategoryList category={category} close={close} />
    </Suspense>
  ),
  search: (close) => (
    <Suspense fallback={<Loading />}>
      <AllStorySearch close={close} />
    </Suspense>
  ),
};
