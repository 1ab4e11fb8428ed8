/*
 * Drives the built app in a browser and checks keeping stories for offline reading, once carried
 * through and once refused. Both tests share one session and one listing of the server's library,
 * filled before they start, so expected titles and counts come from the server's own answers. The
 * long test compares the pictures requested, the ids in the browser's store and what the pages
 * show offline. Listeners and throttling must be set on a page before the traffic they concern,
 * and again on a reopened page.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { answerParentGate } from './parentGate';
import { startAppSession, tab, type AppSession } from './harness';
import { keptStoryIds, libraryOf, openKeepingPage, THIN_CONNECTION, type Library } from './keeping';

let session: AppSession;
let library: Library;

beforeAll(async () => {
  session = await startAppSession(inject('appBuildDir'));
  library = await libraryOf(session.server.apiBaseUrl);
});

afterAll(async () => {
  await session?.close();
});

/** The stories' pictures (by file name) a page asks the server for, at whatever width. */
function watchPictures(page: Page): string[] {
  // The listener goes on filling this array after it is returned, so callers read it later.
  // Repeats stay in, which lets a second request for one picture be counted.
  const asked: string[] = [];
  const storyPictures = new Set(library.stories.flatMap((story) => story.image ?? []));
  page.on('request', (request) => {
    const url = new URL(request.url());
    // Only the last path segment counts: /uploads/a/fox.png?w=200 gives fox.png, so a width in the
    // query makes no difference.
    const name = url.pathname.split('/').pop() ?? '';
    if (url.pathname.includes('/uploads/') && storyPictures.has(name)) asked.push(name);
  });
  return asked;
}

function progress(page: Page): Promise<number> {
  return page
    .getByRole('progressbar', { name: 'Keeping stories' })
    .getAttribute('aria-valuenow')
    .then((value) => Number(value ?? 0));
}

async function thin(context: BrowserContext, page: Page): Promise<void> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.emulateNetworkConditions', THIN_CONNECTION);
}

/** Opens `title` of `category` and waits until its picture shows from the device (or the app's own, for a story without one). */
async function openKeptStory(page: Page, category: string, title: string, hasPicture: boolean): Promise<void> {
  await page.getByRole('list', { name: category }).getByRole('button', { name: title, exact: true }).click();
  await page.locator('.story-page').waitFor();
  await expect.poll(() => page.locator('.story-title').textContent()).toBe(title);
  // A broken image is complete too, but its natural width is 0. A story with a picture must show a
  // blob: source and one without must not, hence the comparison with `kept`.
  await expect
    .poll(() =>
      page
        .locator('.story-picture img')
        .evaluate(
          (image: HTMLImageElement, kept) =>
            image.complete && image.naturalWidth > 0 && image.src.startsWith('blob:') === kept,
          hasPicture,
        ),
    )
    .toBe(true);
  await page.locator('.story-page').getByRole('button', { name: 'Back', exact: true }).click();
  await page.locator('.story-page').waitFor({ state: 'detached' });
  // Waiting out the leaving page keeps the next tap from meeting two pages at once.
  await page.locator('.nav-leaving').first().waitFor({ state: 'detached' });
}

describe('keeping the library for a trip', () => {
  it('keeps all 45 stories over a thin connection, goes on from half way after the app is closed, and opens every one offline with its picture', async () => {
    const { page, context, errors } = await session.openApp({ locale: 'es-MX' });
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    await thin(context, page);
    const firstAsked = watchPictures(page);
    await openKeepingPage(page);
    await page.getByRole('button', { name: 'Keep the whole library' }).click();
    // For 45 stories the half is 22.5, so 23 is the first whole progress value that passes.
    await expect.poll(() => progress(page), { timeout: 60_000 }).toBeGreaterThanOrEqual(library.stories.length / 2);
    await page.close();

    const keptAtClose = new Set(await keptStoryIds({ context, appUrl: session.appUrl }));
    // For 45 stories the bound is 18.5, so at least 19 must be stored. The store may thus lag a
    // little behind the progress shown.
    expect(keptAtClose.size).toBeGreaterThan(library.stories.length / 2 - 4);
    const reopened = await context.newPage();
    // This page does not come from openApp, so its errors are added by hand to the list checked at
    // the end.
    reopened.on('pageerror', (error) => errors.push(error.message));
    await thin(context, reopened);
    const secondAsked = watchPictures(reopened);
    await reopened.goto(session.appUrl);
    await reopened.locator('#root .my-app').waitFor();
    await tab(reopened, 'More').click();
    await reopened.getByRole('button', { name: 'Stories on this device' }).click();
    await answerParentGate(reopened);
    // Nothing after the reopening presses the button that starts keeping, so this text can appear
    // only if the app goes on by itself.
    await reopened.getByText('The whole library is kept on this device').waitFor({ timeout: 90_000 });

    // Nothing kept before the app was closed was fetched again, and every picture was asked for once
    // (those under way at the close at most twice).
    const keptPictures = library.stories.flatMap((story) =>
      keptAtClose.has(story.id) && story.image !== null ? [story.image] : [],
    );
    expect(secondAsked.filter((name) => keptPictures.includes(name))).toEqual([]);
    const withPictures = library.stories.filter((story) => story.image !== null).length;
    expect(new Set([...firstAsked, ...secondAsked]).size).toBe(withPictures);
    // The bound leaves room for three repeated requests: with 40 pictures, 43 requests pass and 44
    // fail.
    expect(firstAsked.length + secondAsked.length).toBeLessThanOrEqual(withPictures + 3);
    expect((await keptStoryIds(reopened)).length).toBe(library.stories.length);

    await context.setOffline(true);
    await reopened.reload();
    await reopened.locator('#root .my-app').waitFor();
    for (const category of library.categories) {
      await reopened.getByRole('button', { name: category.name, exact: true }).click();
      for (const story of library.stories.filter((entry) => entry.categoryId === category.id)) {
        await openKeptStory(reopened, category.name, story.title, story.image !== null);
      }
      await reopened.getByRole('button', { name: 'Back', exact: true }).first().click();
      await reopened.locator('.nav-page').first().waitFor({ state: 'detached' });
    }
    expect(errors).toEqual([]);
    await context.close();
  }, 300_000);

  it('asks first on a cellular connection, and keeps nothing when told not to', async () => {
    // Desktop Chromium leaves the link's type out of the Network Information API; a phone's reports it.
    const { page, context, errors } = await session.openApp({
      locale: 'es-MX',
      beforeLoad: async (opened) => {
        await opened.addInitScript(() => {
          // An EventTarget lets code that adds change listeners to the connection go on working.
          const link = Object.assign(new EventTarget(), { type: 'cellular' });
          Object.defineProperty(navigator, 'connection', { value: link, configurable: true });
        });
      },
    });
    const first = library.categories[0];
    if (first === undefined) throw new Error('no category');
    await page.getByRole('button', { name: first.name, exact: true }).click();
    await page.getByRole('button', { name: 'Keep on this device' }).click();
    await answerParentGate(page);
    await page.getByText(/This device is on mobile data/).waitFor();
    await page.locator('ion-alert .confirm-alert-cancel').click();
    await page.locator('ion-alert').waitFor({ state: 'detached' });
    await page.getByRole('button', { name: 'Keep on this device' }).waitFor();
    // The list is also empty when the store was never created, so either state passes.
    expect(await keptStoryIds(page)).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });
});
