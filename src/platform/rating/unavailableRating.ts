import type { RatingPrompt } from './definitions';

/** No platform has a rating prompt here: no in-app review plugin is installed, and a browser has none. */
export function createUnavailableRating(): RatingPrompt {
  return {
    async open() {
      throw new Error('The rating prompt is unavailable');
    },
  } satisfies RatingPrompt;
}
