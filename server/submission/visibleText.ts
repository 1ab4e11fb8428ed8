/**
 * Letters and symbols that fonts draw as nothing (hangul fillers, the blank braille pattern): a title made of
 * them looks empty, and among other text they hide.
 */
export const blankGlyphs = '\\u115f\\u1160\\u3164\\uffa0\\u2800';

// Anything but white space, control and format characters (zero-width spaces, bidi marks, tags, the soft
// hyphen), lone combining marks, characters meant to be ignored when drawn, and the blank glyphs.
const visibleCharacter = new RegExp(
  `[^\\p{White_Space}\\p{Cc}\\p{Cf}\\p{Z}\\p{M}\\p{Default_Ignorable_Code_Point}${blankGlyphs}]`,
  'u',
);

/** Whether a person would see any character of `text`. */
export function hasVisibleCharacter(text: string): boolean {
  return visibleCharacter.test(text);
}
