import type { Assets } from './definitions';

/**
 * The app's bundled files, fetched relative to the document. The same on every platform: Capacitor's web
 * view serves the bundle from its own origin just as a web server does.
 */
export function createBundledAssets(): Assets {
  const url = (path: string): string => new URL(path, document.baseURI).href;
  return {
    url,
    async load(path) {
      const response = await fetch(url(path));
      if (!response.ok) throw new Error(`Asset ${path} could not be loaded (HTTP ${response.status})`);
      return new Uint8Array(await response.arrayBuffer());
    },
  } satisfies Assets;
}
