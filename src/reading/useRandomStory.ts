import { useState } from 'react';
import { Story, type ModelAllStory, type ModelRandomStory } from '../records';
import { contentEndpoints } from '../content/contentEndpoints';
import { useContentArea, type ContentArea } from '../content/useContentArea';
import { useOfferedStories, useOfferTest } from '../state/offeredStories';

type RandomStoryState =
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
  area: ContentArea<ModelRandomStory> | ContentArea<ModelAllStory>;
}

const noStories: readonly Story[] = [];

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
  const offered = useOfferTest();
  const drawn = state.kind === 'shown' ? firstStory(state.answer) : null;
  // The server draws from every story: one the profile is not offered (outside its levels, or reported) is
  // drawn again from those it is, picked at random once for the visit.
  const outOfBand = drawn !== null && !offered(drawn);
  const all = useContentArea(contentEndpoints.allStories, undefined, { enabled: wanted && outOfBand });
  const offeredList = useOfferedStories(all.state.kind === 'shown' ? (all.state.answer.data?.list ?? noStories) : null);
  const [pick] = useState(Math.random);
  if (outOfBand) {
    if (offeredList === null) {
      const kind = all.state.kind === 'loading' || all.state.kind === 'shown' ? 'waiting' : all.state.kind;
      return { area: all, state: { kind } };
    }
    const story = offeredList[Math.floor(pick * offeredList.length)];
    return { area: all, state: story === undefined ? { kind: 'noData' } : { kind: 'story', story } };
  }
  switch (state.kind) {
    case 'shown': {
      return { area, state: drawn === null ? { kind: 'noData' } : { kind: 'story', story: drawn } };
    }
    case 'loading':
      return { area, state: { kind: 'waiting' } };
    default:
      return { area, state: { kind: state.kind } };
  }
}
