import { queryOptions, type QueryKey } from '@tanstack/react-query';
import {
  Data,
  ModelAllStory,
  ModelHomeBanner,
  ModelMainCategory,
  ModelRandomStory,
  ModelSubCategory,
  type Story,
} from '../records';
import { addresses } from './addresses';
import type { KeepableAnswer, KeptList } from './keptLists';
import { arrivedRecord, requestRecord, type RecordRequest } from './MainCategoryServices';

/**
 * One content request declared once: how it is sent and decoded, the key of its answer, and what the
 * device keeps of it for use without the server. Screens show it through `useContentArea`.
 */
export interface ContentEndpoint<Params, Answer extends KeepableAnswer> {
  /** The request and its decoder for `params`. */
  request(params: Params): RecordRequest<Answer>;
  /** The key of the answer in the query client: pull-to-refresh and "Try again" ask again by it. */
  key(params: Params): QueryKey;
  /** Where the last good answer is kept; without one, nothing is kept and a failure shows no list. */
  kept?(params: Params): KeptList<Answer>;
  /**
   * Asked for once a visit and then kept for its length (the random story: another would replace the
   * story being read); otherwise asked again whenever the area appears or the screen asks.
   */
  oncePerVisit?: boolean;
}

/** The address of one script of the content API. */
const api = (script: string): string => addresses.apiBaseUrl + script;

/** The stories kept for reading, as an all-stories answer: what the search lists when nothing else is kept. */
async function keptStoriesAsAnswer(): Promise<ModelAllStory | null> {
  // The reader's store of kept stories is not needed before a search has failed.
  const { readKeptStories } = await import('./keptStories');
  const stories = await readKeptStories();
  return stories.length === 0
    ? null
    : new ModelAllStory(new Data<Story>(ModelAllStory.listKey, { success: 1, list: stories }));
}

/** Every content request of the app (each checked against the declaration, keeping its own shape). */
export const contentEndpoints = {
  homeBanners: {
    request: () => ({ method: 'POST', url: api('homebanner.php'), early: true, fromJson: ModelHomeBanner.fromJson }),
    key: () => ['homebanner'],
    kept: () => ({ name: 'homebanner', fromJson: ModelHomeBanner.fromJson }),
  } satisfies ContentEndpoint<void, ModelHomeBanner>,
  categories: {
    request: () => ({
      method: 'GET',
      url: api('category.php'),
      early: true,
      fromJson: ModelMainCategory.fromJson,
    }),
    key: () => ['category'],
    kept: () => ({ name: 'category', fromJson: ModelMainCategory.fromJson }),
  } satisfies ContentEndpoint<void, ModelMainCategory>,
  categoryStories: {
    request: (categoryId) => ({
      method: 'POST',
      url: api('story.php'),
      body: new URLSearchParams({ category_id: categoryId }),
      fromJson: ModelSubCategory.fromJson,
    }),
    key: (categoryId) => ['story', categoryId],
    kept: (categoryId) => ({ name: `story/${categoryId}`, fromJson: ModelSubCategory.fromJson }),
  } satisfies ContentEndpoint<string, ModelSubCategory>,
  allStories: {
    request: () => ({ method: 'GET', url: api('allstory.php'), fromJson: ModelAllStory.fromJson }),
    key: () => ['allstory'],
    kept: () => ({ name: 'allstory', fromJson: ModelAllStory.fromJson, fallback: keptStoriesAsAnswer }),
  } satisfies ContentEndpoint<void, ModelAllStory>,
  randomStory: {
    request: () => ({
      method: 'GET',
      url: api('randomstory.php'),
      lenientUtf8: true,
      fromJson: ModelRandomStory.fromJson,
    }),
    key: () => ['randomstory'],
    oncePerVisit: true,
  } satisfies ContentEndpoint<void, ModelRandomStory>,
};

/** The query of `endpoint` for `params`, as TanStack Query takes it (hooks, prefetch and refetch share it). */
export function contentQuery<Params, Answer extends KeepableAnswer>(
  declared: ContentEndpoint<Params, Answer>,
  params: Params,
) {
  const request = declared.request(params);
  return queryOptions({
    queryKey: declared.key(params),
    queryFn: () => requestRecord(request),
    staleTime: declared.oncePerVisit === true ? Infinity : 0,
  });
}

/**
 * The answer the page's early request already brought for `endpoint` (index.html's home requests), so the
 * first render can show it while the request takes it over; undefined when there is none yet.
 */
export function arrivedAnswer<Params, Answer extends KeepableAnswer>(
  declared: ContentEndpoint<Params, Answer>,
  params: Params,
): Answer | undefined {
  const request = declared.request(params);
  return request.early === true ? arrivedRecord(request) : undefined;
}
