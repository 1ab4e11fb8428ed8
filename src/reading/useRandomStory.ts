import { Story, type ModelRandomStory } from '../records';
import { contentEndpoints } from '../content/contentEndpoints';
import { useContentArea, type ContentArea } from '../content/useContentArea';

export type RandomStoryState =
  | { kind: 'waiting' }
  | { kind: 'story'; story: Story }
  /** The answer held no story, or it could not be read (the retries go on behind it). */
  | { kind: 'noData' }
  /** The server could not be reached (the retries go on behind it). */
  | { kind: 'unreachable' }
  /** The device is offline. */
  | { kind: 'offline' };

export interface RandomStory {
  state: RandomStoryState;
  /** The content area behind it, for its failure views. */
  area: ContentArea<ModelRandomStory>;
}

function firstStory(answer: ModelRandomStory): Story | null {
  const first = answer.data?.list?.[0];
  return first === undefined ? null : new Story(first);
}

/**
 * The random story of one visit to the quick-read tab. It is requested once, when `wanted` first holds
 * while online; the story then stays for the whole visit. Only when nothing could be shown (a try
 * failed) does a later connectivity event reporting a network ask again.
 */
export function useRandomStory(wanted: boolean): RandomStory {
  const area = useContentArea(contentEndpoints.randomStory, undefined, { enabled: wanted });
  const { state } = area;
  switch (state.kind) {
    case 'shown': {
      const story = firstStory(state.answer);
      return { area, state: story === null ? { kind: 'noData' } : { kind: 'story', story } };
    }
    case 'loading':
      return { area, state: { kind: 'waiting' } };
    default:
      return { area, state: { kind: state.kind } };
  }
}
