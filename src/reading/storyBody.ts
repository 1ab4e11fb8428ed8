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
    'style', 'form', 'input', 'button', 'select', 'option', 'textarea', 'iframe', 'frame', 'frameset',
    'object', 'embed', 'link', 'meta', 'base',
  ],
  FORBID_ATTR: ['action', 'formaction', 'target'],
};

/** Below this contrast with what is behind it, a story's own text colour gives way to the reader's. */
const MIN_TEXT_CONTRAST = 3;

/** What a page whose background slot is still unset looks like: the toolkit's white. */
const DEFAULT_BACKGROUND: Rgba = { red: 255, green: 255, blue: 255, alpha: 1 };

/** A story body made safe to render: references decoded once, then sanitised. */
export function sanitizeStoryBody(story: string | null): string {
  if (story === null || story === '') return '';
  return DOMPurify.sanitize(decode(story), PURIFY);
}

/**
 * Lets the reader's font size and colours win over the story's own markup, and lays out each top-level block
 * in the direction of its own text: inline font sizes and
 * line heights go (the reader's size applies), and a text colour that would be hard to read on what
 * lies behind it goes (the reader's text colour applies). `background` is the page colour as ARGB.
 */
export function applyReaderStyle(sanitizedHtml: string, background: number | null): string {
  if (sanitizedHtml === '') return '';
  const template = document.createElement('template');
  template.innerHTML = sanitizedHtml;
  const page = background === null ? DEFAULT_BACKGROUND : over(argbToRgba(background), DEFAULT_BACKGROUND);
  for (const child of Array.from(template.content.children)) {
    restyle(child, page);
    // Each block reads in the direction of its own first strong character, whatever the UI's direction.
    if (!child.hasAttribute('dir')) child.setAttribute('dir', 'auto');
  }
  return template.innerHTML;
}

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
