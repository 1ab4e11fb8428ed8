import { QueryClient, useQuery, type UseQueryResult } from '@tanstack/react-query';
import { useEffect, useRef, type RefObject } from 'react';
import { MainCategoryServices } from './MainCategoryServices';
import type { ModelAllStory, ModelHomeBanner, ModelMainCategory, ModelSubCategory } from './model';

/** Wait before retry `failureCount` (1 s, then 2 s): a failed or timed-out request is tried three times in all. */
export function retryDelayMs(failureCount: number): number {
  return 1000 * 2 ** failureCount;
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
      retry: 2,
      retryDelay: retryDelayMs,
      networkMode: 'always',
      refetchOnWindowFocus: false,
      refetchOnReconnect: false,
    },
  },
});

export function useHomeBanners(): UseQueryResult<ModelHomeBanner> {
  return useQuery({ queryKey: ['homebanner'], queryFn: () => MainCategoryServices.getAllHomeBanner() }, contentQueryClient);
}

export function useCategories(): UseQueryResult<ModelMainCategory> {
  return useQuery({ queryKey: ['category'], queryFn: () => MainCategoryServices.getAllCats() }, contentQueryClient);
}

export function useCategoryStories(categoryId: string): UseQueryResult<ModelSubCategory> {
  return useQuery(
    { queryKey: ['story', categoryId], queryFn: () => MainCategoryServices.getAllSubCategoryList(categoryId) },
    contentQueryClient,
  );
}

export function useAllStories(): UseQueryResult<ModelAllStory> {
  return useQuery({ queryKey: ['allstory'], queryFn: () => MainCategoryServices.getAllStories() }, contentQueryClient);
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

/**
 * A list page's request wiring: asks again on each reconnect, and lends its refetch to the page's
 * pull-to-refresh (held in `refreshRef` while the list is mounted).
 */
export function useListRefresh(
  reconnects: number,
  refetch: () => Promise<unknown>,
  refreshRef: RefObject<(() => Promise<unknown>) | null>,
): void {
  useRefetchOnReconnect(reconnects, refetch);
  useEffect(() => {
    refreshRef.current = refetch;
    return () => {
      refreshRef.current = null;
    };
  }, [refreshRef, refetch]);
}
