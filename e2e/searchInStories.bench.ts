// "Search in stories" over 20,000 stories at 4x CPU throttling in Chromium, against the production build
// (its all-stories answer replaced by a large one with a few sentences per story): the index's build time in
// the worker and the wall time until it is complete, long tasks on the page meanwhile, and each keystroke's
// input to the next paint (Event Timing) next to the same keystrokes in the plain text field of the floor
// page (`e2e/floor`, `#input`), in the same run. Goal: p95 at most 1.1x the plain field's.
import { rm } from 'node:fs/promises';
import type { Page } from 'playwright-core';
import { buildApp } from './appBuild';
import { PHONE_VIEWPORT, startAppSession } from './harness';
import { launchChromium } from './chromium';
import { buildFloorPage } from './floorBuild';
import { serveFolder } from './staticServer';

const CPU_SLOWDOWN = 4;
const STORIES = 20_000;
/**
 * Equal to the `durationThreshold` in `instrument`: reported keystrokes last 16 ms or more and
 * count as over one frame, while unreported ones are entered as 8 and do not.
 */
const FRAME_MS = 16;
/**
 * Different kinds of query: a plain word, `creme` without the accent the stories spell it with,
 * Chinese text found in every seventh story, and three words that never stand side by side in a
 * story.
 */
const TYPED = ['hedgehog', 'creme', '小狐狸', 'the quiet river'];

const animals = ['fox', 'bear', 'owl', 'cat', 'duck', 'frog', 'mouse', 'rabbit', 'whale', 'hedgehog', 'turtle', 'bee'];
const places = ['river', 'garden', 'forest', 'café', 'meadow', 'harbour', 'mountain', 'village', '河边', '森林'];
const things = ['moon', 'boat', 'kite', 'crème brûlée', 'lantern', 'storm', 'song', 'map', 'hat', 'snow'];

/**
 * Animals change with every story, places every 12 and things every 120, so 1,200 combinations
 * pass before one repeats. Index 135 gives animal 3, place 1 and thing 1: "The cat and the boat
 * 136", by the garden. The running number keeps every title different.
 */
function storyAnswer(count: number): string {
  const story = Array.from({ length: count }, (_, index) => {
    const animal = animals[index % animals.length];
    const place = places[Math.floor(index / 12) % places.length];
    const thing = things[Math.floor(index / 120) % things.length];
    return {
      story_id: String(1000 + index),
      category_id: '1',
      story_title: `The ${animal} and the ${thing} ${index + 1}`,
      story:
        `<p>Once upon a time a little ${animal} lived by the ${place}.</p>` +
        `<p>Every night it looked for the <b>${thing}</b>, and one quiet evening it found it.</p>` +
        (index % 7 === 0 ? '<p>小狐狸跑到河边, 看见了月亮。</p>' : ''),
      image: null,
      created_at: '2024-03-01 08:00:00',
      updated_at: '2024-03-01 08:00:00',
    };
  });
  return JSON.stringify({ data: { success: 1, story, error: null } });
}

// Plain page script: each keystroke's input event, and Event Timing's input-to-paint of those over 16 ms.
const instrument = `
  window.__bench = { typed: [], painted: new Map(), longTasks: [] };
  addEventListener('input', (event) => window.__bench.typed.push(event.timeStamp), { capture: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) if (entry.name === 'input') window.__bench.painted.set(entry.startTime, entry.duration);
  }).observe({ type: 'event', durationThreshold: 16, buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__bench.longTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
`;

/**
 * Types each text and deletes it again, so the field is empty before the next one. Deletions count
 * as keystrokes too: the four texts have 8, 5, 3 and 15 characters, which makes 62 values per
 * call. The app and the floor page both have a field with this placeholder, so the same steps run
 * on each.
 */
async function typeAll(page: Page): Promise<number[]> {
  const field = page.getByPlaceholder('Search...').last();
  // Only the list of keystrokes is emptied. `painted` may keep entries of an earlier call, since
  // they are looked up by timestamp and match no new keystroke.
  await page.evaluate('window.__bench.typed = []');
  for (const text of TYPED) {
    await field.pressSequentially(text, { delay: 120 });
    for (let index = 0; index < [...text].length; index += 1) await field.press('Backspace', { delay: 120 });
  }
  // Event Timing reports after the paint, so the last keystrokes need a moment before their
  // durations are read.
  await page.waitForTimeout(500);
  // Keystrokes Event Timing did not report were painted within 16 ms: counted as 8, the middle of that.
  return (await page.evaluate(
    `window.__bench.typed.map((typed) => window.__bench.painted.get(typed) ?? 8)`,
  )) as number[];
}

/**
 * Nearest rank, without interpolation: for 62 values and a share of 0.95, `ceil(58.9)` is 59, so
 * the 59th smallest is returned. An empty list gives `NaN`. The copy keeps the caller's order.
 */
function percentile(values: readonly number[], share: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil(share * sorted.length) - 1)] ?? Number.NaN;
}

function line(values: readonly number[]): string {
  return `p50 ${percentile(values, 0.5).toFixed(0)} ms, p95 ${percentile(values, 0.95).toFixed(0)} ms, ${values.filter((value) => value >= FRAME_MS).length} of ${values.length} over one frame`;
}

async function throttle(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
}

const answer = storyAnswer(STORIES);
const [buildDir, floorDir] = await Promise.all([buildApp(), buildFloorPage()]);
const session = await startAppSession(buildDir);
const floorSite = await serveFolder(floorDir, {});
try {
  const { page, context } = await session.openApp({
    locale: 'es-MX',
    // All three have to be in place before the app loads: the slowdown covers startup, the
    // observers see its first events, and the request for all stories gets the large answer.
    beforeLoad: async (target) => {
      await throttle(target);
      await target.addInitScript({ content: instrument });
      await target.route('**/api/allstory.php', (route) =>
        route.fulfill({ contentType: 'application/json; charset=utf-8', body: answer }),
      );
    },
  });
  await page.getByRole('button', { name: 'Search', exact: true }).click();
  const search = page.locator('.nav-page').last();
  await search.getByRole('listitem').first().waitFor({ timeout: 60_000 });
  // Work left over from loading would otherwise be counted among the long tasks after
  // `switchedOn`.
  await page.waitForTimeout(2500);
  await search.getByRole('button', { name: 'Search', exact: true }).click();
  // Read from the page's clock, the one that the mark and the long tasks use too, so the times can
  // be compared and subtracted. Taken before the click, so the wall time includes handling it.
  const switchedOn = (await page.evaluate('performance.now()')) as number;
  await search.getByRole('button', { name: 'Search in stories', exact: true }).click();
  // The app sets this performance mark when its index is complete; its detail carries the worker's
  // own build time, read below.
  await page.waitForFunction(() => performance.getEntriesByName('story-search:index-built').length > 0, undefined, {
    timeout: 120_000,
  });
  const built = (await page.evaluate(`(() => {
    const mark = performance.getEntriesByName('story-search:index-built')[0];
    return { at: mark.startTime, detail: mark.detail, longTasks: window.__bench.longTasks.filter((task) => task.start >= ${switchedOn}) };
  })()`)) as {
    at: number;
    detail: { buildMs: number; slices: number; stories: number };
    longTasks: { duration: number }[];
  };
  // Separates the long tasks of typing from those of the index build, as both are in the same
  // list.
  const typingFrom = (await page.evaluate('performance.now()')) as number;
  const app = await typeAll(page);
  const typingTasks = (await page.evaluate(
    `window.__bench.longTasks.filter((task) => task.start >= ${typingFrom}).map((task) => task.duration)`,
  )) as number[];
  // A second press switches the mode off again, so the same keystrokes now measure the title
  // filter alone, in the same page.
  await search.getByRole('button', { name: 'Search in stories', exact: true }).click();
  const titleOnly = await typeAll(page);
  // The app's page is closed before the floor page is measured, so the two do not compete for the
  // processor.
  await context.close();

  const floorBrowser = await launchChromium();
  try {
    const floorPage = await (
      await floorBrowser.newContext({ viewport: PHONE_VIEWPORT, deviceScaleFactor: 2, hasTouch: true, isMobile: true })
    ).newPage();
    // Same slowdown and same observers as for the app, again before the page loads; the ratio
    // below compares like with like only because of this.
    await throttle(floorPage);
    await floorPage.addInitScript({ content: instrument });
    await floorPage.goto(`${floorSite.origin}/#input`);
    await floorPage.getByPlaceholder('Search...').waitFor();
    const floor = await typeAll(floorPage);

    console.log(`Chromium at ${CPU_SLOWDOWN}x CPU slowdown, "Search in stories" over ${built.detail.stories} stories`);
    console.log(
      `  index built in the worker in ${built.detail.buildMs.toFixed(0)} ms of its time (${built.detail.slices} slices), ` +
        `complete ${(built.at - switchedOn).toFixed(0)} ms after switching the mode on; ` +
        `${built.longTasks.length} long task(s) on the page meanwhile${built.longTasks.length > 0 ? `, longest ${Math.max(...built.longTasks.map((task) => task.duration)).toFixed(0)} ms` : ''}`,
    );
    console.log(
      `  keystroke to next paint, search in stories: ${line(app)}; ${typingTasks.length} long task(s) while typing${typingTasks.length > 0 ? `, longest ${Math.max(...typingTasks).toFixed(0)} ms` : ''}`,
    );
    console.log(`  keystroke to next paint, the title filter in the same page: ${line(titleOnly)}`);
    console.log(`  keystroke to next paint, plain field of the floor page: ${line(floor)}`);
    // Event Timing rounds durations to 8 ms, so the ratio moves in coarse steps: 24 ms against 24
    // ms is 1.00 and meets the goal, 24 ms against 16 ms is 1.50 and misses it.
    const ratio = percentile(app, 0.95) / percentile(floor, 0.95);
    // A missed goal is only printed; it does not make the run fail.
    console.log(`  p95 ratio ${ratio.toFixed(2)} (goal: at most 1.1) -> ${ratio <= 1.1 ? 'met' : 'MISSED'}`);
  } finally {
    await floorBrowser.close();
  }
} finally {
  // The floor server and the session are closed first, and only then are the folders they were
  // started on deleted.
  await floorSite.close();
  await session.close();
  await rm(buildDir, { recursive: true, force: true });
  await rm(floorDir, { recursive: true, force: true });
}
