/*
 * Builds the elements for the story, category and search pages, each wrapped in `Suspense` so that
 * an empty page root stands in while its module loads.
 */
import { lazy, Suspense, type ReactNode } from 'react';
import type { Category, Story } from '../content/model';

// Pages opened from the lists load on first use, so the home screen's first paint does not carry them.
const StoryDetail = lazy(() => import('../reading/StoryDetail').then((module) => ({ default: module.StoryDetail })));
/**
 * `lazy` expects a module with a default export, so the named component is mapped to `default`.
 * The call stays at module level, because a new lazy component on each render would remount the
 * page.
 */
const SubCategoryList = lazy(() => import('./SubCategoryList').then((module) => ({ default: module.SubCategoryList })));
const AllStorySearch = lazy(() => import('./AllStorySearch').then((module) => ({ default: module.AllStorySearch })));

function Loading(): ReactNode {
  return <div className="browsing-page" />;
}

export function storyDetailPage(story: Story): ReactNode {
  return (
    <Suspense fallback={<Loading />}>
      <StoryDetail story={story} />
    </Suspense>
  );
}

export function subCategoryPage(category: Category, close: () => void): ReactNode {
  return (
    <Suspense fallback={<Loading />}>
      <SubCategoryList category={category} close={close} />
    </Suspense>
  );
}

export function searchPage(close: () => void): ReactNode {
  return (
    <Suspense fallback={<Loading />}>
      <AllStorySearch close={close} />
    </Suspense>
  );
}
