/*
 * Each row gives a raw title and the exact line a moderator's terminal should get for it. Together
 * the rows cover three treatments: escaping of unseen or cursor-moving characters, escaping of
 * piled-up combining marks, and cutting of long text.
 */
import { describe, expect, it } from 'vitest';
import { terminalLine } from './terminalText';

describe('terminalLine', () => {
  it.each([
    ['plain text', 'The Brave Kite', 'The Brave Kite'],
    ['Chinese and emoji', '小兔子 🐇', '小兔子 🐇'],
    ['a line break that would forge a row', 'a\n  127  approved', 'a\\n  127  approved'],
    ['carriage return and tab', 'a\rb\tc', 'a\\rb\\tc'],
    ['escape codes', '\u001b[2K\u001b[1A', '\\u{001B}[2K\\u{001B}[1A'],
    ['NUL, DEL and a C1 control', '\u0000\u007f\u009b', '\\u{0000}\\u{007F}\\u{009B}'],
    ['a bidi override', 'abc\u202Edcb', 'abc\\u{202E}dcb'],
    ['bidi isolates and marks', '\u2066\u2069\u200f\u061c', '\\u{2066}\\u{2069}\\u{200F}\\u{061C}'],
    ['zero-width characters', '\u200b\u2060\ufeff', '\\u{200B}\\u{2060}\\u{FEFF}'],
    [
      'tag characters that smuggle hidden text',
      'Hi\u{E0041}\u{E0042}\u{E0043}smuggled',
      'Hi\\u{E0041}\\u{E0042}\\u{E0043}smuggled',
    ],
    ['a soft hyphen', 'Kite\u00adflyer', 'Kite\\u{00AD}flyer'],
    ['letters drawn blank', '\u3164\u2800\u115f\u1160\uffa0', '\\u{3164}\\u{2800}\\u{115F}\\u{1160}\\u{FFA0}'],
    ['a backslash, so an escape cannot be faked', 'a\\nb', 'a\\\\nb'],
    ['a title at the length limit', 'x'.repeat(80), 'x'.repeat(80)],
    ['a longer one, cut with its length', 'y'.repeat(81), `${'y'.repeat(80)}… (81 characters)`],
    ['length counted in characters, not code units', '🐇'.repeat(81), `${'🐇'.repeat(80)}… (81 characters)`],
    ['accents of ordinary text kept', 'Ma\u0300\u0301y', 'Ma\u0300\u0301y'],
    ['a pile of combining marks written out after two', 'Z\u0351\u0352\u0353\u0354', 'Z\u0351\u0352\\u{0353}\\u{0354}'],
  ])('%s', (_name, text, shown) => {
    // The default limit of 80 applies to the raw characters before escaping, so an escape's extra
    // length never causes a cut: 81 rabbits, 162 code units, show 80 and the count 81. For `Z`
    // with four marks, the third and fourth each follow two marks in the text being scanned, so
    // both are written out and the first two stay.
    expect(terminalLine(text)).toBe(shown);
  });
});
