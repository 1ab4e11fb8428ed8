// Cold start of the production build in Chromium at 4× CPU throttling, against a floor page built from the
// app's own React and Ionic (`e2e/floor`): runs alternate between the two, and each pair gives the app's
// time from navigation to the home grid painted (its first category name) next to the floor's time to its
// one text. Also the script loaded before the home grid is painted (gzip).
import { readFile, rm } from 'node:fs/promises';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser, Page } from 'playwright-core';
import { buildApp } from './appBuild';
import { launchChromium } from './chromium';
import { buildFloorPage } from './floorBuild';
import { PHONE_VIEWPORT, startAppSession } from './harness';
import { serveFolder } from './staticServer';

const PAIRS = 15;
const CPU_SLOWDOWN = 4;
const BUDGET_GZIP_KB = 140;
const BUDGET_RATIO = 1.2;

/**
 * Marks `name` once an element matching `selector` has text: a frame has been produced with it and the
 * task after that frame runs. It then says so on the console, which the test hears without running any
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

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? (sorted[middle] ?? 0) : ((sorted[middle - 1] ?? 0) + (sorted[middle] ?? 0)) / 2;
}

/** Starts listening for the mark `name` (before the page loads); the promise gives its time. */
function markedAt(page: Page, name: string): Promise<number> {
  return page
    .waitForEvent('console', { predicate: (message) => message.text() === `marked ${name}`, timeout: 30_000 })
    .then(() => page.evaluate((mark) => performance.getEntriesByName(mark)[0]?.startTime ?? Number.NaN, name));
}

async function throttle(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
}

/** One cold start of the floor page in a fresh context shaped like the app's phone. */
async function floorStart(browser: Browser, url: string): Promise<number> {
  const context = await browser.newContext({
    viewport: PHONE_VIEWPORT,
    deviceScaleFactor: 2,
    hasTouch: true,
    isMobile: true,
    locale: 'en-US',
  });
  try {
    const page = await context.newPage();
    await throttle(page);
    await page.addInitScript({ content: markPainted('floor-painted', '.floor-text') });
    const painted = markedAt(page, 'floor-painted');
    await page.goto(url, { waitUntil: 'commit' });
    return await painted;
  } finally {
    await context.close();
  }
}

const [buildDir, floorDir] = await Promise.all([buildApp(), buildFloorPage()]);
const session = await startAppSession(buildDir);
const floorSite = await serveFolder(floorDir, {});
const floorBrowser = await launchChromium();
try {
  const app: number[] = [];
  const floor: number[] = [];
  const scriptFiles: { path: string; gzip: number }[] = [];
  for (let pair = 0; pair < PAIRS; pair += 1) {
    // Which of the two goes first alternates too, so neither always runs on a warmer machine.
    if (pair % 2 === 1) floor.push(await floorStart(floorBrowser, `${floorSite.origin}/`));
    const scripts = new Set<string>();
    let painted = false;
    let gridPainted: Promise<number> | null = null;
    const { context } = await session.openApp({
      locale: 'en-US',
      untouched: true,
      beforeLoad: async (target) => {
        await throttle(target);
        await target.addInitScript({ content: markPainted('home-grid-painted', HOME_GRID) });
        gridPainted = markedAt(target, 'home-grid-painted');
        target.on('request', (request) => {
          if (!painted && request.resourceType() === 'script') scripts.add(new URL(request.url()).pathname);
        });
      },
    });
    if (gridPainted === null) throw new Error('the page was not prepared');
    app.push(await gridPainted);
    painted = true;
    if (pair === 0) {
      for (const path of [...scripts].sort()) {
        scriptFiles.push({ path, gzip: gzipSync(await readFile(join(buildDir, path))).length });
      }
    }
    await context.close();
    if (pair % 2 === 0) floor.push(await floorStart(floorBrowser, `${floorSite.origin}/`));
  }
  const kb = scriptFiles.reduce((sum, file) => sum + file.gzip, 0) / 1024;
  const differences = app.map((time, index) => time - (floor[index] ?? Number.NaN));
  const ratio = median(app) / median(floor);
  const pairedRatio = median(app.map((time, index) => time / (floor[index] ?? Number.NaN)));
  console.log(`script before the home grid is painted: ${kb.toFixed(1)} KB gzip in ${scriptFiles.length} file(s)`);
  for (const file of scriptFiles) console.log(`  ${(file.gzip / 1024).toFixed(1).padStart(6)} KB  ${file.path}`);
  console.log(`cold start, ${CPU_SLOWDOWN}x CPU slowdown, ${PAIRS} alternating pairs:`);
  console.log(
    `  app to the home grid painted: median ${median(app).toFixed(0)} ms (runs: ${app.map((time) => time.toFixed(0)).join(', ')})`,
  );
  console.log(
    `  floor to its text painted:    median ${median(floor).toFixed(0)} ms (runs: ${floor.map((time) => time.toFixed(0)).join(', ')})`,
  );
  console.log(
    `  paired difference app - floor: median ${median(differences).toFixed(0)} ms; ratio of medians ${ratio.toFixed(2)}, median paired ratio ${pairedRatio.toFixed(2)}`,
  );
  console.log(
    `goal: ${BUDGET_GZIP_KB} KB gzip, ${BUDGET_RATIO}x the floor -> ` +
      `${kb <= BUDGET_GZIP_KB ? 'size within' : 'size OVER'}, ${pairedRatio <= BUDGET_RATIO ? 'time within' : 'time OVER'}`,
  );
} finally {
  await floorBrowser.close();
  await floorSite.close();
  await session.close();
  await Promise.all([rm(buildDir, { recursive: true, force: true }), rm(floorDir, { recursive: true, force: true })]);
}
