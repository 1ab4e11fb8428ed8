import { sentenceLanguage, type SpokenLanguage } from './sentenceLanguage';
import { wordSpans } from './spokenWords';

/** The story's DOM point under client point (`x`, `y`): the caret place nearest to it in a text. */
export function caretAt(x: number, y: number): { node: Node; offset: number } | null {
  const caret = document.caretPositionFromPoint?.(x, y);
  return caret ? { node: caret.offsetNode, offset: caret.offset } : null;
}

/** A word on screen: its text, the language it is said in, and where it is. */
export interface WordOnScreen {
  text: string;
  language: SpokenLanguage;
  range: Range;
}

/** How far outside a word's glyphs a tap still counts as on it, in pixels (a child's finger is wide). */
const REACH = 4;

function covers(range: Range, x: number, y: number, reach: number): boolean {
  for (const box of range.getClientRects()) {
    if (x >= box.left - reach && x <= box.right + reach && y >= box.top - reach && y <= box.bottom + reach) {
      return true;
    }
  }
  return false;
}

/**
 * The word drawn at client point (`x`, `y`) inside `root`, or null where the point is on white space, a
 * margin or punctuation. Words are the segmenter's, in the language of their text node (`unclear` where
 * it has no letters): a Chinese word, not one character.
 */
export function wordAtPoint(root: Element, x: number, y: number, unclear: SpokenLanguage): WordOnScreen | null {
  const caret = caretAt(x, y);
  if (caret === null || !(caret.node instanceof Text) || !root.contains(caret.node)) return null;
  const node = caret.node;
  const language = sentenceLanguage(node.data, unclear);
  // The caret sits before or after the character under the point: of the words either side of it, the one
  // drawn under the point, else the one within reach of it.
  const candidates = wordSpans(node.data, language)
    .filter((span) => span.start <= caret.offset && caret.offset <= span.end)
    .map((span) => {
      const range = new Range();
      range.setStart(node, span.start);
      range.setEnd(node, span.end);
      return range;
    });
  const range =
    candidates.find((candidate) => covers(candidate, x, y, 0)) ??
    candidates.find((candidate) => covers(candidate, x, y, REACH));
  if (range === undefined) return null;
  const text = range.toString();
  return { text, language: sentenceLanguage(text, language), range };
}
