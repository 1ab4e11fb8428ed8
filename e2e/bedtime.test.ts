import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { fakeSpeechScript } from './fakeSpeech';
import { letTimePass, startAppSession, tab, type AppSession } from './harness';

let session: AppSession;

beforeAll(async () => {
  session = await startAppSession(inject('appBuildDir'));
});

afterAll(async () => {
  await session?.close();
});

/** Three stories of three sentences each, as the bedtime list stores them. */
const TITLES = ['Moon', 'Owl', 'Star'];
const bedtimeList = JSON.stringify(
  TITLES.map((title, index) => ({
    story_id: String(900 + index),
    category_id: '1',
    story_title: title,
    story: `<p>${title} one. ${title} two. ${title} three.</p>`,
    image: null,
  })),
);

// Every screen wake lock the page is handed, noted where the test can see whether it is still held.
const WAKE_LOCK_WATCH = `
  (() => {
    window.__wakeLocks = [];
    const locks = navigator.wakeLock;
    const request = locks.request.bind(locks);
    locks.request = async (type) => {
      const sentinel = await request(type);
      window.__wakeLocks.push(sentinel);
      return sentinel;
    };
  })();
`;

interface Spoken {
  text: string;
  at: number;
}

const spoken = (page: Page): Promise<Spoken[]> =>
  page.evaluate(() => (window as unknown as { __spoken: Spoken[] }).__spoken);
const locksHeld = (page: Page): Promise<boolean[]> =>
  page.evaluate(() =>
    (window as unknown as { __wakeLocks: WakeLockSentinel[] }).__wakeLocks.map((lock) => !lock.released),
  );

async function startBedtime(sayMs: number, clock: boolean): Promise<Page> {
  const { page } = await session.openApp({
    locale: 'es-MX',
    storage: { bedtimeList },
    clock,
    beforeLoad: async (target) => {
      await target.addInitScript(fakeSpeechScript(sayMs));
      await target.addInitScript(WAKE_LOCK_WATCH);
    },
  });
  await tab(page, 'Favourite').click();
  await page.getByRole('button', { name: 'Read the bedtime stories aloud', exact: true }).click();
  await expect
    .poll(async () => (await spoken(page)).map(({ text }) => text), { timeout: 10_000 })
    .toEqual(['Moon one.']);
  return page;
}

describe('bedtime walk', () => {
  it('reads the bedtime list on with the timer on "This story" only to the end of the first story', async () => {
    const page = await startBedtime(1500, false);
    await expect.poll(() => locksHeld(page)).toEqual([true]);
    await page.getByRole('radio', { name: 'This story', exact: true }).click();
    await page.getByRole('button', { name: 'Wake the screen', exact: true }).waitFor({ timeout: 15_000 });
    expect((await spoken(page)).map(({ text }) => text)).toEqual(['Moon one.', 'Moon two.', 'Moon three.']);
    await expect.poll(() => locksHeld(page)).toEqual([false]);
    // The night colours are on the page behind the cover.
    const background = await page
      .locator('.story-page')
      .evaluate((element) => getComputedStyle(element).backgroundColor);
    expect(background).not.toBe('rgb(255, 255, 255)');
    await page.context().close();
  });

  it('stops within a sentence of ten minutes, and lets the screen sleep', async () => {
    // A sentence takes a minute: ten minutes end in the middle of the list.
    const page = await startBedtime(60_000, true);
    const chosenAt = await page.evaluate(() => performance.now());
    await page.getByRole('radio', { name: '10 min', exact: true }).click();
    await expect.poll(() => locksHeld(page)).toEqual([true]);
    // Time moves on in steps of a minute, the app answering in between, until reading stops.
    for (let minute = 0; minute < 20; minute += 1) {
      await letTimePass(page, 60_000);
      if (await page.getByRole('button', { name: 'Wake the screen', exact: true }).isVisible()) break;
    }
    await page.getByRole('button', { name: 'Wake the screen', exact: true }).waitFor();
    const said = await spoken(page);
    const last = said.at(-1);
    // The last sentence began before the ten minutes were up, and nothing was asked for after them.
    expect(last !== undefined && last.at - chosenAt < 10 * 60_000 + 1000).toBe(true);
    expect(said.length).toBeGreaterThan(4);
    await letTimePass(page, 5 * 60_000);
    expect((await spoken(page)).length).toBe(said.length);
    expect((await locksHeld(page)).every((held) => !held)).toBe(true);
    await page.context().close();
  });
});
