import { hasVisibleText, sanitizeStoryHtml } from './sanitizeStoryHtml';
import { storyShapeProblem } from './storyShape';

/** A body refused for its shape, or the sanitised body and whether it has visible text. */
export type SanitizedStory = { problem: string } | { body: string; hasText: boolean };

/**
 * One task of the sanitiser's worker threads. The shape check comes first and is linear, so that no body
 * reaches the sanitiser whose cost would grow with the square of its depth; it runs here rather than on
 * the request thread because it reads the whole body too.
 */
export default function sanitizeInWorker(html: string): SanitizedStory {
  const problem = storyShapeProblem(html);
  if (problem !== undefined) return { problem };
  const body = sanitizeStoryHtml(html);
  return { body, hasText: hasVisibleText(body) };
}
