import { decodeHTML } from 'entities';
import sanitizeHtml from 'sanitize-html';
import { hasVisibleCharacter } from './visibleText';

// Exactly what the app's story editor produces: paragraphs, bold, italic, underline, lists, headings, text colour.
const editorTags = [
  'p',
  'br',
  'strong',
  'b',
  'em',
  'i',
  'u',
  'ul',
  'ol',
  'li',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'span',
];

// Colour values only: hex, rgb()/hsl() with numbers, or a bare keyword. None can carry url() or expression().
const colourValues = [
  /^#[0-9a-f]{3,8}$/i,
  /^(?:rgb|hsl)a?\(\s*[-+\d.%\s,/]+(?:deg)?[-+\d.%\s,/]*\)$/i,
  /^[a-z]{3,20}$/i,
];

const storyOptions: sanitizeHtml.IOptions = {
  allowedTags: editorTags,
  allowedAttributes: { span: ['style'] },
  allowedStyles: { span: { color: colourValues } },
  allowedSchemes: [],
  disallowedTagsMode: 'discard',
  nonTextTags: ['script', 'style', 'textarea', 'option', 'noscript', 'template', 'iframe', 'object'],
};

const textOnly: sanitizeHtml.IOptions = { allowedTags: [], allowedAttributes: {} };

/** The submitted body reduced to the editor's markup; everything else (scripts, handlers, links) is dropped. */
export function sanitizeStoryHtml(html: string): string {
  return sanitizeHtml(html, storyOptions).trim();
}

/** Whether some visible text remains once the markup is gone (not an empty paragraph, nor zero-width spaces). */
export function hasVisibleText(html: string): boolean {
  return hasVisibleCharacter(decodeHTML(sanitizeHtml(html, textOnly)));
}
