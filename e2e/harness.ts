import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, BrowserContext, BrowserContextOptions, Locator, Page } from 'playwright-core';
import { startContentServer, type RunningServer } from '../server/index';
import { encodeInt, encodeText } from '../src/platform/preferences/cachedStore';
import { WEB_PREFERENCE_PREFIX } from '../src/platform/preferences/web';
import { CONSENT_GIVEN, storedKeys, type StoredKeys } from '../src/state/schema';
import { SERVER_PLACEHOLDER } from './appBuild';
import { prepareVariants } from './pictureVariants';
import { launchChromium } from './chromium';
import { serveFolder, type ServeOptions, type StaticSite } from './staticServer';

/** A phone in portrait, as the app is laid out for. */
export const PHONE_VIEWPORT = { width: 390, height: 844 } as const;

export interface OpenAppOptions {
  /** The browser's locale ("en-US", "es-MX", "ar"): decides the catalogue and the text direction. */
  locale: string;
  /**
   * Preference entries the app finds stored at its first start, by their name in the schema
   * (`darkMode: 1`): strings stored as texts exactly as given, numbers as integers.
   */
  storage?: StoredEntries;
  /**
   * True: a first start, so the consent dialog comes up. Otherwise the user agreed earlier (the store holds
   * the consent record) and the app opens straight on its home slot.
   */
  firstRun?: boolean;
  /** Runs on the new page before the app is loaded (listeners, CDP emulation). */
  beforeLoad?: (page: Page) => Promise<void>;
  /**
   * True: the page runs on a clock the test controls (`letTimePass`), installed before the app loads; time
   * still flows as usual until the test moves it on.
   */
  clock?: boolean;
  /**
   * True: returns as soon as the navigation has begun, without waiting for the app or running any script
   * of the test in the page, for timings that the test's own page script would otherwise land in.
   */
  untouched?: boolean;
  /**
   * What an earlier visit left stored (`context.storageState()`), to start from: a returning reader, in a
   * fresh context all the same (no service worker, no HTTP cache). Seeded entries are written over it.
   */
  storageState?: BrowserContextOptions['storageState'];
}

export type StoredName = keyof StoredKeys;

export type StoredEntries = Partial<Readonly<Record<StoredName, string | number>>>;

/** The store entry of a recorded consent. */
const CONSENT_RECORD: StoredEntries = { consent: CONSENT_GIVEN };

/** The localStorage key under which the web store keeps the schema's entry `name`. */
export function webStorageKey(name: StoredName): string {
  return WEB_PREFERENCE_PREFIX + storedKeys[name].key;
}

/** The raw stored form of the schema's entry `name` (tagged, as the store writes it), or null when absent. */
export function stored(page: Page, name: StoredName): Promise<string | null> {
  return page.evaluate((key) => localStorage.getItem(key), webStorageKey(name));
}

/** The bottom bar's tab with `label`. */
export function tab(page: Page, label: string): Locator {
  return page.locator('.fab-bar-tab', { hasText: label });
}

/** The index of the main frame's slot on show ("4" is home). */
export function shownTab(page: Page): Promise<string | null> {
  return page.locator('.my-app-screen').getAttribute('data-tab-index');
}

/**
 * Moves the page's clock (`clock: true` at `openApp`) on by `ms` at once, firing every timer due meanwhile
 * (retries, carousel steps), and returns once a request sent after them has been answered: whatever those
 * timers asked the network for has gone out by then.
 */
export async function letTimePass(page: Page, ms: number): Promise<void> {
  await page.clock.runFor(ms);
  await page.evaluate(() => fetch(location.href, { cache: 'no-store' }).then((answer) => answer.status));
}

/** Entries as the web store keeps them: its localStorage key and the tagged value. */
function webStorageEntries(entries: StoredEntries): string[][] {
  return (Object.keys(entries) as StoredName[]).flatMap((name) => {
    const value = entries[name];
    if (value === undefined) return [];
    return [[webStorageKey(name), typeof value === 'number' ? encodeInt(value) : encodeText(value)]];
  });
}

export interface AnotherWindow {
  /** Stores the entries there; resolves once the app's page has heard of the change. */
  store(entries: StoredEntries): Promise<void>;
}

/**
 * A second tab of the app's origin in the page's context, for changing stored entries as a user would in
 * another window: the app's page follows the change where it is, without being opened afresh.
 */
export async function anotherWindow({ page, context }: AppPage): Promise<AnotherWindow> {
  const other = await context.newPage();
  // Any path with an extension that is no file is answered "not found", on the app's own origin.
  await other.goto(new URL('/another-window.txt', page.url()).href);
  return {
    store: async (entries) => {
      const written = webStorageEntries(entries);
      // Only a value that changes is announced to the other windows.
      const changing = await other.evaluate(
        (seed) =>
          seed.filter(([key, value]) => key !== undefined && localStorage.getItem(key) !== value).map(([key]) => key),
        written,
      );
      await page.evaluate((keys) => {
        const heard = new Promise<void>((resolve) => {
          const pending = new Set(keys);
          if (pending.size === 0) return resolve();
          const listener = (event: StorageEvent): void => {
            if (event.key !== null) pending.delete(event.key);
            if (pending.size > 0) return;
            removeEventListener('storage', listener);
            resolve();
          };
          addEventListener('storage', listener);
        });
        Reflect.set(globalThis, 'e2eStorageHeard', heard);
      }, changing);
      await other.evaluate((seed) => {
        for (const [key, value] of seed) if (key !== undefined && value !== undefined) localStorage.setItem(key, value);
      }, written);
      await page.evaluate(() => Reflect.get(globalThis, 'e2eStorageHeard') as Promise<void>);
    },
  };
}

export interface AppPage {
  page: Page;
  context: BrowserContext;
  /** Uncaught errors of the page so far. */
  errors: string[];
}

export interface AppSession {
  /** The reference content server of this session (its `moderation` approves and rejects stories). */
  server: RunningServer;
  /** Where the production build is served, pointed at `server`. */
  appUrl: string;
  /** The browser the app's pages open in. */
  browser: Browser;
  /** Opens the app in a fresh browser context (fresh storage) and waits for the main frame. */
  openApp(options: OpenAppOptions): Promise<AppPage>;
  /** Serves another build of the app against the same server, in the same browser (benchmarks compare two). */
  serveBuild(buildDir: string): Promise<ServedBuild>;
  close(): Promise<void>;
}

interface ServedBuild {
  openApp(options: OpenAppOptions): Promise<AppPage>;
  close(): Promise<void>;
}

/**
 * Starts what one e2e file needs: the reference server on a free port with a temporary data folder (seeded
 * with the demo library), the production build in `buildDir` served on another free port and pointed at
 * that server (as `serving` says), and Chromium.
 */
export async function startAppSession(buildDir: string, serving: ServeOptions = {}): Promise<AppSession> {
  const dataDir = await mkdtemp(join(tmpdir(), 'talemoor-e2e-data-'));
  let server: RunningServer | null = null;
  let site: StaticSite | null = null;
  let browser: Browser | null = null;
  const close = async (): Promise<void> => {
    await browser?.close();
    await site?.close();
    await server?.close();
    await rm(dataDir, { recursive: true, force: true });
  };
  try {
    // The browser's submissions come from this machine: exempt from the rate limits, as tests must say.
    server = await startContentServer({ port: 0, dataDir, uploadRateExempt: ['127.0.0.1', '::1', '::ffff:127.0.0.1'] });
    await prepareVariants(dataDir);
    site = await serveFolder(buildDir, { [SERVER_PLACEHOLDER]: `${server.origin}/` }, serving);
    browser = await launchChromium();
  } catch (error) {
    await close();
    throw error;
  }
  const running = { server, site, browser };
  return {
    server: running.server,
    appUrl: `${running.site.origin}/`,
    browser: running.browser,
    openApp: (options) => openApp(running.browser, `${running.site.origin}/`, options),
    serveBuild: async (dir) => {
      const other = await serveFolder(dir, { [SERVER_PLACEHOLDER]: `${running.server.origin}/` }, serving);
      return { openApp: (options) => openApp(running.browser, `${other.origin}/`, options), close: other.close };
    },
    close,
  };
}

async function openApp(
  browser: Browser,
  url: string,
  {
    locale,
    storage = {},
    firstRun = false,
    clock = false,
    beforeLoad,
    untouched = false,
    storageState,
  }: OpenAppOptions,
): Promise<AppPage> {
  const context = await browser.newContext({
    storageState,
    viewport: PHONE_VIEWPORT,
    deviceScaleFactor: 2,
    hasTouch: true,
    isMobile: true,
    locale,
  });
  const entries = webStorageEntries({ ...(firstRun ? {} : CONSENT_RECORD), ...storage });
  // Seeds the store once per context, before the app's first read; reloads keep what the app wrote since.
  await context.addInitScript((seed: string[][]) => {
    if (sessionStorage.getItem('e2e-seeded') !== null) return;
    for (const [key, value] of seed) if (key !== undefined && value !== undefined) localStorage.setItem(key, value);
    sessionStorage.setItem('e2e-seeded', '1');
  }, entries);
  const page = await context.newPage();
  page.setDefaultTimeout(10_000);
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  if (clock) await page.clock.install();
  await beforeLoad?.(page);
  await page.goto(url, { waitUntil: untouched ? 'commit' : 'load' });
  if (!untouched) {
    await page.locator('#root .my-app').waitFor();
    // A start may paint its first frame (the kept home, the first run's consent) beside the app's own tree:
    // tests begin once the app has taken it over, so no locator meets both.
    await page.locator('#boot-frame:not([hidden])').waitFor({ state: 'detached' });
  }
  return { page, context, errors };
}
