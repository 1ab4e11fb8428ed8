import { decodeHTML } from 'entities';

/**
 * Replaces every HTML character reference (named, legacy forms without ";", numeric) by its text.
 * One level per call: "&amp;lt;" becomes "&lt;", not "<".
 */
export function decode(text: string): string {
  return decodeHTML(text);
}
