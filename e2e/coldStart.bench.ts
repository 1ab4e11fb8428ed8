// Cold start of the production build in Chromium at 4× CPU throttling, 390 × 844, each start in a fresh
// context, timed by Element Timing: the app's first category name on screen against the floor page's one
// text (the app's own React and Ionic, `e2e/floor`) and against a static HTML page of the same home (the
// app's home screen saved without its scripts: the physical limit). Three kinds of start, all in the same
// rounds, every order of contenders in turn: a returning reader (what a first visit stored is kept), a first
// run (nothing stored: the consent dialog comes up) and a returning reader on a thin connection. Beside the
// paint: when React's home is ready (`home-ready`), the script files downloaded before the paint, a visit's
// bytes on the wire, and, in rounds of their own, how long after the first paint a tap on the first
// category opens it. With BENCH_BEFORE=<git ref> (`main`, say) that commit's build runs in the same rounds
// too, so before and after come from one run on one machine; a build that does not name its first category
// for Element Timing has it named by the bench as it appears, and one without `home-ready` counts as ready
// when React's grid is painted.
import { readdir, readFile, rm, writeFile, mkdtemp } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser, BrowserContext, CDPSession, Page, Request } from 'playwright-core';
import { buildApp } from './appBuild';
import { launchChromium } from './chromium';
import { buildFloorPage } from './floorBuild';
import { PHONE_VIEWPORT, startAppSession, type AppPage, type OpenAppOptions } from './harness';
import { captureStaticHome, FIRST_NAME_SELECTOR, FIRST_NAME_TIMING } from './staticHome';
import { serveFolder } from './staticServer';

const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 11);
/** Rounds whose returning starts also count the visit's bytes (they wait SETTLE_MS after the paint). */
const BYTES_ROUNDS = Math.min(3, ROUNDS);
const CPU_SLOWDOWN = 4;
/** A thin phone connection, as Lighthouse's mobile runs have it. */
const THIN_CONNECTION = {
  offline: false,
  latency: 150,
  downloadThroughput: 1_600_000 / 8,
  uploadThroughput: 750_000 / 8,
};
/** How long after the content is painted a visit's requests still count (the pictures, the service worker). */
const SETTLE_MS = 4000;
const LOCALE = 'en-US';
// Goals, printed as met or missed (a bench reports; it does not fail on a figure).
const GOAL_FLOOR_RATIO = 0.8;
const GOAL_STATIC_RATIO = 1.5;
const GOAL_READY_RATIO = 1.3;
const GOAL_BYTES_RATIO = 1.5;

const FLOOR_TIMING = 'floor-text';
const READY_MARK = 'home-ready';
/** The category screen's title, named for Element Timing by the bench once a tap has been made. */
const CATEGORY_TITLE = '.nav-page .browse-category-name';
const CATEGORY_TIMING = 'category-title';
const CONSENT_TITLE = '.consent-dialog__title';

type Kind = 'script' | 'style' | 'document' | 'picture' | 'data' | 'other';
const KINDS: readonly Kind[] = ['document', 'script', 'style', 'data', 'picture', 'other'];

function kindOf(request: Request): Kind {
  switch (request.resourceType()) {
    case 'script':
      return 'script';
    case 'stylesheet':
      return 'style';
    case 'document':
      return 'document';
    case 'image':
      return 'picture';
    case 'fetch':
    case 'xhr':
      return new URL(request.url()).pathname.includes('/uploads/') ? 'picture' : 'data';
    default:
      return 'other';
  }
}

const TEXT_TYPE = /^(text\/|application\/(json|javascript|manifest\+json))/;

/** Bytes of an answer on the wire: text as gzip would send it, where a server sends it plain. */
async function wireBytes(request: Request): Promise<number> {
  const response = await request.response();
  if (response === null) return 0;
  const sizes = await request.sizes().catch(() => null);
  const encoded = sizes?.responseBodySize ?? 0;
  const type = (await response.headerValue('content-type').catch(() => null)) ?? '';
  if (!TEXT_TYPE.test(type)) return encoded;
  const body = await response.body().catch(() => null);
  return body === null ? encoded : Math.min(encoded > 0 ? encoded : Infinity, gzipSync(body).length);
}

interface Bytes {
  /** By kind, the page's own requests until SETTLE_MS after the paint. */
  page: Record<Kind, number>;
  /** What the service worker fetched in that time (its precache). */
  worker: number;
  workerFiles: number;
}

/** Follows one start's requests in `context`; `finish` waits out SETTLE_MS and gives their bytes. */
function followRequests(context: BrowserContext): { finish(): Promise<Bytes> } {
  const pending: Promise<{ kind: Kind | 'worker'; bytes: number }>[] = [];
  context.on('requestfinished', (request) => {
    const kind = request.serviceWorker() !== null ? 'worker' : kindOf(request);
    pending.push(wireBytes(request).then((bytes) => ({ kind, bytes })));
  });
  return {
    finish: async () => {
      await sleep(SETTLE_MS);
      const page = Object.fromEntries(KINDS.map((kind) => [kind, 0])) as Record<Kind, number>;
      let worker = 0;
      let workerFiles = 0;
      for (const { kind, bytes } of await Promise.all([...pending])) {
        if (kind === 'worker') {
          worker += bytes;
          workerFiles += 1;
        } else page[kind] += bytes;
      }
      return { page, worker, workerFiles };
    },
  };
}

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

// Page scripts below are plain text: a compiled function would carry the compiler's helpers along.

/** Names the first category for Element Timing as it enters the page, before its first paint. */
function nameOnArrival(selector: string, timing: string): string {
  return `new MutationObserver((records, observer) => {
    const found = document.querySelector(${JSON.stringify(selector)});
    if (found === null) return;
    found.setAttribute('elementtiming', ${JSON.stringify(timing)});
    observer.disconnect();
  }).observe(document, { childList: true, subtree: true });`;
}

/** The paint times of the elements named `timing` so far (element entries are buffered; nothing to install). */
function paintsOf(timing: string): string {
  return `new Promise((resolve) => {
    const observer = new PerformanceObserver((list) => {
      observer.disconnect();
      resolve(list.getEntries().filter((entry) => entry.identifier === ${JSON.stringify(timing)}).map((entry) => entry.renderTime || entry.loadTime));
    });
    observer.observe({ type: 'element', buffered: true });
    setTimeout(() => { observer.disconnect(); resolve([]); }, 50);
  })`;
}

interface Painted {
  /** The first paint of the element named for Element Timing, from navigation. */
  at: number;
  /** Script files whose answer was complete before that paint. */
  scripts: string[];
}

/**
 * Looks in the page every `everyMs` whether the named element holds text and, once it does, whether it has
 * been painted; then gives that paint. The look is one small task, so the page's own start is left alone.
 */
const paintProbe = (timing: string): string => `(async () => {
  const element = document.querySelector('[elementtiming="${timing}"]');
  if (element === null || element.textContent.trim() === '') return null;
  const paints = await ${paintsOf(timing)};
  if (paints.length === 0) return null;
  const at = Math.min(...paints);
  const scripts = performance.getEntriesByType('resource')
    .filter((entry) => (entry.initiatorType === 'script' || /\\.m?js$/.test(new URL(entry.name).pathname)) && entry.responseEnd <= at)
    .map((entry) => new URL(entry.name).pathname);
  return { at, scripts };
})()`;

async function evaluate<T>(cdp: CDPSession, expression: string): Promise<T> {
  const { result, exceptionDetails } = await cdp.send('Runtime.evaluate', {
    expression,
    awaitPromise: true,
    returnByValue: true,
  });
  if (exceptionDetails !== undefined) throw new Error(`page script failed: ${exceptionDetails.text}`);
  return result.value as T;
}

/** Polls `expression` until it gives a value other than null, or null after `timeoutMs`. */
async function poll<T>(cdp: CDPSession, expression: string, everyMs: number, timeoutMs: number): Promise<T | null> {
  const end = Date.now() + timeoutMs;
  while (Date.now() < end) {
    const value = await evaluate<T | null>(cdp, expression).catch((error: unknown) => {
      // A look made while the document is being replaced finds no context: look again.
      if (error instanceof Error && /context|navigat/i.test(error.message)) return null;
      throw error;
    });
    if (value !== null) return value;
    await sleep(everyMs);
  }
  return null;
}

/**
 * Taps the first category name as soon as it is painted and times the category screen's title painted,
 * from the first paint; the tap's own time too (the page's `pointerdown`).
 */
async function tapFirstName(page: Page, cdp: CDPSession, painted: Painted): Promise<Tap> {
  const box = await evaluate<{ x: number; y: number } | null>(
    cdp,
    `(() => {
      window.__benchTap = null;
      addEventListener('pointerdown', (event) => { if (window.__benchTap === null) window.__benchTap = event.timeStamp; }, true);
      const name = () => {
        const found = document.querySelector(${JSON.stringify(CATEGORY_TITLE)});
        if (found !== null) found.setAttribute('elementtiming', ${JSON.stringify(CATEGORY_TIMING)});
        return found !== null;
      };
      if (!name()) new MutationObserver((records, observer) => { if (name()) observer.disconnect(); }).observe(document, { childList: true, subtree: true });
      const shown = [...document.querySelectorAll('[elementtiming="${FIRST_NAME_TIMING}"]')]
        .map((element) => element.getBoundingClientRect()).find((box) => box.width > 0 && box.height > 0);
      return shown === undefined ? null : { x: shown.left + shown.width / 2, y: shown.top + shown.height / 2 };
    })()`,
  );
  if (box === null) throw new Error('the first category name has no box to tap');
  await page.touchscreen.tap(box.x, box.y);
  const opened = await poll<number>(
    cdp,
    `${paintsOf(CATEGORY_TIMING)}.then((paints) => paints.length === 0 ? null : Math.min(...paints))`,
    20,
    15_000,
  );
  const tapped = await evaluate<number | null>(cdp, 'window.__benchTap');
  return {
    tapped: tapped === null ? Number.NaN : tapped - painted.at,
    opened: opened === null ? null : opened - painted.at,
  };
}

interface Tap {
  /** The tap's `pointerdown`, after the first paint. */
  tapped: number;
  /** The category screen's title painted, after the first paint; null when the tap opened nothing. */
  opened: number | null;
}

interface Start {
  painted: Painted;
  /** `home-ready`, from navigation: null for the floor and the static page, NaN when never made. */
  ready: number | null;
  /** How many elements painted the first name (more than one: the page replaced it) and the last's paint. */
  namePaints: number;
  lastNamePaint: number;
  /** The largest contentful paint once the page is complete (first runs only). */
  largest: number | null;
  bytes: Bytes | null;
  tap: Tap | null;
}

type ScenarioKey = 'returning' | 'firstRun' | 'thin' | 'tap';

interface Scenario {
  key: ScenarioKey;
  title: string;
  firstRun: boolean;
  thin: boolean;
}

const SCENARIOS: readonly Scenario[] = [
  {
    key: 'returning',
    title: 'returning reader (a first visit made before, its storage kept)',
    firstRun: false,
    thin: false,
  },
  { key: 'firstRun', title: 'first run (nothing stored: the consent dialog comes up)', firstRun: true, thin: false },
  {
    key: 'thin',
    title: `returning reader on a thin connection (${THIN_CONNECTION.latency} ms, ${THIN_CONNECTION.downloadThroughput / 125_000} Mbit/s)`,
    firstRun: false,
    thin: true,
  },
  {
    key: 'tap',
    title: 'returning reader tapping the first category as soon as it is painted',
    firstRun: false,
    thin: false,
  },
];

interface Contender {
  name: string;
  kind: 'floor' | 'static' | 'app';
  /** The Element Timing name of its first text. */
  timing: string;
  /** The build does not name its first category for Element Timing: the bench does, as it appears. */
  namedByBench: boolean;
  /** The build makes the `home-ready` mark. */
  marksReady: boolean;
  /** Opens a fresh context for one start and begins its navigation, `beforeLoad` run on its page first. */
  open(scenario: Scenario, beforeLoad: (page: Page) => Promise<void>): Promise<{ context: BrowserContext; page: Page }>;
}

async function phoneContext(browser: Browser): Promise<BrowserContext> {
  return browser.newContext({
    viewport: PHONE_VIEWPORT,
    deviceScaleFactor: 2,
    hasTouch: true,
    isMobile: true,
    locale: LOCALE,
  });
}

function pageContender(
  name: string,
  kind: 'floor' | 'static',
  browser: Browser,
  url: (s: Scenario) => string,
): Contender {
  return {
    name,
    kind,
    timing: kind === 'floor' ? FLOOR_TIMING : FIRST_NAME_TIMING,
    namedByBench: false,
    marksReady: false,
    open: async (scenario, beforeLoad) => {
      const context = await phoneContext(browser);
      const page = await context.newPage();
      await beforeLoad(page);
      await page.goto(url(scenario), { waitUntil: 'commit' });
      return { context, page };
    },
  };
}

/** What a visit to the app leaves stored, once its home is ready and it has stopped writing. */
async function storedByAVisit(open: (options: OpenAppOptions) => Promise<AppPage>, marksReady: boolean) {
  const { page, context } = await open({ locale: LOCALE });
  try {
    await page.locator(FIRST_NAME_SELECTOR).first().waitFor({ timeout: 20_000 });
    if (marksReady)
      await page.waitForFunction((mark) => performance.getEntriesByName(mark).length > 0, READY_MARK, {
        timeout: 20_000,
      });
    const snapshot = (): Promise<string> => page.evaluate(() => JSON.stringify({ ...localStorage }));
    let last = await snapshot();
    for (let still = 0; still < 3;) {
      await sleep(250);
      const now = await snapshot();
      still = now === last ? still + 1 : 0;
      last = now;
    }
    return await context.storageState({ indexedDB: true });
  } finally {
    await context.close();
  }
}

async function buildHas(dir: string, text: string): Promise<boolean> {
  const files = (await readdir(dir, { recursive: true })).filter((file) => /\.(html|js)$/.test(file));
  for (const file of files) if ((await readFile(join(dir, file), 'utf8')).includes(text)) return true;
  return false;
}

async function appContender(
  name: string,
  buildDir: string,
  open: (options: OpenAppOptions) => Promise<AppPage>,
): Promise<Contender> {
  const marksReady = await buildHas(buildDir, READY_MARK);
  return {
    name,
    kind: 'app',
    timing: FIRST_NAME_TIMING,
    namedByBench: !(await buildHas(buildDir, FIRST_NAME_TIMING)),
    marksReady,
    open: async (scenario, beforeLoad) => {
      const storageState = scenario.firstRun ? undefined : await storedByAVisit(open, marksReady);
      const { context, page } = await open({
        locale: LOCALE,
        firstRun: scenario.firstRun,
        storageState,
        untouched: true,
        beforeLoad,
      });
      return { context, page };
    },
  };
}

async function startOnce(contender: Contender, scenario: Scenario, countBytes: boolean): Promise<Start> {
  let cdp: CDPSession | null = null;
  let follow: ReturnType<typeof followRequests> | null = null;
  const { context, page } = await contender.open(scenario, async (target) => {
    const session = await target.context().newCDPSession(target);
    await session.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    if (scenario.thin) {
      await session.send('Network.enable');
      await session.send('Network.emulateNetworkConditions', THIN_CONNECTION);
    }
    if (contender.namedByBench)
      await target.addInitScript({ content: nameOnArrival(FIRST_NAME_SELECTOR, FIRST_NAME_TIMING) });
    if (countBytes) follow = followRequests(target.context());
    cdp = session;
  });
  try {
    if (cdp === null) throw new Error('the page was not prepared');
    const session: CDPSession = cdp;
    const painted = await poll<Painted>(
      session,
      paintProbe(contender.timing),
      scenario.key === 'tap' ? 20 : 50,
      30_000,
    );
    if (painted === null) throw new Error(`${contender.name}: its first text was not painted within 30 s`);
    const tap = scenario.key === 'tap' ? await tapFirstName(page, session, painted) : null;
    let ready: number | null = null;
    if (contender.kind === 'app' && tap === null) {
      ready = contender.marksReady
        ? ((await poll<number>(
            session,
            `performance.getEntriesByName('${READY_MARK}', 'mark')[0]?.startTime ?? null`,
            50,
            20_000,
          )) ?? Number.NaN)
        : painted.at;
    }
    let largest: number | null = null;
    if (scenario.firstRun && contender.kind !== 'floor') {
      await poll<boolean>(session, `document.querySelector('${CONSENT_TITLE}') === null ? null : true`, 50, 20_000);
      await sleep(1000);
      largest = await evaluate<number | null>(
        session,
        `new Promise((resolve) => {
          const observer = new PerformanceObserver((list) => { observer.disconnect(); resolve(list.getEntries().at(-1).startTime); });
          observer.observe({ type: 'largest-contentful-paint', buffered: true });
          setTimeout(() => { observer.disconnect(); resolve(null); }, 50);
        })`,
      );
    }
    const names = await evaluate<number[]>(session, paintsOf(contender.timing));
    const bytes = follow === null ? null : await (follow as ReturnType<typeof followRequests>).finish();
    return {
      painted,
      ready,
      namePaints: names.length,
      lastNamePaint: Math.max(painted.at, ...names),
      largest,
      bytes,
      tap,
    };
  } finally {
    await context.close();
  }
}

/** Every order of `items`. */
function permutations<T>(items: readonly T[]): T[][] {
  if (items.length <= 1) return [[...items]];
  return items.flatMap((item, index) =>
    permutations([...items.slice(0, index), ...items.slice(index + 1)]).map((rest) => [item, ...rest]),
  );
}

function median(values: readonly number[]): number {
  const sorted = values.filter((value) => !Number.isNaN(value)).sort((a, b) => a - b);
  if (sorted.length === 0) return Number.NaN;
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? (sorted[middle] ?? 0) : ((sorted[middle - 1] ?? 0) + (sorted[middle] ?? 0)) / 2;
}

function kb(bytes: number): string {
  return `${(bytes / 1024).toFixed(1)} KB`;
}

function total(bytes: Record<Kind, number>): number {
  return KINDS.reduce((sum, kind) => sum + bytes[kind], 0);
}

function ms(value: number): string {
  return Number.isNaN(value) ? 'n/a' : `${value.toFixed(0)} ms`;
}

function ratio(value: number): string {
  return Number.isNaN(value) ? 'n/a' : `${value.toFixed(2)}x`;
}

function goal(value: number, limit: number): string {
  return `${ratio(value)} (goal ${limit}x: ${value <= limit ? 'met' : 'MISSED'})`;
}

/** The median of each round's `of(start) / of(other start of the same round)`. */
function pairedRatio(starts: readonly Start[], others: readonly Start[], of: (start: Start) => number): number {
  return median(starts.map((start, index) => of(start) / of(others[index] ?? start)));
}

type Results = Map<string, Start[]>;

function report(scenario: Scenario, contenders: readonly Contender[], results: Results): void {
  const of = (contender: Contender): Start[] => results.get(`${scenario.key} ${contender.name}`) ?? [];
  const floor = contenders.find((contender) => contender.kind === 'floor');
  const staticPage = contenders.find((contender) => contender.kind === 'static');
  const floorStarts = floor === undefined ? [] : of(floor);
  const staticStarts = staticPage === undefined ? [] : of(staticPage);
  console.log(`\n  ${scenario.title}:`);
  for (const contender of contenders) {
    const starts = of(contender);
    if (starts.length === 0) continue;
    const paints = starts.map((start) => start.painted.at);
    const lines = [
      `first ${contender.kind === 'floor' ? 'text' : 'name'} painted: median ${ms(median(paints))} ` +
        `(runs: ${paints.map((time) => time.toFixed(0)).join(', ')})`,
    ];
    if (scenario.key === 'tap') {
      const taps = starts.flatMap((start) => (start.tap === null ? [] : [start.tap]));
      const opened = taps.map((tap) => tap.opened ?? Number.NaN);
      const missed = opened.filter((time) => Number.isNaN(time)).length;
      lines.push(
        `tap made ${ms(median(taps.map((tap) => tap.tapped)))} after the first paint (median); ` +
          `the category's title painted ${ms(median(opened))} after the first paint ` +
          `(runs: ${opened.map((time) => (Number.isNaN(time) ? 'never' : time.toFixed(0))).join(', ')})` +
          (missed > 0 ? `; ${missed} tap(s) opened NOTHING within 15 s` : ''),
      );
    } else if (contender.kind !== 'floor') {
      const toFloor = pairedRatio(starts, floorStarts, (start) => start.painted.at);
      const limit = scenario.key === 'firstRun' ? null : GOAL_FLOOR_RATIO;
      lines.push(
        `÷ the floor (paired by round): ${limit === null ? ratio(toFloor) : goal(toFloor, limit)}` +
          (contender.kind === 'app'
            ? `; ÷ the static page: ${
                scenario.key === 'returning'
                  ? goal(
                      pairedRatio(starts, staticStarts, (start) => start.painted.at),
                      GOAL_STATIC_RATIO,
                    )
                  : ratio(pairedRatio(starts, staticStarts, (start) => start.painted.at))
              }`
            : ''),
      );
    }
    if (contender.kind === 'app' && scenario.key !== 'tap') {
      const ready = starts.map((start) => start.ready ?? Number.NaN);
      const readyToFloor = median(
        starts.map((start, index) => (start.ready ?? Number.NaN) / (floorStarts[index]?.painted.at ?? Number.NaN)),
      );
      lines.push(
        (contender.marksReady
          ? `'${READY_MARK}': median ${ms(median(ready))}`
          : `no '${READY_MARK}' mark in this build: ready taken as React's grid painted, ${ms(median(ready))}`) +
          `; ÷ the floor's paint ${scenario.key === 'firstRun' ? ratio(readyToFloor) : goal(readyToFloor, GOAL_READY_RATIO)}` +
          (ready.some((time) => Number.isNaN(time))
            ? `; never made in ${ready.filter(Number.isNaN).length} start(s)`
            : ''),
      );
      const replaced = starts.filter((start) => start.namePaints > 1);
      if (replaced.length > 0)
        lines.push(
          `the first name was painted by more than one element in ${replaced.length} of ${starts.length} starts ` +
            `(the page replaced it; the last one painted at median ${ms(median(replaced.map((start) => start.lastNamePaint)))})`,
        );
      const scripts = starts[0]?.painted.scripts ?? [];
      lines.push(
        `script files downloaded before the paint (run or not): ${median(starts.map((start) => start.painted.scripts.length))} (median)` +
          (scripts.length > 0 ? `, first start: ${scripts.join(', ')}` : '') +
          (scenario.key === 'returning' ? ` (goal: none -> ${scripts.length === 0 ? 'met' : 'MISSED'})` : ''),
      );
    }
    if (contender.namedByBench) lines.push('(this build names no first category: the bench named it as it appeared)');
    const largest = starts.flatMap((start) => (start.largest === null ? [] : [start.largest]));
    if (largest.length > 0) lines.push(`largest contentful paint: median ${ms(median(largest))}`);
    const counted = starts.flatMap((start) => (start.bytes === null ? [] : [start.bytes]));
    if (counted.length > 0) {
      const visit = median(counted.map((bytes) => total(bytes.page)));
      const floorVisit = median(
        floorStarts.flatMap((start) => (start.bytes === null ? [] : [total(start.bytes.page)])),
      );
      const byKind = KINDS.map((kind) => [kind, median(counted.map((bytes) => bytes.page[kind]))] as const)
        .filter(([, size]) => size > 0)
        .map(([kind, size]) => `${kind} ${kb(size)}`)
        .join(', ');
      lines.push(
        `a visit's bytes (median of ${counted.length}, gzip for text, until ${SETTLE_MS / 1000} s after the paint): ${kb(visit)}` +
          (contender.kind === 'floor'
            ? ''
            : `, ${contender.kind === 'app' ? goal(visit / floorVisit, GOAL_BYTES_RATIO) : ratio(visit / floorVisit)} the floor's`) +
          ` = ${byKind}; the service worker fetched ${kb(median(counted.map((bytes) => bytes.worker)))} ` +
          `in ${median(counted.map((bytes) => bytes.workerFiles))} file(s) meanwhile`,
      );
    }
    console.log(`    ${contender.name}:\n${lines.map((line) => `      ${line}`).join('\n')}`);
  }
}

const before = process.env.BENCH_BEFORE;
const [buildDir, beforeDir, floorDir] = await Promise.all([
  buildApp(),
  before === undefined ? Promise.resolve(null) : buildApp(before),
  buildFloorPage(),
]);
// Served compressed, as a real host would: the thin connection carries what a phone would be sent.
const session = await startAppSession(buildDir, { compress: true });
const beforeSite = beforeDir === null ? null : await session.serveBuild(beforeDir);
const floorSite = await serveFolder(floorDir, {}, { compress: true });
const staticDir = await mkdtemp(join(tmpdir(), 'talemoor-static-home-'));
const otherBrowser = await launchChromium();
let staticSite: Awaited<ReturnType<typeof serveFolder>> | null = null;
try {
  await writeFile(join(staticDir, 'home.html'), await captureStaticHome(session.openApp, { locale: LOCALE }));
  await writeFile(
    join(staticDir, 'first-run.html'),
    await captureStaticHome(session.openApp, { locale: LOCALE, firstRun: true }, CONSENT_TITLE),
  );
  staticSite = await serveFolder(staticDir, {}, { compress: true });
  const staticOrigin = staticSite.origin;
  // The floor runs in a browser of its own, as it always has; the static page beside the app's.
  const contenders: Contender[] = [
    pageContender('floor', 'floor', otherBrowser, () => `${floorSite.origin}/`),
    pageContender('static page', 'static', session.browser, (scenario) =>
      scenario.firstRun ? `${staticOrigin}/first-run.html` : `${staticOrigin}/home.html`,
    ),
    await appContender('app', buildDir, session.openApp),
    ...(beforeSite === null || beforeDir === null
      ? []
      : [await appContender(`app at ${before}`, beforeDir, beforeSite.openApp)]),
  ];
  const results: Results = new Map();
  const orders = permutations(contenders);
  for (let round = 0; round < ROUNDS; round += 1) {
    // Every order in turn: turning one order alone would leave each contender always right after the same
    // other one, and a start right after one in the other browser is slower than after one in the same.
    const order = orders[round % orders.length] ?? contenders;
    for (const scenario of SCENARIOS) {
      for (const contender of order) {
        if (scenario.key === 'tap' && contender.kind !== 'app') continue;
        const start = await startOnce(contender, scenario, scenario.key === 'returning' && round < BYTES_ROUNDS);
        const key = `${scenario.key} ${contender.name}`;
        results.set(key, [...(results.get(key) ?? []), start]);
      }
    }
    process.stdout.write(`round ${round + 1} of ${ROUNDS} done\n`);
  }
  console.log(
    `\ncold start, ${CPU_SLOWDOWN}x CPU slowdown, ${PHONE_VIEWPORT.width} x ${PHONE_VIEWPORT.height}, ${ROUNDS} rounds ` +
      `(a fresh context for each start, every order of contenders in turn), paints by Element Timing from navigation:`,
  );
  for (const scenario of SCENARIOS) report(scenario, contenders, results);
  const unopened = [...results.entries()].filter(
    ([key, starts]) => key.startsWith('tap ') && starts.some((start) => start.tap?.opened === null),
  );
  if (unopened.length > 0) {
    console.error(`\na tap on the first paint opened nothing: ${unopened.map(([key]) => key.slice(4)).join(', ')}`);
    process.exitCode = 1;
  }
} finally {
  await otherBrowser.close();
  await staticSite?.close();
  await floorSite.close();
  await beforeSite?.close();
  await session.close();
  await Promise.all(
    [buildDir, beforeDir, floorDir, staticDir].map((dir) =>
      dir === null ? null : rm(dir, { recursive: true, force: true }),
    ),
  );
}
