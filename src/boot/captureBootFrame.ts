import {
  BOOT_SNAPSHOT_VERSION,
  BOOT_TAG_PREFIX,
  clearBootSnapshot,
  storeBootSnapshot,
  type BootSnapshot,
} from './bootSnapshot';

/** Attributes that point into the live tree or only mean something there; a painted copy drops them. */
const LIVE_ONLY_ATTRIBUTES = ['id', 'aria-describedby', 'aria-labelledby', 'aria-controls', 'aria-owns'];

/**
 * Whether the screen is the settled home screen and nothing else: no page pushed over it, no dialog, the
 * category grid drawn and the banners at their first page (where a new start draws them).
 */
function homeAtRest(app: Element): boolean {
  const stack = app.querySelector('.nav-stack');
  if (stack === null || stack.children.length !== 1) return false;
  if (app.querySelector('.my-app-screen[data-home] .browse-tile-grid') === null) return false;
  const carousel = app.querySelector('.browse-banner-carousel');
  if (carousel !== null && carousel.getAttribute('data-centre') !== '0') return false;
  // Overlays (dialogs, toasts) are Ionic's elements placed beside the app's own tree.
  return [...app.children].every((child) => child.classList.contains('lang-demo-run'));
}

/** A copy of `element` with every Ionic element renamed, so the page never upgrades it. */
function renamedCopy(element: Element, into: Document): Element {
  const tag = element.localName;
  const copy = into.createElement(tag.startsWith('ion-') ? `${BOOT_TAG_PREFIX}${tag}` : tag);
  for (const { name, value } of element.attributes) {
    if (!LIVE_ONLY_ATTRIBUTES.includes(name)) copy.setAttribute(name, value);
  }
  for (const child of element.childNodes) {
    if (child instanceof Element) {
      // The pull-to-refresh arrives after the first frame: a new start's first frame has none.
      if (child.localName === 'ion-refresher') continue;
      copy.appendChild(renamedCopy(child, into));
    } else if (child.nodeType === Node.TEXT_NODE) copy.appendChild(into.createTextNode(child.textContent ?? ''));
  }
  return copy;
}

/**
 * Keeps the home screen as drawn now for the next start's first frame, when it is at rest (see
 * `homeAtRest`), and says whether it did; otherwise keeps what was kept. `build` names this build's main
 * script.
 */
export function captureBootFrame(build: string): boolean {
  const app = document.getElementById('root')?.firstElementChild;
  if (app === null || app === undefined || !homeAtRest(app)) return false;
  const scratch = document.implementation.createHTMLDocument('');
  const page = document.documentElement;
  const snapshot: BootSnapshot = {
    version: BOOT_SNAPSHOT_VERSION,
    build,
    html: renamedCopy(app, scratch).outerHTML,
    root: { className: page.className, style: page.getAttribute('style') ?? '', lang: page.lang },
    bodyClass: document.body.className,
  };
  storeBootSnapshot(snapshot);
  return true;
}

/** Forgets the kept frame: something it shows (colours, language, the reader) has changed elsewhere. */
export function forgetBootFrame(): void {
  clearBootSnapshot();
}
