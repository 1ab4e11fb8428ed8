import { hasVisibleText, sanitizeStoryHtml } from './sanitizeStoryHtml';

export interface SanitizedStory {
  body: string;
  hasText: boolean;
}

/** One task of the sanitiser's worker threads. */
export default function sanitizeInWorker(html: string): SanitizedStory {
  const body = sanitizeStoryHtml(html);
  return { body, hasText: hasVisibleText(body) };
}
