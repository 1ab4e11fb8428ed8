/*
 * Checks the clipboard fallback text: title, body and link joined by newlines, where a missing
 * body or empty link leaves no blank line.
 */
import { describe, expect, it } from 'vitest';
import { clipboardText } from './web';

describe('share text copied where there is no share sheet', () => {
  it.each([
    [{ title: 'T', text: 'Body', url: 'https://x.example/' }, 'T\nBody\nhttps://x.example/'],
    [{ title: 'T', url: 'https://x.example/' }, 'T\nhttps://x.example/'],
    [{ title: 'T', text: 'Body', url: '' }, 'T\nBody'],
  ])('%o', (options, expected) => {
    expect(clipboardText({ ...options, dialogTitle: 'Share' })).toBe(expected);
  });
});
