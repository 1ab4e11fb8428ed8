import { QueryClient } from '@tanstack/react-query';

/** Tries after the first failed one, in the background while the screen shows its failure view. */
const BACKGROUND_RETRIES = 6;

/** The longest wait between two tries. */
const MAX_RETRY_DELAY_MS = 30_000;

/** Wait before retry `failureCount` + 1: 1 s, 2 s, 4 s, … doubling up to 30 s. */
function retryDelayMs(failureCount: number): number {
  return Math.min(1000 * 2 ** failureCount, MAX_RETRY_DELAY_MS);
}

/**
 * The content screens' request client. Nothing is cached across visits, and requests happen only when a
 * content area appears or the screen asks (connectivity back, return from the reader, pull-to-refresh,
 * "Try again"): never on focus, on re-renders or on the library's own idea of being online, since the
 * content areas decide that themselves and a paused request would leave a spinner up for ever.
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
