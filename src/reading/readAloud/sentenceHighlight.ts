/** The name the stylesheet styles the sentence being read by: `::highlight(read-aloud)`. */
export const HIGHLIGHT_NAME = 'read-aloud';

/** The name the stylesheet styles the word being said by, inside the sentence: `::highlight(read-aloud-word)`. */
export const WORD_HIGHLIGHT_NAME = 'read-aloud-word';

/** Where the Custom Highlight API is missing, the element holding the sentence carries this class. */
const FALLBACK_CLASS = 'read-aloud-current';

let marked: Element | null = null;

function hasHighlights(): boolean {
  return typeof CSS !== 'undefined' && 'highlights' in CSS && typeof Highlight === 'function';
}

/** Highlights `range` (null: nothing) without changing the story's DOM. */
export function highlightSentence(range: Range | null): void {
  if (hasHighlights()) {
    if (range === null) CSS.highlights.delete(HIGHLIGHT_NAME);
    else CSS.highlights.set(HIGHLIGHT_NAME, new Highlight(range));
    return;
  }
  marked?.classList.remove(FALLBACK_CLASS);
  const holder = range?.commonAncestorContainer ?? null;
  marked = holder instanceof Element ? holder : (holder?.parentElement ?? null);
  marked?.classList.add(FALLBACK_CLASS);
}

/**
 * Marks the word being said (`range`; null: none) over the sentence's highlight, without changing the
 * story's DOM or its layout. Where the Custom Highlight API is missing the sentence alone is marked.
 */
export function highlightWord(range: Range | null): void {
  if (!hasHighlights()) return;
  if (range === null) {
    CSS.highlights.delete(WORD_HIGHLIGHT_NAME);
    return;
  }
  const word = new Highlight(range);
  word.priority = 1;
  CSS.highlights.set(WORD_HIGHLIGHT_NAME, word);
}
