import type { LinkLauncher } from './definitions';

export interface LinkLauncherDouble extends LinkLauncher {
  /** The addresses some app can open; tests may add to it. */
  readonly openable: Set<string>;
  /** Every address handed over, in order. */
  readonly opened: string[];
}

/** Opens only the addresses in `openable`; `open` of any other rejects, as a device without a handler does. */
export function createLinkLauncherDouble(openable: Iterable<string> = []): LinkLauncherDouble {
  const double: LinkLauncherDouble = {
    openable: new Set(openable),
    opened: [],
    async canOpen(url) {
      return double.openable.has(url);
    },
    async open(url) {
      if (!double.openable.has(url)) throw new Error(`No app opened ${url}`);
      double.opened.push(url);
    },
  };
  return double;
}
