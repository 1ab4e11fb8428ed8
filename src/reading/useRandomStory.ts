import { useCallback } from 'react';
import { Story, type ModelRandomStory } from '../records';
import { hasFailed, useRandomStoryQuery, useRefetchOnReconnect } from '../content/queries';

export type RandomStoryState =
  | { kind: 'waiting' }
  | { kind: 'story'; story: Story }
  /** The answer held no story, or a try failed (the retries go on behind it). */
  | { kind: 'noData' };

function firstStory(answer: ModelRandomStory): Story | null {
  const data = answer.data;
  if (data === null || data.success !== 1) return null;
  const first = data.list?.[0];
  return first === undefined ? null : new Story(first);
}

/**
 * The random story of one visit to the quick-read tab. It is requested once, when `wanted` first holds
 * while `online`; the story then stays for the whole visit. Only when nothing could be shown (a try
 * failed) does a later connectivity event reporting a network (`reconnects` moving on) ask again.
 */
export function useRandomStory(wanted: boolean, online: boolean, reconnects: number): RandomStoryState {
  const query = useRandomStoryQuery(wanted && online);
  const { refetch } = query;
  const failed = hasFailed(query);
  const askAgainAfterFailure = useCallback(() => {
    if (failed) void refetch();
  }, [failed, refetch]);
  useRefetchOnReconnect(reconnects, askAgainAfterFailure);

  if (query.data !== undefined) {
    const story = firstStory(query.data);
    return story === null ? { kind: 'noData' } : { kind: 'story', story };
  }
  return failed ? { kind: 'noData' } : { kind: 'waiting' };
}
