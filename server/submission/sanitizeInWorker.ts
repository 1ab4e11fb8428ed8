import { isStorableText } from '../library/storableText';
import { hasVisibleText, sanitizeStoryHtml } from './sanitizeStoryHtml';
import { storyShapeProblem } from './storyShape';

/** A body refused for its shape, or the sanitised body and whether it has visible text. */
export type SanitizedStory = { problem: string } | { body: string; hasText: boolean };

/** A body to sanitise, and where the worker notes when it began (milliseconds since the epoch, shared memory). */
export interface SanitizeTask {
  html: string;
  startedAt: BigInt64Array;
}

/**
 * One task of the sanitiser's worker threads. It notes when it begins, so that only its own work counts
 * against the budget: not the wait for a free worker, nor a new worker's start-up. The shape check comes first and is linear, so that no body
 * reaches the sanitiser whose cost would grow with the square of its depth; it runs here rather than on
 * the request thread because it reads the whole body too.
 */
export default function sanitizeInWorker({ html, startedAt }: SanitizeTask): SanitizedStory {
  Atomics.store(startedAt, 0, BigInt(Date.now()));
  if (!isStorableText(html)) return { problem: 'The story must not contain NUL characters' };
  const problem = storyShapeProblem(html);
  if (problem !== undefined) return { problem };
  const body = sanitizeStoryHtml(html);
  return { body, hasText: hasVisibleText(body) };
}
