// Browsing at 4× CPU throttling in Chromium, against the production build and the reference server, with
// the category and all-stories answers replaced by large ones: a category of 500 stories (time from the
// tile tap to the grid shown, long tasks while scrolling it) and a search over 20,000 stories (per
// keystroke: input to the next paint, against the floor of the same keystrokes while nothing re-renders,
// and the frames until the filtered grid is on screen).
import { mkdtemp, readdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { buildApp } from './appBuild';
import { PHONE_VIEWPORT, startAppSession } from './harness';
import { serveFolder } from './staticServer';

const CPU_SLOWDOWN = 4;
const CATEGORY_STORIES = 500;
const SEARCH_STORIES = 20_000;
const CATEGORY_VISITS = 5;
const FRAME_MS = 16;
/** One frame of a 60 Hz screen. */
const FRAME_PERIOD_MS = 1000 / 60;
/** Alternating rounds of the fling over the category and over the same cards as a static page. */
const FLING_ROUNDS = 3;
/** The filtered grid should be on screen in the frame after the keystroke's own. */
const GRID_FRAMES = 2;
const TYPED = ['the little fox', 'bear', 'CAKE', 'happy owl and the moon'];

const pictures = (await readdir(new URL('../server/seed/pictures/', import.meta.url))).filter((name) =>
  name.startsWith('story_'),
);
const adjectives = ['little', 'brave', 'sleepy', 'happy', 'quiet', 'clever', 'tiny', 'giant', 'gentle', 'silly'];
const animals = ['fox', 'bear', 'owl', 'cat', 'duck', 'frog', 'mouse', 'rabbit', 'whale', 'hedgehog', 'turtle', 'bee'];
const things = ['moon', 'garden', 'boat', 'kite', 'cake', 'lantern', 'river', 'storm', 'song', 'map', 'hat', 'snow'];

function storyTitle(index: number): string {
  return `The ${adjectives[index % 10]} ${animals[Math.floor(index / 10) % 12]} and the ${things[Math.floor(index / 120) % 12]} ${index + 1}`;
}

function storyAnswer(count: number): string {
  const story = Array.from({ length: count }, (_, index) => ({
    story_id: String(1000 + index),
    category_id: '1',
    story_title: storyTitle(index),
    story: '<p>Once upon a time a little fox lived by a quiet river.</p>',
    image: index % 9 === 0 ? null : (pictures[index % pictures.length] ?? null),
    created_at: '2024-03-01 08:00:00',
    updated_at: '2024-03-01 08:00:00',
  }));
  return JSON.stringify({ data: { success: 1, story, error: null } });
}

const categoryAnswer = storyAnswer(CATEGORY_STORIES);
const searchAnswer = storyAnswer(SEARCH_STORIES);

/** Every text the field holds while TYPED is typed and deleted again. */
const fieldTexts = TYPED.flatMap((text) =>
  Array.from({ length: 2 * text.length + 1 }, (_, step) => text.slice(0, text.length - Math.abs(text.length - step))),
);

/** The grid's first titles and length for each field text, by the search's rule (the app's own filter is not used). */
function expectedGrids(): Record<string, { titles: string[]; count: number }> {
  const titles = Array.from({ length: SEARCH_STORIES }, (_, index) => storyTitle(index));
  const grids: Record<string, { titles: string[]; count: number }> = {};
  for (const text of fieldTexts) {
    const kept = titles.filter(
      (title) => title.toLowerCase().includes(text) || title.toUpperCase().includes(text) || title.includes(text),
    );
    grids[text] = { titles: kept.slice(0, 60), count: kept.length };
  }
  return grids;
}

// Plain page scripts: a compiled function would carry the compiler's helpers along.
const instrument = `
  window.__bench = { longTasks: [], keystrokes: [], floor: [], gridShown: [], painted: null };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__bench.longTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });

  // A tap on a category tile: the moment the first rows of the new page have been painted.
  document.addEventListener('click', (event) => {
    const tile = event.target instanceof Element ? event.target.closest('.browse-tile-grid .browse-card-tap') : null;
    if (tile === null) return;
    const tapped = event.timeStamp;
    const observer = new MutationObserver(() => {
      if (document.querySelector('.nav-page [role="list"] [role="listitem"]') === null) return;
      observer.disconnect();
      requestAnimationFrame(() => setTimeout(() => window.__bench.gridShown.push(performance.now() - tapped), 0));
    });
    observer.observe(document.body, { childList: true, subtree: true });
  }, true);

  // Input to the next paint, as the browser measures it (Event Timing); it reports only events of 16 ms
  // or more, so a keystroke without an entry was painted within one frame.
  window.__bench.painted = new Map();
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) if (entry.name === 'input') window.__bench.painted.set(entry.startTime, entry.duration);
  }).observe({ type: 'event', durationThreshold: 16, buffered: true });
`;

/**
 * Follows each keystroke in the search field until the grid shows the filtered stories: its rows on screen,
 * each with its picture, are the first ones that match, in order (the grid may add the rows beyond the
 * screen later). Frames are counted by an animation frame loop: a grid completed before the first frame
 * after the keystroke is on screen in that frame (1), and so on. The grid is looked at only when the page
 * changes, and once the keystroke's frame is out when it has not (then it was complete already), so the
 * keystroke itself carries none of this; reading the cells' places lays the grid out. In floor mode the
 * keystrokes are recorded and kept from the app, so that nothing re-renders.
 */
const followSearch = `((grids) => {
  const bench = window.__bench;
  const page = [...document.querySelectorAll('.nav-page')].pop();
  const grid = () => page.querySelector('[role="list"]');
  const cells = () => [...grid().querySelectorAll('[role="listitem"]')];
  const onScreen = cells().filter((cell) => {
    const box = cell.getBoundingClientRect();
    return box.bottom > 0 && box.top < window.innerHeight;
  }).length;
  const complete = (want) => {
    const drawn = cells().map((cell) => ({ cell, at: cell.getBoundingClientRect() })).sort((a, b) => a.at.top - b.at.top || a.at.left - b.at.left);
    if (drawn.length < Math.min(want.count, onScreen) || drawn.length > want.count) return false;
    return drawn.every(({ cell }, index) => cell.getAttribute('aria-label') === want.titles[index] && cell.querySelector('img') !== null);
  };
  let frame = 0;
  let pending = null;
  const check = () => {
    if (pending === null || !complete(pending.want)) return;
    const frames = pending.changed ? frame - pending.frame + 1 : 1;
    bench.keystrokes.push({ typed: pending.typed, changed: pending.changed, laidOut: performance.now() - pending.typed, frames });
    pending = null;
  };
  const tick = () => {
    frame += 1;
    if (pending !== null && !pending.changed && frame >= pending.frame + 2) check();
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
  window.addEventListener('input', (event) => {
    if (!(event.target instanceof HTMLInputElement)) return;
    if (bench.floorMode) {
      event.stopPropagation();
      bench.floor.push(event.timeStamp);
      return;
    }
    if (pending !== null) bench.keystrokes.push({ typed: pending.typed, changed: true, laidOut: Infinity, frames: Infinity });
    pending = { typed: event.timeStamp, frame, want: grids[event.target.value], changed: false };
  }, true);
  new MutationObserver(() => {
    if (pending === null) return;
    pending.changed = true;
    check();
  }).observe(page, { childList: true, subtree: true, attributes: true, attributeFilter: ['style', 'aria-label', 'src'] });
})`;

/**
 * Scrolls `scrollerOf`'s element to its end and back, 120 px a frame; gives the long tasks meanwhile and the
 * frames: those over 50 ms, and the frames dropped (each gap between animation frames counts the frames it
 * spans beyond one).
 */
const scrollThrough = (scrollerOf: string): string => `(async () => {
  const scroller = await (${scrollerOf})();
  const from = performance.now();
  let frames = 0;
  let last = null;
  let dropped = 0;
  let slow = 0;
  let worst = 0;
  const step = (delta) => new Promise((resolve) => {
    const tick = (now) => {
      if (last !== null) {
        const gap = now - last;
        dropped += Math.max(0, Math.round(gap / ${FRAME_PERIOD_MS}) - 1);
        if (gap > 50) slow += 1;
        worst = Math.max(worst, gap);
      }
      last = now;
      const before = scroller.scrollTop;
      scroller.scrollTop = before + delta;
      frames += 1;
      const stuck = scroller.scrollTop === before;
      if (stuck) resolve(); else requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  await step(120);
  const bottom = scroller.scrollTop;
  await step(-120);
  await new Promise((resolve) => setTimeout(resolve, 300));
  const tasks = window.__bench.longTasks.filter((task) => task.start >= from);
  return { frames, bottom, ms: performance.now() - from, tasks, dropped, slow, worst };
})()`;

const appScroller = `() => [...document.querySelectorAll('.nav-page ion-content')].pop().getScrollElement()`;
const staticScroller = `() => Promise.resolve(document.scrollingElement)`;

/**
 * The same stories as a static page: the same cards (picture by the same addresses, one-line title) in two
 * columns of the same geometry, no script. What scrolling them costs the browser alone.
 */
function staticCategoryPage(uploads: string): string {
  const stories = (JSON.parse(categoryAnswer) as { data: { story: { story_title: string; image: string | null }[] } })
    .data.story;
  const cards = stories
    .map(({ story_title: title, image }) => {
      const picture = image === null ? `${uploads}placeholder.png` : `${uploads}${image}`;
      const srcset = [160, 320, 640, 960].map((width) => `${picture}?w=${width}&f=webp ${width}w`).join(', ');
      return `<div class="card"><span class="picture"><img src="${picture}" srcset="${srcset}" sizes="calc(50vw - 15px)" alt="" loading="lazy" decoding="async"></span><span class="title">${title}</span></div>`;
    })
    .join('');
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<style>
body { margin: 0; font-family: Roboto, 'Helvetica Neue', sans-serif; background: #fafafa; }
header { height: 337px; background: #00b3a2; }
.grid { display: grid; grid-template-columns: repeat(2, minmax(0, 1fr)); gap: 10px; padding: 10px; }
.card { display: flex; flex-direction: column; aspect-ratio: 1.4; overflow: hidden; border-radius: 8px; background: #fff; padding-bottom: 6px;
  box-shadow: 0 1px 2px rgba(0, 0, 0, 0.24), 0 1px 3px rgba(0, 0, 0, 0.12); }
.picture { flex: 1; min-height: 0; overflow: hidden; border-radius: 8px; background: rgba(128, 128, 128, 0.16); }
.picture img { display: block; width: 100%; height: 100%; object-fit: cover; }
.title { padding: 6px 6px 0; overflow: hidden; white-space: nowrap; text-overflow: ellipsis; font-size: 15px; line-height: 1.25; text-align: center; }
</style></head><body><header></header><div class="grid">${cards}</div>
<script>window.__bench = { longTasks: [] }; new PerformanceObserver((list) => { for (const entry of list.getEntries()) window.__bench.longTasks.push({ start: entry.startTime, duration: entry.duration }); }).observe({ type: 'longtask', buffered: true });</script>
</body></html>`;
}

function percentile(values: readonly number[], share: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil(share * sorted.length) - 1)] ?? Number.NaN;
}

function ms(value: number): string {
  return `${value.toFixed(1)} ms`;
}

interface ScrollRun {
  frames: number;
  bottom: number;
  ms: number;
  tasks: { start: number; duration: number }[];
  dropped: number;
  slow: number;
  worst: number;
}

function flingLine(name: string, runs: readonly ScrollRun[]): string {
  const tasks = runs.flatMap((run) => run.tasks);
  return (
    `  ${name}: dropped frames ${runs.map((run) => run.dropped).join(', ')}; frames over 50 ms ${runs.map((run) => run.slow).join(', ')} ` +
    `(worst ${ms(Math.max(...runs.map((run) => run.worst)))}); long tasks ${tasks.length}` +
    (tasks.length > 0 ? ` (longest ${ms(Math.max(...tasks.map((task) => task.duration)))})` : '')
  );
}

async function benchCategory(page: Page, staticPage: Page): Promise<void> {
  const scrolls: ScrollRun[] = [];
  const statics: ScrollRun[] = [];
  for (let visit = 0; visit < CATEGORY_VISITS; visit += 1) {
    await page.getByRole('button', { name: 'Animal Friends', exact: true }).click();
    await page.waitForFunction(
      (visits) => (window as unknown as { __bench: { gridShown: number[] } }).__bench.gridShown.length > visits,
      visit,
    );
    await page.waitForTimeout(2500);
    scrolls.push((await page.evaluate(scrollThrough(appScroller))) as ScrollRun);
    await page.locator('.nav-page').last().getByRole('button', { name: 'Back', exact: true }).click();
    await page.waitForFunction(() => document.querySelector('.nav-page') === null);
    if (visit < FLING_ROUNDS) {
      await staticPage.reload();
      await staticPage.waitForTimeout(2500);
      statics.push((await staticPage.evaluate(scrollThrough(staticScroller))) as ScrollRun);
    }
  }
  const shown = await page.evaluate(
    () => (window as unknown as { __bench: { gridShown: number[] } }).__bench.gridShown,
  );
  const tasks = scrolls.flatMap((run) => run.tasks);
  const appDropped = percentile(
    scrolls.slice(0, FLING_ROUNDS).map((run) => run.dropped),
    0.5,
  );
  const staticDropped = percentile(
    statics.map((run) => run.dropped),
    0.5,
  );
  console.log(`category of ${CATEGORY_STORIES} stories, ${CATEGORY_VISITS} visits:`);
  console.log(
    `  tap to grid shown: first ${ms(shown[0] ?? Number.NaN)} (page code loaded on first use), then median ${ms(percentile(shown.slice(1), 0.5))}`,
  );
  console.log(
    `  scrolling to the end (${Math.round(scrolls[0]?.bottom ?? 0)} px) and back at 120 px a frame, ${scrolls.reduce((sum, run) => sum + run.frames, 0)} frames: ` +
      `${tasks.length} long task(s) over 50 ms${tasks.length > 0 ? `, longest ${ms(Math.max(...tasks.map((task) => task.duration)))}` : ''} (goal: none)`,
  );
  console.log(`  long tasks per visit: ${scrolls.map((run) => run.tasks.length).join(', ')}`);
  console.log(
    `fling, the first ${FLING_ROUNDS} visits beside the same ${CATEGORY_STORIES} cards as a static page, alternating:`,
  );
  console.log(flingLine('app', scrolls.slice(0, FLING_ROUNDS)));
  console.log(flingLine('static page', statics));
  console.log(
    `  median dropped frames ${appDropped} against ${staticDropped}: ${(appDropped / Math.max(1, staticDropped)).toFixed(2)}x the static page's ` +
      `(goal: 1.2x, no frame over 50 ms, no long task)`,
  );
}

async function typeAll(page: Page): Promise<void> {
  const field = page.locator('.nav-page').last().getByPlaceholder('Search...');
  for (const text of TYPED) {
    await field.pressSequentially(text, { delay: 120 });
    for (let index = 0; index < text.length; index += 1) await field.press('Backspace', { delay: 120 });
  }
  await page.waitForTimeout(500);
}

function paintedLine(painted: readonly number[]): string {
  const shown = (value: number): string => (value < FRAME_MS ? `under ${FRAME_MS} ms` : ms(value));
  return (
    `p50 ${shown(percentile(painted, 0.5))}, p95 ${shown(percentile(painted, 0.95))}, ` +
    `${painted.filter((value) => value >= FRAME_MS).length} of ${painted.length} keystrokes over one frame`
  );
}

async function benchSearch(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Search', exact: true }).click();
  const search = page.locator('.nav-page').last();
  await search.getByRole('listitem').first().waitFor({ timeout: 60_000 });
  await page.waitForTimeout(2500);
  await search.getByRole('button', { name: 'Search', exact: true }).click();
  await page.evaluate(`${followSearch}(${JSON.stringify(expectedGrids())})`);
  await typeAll(page);
  await page.evaluate('window.__bench.floorMode = true');
  await typeAll(page);
  const { keystrokes, floor } = (await page.evaluate(`({
    keystrokes: window.__bench.keystrokes.map((keystroke) => ({ ...keystroke, painted: window.__bench.painted.get(keystroke.typed) ?? 0 })),
    floor: window.__bench.floor.map((typed) => window.__bench.painted.get(typed) ?? 0),
  })`)) as { keystrokes: { changed: boolean; laidOut: number; frames: number; painted: number }[]; floor: number[] };
  const frames = keystrokes.map((keystroke) => keystroke.frames);
  const changing = keystrokes.filter((keystroke) => keystroke.changed);
  const laidOut = changing.map((keystroke) => keystroke.laidOut);
  const p95 = percentile(
    keystrokes.map((keystroke) => keystroke.painted),
    0.95,
  );
  const framesP95 = percentile(frames, 0.95);
  console.log(`search over ${SEARCH_STORIES} stories, ${keystrokes.length} keystrokes (typing and deleting):`);
  console.log(
    `  input to the next paint (Event Timing, 8 ms steps): ${paintedLine(keystrokes.map((keystroke) => keystroke.painted))}`,
  );
  console.log(`  floor, the same keystrokes kept from the app (nothing re-renders): ${paintedLine(floor)}`);
  console.log(
    `  input to the filtered grid on screen: p50 ${percentile(frames, 0.5)}, p95 ${framesP95}, max ${Math.max(...frames)} frame(s), ` +
      `${frames.filter((count) => count <= GRID_FRAMES).length} of ${frames.length} within ${GRID_FRAMES}; ` +
      `the ${changing.length} that change it laid out p50 ${ms(percentile(laidOut, 0.5))}, p95 ${ms(percentile(laidOut, 0.95))}`,
  );
  console.log(
    `  goals: next paint p95 under ${FRAME_MS} ms -> ${p95 < FRAME_MS ? 'met' : 'MISSED'}; ` +
      `grid on screen within ${GRID_FRAMES} frames p95 -> ${framesP95 <= GRID_FRAMES ? 'met' : 'MISSED'}`,
  );
}

// BENCH_BUILD=<git ref> measures that commit's build instead of this tree's (an earlier version, for comparison).
const buildDir = await buildApp(process.env.BENCH_BUILD);
const session = await startAppSession(buildDir);
try {
  const { page, context } = await session.openApp({
    locale: 'es-MX',
    beforeLoad: async (target) => {
      const cdp = await target.context().newCDPSession(target);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
      await target.addInitScript({ content: instrument });
      await target.route('**/api/story.php', (route) =>
        route.fulfill({ contentType: 'application/json; charset=utf-8', body: categoryAnswer }),
      );
      await target.route('**/api/allstory.php', (route) =>
        route.fulfill({ contentType: 'application/json; charset=utf-8', body: searchAnswer }),
      );
    },
  });
  const staticDir = await mkdtemp(join(tmpdir(), 'talemoor-bench-static-'));
  await writeFile(join(staticDir, 'index.html'), staticCategoryPage(`${session.server.origin}/uploads/`));
  const staticSite = await serveFolder(staticDir, {});
  const staticContext = await session.browser.newContext({
    viewport: PHONE_VIEWPORT,
    deviceScaleFactor: 2,
    hasTouch: true,
    isMobile: true,
  });
  const staticPage = await staticContext.newPage();
  const staticCdp = await staticContext.newCDPSession(staticPage);
  await staticCdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await staticPage.goto(`${staticSite.origin}/`);
  console.log(`Chromium at ${CPU_SLOWDOWN}x CPU slowdown, 390 x 844 viewport`);
  await benchCategory(page, staticPage);
  await staticContext.close();
  await staticSite.close();
  await rm(staticDir, { recursive: true, force: true });
  await benchSearch(page);
  await context.close();
} finally {
  await session.close();
  await rm(buildDir, { recursive: true, force: true });
}
