// Keeping the whole library on a thin connection (150 ms, 1.6 Mbit/s): how often the progress bar moves
// (the longest wait between two of its steps, from the first to the last), and the bytes the device keeps
// per story against what opening every story by hand keeps. Goals: a step at least every second; at most
// 1.1x the bytes of opening by hand.
import { rm } from 'node:fs/promises';
import type { Page } from 'playwright-core';
import { buildApp } from './appBuild';
import { startAppSession } from './harness';
import { libraryOf, openKeepingPage, THIN_CONNECTION } from './keeping';

/** Notes the time of every change of the keeping bar's value, in the page's clock. */
const watchBar = `
  window.__barSteps = [];
  new MutationObserver(() => {
    const bar = document.querySelector('[role="progressbar"][aria-valuenow]');
    const value = bar?.getAttribute('aria-valuenow');
    const steps = window.__barSteps;
    if (value != null && steps[steps.length - 1]?.value !== value) steps.push({ value, at: performance.now() });
  }).observe(document, { subtree: true, attributes: true, childList: true, attributeFilter: ['aria-valuenow'] });
`;

/** The bytes each kept story takes in the browser's store, by id. */
function keptSizes(page: Page): Promise<Record<string, number>> {
  return page.evaluate(
    () =>
      new Promise<Record<string, number>>((resolve) => {
        const request = indexedDB.open('talemoor-kept');
        request.onsuccess = () => {
          const all = request.result.transaction('stories').objectStore('stories').getAll();
          all.onsuccess = () =>
            resolve(
              Object.fromEntries(all.result.map((entry: { id: string; size: number }) => [entry.id, entry.size])),
            );
        };
      }),
  );
}

async function waitForKept(page: Page, count: number): Promise<Record<string, number>> {
  for (;;) {
    const sizes = await keptSizes(page);
    if (Object.keys(sizes).length >= count) return sizes;
    await page.waitForTimeout(200);
  }
}

const mean = (values: readonly number[]): number => values.reduce((sum, value) => sum + value, 0) / values.length;

const buildDir = await buildApp();
const session = await startAppSession(buildDir);
try {
  const library = await libraryOf(session.server.apiBaseUrl);

  // By hand: every story opened from its category, as a reader would.
  const byHand = await session.openApp({ locale: 'es-MX' });
  for (const category of library.categories) {
    await byHand.page.getByRole('button', { name: category.name, exact: true }).click();
    for (const story of library.stories.filter((entry) => entry.categoryId === category.id)) {
      const list = byHand.page.getByRole('list', { name: category.name });
      await list.getByRole('button', { name: story.title, exact: true }).click();
      await byHand.page.locator('.story-page').waitFor();
      await byHand.page.waitForFunction(
        () => getComputedStyle(document.querySelector('.story-body-frame') ?? document.body).opacity === '1',
      );
      await byHand.page.locator('.story-page').getByRole('button', { name: 'Back', exact: true }).click();
      await byHand.page.locator('.story-page').waitFor({ state: 'detached' });
    }
    await byHand.page.getByRole('button', { name: 'Back', exact: true }).first().click();
    await byHand.page.locator('.nav-page').first().waitFor({ state: 'detached' });
  }
  const handSizes = await waitForKept(byHand.page, library.stories.length);
  await byHand.context.close();

  // The whole library at once, on the thin connection.
  const kept = await session.openApp({
    locale: 'es-MX',
    beforeLoad: async (page) => {
      await page.addInitScript({ content: watchBar });
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Network.emulateNetworkConditions', THIN_CONNECTION);
    },
  });
  await openKeepingPage(kept.page);
  const tapped = await kept.page.evaluate(() => performance.now());
  await kept.page.getByRole('button', { name: 'Keep the whole library' }).click();
  await kept.page.getByText('The whole library is kept on this device').waitFor({ timeout: 300_000 });
  const steps = await kept.page.evaluate(
    () => (window as unknown as { __barSteps: { value: string; at: number }[] }).__barSteps,
  );
  const librarySizes = await keptSizes(kept.page);
  await kept.context.close();

  const gaps = steps.slice(1).map((step, index) => step.at - (steps[index]?.at ?? step.at));
  const longest = Math.max(...gaps);
  const ids = library.stories.map((story) => story.id);
  const hand = mean(ids.map((id) => handSizes[id] ?? 0));
  const whole = mean(ids.map((id) => librarySizes[id] ?? 0));
  const ratio = whole / hand;
  console.log(
    `keeping ${ids.length} stories at ${THIN_CONNECTION.latency} ms, ${(THIN_CONNECTION.downloadThroughput * 8) / 1e6} Mbit/s: ` +
      `${((steps.at(-1)?.at ?? tapped) - tapped).toFixed(0)} ms from the tap to the last story, first step after ${((steps[0]?.at ?? tapped) - tapped).toFixed(0)} ms`,
  );
  console.log(
    `  progress bar: ${steps.length} steps, longest wait between two ${longest.toFixed(0)} ms, median ${[...gaps].sort((a, b) => a - b)[Math.floor(gaps.length / 2)]?.toFixed(0)} ms (goal <= 1000) -> ${longest <= 1000 ? 'within' : 'OVER'}`,
  );
  console.log(
    `  bytes kept per story: by hand ${(hand / 1000).toFixed(1)} KB, with the library ${(whole / 1000).toFixed(1)} KB (x${ratio.toFixed(2)}; goal x1.1) -> ${ratio <= 1.1 ? 'within' : 'OVER'}`,
  );
} finally {
  await session.close();
  await rm(buildDir, { recursive: true, force: true });
}
