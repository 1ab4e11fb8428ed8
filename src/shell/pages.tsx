import { lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';
import type { Pages } from '../ui/pages';
import { whenIdle } from '../ui/whenIdle';

function Loading(): ReactNode {
  return <div className="browsing-page" />;
}

interface LazyPage<P> {
  render(props: P): ReactNode;
  /** Fetches the page's code now; a failed fetch is only a missed head start. */
  prepare(): void;
  /** Fetches the page's code in an idle moment. */
  preload(): void;
}

/**
 * A pushed page whose code loads on first use (or ahead of it, with `preload`), so the home screen's first
 * paint does not carry it. Once the code is there the page renders at once, without the loading page: React
 * shows what follows a loading page 300 ms after it at the earliest.
 */
function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>): LazyPage<P> {
  let loaded: ComponentType<P> | null = null;
  let fetching: Promise<ComponentType<P>> | null = null;
  const fetchPage = (): Promise<ComponentType<P>> =>
    (fetching ??= load().then(
      (page) => (loaded = page),
      (error: unknown) => {
        // A failed fetch is made again the next time.
        fetching = null;
        throw error;
      },
    ));
  const Lazy = lazy(() => fetchPage().then((page) => ({ default: page })));
  // Which of the two forms a page takes is settled when it mounts: a page that switched from the loading
  // form to the loaded one as its code arrived would be mounted afresh, losing its state.
  function PageView(props: P): ReactNode {
    const [Page] = useState(() => loaded);
    if (Page !== null) return <Page {...props} />;
    return (
      <Suspense fallback={<Loading />}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  // Silent: a fetch that fails (offline, say) is made again when the page opens, whose failure is reported.
  const prepare = (): void => void fetchPage().catch(() => undefined);
  return {
    render: (props) => <PageView {...props} />,
    prepare,
    preload() {
      if (loaded === null) whenIdle(prepare);
    },
  };
}

const storyDetail = lazyPage(() => import('../reading/StoryDetail').then((module) => module.StoryDetail));
const bedtimeList = lazyPage(() => import('../reading/BedtimeListPage').then((module) => module.BedtimeListPage));
const subCategory = lazyPage(() => import('../browsing/SubCategoryList').then((module) => module.SubCategoryList));
const search = lazyPage(() => import('../browsing/AllStorySearch').then((module) => module.AllStorySearch));
const profiles = lazyPage(() => import('../profiles/ProfilesPage').then((module) => module.ProfilesPage));
const profileSettings = lazyPage(() =>
  import('../profiles/CurrentProfileEditor').then((module) => module.CurrentProfileEditor),
);

const voiceRecordings = lazyPage(() =>
  import('../narration/VoiceRecordingsPage').then((module) => module.VoiceRecordingsPage),
);

const keptStories = lazyPage(() => import('../keeping/KeepingPage').then((module) => module.KeepingPage));

/** The app's pushed pages, each loaded when first opened. */
export const appPages: Pages = {
  storyDetail: (story) => storyDetail.render({ story }),
  bedtimeReading: (list) => (list[0] === undefined ? null : storyDetail.render({ story: list[0], bedtimeList: list })),
  bedtimeList: (close) => bedtimeList.render({ close }),
  subCategory: (category, close) => {
    // A list's stories are opened next.
    storyDetail.preload();
    return subCategory.render({ category, close });
  },
  search: (close) => {
    storyDetail.preload();
    return search.render({ close });
  },
  profiles: (close) => profiles.render({ close }),
  profileSettings: (close) => profileSettings.render({ close }),
  voiceRecordings: (close, incoming) => voiceRecordings.render({ close, incoming }),
  keptStories: (close) => keptStories.render({ close }),
  prepare: (page) => ({ storyDetail, subCategory, search })[page].prepare(),
};
