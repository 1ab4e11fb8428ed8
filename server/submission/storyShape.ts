export interface StoryShapeLimits {
  maxDepth: number;
  maxElements: number;
}

/** Limits on a story's markup, checked before the sanitiser runs: its work grows with the square of the depth. */
const storyShapeLimits: StoryShapeLimits = { maxDepth: 100, maxElements: 20_000 };

// Elements that never hold others, so they add no depth.
const voidElements = new Set([
  'area',
  'base',
  'br',
  'col',
  'embed',
  'hr',
  'img',
  'input',
  'link',
  'meta',
  'param',
  'source',
  'track',
  'wbr',
]);

function isLetter(code: number): boolean {
  return (code >= 65 && code <= 90) || (code >= 97 && code <= 122);
}

function isNameCharacter(code: number): boolean {
  return isLetter(code) || (code >= 48 && code <= 57) || code === 45;
}

/**
 * Why a story body is refused before sanitising, or undefined when its shape is fine. One pass over the text,
 * erring on the side of counting too much: every `<` followed by a letter is an element (in comments and
 * scripts too), an end tag closes only the element it names when that is the innermost open one, and `/>`
 * does not close a non-void element (the HTML parser ignores it too).
 */
export function storyShapeProblem(html: string, limits: StoryShapeLimits = storyShapeLimits): string | undefined {
  const open: string[] = [];
  let elements = 0;
  let index = html.indexOf('<');
  while (index !== -1 && index < html.length - 1) {
    const closing = html.charCodeAt(index + 1) === 47;
    const nameStart = index + (closing ? 2 : 1);
    let nameEnd = nameStart;
    if (nameStart < html.length && isLetter(html.charCodeAt(nameStart))) {
      while (nameEnd < html.length && isNameCharacter(html.charCodeAt(nameEnd))) nameEnd += 1;
    }
    if (nameEnd > nameStart) {
      const name = html.slice(nameStart, nameEnd).toLowerCase();
      if (closing) {
        if (open[open.length - 1] === name) open.pop();
      } else {
        elements += 1;
        if (elements > limits.maxElements) return `The story has more than ${limits.maxElements} elements`;
        if (!voidElements.has(name)) {
          open.push(name);
          if (open.length > limits.maxDepth) return `The story is nested more than ${limits.maxDepth} levels deep`;
        }
      }
    }
    index = html.indexOf('<', nameEnd > nameStart ? nameEnd : index + 1);
  }
  return undefined;
}
