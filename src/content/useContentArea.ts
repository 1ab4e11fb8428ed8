import { hashKey, useQuery, type UseQueryResult } from '@tanstack/react-query';
import { useCallback, useEffect, useRef, useState } from 'react';
import { arrivedAnswer, contentQuery, type ContentEndpoint } from './contentEndpoints';
import { keepListAnswer, readKeptList, type KeepableAnswer } from './keptLists';
import { contentQueryClient } from './queries';
import { isServerUnreachable } from './ServerUnreachable';
import { useConnectivity } from './useConnectivity';

/** What a content area shows. */
type ContentAreaState<T> =
  /** Nothing has failed yet and no answer is here: the spinner. */
  | { kind: 'loading' }
  /** A successful answer: this visit's, or one kept from an earlier visit (show the offline marker). */
  | { kind: 'shown'; answer: T; kept: boolean }
  /** The server answered without data (`answer`, whose error text the area may show), or its answer could not be read (null). */
  | { kind: 'noData'; answer: T | null }
  /** The server could not be reached and nothing is kept. */
  | { kind: 'unreachable' }
  /** The device is offline and nothing is kept. */
  | { kind: 'offline' };

export interface ContentArea<T> {
  state: ContentAreaState<T>;
  /**
   * The server could not be reached at the last try and what is shown, if anything, was kept from an
   * earlier visit: the area says so and offers "Try again".
   */
  unreachable: boolean;
  /** A try is under way after a failed one (its "Try again" waits for it). */
  trying: boolean;
  /**
   * Asks again at once, dropping a retry that waits for its turn ("Try again", pull-to-refresh, back from
   * the reader); settles when answered or when the tries have failed. Offline nothing is asked.
   */
  refetch(): Promise<void>;
}

export interface ContentAreaOptions {
  /** False while the area does not want the answer yet (nothing is asked); true unless given. */
  enabled?: boolean;
}

/** Whether the request has failed at least once: its first try failed or ran out of time, or every try did. */
function hasFailed(query: UseQueryResult<unknown>): boolean {
  return query.isError || query.failureCount > 0;
}

/** The latest failure of the request, if it has failed. */
function lastFailure(query: UseQueryResult<unknown>): unknown {
  return query.failureReason ?? (query.isError ? query.error : null);
}

/**
 * The one way a screen shows a content endpoint. The answer is asked for when the area appears (and is
 * enabled), for every connectivity event that reports a network, and when the screen asks (`refetch`);
 * never because the screen re-rendered. Until the first try fails the area loads; from then on, or while
 * offline, it shows the answer kept from an earlier visit (looked up only then, so a start with a network
 * never opens the store), else why there is nothing. Tries go on in the background with back-off.
 */
export function useContentArea<Params, Answer extends KeepableAnswer>(
  endpoint: ContentEndpoint<Params, Answer>,
  params: Params,
  { enabled = true }: ContentAreaOptions = {},
): ContentArea<Answer> {
  const { online, reconnects } = useConnectivity();
  const options = contentQuery(endpoint, params);
  const key = hashKey(options.queryKey);
  const query = useQuery({ ...options, enabled: enabled && online }, contentQueryClient);
  // An answer already here from the page's early request is shown by the first render, until the request
  // (which takes that same answer over) settles.
  const [arrived] = useState(() => arrivedAnswer(endpoint, params));
  const fresh = query.data ?? (query.isPending ? arrived : undefined);

  // Once a try has failed, the area stays on its failure view through the retries (and "Try again") until
  // an answer arrives, rather than falling back to the spinner.
  const [failedKey, setFailedKey] = useState<string | null>(null);
  const failedNow = hasFailed(query);
  if (failedNow && failedKey !== key) setFailedKey(key);
  const failed = !online || failedNow || failedKey === key;

  const keptList = endpoint.kept?.(params);
  const keptKey = ['kept', keptList?.name ?? key];
  const kept = useQuery(
    {
      queryKey: keptKey,
      queryFn: () => (keptList === undefined ? null : readKeptList(keptList)),
      enabled: failed && keptList !== undefined,
      staleTime: Infinity,
      retry: false,
    },
    contentQueryClient,
  );

  useEffect(() => {
    if (fresh === undefined || keptList === undefined || fresh.data?.success !== 1) return;
    void keepListAnswer(keptList, fresh);
    // The list is known by its name; a new object with the same name is the same list.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [fresh, keptList?.name]);

  const queryKey = options.queryKey;
  const refetch = useCallback(async (): Promise<void> => {
    await contentQueryClient.cancelQueries({ queryKey, exact: true });
    await contentQueryClient.refetchQueries({ queryKey, exact: true, type: 'active' });
    // The key is the query's identity; a new array with the same hash is the same query.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key]);

  // A reconnect while shown asks again; coming back from offline, enabling the query already asks. An
  // answer kept for the whole visit is not asked for again.
  const seenReconnects = useRef(reconnects);
  const wasOnline = useRef(online);
  const keepsAnswer = endpoint.oncePerVisit === true && fresh !== undefined;
  useEffect(() => {
    const reconnected = seenReconnects.current !== reconnects;
    seenReconnects.current = reconnects;
    if (reconnected && wasOnline.current && enabled && !keepsAnswer) void refetch();
    wasOnline.current = online;
  }, [reconnects, online, enabled, keepsAnswer, refetch]);

  // Which kind the last failure was holds through the next try, as the failure itself does.
  const unreachableNow = isServerUnreachable(lastFailure(query));
  const [unreachableKey, setUnreachableKey] = useState<string | null>(null);
  const lastUnreachableKey = unreachableNow ? key : null;
  if (failedNow && unreachableKey !== lastUnreachableKey) setUnreachableKey(lastUnreachableKey);
  const unreachable = online && failed && (failedNow ? unreachableNow : unreachableKey === key);
  const trying = query.fetchStatus === 'fetching' && query.failureCount === 0;

  const area = (state: ContentAreaState<Answer>, showsUnreachable = false): ContentArea<Answer> => ({
    state,
    unreachable: showsUnreachable,
    trying,
    refetch,
  });

  // Offline, only what was kept counts: a successful answer of this visit was kept as it arrived.
  if (fresh !== undefined && !online && keptList !== undefined && fresh.data?.success === 1) {
    return area({ kind: 'shown', answer: fresh, kept: true });
  }
  if (fresh !== undefined && online) {
    return area(
      fresh.data?.success === 1 ? { kind: 'shown', answer: fresh, kept: false } : { kind: 'noData', answer: fresh },
    );
  }
  if (!failed) return area({ kind: 'loading' });
  const keptAnswer = keptList === undefined ? null : kept.data;
  if (keptAnswer === undefined) return area({ kind: 'loading' });
  if (keptAnswer !== null) return area({ kind: 'shown', answer: keptAnswer, kept: true }, unreachable);
  if (!online) return area({ kind: 'offline' });
  return area(unreachable ? { kind: 'unreachable' } : { kind: 'noData', answer: null }, unreachable);
}
