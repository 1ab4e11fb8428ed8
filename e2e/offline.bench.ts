// The installed web app without a network, Chromium at 4x CPU throttling, median of 5 runs each:
// a start to the favourites tab painted, offline against online; and a kept story from the tap on its row
// to its body shown, offline against online. Goals: offline start within 1.2x of online, the kept story no slower.
import { rm } from 'node:fs/promises';
import type { BrowserContext, Page } from 'playwright-core';
import { buildApp } from './appBuild';
import { startAppSession } from './harness';

const RUNS = 5;
const CPU_SLOWDOWN = 4;
const CATEGORY = 'Animal Friends';
const STORY = 'Mira the Fox Finds a Friend';

/** Marks the favourites tab painted: its first card is in the DOM and a frame has been produced with it. */
const markFavouritesPainted = `
  const observer = new MutationObserver(() => {
    if (document.querySelector('.favourites [role="listitem"], .favourites button') === null) return;
    observer.disconnect();
    requestAnimationFrame(() => setTimeout(() => performance.mark('favourites-painted'), 0));
  });
  observer.observe(document, { childList: true, subtree: true });
`;

/** Plain page script (a compiled function would carry the compiler's helpers along). */
const tapAndWaitForBody = `new Promise((resolve) => {
  const started = performance.now();
  const check = () => {
    const frame = document.querySelector('.story-body-frame');
    if (frame !== null && frame.textContent.trim() !== '' && getComputedStyle(frame).opacity === '1') {
      resolve(performance.now() - started);
    } else requestAnimationFrame(check);
  };
  document.querySelector('[data-bench-row]').click();
  requestAnimationFrame(check);
})`;

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? (sorted[middle] ?? 0) : ((sorted[middle - 1] ?? 0) + (sorted[middle] ?? 0)) / 2;
}

async function startToFavourites(page: Page): Promise<number> {
  await page.reload();
  await page.locator('.fab-bar-tab', { hasText: 'Favourite' }).click();
  await page.waitForFunction(() => performance.getEntriesByName('favourites-painted').length > 0, undefined, {
    timeout: 30_000,
  });
  return page.evaluate(() => performance.getEntriesByName('favourites-painted')[0]?.startTime ?? Number.NaN);
}

/** From the tap on the story's row to its body on screen, measured inside the page. */
async function tapToBody(page: Page): Promise<number> {
  await page.reload();
  await page.getByRole('button', { name: CATEGORY, exact: true }).click();
  const row = page.getByRole('list', { name: CATEGORY }).getByRole('button', { name: STORY, exact: true });
  await row.waitFor();
  await row.evaluate((element) => element.setAttribute('data-bench-row', ''));
  const took = await page.evaluate<number>(tapAndWaitForBody);
  await page.getByRole('button', { name: 'Back' }).first().click();
  return took;
}

async function runs(measure: () => Promise<number>): Promise<number[]> {
  const times: number[] = [];
  for (let run = 0; run < RUNS; run += 1) times.push(await measure());
  return times;
}

function report(what: string, online: number[], offline: number[], goal: number): void {
  const ratio = median(offline) / median(online);
  console.log(
    `${what}, ${CPU_SLOWDOWN}x CPU slowdown: online median ${median(online).toFixed(0)} ms, offline ${median(offline).toFixed(0)} ms (x${ratio.toFixed(2)}; goal x${goal}) -> ${ratio <= goal ? 'within' : 'OVER'}`,
  );
  console.log(
    `  online runs: ${online.map((time) => time.toFixed(0)).join(', ')} ms; offline runs: ${offline.map((time) => time.toFixed(0)).join(', ')} ms`,
  );
}

const buildDir = await buildApp();
const session = await startAppSession(buildDir);
let context: BrowserContext | null = null;
try {
  const opened = await session.openApp({
    locale: 'es-MX',
    beforeLoad: async (target) => {
      await target.addInitScript({ content: markFavouritesPainted });
    },
  });
  context = opened.context;
  const { page } = opened;
  // The first visit: the service worker installs, and the story is read and favourited (so it is kept).
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  await page.getByRole('button', { name: CATEGORY, exact: true }).click();
  await page.getByRole('button', { name: STORY, exact: true }).click();
  await page.getByRole('button', { name: 'Favourite' }).click();
  await page.waitForTimeout(1000);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });

  const onlineStart = await runs(() => startToFavourites(page));
  const onlineTap = await runs(() => tapToBody(page));
  await context.setOffline(true);
  const offlineStart = await runs(() => startToFavourites(page));
  const offlineTap = await runs(() => tapToBody(page));
  report('start of the installed web app to the favourites tab painted', onlineStart, offlineStart, 1.2);
  report('a kept story, tap to body shown', onlineTap, offlineTap, 1);
} finally {
  await context?.close();
  await session.close();
  await rm(buildDir, { recursive: true, force: true });
}
