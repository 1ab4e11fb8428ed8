import { parseFragment, type DefaultTreeAdapterTypes } from 'parse5';

type Node = DefaultTreeAdapterTypes.ChildNode;
type Element = DefaultTreeAdapterTypes.Element;

/** Story bodies are parsed as a div's content would be. */
const divContext: Element = parseFragment('<div></div>').childNodes[0] as Element;

const escapes: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;' };

/** Escapes only "&", "<" and ">"; quotes and slashes stay as they are. */
function htmlEscape(text: string): string {
  return text.replace(/[&<>]/g, (char) => escapes[char] ?? char);
}

/** Markup written before and after an element's content. */
function wrapping(tagName: string): readonly [string, string] {
  switch (tagName.toLowerCase()) {
    case 'p':
      return ['\n\n', ''];
    case 'strong':
      return [' **', '** '];
    case 'em':
      return [' _', '_ '];
    default:
      return ['', ''];
  }
}

function isElement(node: Node): node is Element {
  return 'tagName' in node;
}

/**
 * Turns a story body into share text: paragraphs become blank-line breaks, `strong` and `em`
 * become Markdown emphasis, every other tag is dropped and only its text kept.
 */
export class HtmlToMarkdown {
  static convert(html: string): string {
    let out = '';
    // Walked with an explicit stack, so deeply nested markup cannot exhaust the call stack.
    const pending: (Node | string)[] = [...parseFragment(divContext, html, {}).childNodes].reverse();
    for (let item = pending.pop(); item !== undefined; item = pending.pop()) {
      if (typeof item === 'string') {
        out += item;
      } else if (isElement(item)) {
        const [before, after] = wrapping(item.tagName);
        out += before;
        if (after !== '') pending.push(after);
        for (let i = item.childNodes.length - 1; i >= 0; i--) {
          const child = item.childNodes[i];
          if (child !== undefined) pending.push(child);
        }
      } else if (item.nodeName === '#text') {
        const text = item.value.trim();
        if (text !== '') out += htmlEscape(text);
      }
    }
    return out.trim();
  }
}
