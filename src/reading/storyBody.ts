import DOMPurify, { type Config } from 'dompurify';
// Imported here rather than through ConstantDatas: this module loads with the reader, so the decoder
// stays out of the start-up script.
import { decode } from '../content/decode';
import { argbToRgba, contrastRatio, over, parseCssColor, type Rgba } from '../appearance/argb';

/**
 * Story bodies come from the content server and are shown inside the app's own page, so besides
 * DOMPurify's defaults (no scripts, handlers, javascript: links) nothing may run, submit, embed
 * another page or restyle the app: forms, frames, plugins and <style> go too.
 */
const PURIFY: Config = {
  FORBID_TAGS: [
    'style',
    'form',
    'input',
    'button',
    'select',
    'option',
    'textarea',
    'iframe',
    'frame',
    'frameset',
    'object',
    'embed',
    'link',
    'meta',
    'base',
  ],
  FORBID_ATTR: ['action', 'formaction', 'target'],
};

/** Below this contrast with what is behind it, a story's own text colour gives way to the reader's. */
const MIN_TEXT_CONTRAST = 3;

/** What a page whose background slot is still unset looks like: the toolkit's white. */
const DEFAULT_BACKGROUND: Rgba = { red: 255, green: 255, blue: 255, alpha: 1 };

/**
 * About this much text goes into one piece of the body: sanitising, restyling and laying out a piece
 * this size stays well within one frame's work on a slow phone. The first piece is smaller, because
 * the sanitiser's first use in a visit costs as much again.
 */
const PIECE_LENGTH = 4000;
const FIRST_PIECE_LENGTH = 1000;

/**
 * The top-level nodes of a story body, its references decoded once, in an inert document (as the
 * sanitiser parses into itself: nothing in it runs or loads). Nothing here is safe to show yet: see
 * `storyBodyPieces`.
 */
export function parseStoryBody(story: string | null): readonly ChildNode[] {
  if (story === null || story === '') return [];
  return Array.from(new DOMParser().parseFromString(decode(story), 'text/html').body.childNodes);
}

/**
 * The parsed body `blocks` made safe to render and styled for the reader (see `restyle`), as pieces to
 * be appended in order: each piece's blocks are sanitised and restyled only when it is made, so that a
 * long story never has to be worked through in one go. `background` is the page colour as ARGB.
 */
export function storyBodyPieces(blocks: readonly ChildNode[], background: number | null): (() => DocumentFragment)[] {
  const page = background === null ? DEFAULT_BACKGROUND : over(argbToRgba(background), DEFAULT_BACKGROUND);
  const pieces: (() => DocumentFragment)[] = [];
  let limit = FIRST_PIECE_LENGTH;
  let start = 0;
  let length = 0;
  for (const [index, block] of blocks.entries()) {
    length += block.textContent?.length ?? 0;
    if (length < limit && index < blocks.length - 1) continue;
    const piece = blocks.slice(start, index + 1);
    pieces.push(() => safePiece(piece, page));
    start = index + 1;
    length = 0;
    limit = PIECE_LENGTH;
  }
  return pieces;
}

/**
 * Sanitises `blocks` (top-level nodes of one inert document) and restyles them for the page colour `page`.
 * The sanitiser works on a copy, so the blocks stay as parsed for the next time.
 */
function safePiece(blocks: readonly ChildNode[], page: Rgba): DocumentFragment {
  const holder = blocks[0]?.ownerDocument?.createElement('div');
  if (holder === undefined) return document.createDocumentFragment();
  holder.append(...blocks);
  const sanitised = DOMPurify.sanitize(holder, { ...PURIFY, RETURN_DOM_FRAGMENT: true });
  const piece = document.createDocumentFragment();
  piece.append(...Array.from(sanitised?.firstChild?.childNodes ?? []));
  for (const child of Array.from(piece.children)) {
    restyle(child, page);
    // Each block reads in the direction of its own first strong character, whatever the UI's direction.
    if (!child.hasAttribute('dir')) child.setAttribute('dir', 'auto');
  }
  return piece;
}

/**
 * How the reader's font size and colours win over the story's own markup: inline font sizes and line
 * heights go (the reader's size applies), and a text colour that would be hard to read on what lies
 * behind it goes (the reader's text colour applies).
 */
function restyle(element: Element, behind: Rgba): void {
  const own = ownBackground(element);
  const backdrop = own ? over(own, behind) : behind;
  if (element instanceof HTMLElement || element instanceof SVGElement) {
    const style = element.style;
    style.removeProperty('font-size');
    style.removeProperty('line-height');
    if (style.color !== '' && !readable(style.color, backdrop)) style.removeProperty('color');
    if (style.length === 0) element.removeAttribute('style');
  }
  if (element.localName === 'font') {
    element.removeAttribute('size');
    const colour = element.getAttribute('color');
    if (colour !== null && !readable(colour, backdrop)) element.removeAttribute('color');
  }
  for (const child of Array.from(element.children)) {
    restyle(child, backdrop);
  }
}

function ownBackground(element: Element): Rgba | null {
  const text =
    (element instanceof HTMLElement && element.style.backgroundColor) || element.getAttribute('bgcolor') || '';
  return text === '' ? null : parseCssColor(text);
}

/** Colours the browser cannot read are kept: there is nothing to judge them by. */
function readable(colourText: string, backdrop: Rgba): boolean {
  const colour = parseCssColor(colourText);
  return colour === null || contrastRatio(over(colour, backdrop), backdrop) >= MIN_TEXT_CONTRAST;
}
