import { QueryClient, useQuery, type UseQueryResult } from '@tanstack/react-query';
import { useEffect, useRef } from 'react';
import { MainCategoryServices } from './MainCategoryServices';
import type { ModelAllStory, ModelHomeBanner, ModelMainCategory, ModelRandomStory, ModelSubCategory } from '../records';

/** Tries after the first failed one, in the background while the screen shows its failure view. */
export const BACKGROUND_RETRIES = 6;

/** The longest wait between two tries. */
const MAX_RETRY_DELAY_MS = 30_000;

/** Wait before retry `failureCount` + 1: 1 s, 2 s, 4 s, … doubling up to 30 s. */
export function retryDelayMs(failureCount: number): number {
  return Math.min(1000 * 2 ** failureCount, MAX_RETRY_DELAY_MS);
}

/**
 * Whether a request has failed at least once (its first try failed or ran out of time, or every try did):
 * from then on the screen shows its failure view while the retries go on.
 */
export function hasFailed(query: Pick<UseQueryResult<unknown>, 'isError' | 'failureCount'>): boolean {
  return query.isError || query.failureCount > 0;
}

/**
 * The content screens' request client. Nothing is cached across visits, and requests happen only when a
 * content area appears or the screen asks (connectivity back, return from the reader, pull-to-refresh):
 * never on focus, on re-renders or on the library's own idea of being online, since the screens decide
 * that themselves and a paused request would leave a spinner up for ever.
 */
export const contentQueryClient = new QueryClient({
  defaultOptions: {
    queries: {
      staleTime: 0,
      gcTime: 0,
      retry: BACKGROUND_RETRIES,
      retryDelay: retryDelayMs,
      networkMode: 'always',
      refetchOnWindowFocus: false,
      refetchOnReconnect: false,
    },
  },
});

/** The key of each request's answer in `contentQueryClient`: refresh or read an answer by it. */
export const contentQueryKeys = {
  homeBanners: ['homebanner'],
  categories: ['category'],
  categoryStories: (categoryId: string) => ['story', categoryId],
  allStories: ['allstory'],
  randomStory: ['randomstory'],
} as const;

// The home requests' first answers may be here before the first render (the page's early requests): shown
// at once, while the request made on mount takes that same answer.
const arrivedHomeBanners = (): ModelHomeBanner | undefined => MainCategoryServices.arrivedHomeBanners();
const arrivedCategories = (): ModelMainCategory | undefined => MainCategoryServices.arrivedCats();

export function useHomeBanners(enabled = true): UseQueryResult<ModelHomeBanner> {
  return useQuery(
    {
      queryKey: contentQueryKeys.homeBanners,
      queryFn: () => MainCategoryServices.getAllHomeBanner(),
      placeholderData: arrivedHomeBanners,
      enabled,
    },
    contentQueryClient,
  );
}

export function useCategories(enabled = true): UseQueryResult<ModelMainCategory> {
  return useQuery(
    {
      queryKey: contentQueryKeys.categories,
      queryFn: () => MainCategoryServices.getAllCats(),
      placeholderData: arrivedCategories,
      enabled,
    },
    contentQueryClient,
  );
}

export function useCategoryStories(categoryId: string, enabled = true): UseQueryResult<ModelSubCategory> {
  return useQuery(
    {
      queryKey: contentQueryKeys.categoryStories(categoryId),
      queryFn: () => MainCategoryServices.getAllSubCategoryList(categoryId),
      enabled,
    },
    contentQueryClient,
  );
}

export function useAllStories(enabled = true): UseQueryResult<ModelAllStory> {
  return useQuery(
    { queryKey: contentQueryKeys.allStories, queryFn: () => MainCategoryServices.getAllStories(), enabled },
    contentQueryClient,
  );
}

/**
 * The random story of one visit: asked for once `enabled` first holds, then kept for the whole visit
 * (never stale), and forgotten when the visit ends.
 */
export function useRandomStoryQuery(enabled: boolean): UseQueryResult<ModelRandomStory> {
  return useQuery(
    {
      queryKey: contentQueryKeys.randomStory,
      queryFn: () => MainCategoryServices.getRandomStory(),
      enabled,
      staleTime: Infinity,
    },
    contentQueryClient,
  );
}

/**
 * Requests again every shown answer under `queryKey` (a pull-to-refresh); settles when they have
 * arrived or failed. With nothing shown under the key, there is nothing to ask for.
 */
export function refetchShown(queryKey: readonly unknown[]): Promise<void> {
  return contentQueryClient.refetchQueries({ queryKey, type: 'active' });
}

/**
 * Requests the content again each time `reconnects` moves on, i.e. for every connectivity event that
 * reports a network while the content area is shown. The value at mount is not an event: mounting
 * already requested.
 */
export function useRefetchOnReconnect(reconnects: number, refetch: () => unknown): void {
  const seen = useRef(reconnects);
  useEffect(() => {
    if (seen.current === reconnects) return;
    seen.current = reconnects;
    refetch();
  }, [reconnects, refetch]);
}
