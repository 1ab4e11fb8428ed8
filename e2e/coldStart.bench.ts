// Cold start of the production build in Chromium at 4× CPU throttling: the script loaded before the home
// slot is painted (gzip) and the time from navigation to that paint, median of 5 fresh starts.
import { readFile, rm } from 'node:fs/promises';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Page } from 'playwright-core';
import { buildApp } from './appBuild';
import { startAppSession } from './harness';

const RUNS = 5;
const CPU_SLOWDOWN = 4;
const BUDGET_GZIP_KB = 200;
const BUDGET_MS = 1000;

/**
 * Marks the moment the home slot has been painted: the home screen has content in the DOM, a frame has
 * been produced with it, and the task after that frame runs. Plain page script (a compiled function would
 * carry the compiler's helpers along).
 */
const markHomePainted = `
  const observer = new MutationObserver(() => {
    const home = document.querySelector('.my-app-screen[data-tab-index="4"]');
    if (home === null || home.textContent.trim() === '' || document.querySelector('.fab-bar') === null) return;
    observer.disconnect();
    requestAnimationFrame(() => setTimeout(() => performance.mark('home-painted'), 0));
  });
  observer.observe(document, { childList: true, subtree: true });
`;

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? (sorted[middle] ?? 0) : ((sorted[middle - 1] ?? 0) + (sorted[middle] ?? 0)) / 2;
}

async function paintedAt(page: Page): Promise<number> {
  await page.waitForFunction(() => performance.getEntriesByName('home-painted').length > 0, undefined, { timeout: 30_000 });
  return page.evaluate(() => performance.getEntriesByName('home-painted')[0]?.startTime ?? Number.NaN);
}

const buildDir = await buildApp();
const session = await startAppSession(buildDir);
try {
  const times: number[] = [];
  const scriptFiles: { path: string; gzip: number }[] = [];
  for (let run = 0; run < RUNS; run += 1) {
    const scripts = new Set<string>();
    let painted = false;
    const { page, context } = await session.openApp({
      locale: 'en-US',
      beforeLoad: async (target) => {
        const cdp = await target.context().newCDPSession(target);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
        await target.addInitScript({ content: markHomePainted });
        target.on('request', (request) => {
          if (!painted && request.resourceType() === 'script') scripts.add(new URL(request.url()).pathname);
        });
      },
    });
    times.push(await paintedAt(page));
    painted = true;
    if (run === 0) {
      for (const path of [...scripts].sort()) {
        scriptFiles.push({ path, gzip: gzipSync(await readFile(join(buildDir, path))).length });
      }
    }
    await context.close();
  }
  const kb = scriptFiles.reduce((sum, file) => sum + file.gzip, 0) / 1024;
  const ms = median(times);
  console.log(`script before the home slot is painted: ${kb.toFixed(1)} KB gzip in ${scriptFiles.length} file(s)`);
  for (const file of scriptFiles) console.log(`  ${(file.gzip / 1024).toFixed(1).padStart(6)} KB  ${file.path}`);
  console.log(`cold start to the home slot painted, ${CPU_SLOWDOWN}x CPU slowdown: median ${ms.toFixed(0)} ms of ${RUNS}`);
  console.log(`  runs: ${times.map((time) => time.toFixed(0)).join(', ')} ms`);
  console.log(`budget: ${BUDGET_GZIP_KB} KB gzip, ${BUDGET_MS} ms -> ${kb <= BUDGET_GZIP_KB && ms <= BUDGET_MS ? 'within' : 'OVER'}`);
} finally {
  await session.close();
  await rm(buildDir, { recursive: true, force: true });
}
