// The reader in Chromium at 4x CPU throttling, against the reference server with a 5,000-word story:
// time from the tap on a story row to its body fully shown (median of 5), the longest task while it opens,
// and long tasks (> 50 ms) and slow frames while the story is scrolled down and back up by touch.
import { rm } from 'node:fs/promises';
import type { CDPSession, Page } from 'playwright-core';
import { buildApp } from './appBuild';
import { startAppSession, type AppSession } from './harness';
import { longStoryBody } from './longStory';
import { serveFirstStoryWith } from './storyRoutes';

const RUNS = 5;
const CPU_SLOWDOWN = 4;
const WORDS = 5000;
const CATEGORY = 'Animal Friends';
const TITLE = 'Mira the Fox Finds a Friend';
/** The opening sequence itself: the body starts fading in after 400 ms and takes 500 ms. */
const SEQUENCE_MS = 900;

/** Records long tasks and frame intervals in the page from now on. Plain page script. */
const startRecording = `
  window.readerBench = { longTasks: [], frames: [], recording: true };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.readerBench.longTasks.push(entry.duration);
  }).observe({ type: 'longtask' });
  let last = performance.now();
  const frame = (now) => {
    if (!window.readerBench.recording) return;
    window.readerBench.frames.push(now - last);
    last = now;
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
`;

/** Notes the tap, the first frame with the reader on screen and the first with its body fully opaque. Plain page script. */
const watchOpening = `
  const timing = { tapped: 0, onScreen: 0, shown: 0 };
  window.openTiming = timing;
  document.addEventListener('click', () => (timing.tapped = performance.now()), { capture: true, once: true });
  const watch = (now) => {
    if (timing.onScreen === 0 && document.querySelector('.story-page') !== null) timing.onScreen = now;
    const frame = document.querySelector('.story-body-frame');
    if (frame !== null && getComputedStyle(frame).opacity === '1') timing.shown = now;
    else requestAnimationFrame(watch);
  };
  requestAnimationFrame(watch);
`;

interface Opening {
  /** Tap to the first frame with the reader's page. */
  onScreenMs: number;
  /** Tap to the first frame with the body fully opaque. */
  shownMs: number;
  longestTaskMs: number;
}

interface Recording {
  longTasks: number[];
  frames: number[];
}

async function stopRecording(page: Page): Promise<Recording> {
  return page.evaluate(() => {
    const bench = (window as unknown as { readerBench: Recording & { recording: boolean } }).readerBench;
    bench.recording = false;
    return { longTasks: bench.longTasks, frames: bench.frames };
  });
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? (sorted[middle] ?? 0) : ((sorted[middle - 1] ?? 0) + (sorted[middle] ?? 0)) / 2;
}

async function openThrottled(session: AppSession): Promise<{ page: Page; cdp: CDPSession; close(): Promise<void> }> {
  let cdp: CDPSession | null = null;
  const body = longStoryBody(WORDS);
  const { page, context } = await session.openApp({
    locale: 'es-MX',
    beforeLoad: async (target) => {
      cdp = await target.context().newCDPSession(target);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
      await serveFirstStoryWith(target, 'story.php', { story: body });
    },
  });
  if (cdp === null) throw new Error('no CDP session');
  return { page, cdp, close: () => context.close() };
}

/** Taps the story row and times the opening, noting the longest task meanwhile. */
async function timeOpening(page: Page): Promise<Opening> {
  await page.getByRole('button', { name: TITLE, exact: true }).waitFor();
  await page.evaluate(startRecording);
  await page.evaluate(watchOpening);
  await page.getByRole('button', { name: TITLE, exact: true }).click();
  await page.waitForFunction(
    () => (window as unknown as { openTiming: { shown: number } }).openTiming.shown > 0,
    undefined,
    {
      timeout: 30_000,
    },
  );
  const { tapped, onScreen, shown } = await page.evaluate(
    () => (window as unknown as { openTiming: { tapped: number; onScreen: number; shown: number } }).openTiming,
  );
  const { longTasks } = await stopRecording(page);
  return { onScreenMs: onScreen - tapped, shownMs: shown - tapped, longestTaskMs: Math.max(0, ...longTasks) };
}

/** Scrolls the story down by touch and back up, recording what the main thread did meanwhile. */
async function scrollStory(page: Page, cdp: CDPSession): Promise<Recording & { distance: number }> {
  const distance = await page.locator('.story-scroll').evaluate((area) => area.scrollHeight - area.clientHeight);
  await page.evaluate(startRecording);
  for (const direction of [-1, 1]) {
    await cdp.send('Input.synthesizeScrollGesture', {
      x: 195,
      y: 500,
      yDistance: direction * Math.min(distance, 20_000),
      speed: 3000,
      gestureSourceType: 'touch',
      repeatCount: 1,
    });
  }
  return { ...(await stopRecording(page)), distance };
}

const buildDir = await buildApp();
const session = await startAppSession(buildDir);
try {
  const openings: Opening[] = [];
  for (let run = 0; run < RUNS; run += 1) {
    const { page, close } = await openThrottled(session);
    await page.getByRole('button', { name: CATEGORY, exact: true }).click();
    openings.push(await timeOpening(page));
    await close();
  }

  const { page, cdp, close } = await openThrottled(session);
  await page.getByRole('button', { name: CATEGORY, exact: true }).click();
  await timeOpening(page);
  const scrolled = await scrollStory(page, cdp);
  const words = await page.locator('.story-body').evaluate((body) => body.textContent?.split(/\s+/).length ?? 0);
  await close();

  const shown = openings.map((opening) => opening.shownMs);
  const onScreen = openings.map((opening) => opening.onScreenMs);
  const frameMedian = median(scrolled.frames);
  const slowFrames = scrolled.frames.filter((interval) => interval > 2 * frameMedian).length;
  const longTasks = scrolled.longTasks.filter((duration) => duration > 50);
  console.log(`reader, ${CPU_SLOWDOWN}x CPU slowdown, story of ${words} words`);
  console.log(
    `tap to body fully shown: median ${median(shown).toFixed(0)} ms of ${RUNS} (the opening sequence itself is ${SEQUENCE_MS} ms)`,
  );
  console.log(`  runs: ${shown.map((ms) => ms.toFixed(0)).join(', ')} ms`);
  console.log(
    `tap to the reader on screen: median ${median(onScreen).toFixed(0)} ms (runs: ${onScreen.map((ms) => ms.toFixed(0)).join(', ')} ms)`,
  );
  console.log(
    `  longest task while opening: ${openings.map((opening) => opening.longestTaskMs.toFixed(0)).join(', ')} ms`,
  );
  console.log(
    `scrolling ${scrolled.distance} px down and back up by touch: ${scrolled.frames.length} frames, median interval ${frameMedian.toFixed(1)} ms`,
  );
  console.log(`  frames slower than twice the median: ${slowFrames}`);
  console.log(
    `  long tasks over 50 ms: ${longTasks.length}${longTasks.length > 0 ? ` (${longTasks.map((ms) => ms.toFixed(0)).join(', ')} ms)` : ''}`,
  );
  console.log(`goal: no long task while scrolling -> ${longTasks.length === 0 ? 'met' : 'MISSED'}`);
} finally {
  await session.close();
  await rm(buildDir, { recursive: true, force: true });
}
