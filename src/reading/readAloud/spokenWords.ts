import type { SpokenLanguage } from './sentenceLanguage';
import type { Sentence } from './storySentences';

/** A word of a sentence's spoken text: `text.slice(start, end)`. */
interface WordSpan {
  start: number;
  end: number;
}

/** Where one character of the spoken text lies in the story's DOM. */
interface DomPoint {
  node: Text;
  offset: number;
}

/** A sentence's words, with the DOM place of each of their characters. */
interface SentenceWords {
  words: WordSpan[];
  /** By index into the spoken text; undefined for the spaces, which stand for any white space or line break. */
  points: (DomPoint | undefined)[];
}

const segmenters = new Map<SpokenLanguage, Intl.Segmenter>();

function wordSegmenter(language: SpokenLanguage): Intl.Segmenter {
  let found = segmenters.get(language);
  if (found === undefined) {
    found = new Intl.Segmenter(language, { granularity: 'word' });
    segmenters.set(language, found);
  }
  return found;
}

/** Loads the word rules of `language` (Chinese needs its dictionary) ahead of the first word marked. */
export function prepareWordSegmenter(language: SpokenLanguage): void {
  for (const _ of wordSegmenter(language).segment('A 字')) break;
}

/** The words of `text` in `language`, Chinese by the platform's dictionary, without spaces and punctuation. */
export function wordSpans(text: string, language: SpokenLanguage): WordSpan[] {
  const words: WordSpan[] = [];
  for (const { index, segment, isWordLike } of wordSegmenter(language).segment(text)) {
    if (isWordLike === true) words.push({ start: index, end: index + segment.length });
  }
  return words;
}

const SPACE = /\s/;

/** The text nodes the range covers, each with the part of it inside the range. */
function coveredText(range: Range): { node: Text; from: number; to: number }[] {
  const root = range.commonAncestorContainer;
  const nodes: Text[] = [];
  if (root instanceof Text) nodes.push(root);
  else {
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      if (node instanceof Text && range.intersectsNode(node)) nodes.push(node);
    }
  }
  return nodes.map((node) => ({
    node,
    from: node === range.startContainer ? range.startOffset : 0,
    to: node === range.endContainer ? range.endOffset : node.length,
  }));
}

/**
 * Lines up the spoken text with the DOM under the sentence's range: the spoken text is the DOM's text with
 * every run of white space (and every block edge) said as one space, so their other characters pair off in order.
 */
function pointsOf(sentence: Sentence): (DomPoint | undefined)[] {
  const points: (DomPoint | undefined)[] = [];
  const spoken = sentence.text;
  let at = 0;
  for (const { node, from, to } of coveredText(sentence.range)) {
    for (let offset = from; offset < to; offset += 1) {
      if (SPACE.test(node.data.charAt(offset))) continue;
      while (at < spoken.length && SPACE.test(spoken.charAt(at))) at += 1;
      if (at >= spoken.length) return points;
      points[at] = { node, offset };
      at += 1;
    }
  }
  return points;
}

const known = new WeakMap<Sentence, SentenceWords>();

function wordsOf(sentence: Sentence): SentenceWords {
  let found = known.get(sentence);
  if (found === undefined) {
    found = { words: wordSpans(sentence.text, sentence.language), points: pointsOf(sentence) };
    known.set(sentence, found);
  }
  return found;
}

/**
 * The word of `sentence` that begins or holds `charIndex` of its spoken text, as a range of the story's DOM;
 * the next word when the index falls between words; null past the last one. The word is the segmenter's,
 * whatever length the engine gives, so every engine marks whole words alike (in Chinese a word, not a
 * character or the whole line).
 */
export function spokenWordRange(sentence: Sentence, charIndex: number): Range | null {
  const { words, points } = wordsOf(sentence);
  const word = words.find((span) => span.end > charIndex);
  if (word === undefined) return null;
  const first = points[word.start];
  const last = points[word.end - 1];
  if (first === undefined || last === undefined) return null;
  const range = new Range();
  range.setStart(first.node, first.offset);
  range.setEnd(last.node, last.offset + 1);
  return range;
}

/** Makes the word ranges of `sentence` ready, so that the engine's first word is marked at once. */
export function prepareSpokenWords(sentence: Sentence): void {
  wordsOf(sentence);
}
