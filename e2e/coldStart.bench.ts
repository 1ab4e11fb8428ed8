// Cold start of the production build in Chromium at 4× CPU throttling, against a floor page built from the
// app's own React and Ionic (`e2e/floor`): rounds alternate between them, each start in a fresh context,
// and each round gives the app's time from navigation to the home grid painted (its first category name)
// next to the floor's time to its one text. Beside the time: the bytes each start moves on the wire by kind
// (text as gzip would send it), the script files loaded before that paint, and, from traced rounds, the
// main thread's layout, style and paint before it. With BENCH_BEFORE=<git ref> (`main`, say) that commit's
// build runs in the same rounds too, so before and after come from one run on one machine.
import { rm } from 'node:fs/promises';
import { gzipSync } from 'node:zlib';
import type { Browser, BrowserContext, Page, Request } from 'playwright-core';
import { buildApp } from './appBuild';
import { launchChromium } from './chromium';
import { buildFloorPage } from './floorBuild';
import { PHONE_VIEWPORT, startAppSession, type AppPage, type OpenAppOptions } from './harness';
import { serveFolder } from './staticServer';

const ROUNDS = 11;
const TRACED_ROUNDS = 3;
const CPU_SLOWDOWN = 4;
/** How long after the content is painted a visit's requests still count (the pictures, the service worker). */
const SETTLE_MS = 4000;
const BUDGET_RATIO = 1.2;
const BUDGET_WORK_RATIO = 1.5;
const BUDGET_BYTES_RATIO = 1.5;

/**
 * Marks `name` once an element matching `selector` has text: a frame has been produced with it and the
 * task after that frame runs. It then says so on the console, which the bench hears without running any
 * script of its own in the page before the mark (Playwright's injected script costs ~80 ms at 4x).
 * Plain page script (a compiled function would carry the compiler's helpers).
 */
function markPainted(name: string, selector: string): string {
  return `
    const observer = new MutationObserver(() => {
      const found = document.querySelector(${JSON.stringify(selector)});
      if (found === null || found.textContent.trim() === '') return;
      observer.disconnect();
      requestAnimationFrame(() => setTimeout(() => {
        performance.mark(${JSON.stringify(name)});
        console.debug(${JSON.stringify(`marked ${name}`)});
      }, 0));
    });
    observer.observe(document, { childList: true, subtree: true, characterData: true });
  `;
}

const HOME_GRID = '.my-app-screen[data-tab-index="4"] .browse-tile-grid [role="listitem"]';
const FLOOR_TEXT = '.floor-text';
const MARK = 'content-painted';

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? (sorted[middle] ?? 0) : ((sorted[middle - 1] ?? 0) + (sorted[middle] ?? 0)) / 2;
}

function mean(values: readonly number[]): number {
  return values.reduce((sum, value) => sum + value, 0) / Math.max(1, values.length);
}

/** Starts listening for the mark (before the page loads); the promise gives its time. */
function markedAt(page: Page): Promise<number> {
  return page
    .waitForEvent('console', { predicate: (message) => message.text() === `marked ${MARK}`, timeout: 30_000 })
    .then(() => page.evaluate((mark) => performance.getEntriesByName(mark)[0]?.startTime ?? Number.NaN, MARK));
}

async function throttle(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
}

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

/** Bytes of an answer on the wire: text as gzip would send it (the test servers send it plain). */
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

interface Round {
  painted: number;
  /** Bytes by kind of the page's own requests until SETTLE_MS after the paint. */
  bytes: Record<Kind, number>;
  /** Bytes the service worker fetched in that time (its precache). */
  workerBytes: number;
  workerFiles: number;
  /** Script files requested before the paint. */
  scripts: string[];
}

/** Follows one start's requests in `context`; `finish` gives the round once the paint is known. */
function followRequests(context: BrowserContext): { paintedNow(): void; finish(painted: number): Promise<Round> } {
  const pending: Promise<{ kind: Kind | 'worker'; bytes: number }>[] = [];
  const scripts: string[] = [];
  let painted = false;
  context.on('requestfinished', (request) => {
    const fromWorker = request.serviceWorker() !== null;
    const kind = fromWorker ? 'worker' : kindOf(request);
    if (!painted && kind === 'script') scripts.push(new URL(request.url()).pathname);
    pending.push(wireBytes(request).then((bytes) => ({ kind, bytes })));
  });
  return {
    paintedNow: () => (painted = true),
    finish: async (time) => {
      await new Promise((resolve) => setTimeout(resolve, SETTLE_MS));
      const done = await Promise.all([...pending]);
      const bytes = Object.fromEntries(KINDS.map((kind) => [kind, 0])) as Record<Kind, number>;
      let workerBytes = 0;
      let workerFiles = 0;
      for (const { kind, bytes: size } of done) {
        if (kind === 'worker') {
          workerBytes += size;
          workerFiles += 1;
        } else bytes[kind] += size;
      }
      return { painted: time, bytes, workerBytes, workerFiles, scripts };
    },
  };
}

interface Work {
  layout: number;
  style: number;
  paint: number;
  script: number;
}

const WORK_EVENTS: Record<keyof Work, readonly string[]> = {
  layout: ['Layout'],
  style: ['UpdateLayoutTree', 'RecalculateStyles'],
  paint: ['Paint', 'PrePaint', 'Layerize', 'PaintImage'],
  script: ['EvaluateScript', 'v8.compileModule', 'v8.evaluateModule', 'FunctionCall', 'TimerFire', 'EventDispatch'],
};

interface TraceEvent {
  name: string;
  cat: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
}

/** Main-thread time of each kind of work before the mark, nested events of one kind counted once. */
function workBeforeMark(trace: Buffer): Work {
  const events = (JSON.parse(trace.toString('utf8')) as { traceEvents: TraceEvent[] }).traceEvents;
  const mark = events.find((event) => event.name === MARK && event.cat.includes('blink.user_timing'));
  if (mark === undefined) throw new Error('the trace has no paint mark');
  const work: Work = { layout: 0, style: 0, paint: 0, script: 0 };
  for (const key of Object.keys(WORK_EVENTS) as (keyof Work)[]) {
    const names = new Set(WORK_EVENTS[key]);
    const spans = events
      .filter((event) => event.ph === 'X' && names.has(event.name) && event.pid === mark.pid && event.ts < mark.ts)
      .map((event) => ({ tid: event.tid, from: event.ts, to: Math.min(mark.ts, event.ts + (event.dur ?? 0)) }))
      .sort((a, b) => a.tid - b.tid || a.from - b.from);
    let total = 0;
    let tid = Number.NaN;
    let end = -Infinity;
    for (const span of spans) {
      if (span.tid !== tid) {
        tid = span.tid;
        end = -Infinity;
      }
      const from = Math.max(span.from, end);
      if (span.to > from) total += span.to - from;
      end = Math.max(end, span.to);
    }
    work[key] = total / 1000;
  }
  return work;
}

const TRACE_CATEGORIES = [
  'devtools.timeline',
  'blink.user_timing',
  'v8.execute',
  'disabled-by-default-devtools.timeline',
];

/** A page to start: the app (through the harness) or the floor page. */
interface Contender {
  name: string;
  browser: Browser;
  open(beforeLoad: (page: Page) => Promise<void>): Promise<BrowserContext>;
  selector: string;
}

async function startOnce(contender: Contender, traced: boolean): Promise<{ round: Round; work: Work | null }> {
  let painted: Promise<number> | null = null;
  let follow: ReturnType<typeof followRequests> | null = null;
  let tracedPage: Page | null = null;
  const context = await contender.open(async (page) => {
    await throttle(page);
    await page.addInitScript({ content: markPainted(MARK, contender.selector) });
    painted = markedAt(page);
    follow = followRequests(page.context());
    if (traced) {
      tracedPage = page;
      await contender.browser.startTracing(page, { categories: TRACE_CATEGORIES });
    }
  });
  try {
    if (painted === null || follow === null) throw new Error('the page was not prepared');
    const time = await (painted as Promise<number>);
    const following = follow as ReturnType<typeof followRequests>;
    following.paintedNow();
    const work = tracedPage === null ? null : workBeforeMark(await contender.browser.stopTracing());
    return { round: await following.finish(time), work };
  } finally {
    await context.close();
  }
}

function appContender(name: string, browser: Browser, open: (options: OpenAppOptions) => Promise<AppPage>): Contender {
  return {
    name,
    browser,
    selector: HOME_GRID,
    open: async (beforeLoad) => (await open({ locale: 'en-US', untouched: true, beforeLoad })).context,
  };
}

function floorContender(browser: Browser, url: string): Contender {
  return {
    name: 'floor',
    browser,
    selector: FLOOR_TEXT,
    open: async (beforeLoad) => {
      const context = await browser.newContext({
        viewport: PHONE_VIEWPORT,
        deviceScaleFactor: 2,
        hasTouch: true,
        isMobile: true,
        locale: 'en-US',
      });
      const page = await context.newPage();
      await beforeLoad(page);
      await page.goto(url, { waitUntil: 'commit' });
      return context;
    },
  };
}

/** Every order of `items`. */
function permutations<T>(items: readonly T[]): T[][] {
  if (items.length <= 1) return [[...items]];
  return items.flatMap((item, index) =>
    permutations([...items.slice(0, index), ...items.slice(index + 1)]).map((rest) => [item, ...rest]),
  );
}

function kb(bytes: number): string {
  return `${(bytes / 1024).toFixed(1)} KB`;
}

function total(bytes: Record<Kind, number>): number {
  return KINDS.reduce((sum, kind) => sum + bytes[kind], 0);
}

const before = process.env.BENCH_BEFORE;
const [buildDir, beforeDir, floorDir] = await Promise.all([
  buildApp(),
  before === undefined ? Promise.resolve(null) : buildApp(before),
  buildFloorPage(),
]);
const session = await startAppSession(buildDir);
const beforeSite = beforeDir === null ? null : await session.serveBuild(beforeDir);
const floorSite = await serveFolder(floorDir, {});
const floorBrowser = await launchChromium();
try {
  const floor = floorContender(floorBrowser, `${floorSite.origin}/`);
  const contenders: Contender[] = [
    floor,
    appContender('app', session.browser, session.openApp),
    ...(beforeSite === null ? [] : [appContender(`app at ${before}`, session.browser, beforeSite.openApp)]),
  ];
  const orders = permutations(contenders);
  const rounds = new Map<string, Round[]>(contenders.map((contender) => [contender.name, []]));
  const works = new Map<string, Work[]>(contenders.map((contender) => [contender.name, []]));
  for (let round = 0; round < ROUNDS + TRACED_ROUNDS; round += 1) {
    const traced = round >= ROUNDS;
    // Every order in turn: turning one order alone would leave each contender always right after the same
    // other one (the app after the floor, which runs in its own browser), and a start after the other
    // browser's is slower than one after a start in the same browser.
    const order = orders[round % orders.length] ?? contenders;
    for (const contender of order) {
      const { round: result, work } = await startOnce(contender, traced);
      if (work !== null) works.get(contender.name)?.push(work);
      else rounds.get(contender.name)?.push(result);
    }
  }
  const floorRounds = rounds.get(floor.name) ?? [];
  const floorWork = works.get(floor.name) ?? [];
  const floorBytes = median(floorRounds.map((result) => total(result.bytes)));
  console.log(
    `cold start, ${CPU_SLOWDOWN}x CPU slowdown, ${PHONE_VIEWPORT.width} x ${PHONE_VIEWPORT.height}, ${ROUNDS} rounds ` +
      `(fresh context each, every order in turn), ${TRACED_ROUNDS} traced rounds for the work before the paint:`,
  );
  for (const contender of contenders) {
    const results = rounds.get(contender.name) ?? [];
    const work = works.get(contender.name) ?? [];
    const times = results.map((result) => result.painted);
    const paired = median(times.map((time, index) => time / (floorRounds[index]?.painted ?? Number.NaN)));
    const layoutStylePaint = mean(work.map((w) => w.layout + w.style + w.paint));
    const floorLayoutStylePaint = mean(floorWork.map((w) => w.layout + w.style + w.paint));
    const bytes = Object.fromEntries(
      KINDS.map((kind) => [kind, median(results.map((result) => result.bytes[kind]))]),
    ) as Record<Kind, number>;
    const visit = median(results.map((result) => total(result.bytes)));
    const first = results[0];
    console.log(`\n  ${contender.name}:`);
    console.log(
      `    to content painted: median ${median(times).toFixed(0)} ms (runs: ${times.map((time) => time.toFixed(0)).join(', ')})` +
        (contender === floor ? '' : `; median paired ratio to the floor ${paired.toFixed(2)}`),
    );
    console.log(
      `    before the paint (means of ${work.length}): layout ${mean(work.map((w) => w.layout)).toFixed(0)} ms, ` +
        `style ${mean(work.map((w) => w.style)).toFixed(0)} ms, paint ${mean(work.map((w) => w.paint)).toFixed(0)} ms, ` +
        `script ${mean(work.map((w) => w.script)).toFixed(0)} ms` +
        (contender === floor
          ? ''
          : `; layout+style+paint ${(layoutStylePaint / floorLayoutStylePaint).toFixed(2)}x the floor's`),
    );
    console.log(
      `    a visit's bytes (medians, gzip for text): ${kb(visit)}` +
        (contender === floor ? '' : ` (${(visit / floorBytes).toFixed(2)}x the floor's)`) +
        ` = ${KINDS.filter((kind) => bytes[kind] > 0)
          .map((kind) => `${kind} ${kb(bytes[kind])}`)
          .join(', ')}; the service worker fetched ${kb(median(results.map((result) => result.workerBytes)))} ` +
        `in ${median(results.map((result) => result.workerFiles))} file(s) meanwhile`,
    );
    console.log(
      `    script files before the paint: ${first?.scripts.length ?? 0}` +
        (first === undefined ? '' : ` (${first.scripts.join(', ')})`),
    );
    if (contender !== floor)
      console.log(
        `    goals: start ${BUDGET_RATIO}x -> ${paired <= BUDGET_RATIO ? 'met' : 'MISSED'}; ` +
          `layout+style+paint ${BUDGET_WORK_RATIO}x -> ${layoutStylePaint / floorLayoutStylePaint <= BUDGET_WORK_RATIO ? 'met' : 'MISSED'}; ` +
          `bytes ${BUDGET_BYTES_RATIO}x -> ${visit / floorBytes <= BUDGET_BYTES_RATIO ? 'met' : 'MISSED'}`,
      );
  }
} finally {
  await floorBrowser.close();
  await floorSite.close();
  await beforeSite?.close();
  await session.close();
  await Promise.all(
    [buildDir, beforeDir, floorDir].map((dir) => (dir === null ? null : rm(dir, { recursive: true, force: true }))),
  );
}
