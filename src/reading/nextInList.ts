import type { Story } from '../records';
import type { OfferTest } from '../state/offeredStories';

/**
 * The story after `story` in `list` that passes `offered`; null at the end of the list, or when `story` is
 * not in it.
 */
export function nextInList(list: readonly Story[], story: Story, offered: OfferTest): Story | null {
  const index = list.findIndex((other) => other.storyId === story.storyId);
  return index === -1 ? null : (list.slice(index + 1).find(offered) ?? null);
}
