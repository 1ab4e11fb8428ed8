// Anything but white space, control and format characters (zero-width spaces, bidi marks) and lone combining marks.
const visibleCharacter = /[^\p{White_Space}\p{Cc}\p{Cf}\p{Z}\p{M}]/u;

/** Whether a person would see any character of `text`. */
export function hasVisibleCharacter(text: string): boolean {
  return visibleCharacter.test(text);
}
