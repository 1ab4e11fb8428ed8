import { sentenceLanguage, type SpokenLanguage } from './sentenceLanguage';
import { splitSentences } from './sentenceSplit';

/** One sentence of the story on screen. */
export interface Sentence {
  text: string;
  language: SpokenLanguage;
  /** Where it is in the story's DOM; the story itself is never changed. */
  range: Range;
}

/** Elements that start a new line: their text never runs on into the text around them. */
const BLOCKS = new Set([
  'address',
  'article',
  'aside',
  'blockquote',
  'br',
  'dd',
  'div',
  'dl',
  'dt',
  'figcaption',
  'figure',
  'footer',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'header',
  'hr',
  'li',
  'ol',
  'p',
  'pre',
  'section',
  'table',
  'td',
  'th',
  'tr',
  'ul',
]);

interface Piece {
  node: Text;
  /** Where the node's text starts in the flattened text. */
  start: number;
}

/** The body's text in reading order, a line break at each block edge, and where each text node sits in it. */
function flatten(root: Element): { text: string; pieces: Piece[] } {
  const parts: string[] = [];
  const pieces: Piece[] = [];
  let length = 0;
  const add = (part: string): void => {
    parts.push(part);
    length += part.length;
  };
  const walk = (parent: Node): void => {
    for (let child = parent.firstChild; child !== null; child = child.nextSibling) {
      if (child instanceof Text) {
        pieces.push({ node: child, start: length });
        add(child.data);
      } else if (child instanceof Element) {
        const block = BLOCKS.has(child.localName);
        if (block) add('\n');
        walk(child);
        if (block) add('\n');
      }
    }
  };
  walk(root);
  return { text: parts.join(''), pieces };
}

/** The text node holding flattened offset `offset`, and the offset within it. */
function locate(pieces: readonly Piece[], offset: number, atEnd: boolean): { node: Text; offset: number } {
  let low = 0;
  let high = pieces.length - 1;
  while (low < high) {
    const middle = (low + high + 1) >> 1;
    const piece = pieces[middle] as Piece;
    // An end offset on a node boundary belongs to the node before it.
    if (atEnd ? piece.start < offset : piece.start <= offset) low = middle;
    else high = middle - 1;
  }
  const piece = pieces[low] as Piece;
  return { node: piece.node, offset: Math.min(offset - piece.start, piece.node.length) };
}

/**
 * The sentences of the story rendered in `root`. `unclear` is the language of sentences with no letters;
 * the segmenter follows the story's own language (Chinese when it has Han characters).
 */
export function storySentences(root: Element, unclear: SpokenLanguage): Sentence[] {
  const { text, pieces } = flatten(root);
  if (pieces.length === 0) return [];
  const locale = sentenceLanguage(text, 'en') === 'zh' ? 'zh' : 'en';
  const document = root.ownerDocument;
  return splitSentences(text, locale).map(({ start, end }) => {
    const from = locate(pieces, start, false);
    const to = locate(pieces, end, true);
    const range = document.createRange();
    range.setStart(from.node, from.offset);
    range.setEnd(to.node, to.offset);
    const sentence = text.slice(start, end).replace(/\s+/g, ' ');
    return { text: sentence, language: sentenceLanguage(sentence, unclear), range };
  });
}

/** The index of the sentence holding the DOM point (`node`, `offset`), or null when none does. */
export function sentenceAt(sentences: readonly Sentence[], node: Node, offset: number): number | null {
  let low = 0;
  let high = sentences.length - 1;
  while (low <= high) {
    const middle = (low + high) >> 1;
    const range = (sentences[middle] as Sentence).range;
    let side: number;
    try {
      side = range.comparePoint(node, offset);
    } catch {
      return null;
    }
    if (side === 0) return middle;
    if (side < 0) high = middle - 1;
    else low = middle + 1;
  }
  return null;
}
