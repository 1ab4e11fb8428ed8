import type { BootSnapshot, BootTapPath } from './bootSnapshot';

/** What the page passes `paintBootFrame`: written into `index.html` at build time. */
export interface BootFrameSettings {
  key: string;
  version: number;
  frameId: string;
  /** The main script's address as the page names it, and its crossorigin mode. */
  mainScript: string;
}

/**
 * Paints the kept home screen before any module runs, then starts the app's main script once that frame
 * is on screen. Inlined into `index.html` as its source text, so it must stay self-contained: no imports,
 * no helpers, only what every supported web view runs. Without a usable snapshot it starts the app at once.
 */
export function paintBootFrame(settings: BootFrameSettings): void {
  const start = (): void => {
    const script = document.createElement('script');
    script.type = 'module';
    script.crossOrigin = '';
    script.src = settings.mainScript;
    document.head.appendChild(script);
  };
  let snapshot: BootSnapshot | null;
  try {
    const raw = localStorage.getItem(settings.key);
    snapshot = raw === null ? null : (JSON.parse(raw) as BootSnapshot);
  } catch {
    snapshot = null;
  }
  const build = new URL(settings.mainScript, document.baseURI).href;
  const frame = document.getElementById(settings.frameId);
  if (snapshot === null || snapshot.version !== settings.version || snapshot.build !== build || frame === null) {
    start();
    return;
  }
  const page = document.documentElement;
  page.className = snapshot.root.className;
  page.setAttribute('style', snapshot.root.style);
  page.lang = snapshot.root.lang;
  document.body.className = snapshot.bodyClass;
  frame.innerHTML = snapshot.html;
  frame.hidden = false;
  // One tree for screen readers and the keyboard at a time: the app's stays out until it takes over.
  const root = document.getElementById('root');
  if (root !== null) {
    root.inert = true;
    root.setAttribute('aria-hidden', 'true');
  }
  const taps: BootTapPath[] = (window.talemoorBootTaps = []);
  frame.addEventListener(
    'click',
    (event) => {
      event.preventDefault();
      const path: number[] = [];
      let node = event.target instanceof Element ? event.target : null;
      while (node !== null && node !== frame && node.parentElement !== null) {
        path.unshift(Array.prototype.indexOf.call(node.parentElement.children, node));
        node = node.parentElement;
      }
      if (node === frame) taps.push(path);
    },
    true,
  );
  // The app's script runs after this frame is painted; its download and compilation started earlier.
  requestAnimationFrame(() => setTimeout(start, 0));
}
