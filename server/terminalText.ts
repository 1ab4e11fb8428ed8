import { blankGlyphs } from './submission/visibleText';

/** How much of a title the moderation list shows before cutting it. */
const shownTitleLength = 80;

// Characters that move the cursor, end a line or reorder text on a terminal, or cannot be seen at all:
// controls (C0, DEL, C1), format characters (bidi marks, overrides and isolates, zero-width characters, tags,
// the soft hyphen), line and paragraph separators, and letters drawn blank (hangul fillers, braille blank).
const invisible = new RegExp(`[\\p{Cc}\\p{Cf}\\u2028\\u2029\\u2060-\\u2069${blankGlyphs}\\\\]`, 'gu');

// Beyond this many combining marks on one character, the rest are written out: piled up, they would
// cover the lines above and below.
const shownMarks = 2;
const markPile = new RegExp(`(?<=\\p{M}{${shownMarks}})\\p{M}`, 'gu');

const named: Readonly<Record<string, string>> = { '\n': '\\n', '\r': '\\r', '\t': '\\t', '\\': '\\\\' };

function shown(character: string): string {
  return named[character] ?? `\\u{${(character.codePointAt(0) ?? 0).toString(16).toUpperCase().padStart(4, '0')}}`;
}

/**
 * Text for one line of a terminal, as a moderator must read it: every character that could forge a line,
 * move the cursor or hide itself written out as an escape (a backslash too, so none can be faked), the
 * combining marks piled on one character beyond the first two as well, and a long text cut, with its full
 * length given.
 */
export function terminalLine(text: string, maxLength = shownTitleLength): string {
  const characters = [...text];
  const cut = characters.length > maxLength;
  const visible = (cut ? characters.slice(0, maxLength).join('') : text)
    .replace(invisible, shown)
    .replace(markPile, shown);
  return cut ? `${visible}… (${characters.length} characters)` : visible;
}
