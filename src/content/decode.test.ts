/*
 * Pins down which character references decode replaces, which it leaves as they are, and that one
 * call undoes just one level of escaping.
 */
import { describe, expect, it } from 'vitest';
import { decode } from './decode';

describe('decode', () => {
  // &notin; is the tricky row: matching the shorter legacy name &not first would give ¬in; instead
  // of ∉.
  it.each([
    ['text without references', 'plain text & more', 'plain text & more'],
    ['markup written as references', '&lt;p&gt;Hi&lt;/p&gt;', '<p>Hi</p>'],
    ['one level per call', '&amp;lt;', '&lt;'],
    ['legacy reference without semicolon', '&lt', '<'],
    ['legacy amp followed by letters', '&ampx', '&x'],
    ['longest name first', '&notin;', '∉'],
    ['decimal and hexadecimal', '&#26376;&#x4EAE;', '月亮'],
    ['unknown name stays', '&nosuch;', '&nosuch;'],
    ['non-breaking space', 'a&nbsp;b', 'a\u00a0b'],
  ])('%s', (_, input, output) => {
    expect(decode(input)).toBe(output);
  });
});
