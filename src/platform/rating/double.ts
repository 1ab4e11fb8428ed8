/*
 * Counts `open` calls in a closure; `opened` is a getter so that it reads the live count, not the
 * initial 0.
 */
import type { RatingPrompt } from './definitions';

export interface RatingPromptDouble extends RatingPrompt {
  readonly opened: number;
}

export function createRatingPromptDouble(): RatingPromptDouble {
  let opened = 0;
  return {
    async open() {
      opened += 1;
    },
    get opened() {
      return opened;
    },
  };
}
