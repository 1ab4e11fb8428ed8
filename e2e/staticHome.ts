// The physical limit of a start: the app's own home screen, as it stands once loaded, saved as one static
// HTML page (styles inlined, shadow roots declared, no script). It is taken from the app each run, so it
// follows the app's look by itself; its first category name carries the same Element Timing name as the
// app's, which the bench times.
import type { AppPage, OpenAppOptions } from './harness';

/** The Element Timing name of the first category name on the home screen (the app's and the static page's). */
export const FIRST_NAME_TIMING = 'first-category-name';

/** The home grid's first category name, in any build of the app. */
export const FIRST_NAME_SELECTOR =
  '.my-app-screen[data-tab-index="4"] .browse-tile-grid [role="listitem"] .browse-card-title';

/**
 * Plain page script (a compiled function would carry the compiler's helpers) that gives the page as static
 * HTML: stylesheets (linked, inline, constructed) as <style> with their addresses made absolute, each shadow
 * root as a declarative one with its own sheets, animated properties written inline as they stand, scripts
 * and script preloads left out, and a <base> so that the page's own relative addresses still reach the app.
 */
const serializePage = `(() => {
  const FIRST = ${JSON.stringify(FIRST_NAME_TIMING)};
  if (document.querySelector('[elementtiming="' + FIRST + '"]') === null) {
    const name = document.querySelector(${JSON.stringify(FIRST_NAME_SELECTOR)});
    if (name === null) throw new Error('the home screen shows no category name');
    name.setAttribute('elementtiming', FIRST);
  }
  // A root's animations are those of its own tree: each shadow root is asked for its own.
  const roots = [document, ...[...document.querySelectorAll('*')].flatMap(function shadows(element) {
    const root = element.shadowRoot;
    return root === null ? [] : [root, ...[...root.querySelectorAll('*')].flatMap(shadows)];
  })];
  for (const animation of roots.flatMap((root) => root.getAnimations())) {
    const effect = animation.effect;
    const target = effect && effect.target;
    if (!(target instanceof Element)) continue;
    const now = getComputedStyle(target);
    for (const frame of effect.getKeyframes()) {
      for (const key of Object.keys(frame)) {
        if (['offset', 'computedOffset', 'easing', 'composite'].includes(key)) continue;
        const property = key.replace(/[A-Z]/g, (letter) => '-' + letter.toLowerCase());
        target.style.setProperty(property, now.getPropertyValue(property));
      }
    }
  }
  const absolute = (css, base) =>
    css.replace(/url\\(\\s*(['"]?)([^'")]+)\\1\\s*\\)/g, (whole, quote, address) => {
      if (/^(data:|#)/.test(address)) return whole;
      try { return 'url("' + new URL(address, base).href + '")'; } catch { return whole; }
    });
  const sheetText = (sheet) => {
    if (!sheet) return '';
    try {
      return absolute([...sheet.cssRules].map((rule) => rule.cssText).join('\\n'), sheet.href || document.baseURI);
    } catch {
      return '';
    }
  };
  const styleTag = (css) => (css === '' ? '' : '<style>' + css + '</style>');
  const sheets = (list) => list.map((sheet) => styleTag(sheetText(sheet))).join('');
  const text = (value) => value.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
  const quoted = (value) => value.replace(/&/g, '&amp;').replace(/"/g, '&quot;');
  const EMPTY = new Set(['area', 'base', 'br', 'col', 'embed', 'hr', 'img', 'input', 'link', 'meta', 'source', 'track', 'wbr']);
  const children = (parent) => [...parent.childNodes].map(serialize).join('');
  const serialize = (node) => {
    if (node.nodeType === Node.TEXT_NODE) return text(node.data);
    if (node.nodeType !== Node.ELEMENT_NODE) return '';
    const tag = node.localName;
    if (tag === 'script' || tag === 'noscript' || tag === 'template') return '';
    if (tag === 'style') return styleTag(sheetText(node.sheet));
    if (tag === 'link') return node.rel === 'stylesheet' ? styleTag(sheetText(node.sheet)) : '';
    const attributes = [...node.attributes].map((attribute) => ' ' + attribute.name + '="' + quoted(attribute.value) + '"').join('');
    if (EMPTY.has(tag)) return '<' + tag + attributes + '>';
    let inner = '';
    if (tag === 'head') inner += '<base href="' + quoted(document.baseURI) + '">' + sheets(document.adoptedStyleSheets);
    if (node.shadowRoot) inner += '<template shadowrootmode="open">' + sheets(node.shadowRoot.adoptedStyleSheets) + children(node.shadowRoot) + '</template>';
    return '<' + tag + attributes + '>' + inner + children(node) + '</' + tag + '>';
  };
  return '<!doctype html>' + serialize(document.documentElement);
})()`;

/** Waits until the home grid is shown with every picture on screen loaded, and the page has been still a moment. */
const homeSettled = `new Promise((resolve) => {
  const check = () => {
    const name = document.querySelector(${JSON.stringify(FIRST_NAME_SELECTOR)});
    const pictures = [...document.images].filter((image) => {
      const box = image.getBoundingClientRect();
      return box.bottom > 0 && box.top < innerHeight && box.width > 0;
    });
    if (name !== null && name.textContent.trim() !== '' && pictures.every((image) => image.complete)) setTimeout(resolve, 1000);
    else setTimeout(check, 100);
  };
  check();
})`;

/**
 * Opens the app with `options` (a first run shows the consent dialog: pass `shown` to wait for it too),
 * waits for its home screen, and gives that screen as a static page.
 */
export async function captureStaticHome(
  openApp: (options: OpenAppOptions) => Promise<AppPage>,
  options: OpenAppOptions,
  shown?: string,
): Promise<string> {
  const { page, context } = await openApp(options);
  try {
    await page.evaluate(homeSettled);
    if (shown !== undefined) {
      await page.locator(shown).first().waitFor();
      // The overlay's entrance has ended (its final look is written inline either way).
      await page.evaluate('new Promise((resolve) => setTimeout(resolve, 1000))');
    }
    return (await page.evaluate(serializePage)) as string;
  } finally {
    await context.close();
  }
}
