import type { LinkLauncher } from './definitions';

const OPENABLE_PROTOCOLS = new Set(['http:', 'https:', 'mailto:']);

/** Whether the browser should be handed `url`: web pages and e-mail links only, never script URLs. */
export function isOpenableUrl(url: string): boolean {
  return URL.canParse(url) && OPENABLE_PROTOCOLS.has(new URL(url).protocol);
}

export function createWebLinkLauncher(): LinkLauncher {
  return {
    async canOpen(url) {
      return isOpenableUrl(url);
    },
    async open(url) {
      if (!isOpenableUrl(url)) throw new Error(`Cannot open ${url}`);
      // noopener: the opened page gets no handle on this one.
      window.open(url, '_blank', 'noopener,noreferrer');
    },
  } satisfies LinkLauncher;
}
