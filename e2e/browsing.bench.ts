// Browsing at 4× CPU throttling in Chromium, against the production build and the reference server, with
// the category and all-stories answers replaced by large ones: a category of 500 stories (time from the
// tile tap to the grid shown, long tasks while scrolling it) and a search over 20,000 stories (time per
// keystroke from the input event to the filtered grid: laid out, and painted).
import { readdir, rm } from 'node:fs/promises';
import type { Page } from 'playwright-core';
import { buildApp } from './appBuild';
import { startAppSession } from './harness';

const CPU_SLOWDOWN = 4;
const CATEGORY_STORIES = 500;
const SEARCH_STORIES = 20_000;
const CATEGORY_VISITS = 5;
const FRAME_MS = 16;

const pictures = (await readdir(new URL('../server/seed/pictures/', import.meta.url))).filter((name) =>
  name.startsWith('story_'),
);
const adjectives = ['little', 'brave', 'sleepy', 'happy', 'quiet', 'clever', 'tiny', 'giant', 'gentle', 'silly'];
const animals = ['fox', 'bear', 'owl', 'cat', 'duck', 'frog', 'mouse', 'rabbit', 'whale', 'hedgehog', 'turtle', 'bee'];
const things = ['moon', 'garden', 'boat', 'kite', 'cake', 'lantern', 'river', 'storm', 'song', 'map', 'hat', 'snow'];

function storyAnswer(count: number): string {
  const story = Array.from({ length: count }, (_, index) => ({
    story_id: String(1000 + index),
    category_id: '1',
    story_title: `The ${adjectives[index % 10]} ${animals[Math.floor(index / 10) % 12]} and the ${things[Math.floor(index / 120) % 12]} ${index + 1}`,
    story: '<p>Once upon a time a little fox lived by a quiet river.</p>',
    image: index % 9 === 0 ? null : (pictures[index % pictures.length] ?? null),
    created_at: '2024-03-01 08:00:00',
    updated_at: '2024-03-01 08:00:00',
  }));
  return JSON.stringify({ data: { success: 1, story, error: null } });
}

const categoryAnswer = storyAnswer(CATEGORY_STORIES);
const searchAnswer = storyAnswer(SEARCH_STORIES);

// Plain page scripts: a compiled function would carry the compiler's helpers along.
const instrument = `
  window.__bench = { longTasks: [], keystrokes: [], gridShown: [], painted: null };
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

  // A keystroke in the search field. The window hears the input event after React has handled it and
  // committed the filtered grid; reading a layout value then makes the browser lay it out.
  window.addEventListener('input', (event) => {
    if (!(event.target instanceof HTMLInputElement)) return;
    const typed = event.timeStamp;
    document.querySelector('.nav-page [role="list"]')?.getBoundingClientRect();
    window.__bench.keystrokes.push({ typed, laidOut: performance.now() - typed });
  });
  // Input to the next paint, as the browser measures it (Event Timing); it reports only events of 16 ms
  // or more, so a keystroke without an entry was painted within one frame.
  window.__bench.painted = new Map();
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) if (entry.name === 'input') window.__bench.painted.set(entry.startTime, entry.duration);
  }).observe({ type: 'event', durationThreshold: 16, buffered: true });
`;

/** Scrolls the top page's list to its end and back a screen's height per frame; gives the long tasks meanwhile. */
const scrollThrough = `(async () => {
  const content = [...document.querySelectorAll('.nav-page ion-content')].pop();
  const scroller = await content.getScrollElement();
  const from = performance.now();
  let frames = 0;
  const step = (delta) => new Promise((resolve) => {
    const tick = () => {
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
  return { frames, bottom, ms: performance.now() - from, tasks };
})()`;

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
}

async function benchCategory(page: Page): Promise<void> {
  const scrolls: ScrollRun[] = [];
  for (let visit = 0; visit < CATEGORY_VISITS; visit += 1) {
    await page.getByRole('button', { name: 'Animal Friends', exact: true }).click();
    await page.waitForFunction((visits) => (window as unknown as { __bench: { gridShown: number[] } }).__bench.gridShown.length > visits, visit);
    await page.waitForTimeout(2500);
    scrolls.push((await page.evaluate(scrollThrough)) as ScrollRun);
    await page.locator('.nav-page').last().getByRole('button', { name: 'Back', exact: true }).click();
    await page.waitForFunction(() => document.querySelector('.nav-page') === null);
  }
  const shown = await page.evaluate(() => (window as unknown as { __bench: { gridShown: number[] } }).__bench.gridShown);
  const tasks = scrolls.flatMap((run) => run.tasks);
  console.log(`category of ${CATEGORY_STORIES} stories, ${CATEGORY_VISITS} visits:`);
  console.log(`  tap to grid shown: first ${ms(shown[0] ?? Number.NaN)} (page code loaded on first use), then median ${ms(percentile(shown.slice(1), 0.5))}`);
  console.log(
    `  scrolling to the end (${Math.round(scrolls[0]?.bottom ?? 0)} px) and back at 120 px a frame, ${scrolls.reduce((sum, run) => sum + run.frames, 0)} frames: ` +
      `${tasks.length} long task(s) over 50 ms${tasks.length > 0 ? `, longest ${ms(Math.max(...tasks.map((task) => task.duration)))}` : ''} (goal: none)`,
  );
  console.log(`  long tasks per visit: ${scrolls.map((run) => run.tasks.length).join(', ')}`);
}

async function benchSearch(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Search', exact: true }).click();
  const search = page.locator('.nav-page').last();
  await search.getByRole('listitem').first().waitFor({ timeout: 60_000 });
  await page.waitForTimeout(2500);
  await search.getByRole('button', { name: 'Search', exact: true }).click();
  const field = search.getByPlaceholder('Search...');
  for (const text of ['the little fox', 'bear', 'CAKE', 'happy owl and the moon']) {
    await field.pressSequentially(text, { delay: 120 });
    for (let index = 0; index < text.length; index += 1) await field.press('Backspace', { delay: 120 });
  }
  await page.waitForTimeout(500);
  const keystrokes = await page.evaluate(`window.__bench.keystrokes.map((keystroke) => ({
    laidOut: keystroke.laidOut,
    painted: window.__bench.painted.get(keystroke.typed) ?? 0,
  }))`) as { laidOut: number; painted: number }[];
  const laidOut = keystrokes.map((keystroke) => keystroke.laidOut);
  const painted = keystrokes.map((keystroke) => keystroke.painted);
  const paintedMs = (value: number): string => (value < FRAME_MS ? `under ${FRAME_MS} ms` : ms(value));
  const p95 = percentile(painted, 0.95);
  console.log(`search over ${SEARCH_STORIES} stories, ${keystrokes.length} keystrokes (typing and deleting):`);
  console.log(`  input to filtered grid laid out: p50 ${ms(percentile(laidOut, 0.5))}, p95 ${ms(percentile(laidOut, 0.95))}, max ${ms(Math.max(...laidOut))}`);
  console.log(
    `  input to the next paint (Event Timing, 8 ms steps): p50 ${paintedMs(percentile(painted, 0.5))}, p95 ${paintedMs(p95)}, ` +
      `${painted.filter((value) => value >= FRAME_MS).length} of ${painted.length} keystrokes over one frame`,
  );
  console.log(`  goal: p95 under ${FRAME_MS} ms (one frame) -> ${p95 < FRAME_MS ? 'met' : 'MISSED'}`);
}

const buildDir = await buildApp();
const session = await startAppSession(buildDir);
try {
  const { page, context } = await session.openApp({
    locale: 'es-MX',
    beforeLoad: async (target) => {
      const cdp = await target.context().newCDPSession(target);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
      await target.addInitScript({ content: instrument });
      await target.route('**/api/story.php', (route) => route.fulfill({ contentType: 'application/json; charset=utf-8', body: categoryAnswer }));
      await target.route('**/api/allstory.php', (route) => route.fulfill({ contentType: 'application/json; charset=utf-8', body: searchAnswer }));
    },
  });
  console.log(`Chromium at ${CPU_SLOWDOWN}x CPU slowdown, 390 x 844 viewport`);
  await benchCategory(page);
  await benchSearch(page);
  await context.close();
} finally {
  await session.close();
  await rm(buildDir, { recursive: true, force: true });
}
