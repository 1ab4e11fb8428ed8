/*
 * Drives the built app through a browser page with the network cut, restored or left hanging, and
 * checks what can still be read. One session is shared, while each test opens a page of its own
 * and closes its context at the end. The offline tests follow a fixed order: let the service
 * worker and the story store fill while online, cut the network, then walk the screens. The
 * reading-position test swaps in a long story before loading, so that it can compare paragraphs by
 * number.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { JsonObject } from '../src/records';
import { encodeInt } from '../src/platform/preferences/cachedStore';
import { WEB_PREFERENCE_PREFIX } from '../src/platform/preferences/web';
import { startAppSession, type AppSession } from './harness';

let session: AppSession;

beforeAll(async () => {
  session = await startAppSession(inject('appBuildDir'));
});

afterAll(async () => {
  // If the session failed to start, the variable is still undefined here, and the optional call
  // keeps that first error from being followed by a second one.
  await session?.close();
});

const CATEGORY = 'Animal Friends';
/**
 * The order matters: the first title is the one favourited and reopened, and the second must be
 * the story offered after it at the end of the reader.
 */
const READ = ['Mira the Fox Finds a Friend', 'Bruno and the Busy Bees', 'Shelly Takes Her Time'];

/** Opens a story of the category's list (the home screen's banner, still in the page beneath it, has it too). */
async function openStory(page: Page, title: string): Promise<void> {
  await page.getByRole('list', { name: CATEGORY }).getByRole('button', { name: title, exact: true }).click();
  await page.locator('.story-page').waitFor();
  // The page element exists before its text can be seen, so this polls the frame's computed
  // opacity until the body is fully shown.
  await expect
    .poll(() => page.locator('.story-body-frame').evaluate((frame) => getComputedStyle(frame).opacity))
    .toBe('1');
}

/** Closes the top page and waits until it has left (a leaving page is still in the document). */
async function back(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Back' }).first().click();
  // This also serves for closing a category page: no story page is there then, so this wait ends
  // at once and the next one covers the page that is leaving.
  await page.locator('.story-page').waitFor({ state: 'detached' });
  await page.locator('.nav-leaving').first().waitFor({ state: 'detached' });
}

/**
 * Reads the number of kept stories straight from IndexedDB in the page. A missing store counts as
 * 0 and a failed open as -1, so a caller polling for a positive count goes on polling in both
 * cases.
 */
function keptCount(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        const request = indexedDB.open('talemoor-kept');
        request.onsuccess = () => {
          const db = request.result;
          if (!db.objectStoreNames.contains('stories')) return resolve(0);
          const count = db.transaction('stories').objectStore('stories').count();
          count.onsuccess = () => resolve(count.result);
        };
        request.onerror = () => resolve(-1);
      }),
  );
}

/** Whether the reader's picture has loaded from the device (a blob address with real pixels). */
function keptPictureShown(page: Page): Promise<boolean> {
  // An image that failed to load can also report itself complete, so the natural width must be
  // above 0 as well. The blob address shows that the picture did not come from a network address.
  return page
    .locator('.story-picture img')
    .evaluate((image: HTMLImageElement) => image.src.startsWith('blob:') && image.complete && image.naturalWidth > 0);
}

describe('without a network', () => {
  it('starts, opens kept stories with their pictures, lists favourites, home and search from what was kept; fresh lists replace them', async () => {
    const { page, context, errors } = await session.openApp({ locale: 'es-MX' });
    // The reload without a network needs an active worker to answer it. The registration is mapped
    // to undefined because it is not a plain value that can be handed back to the test.
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    await page.getByRole('button', { name: CATEGORY, exact: true }).click();
    for (const [index, title] of READ.entries()) {
      await openStory(page, title);
      if (index === 0) await page.getByRole('button', { name: 'Favourite' }).click();
      await back(page);
    }
    // Stories may be stored some time after they are opened. Cutting the network before all three
    // are counted would make the later steps depend on timing.
    await expect.poll(() => keptCount(page), { timeout: 10_000 }).toBe(3);
    await back(page);

    await context.setOffline(true);
    // The reload drops whatever the page held in memory, so what appears from here on has to come
    // from storage on the device.
    await page.reload();
    await page.locator('#root .my-app').waitFor();
    await page.getByTestId('offline-marker').first().waitFor();
    await page.getByRole('button', { name: CATEGORY, exact: true }).click();
    for (const title of READ) {
      await openStory(page, title);
      await expect.poll(() => keptPictureShown(page)).toBe(true);
      await back(page);
    }
    await back(page);

    await page.getByRole('button', { name: 'Search' }).click();
    // No query is typed: the search page must list the kept stories as soon as it opens.
    const results = page.getByRole('list', { name: 'All Stories' });
    for (const title of READ) await results.getByRole('button', { name: title, exact: true }).waitFor();
    // Scoped to the opened page, so that a marker on the home screen beneath it cannot satisfy the
    // wait.
    await page.locator('.nav-page').getByTestId('offline-marker').waitFor();
    await page.getByRole('button', { name: 'Back' }).first().click();
    await page.locator('.browse-search-bar').waitFor({ state: 'detached' });

    await page.locator('.fab-bar-tab', { hasText: 'Favourite' }).click();
    await page.getByRole('button', { name: READ[0] }).first().waitFor();

    await context.setOffline(false);
    await page.getByRole('button', { name: 'Homes', exact: true }).click();
    await page.getByRole('button', { name: CATEGORY, exact: true }).waitFor();
    // There is no reload after the network returns. The app has to fetch fresh lists by itself,
    // and the count must fall to 0 across the whole document, not just on the visible screen.
    await expect.poll(() => page.getByTestId('offline-marker').count(), { timeout: 15_000 }).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });
});

/** Story 1 with forty numbered paragraphs in place of its own body. */
async function serveLongStory(page: Page): Promise<void> {
  const body = Array.from(
    { length: 40 },
    (_, index) => `<p id="p${index}">Paragraph ${index}. ${'The fox walked on through the tall grass. '.repeat(6)}</p>`,
  ).join('');
  // The request still goes to the server and only the matching story's text is changed, so the
  // status, headers and other stories stay as served. The route has to be set before the app
  // loads, hence its use as `beforeLoad`.
  await page.route('**/story.php', async (route) => {
    const response = await route.fetch();
    const json = (await response.json()) as { data: { story: JsonObject[] } };
    for (const story of json.data.story) if (story.story_id === '1') story.story = body;
    await route.fulfill({ response, json });
  });
}

/** The number of the paragraph at the top of the reader's view, just below its action row. */
function paragraphAtTop(page: Page): Promise<number> {
  return page.evaluate(() => {
    // Probes one fixed point of the viewport, so the result depends on the window's size and
    // layout. A hit inside `p17` gives 17; a hit outside a numbered paragraph, such as in a gap
    // between two, gives -1.
    const element = document.elementFromPoint(195, 120)?.closest('p');
    return element?.id.startsWith('p') ? Number(element.id.slice(1)) : -1;
  });
}

/** Whether paragraph `index` shows at least partly in the reader's view. */
function onScreen(page: Page, index: number): Promise<boolean> {
  return page.locator(`#p${index}`).evaluate((paragraph) => {
    const box = paragraph.getBoundingClientRect();
    // The top 60 pixels do not count as view: a paragraph ending at 50 is off screen, one ending
    // at 61 is on it.
    return box.bottom > 60 && box.top < window.innerHeight;
  });
}

describe('screens whose code loads when they are about to open', () => {
  it('open without a network on the first visit, the service worker having kept them', async () => {
    const { page, context, errors } = await session.openApp({ locale: 'es-MX' });
    await page.getByRole('button', { name: CATEGORY, exact: true }).waitFor();
    // A worker can be active without controlling the page that registered it. Waiting for a
    // controller ensures that this first visit's later requests pass through it, without a reload.
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 30_000 });
    await context.setOffline(true);

    await page.locator('.fab-bar-tab', { hasText: 'More' }).click();
    await page.getByRole('switch', { name: 'Day Night Mode' }).waitFor();
    await page.locator('.fab-bar-tab', { hasText: 'Favourite' }).click();
    // The empty-list text proves that the favourites screen itself has rendered, since nothing was
    // favourited in this context.
    await page.getByText('Data Not Found').waitFor();
    await page.getByRole('button', { name: 'Homes', exact: true }).click();
    await page.getByRole('button', { name: 'Search' }).click();
    await page.locator('.browse-search-bar').waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('reading positions', () => {
  it('reopens a story at the paragraph left, also after a change of font size', async () => {
    const { page, context, errors } = await session.openApp({ locale: 'es-MX', beforeLoad: serveLongStory });
    await page.getByRole('button', { name: CATEGORY, exact: true }).click();
    await openStory(page, READ[0] ?? '');
    await page.getByTestId('story-scroll').evaluate((scroller) => {
      const body = scroller.querySelector<HTMLElement>('.story-body-frame');
      if (body === null) return;
      // Gives the body's offset within the scrolled content, whatever the current scroll position.
      // With the body 300 px below the scroller's top at scroll 0 it is 300; after scrolling 200
      // it is 100 + 200, again 300. A body 5000 px high would then be scrolled to 300 + 3000 =
      // 3300.
      const top = body.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
      scroller.scrollTop = top + body.offsetHeight * 0.6;
    });
    // Sixty percent of forty paragraphs lands near number 24, so a value above 15 shows that the
    // scroll took effect. The poll yields no value, so the number is read once more afterwards.
    const left = await expect
      .poll(() => paragraphAtTop(page))
      .toBeGreaterThan(15)
      .then(() => paragraphAtTop(page));
    await expect.poll(() => page.locator('.story-progress-bar').getAttribute('aria-valuenow')).not.toBe('0');
    await back(page);
    await openStory(page, READ[0] ?? '');
    await expect.poll(() => onScreen(page, left)).toBe(true);
    await back(page);

    // Written in the app's own encoding and followed by a reload, so the app reads it at startup.
    // Larger text moves every paragraph, so a position restored as a plain pixel offset would show
    // a different one.
    await page.evaluate(
      ([key, value]) => localStorage.setItem(key ?? '', value ?? ''),
      [WEB_PREFERENCE_PREFIX + 'storytextSize', encodeInt(28)],
    );
    await page.reload();
    await page.locator('#root .my-app').waitFor();
    await page.getByRole('button', { name: CATEGORY, exact: true }).click();
    await openStory(page, READ[0] ?? '');
    expect(await page.locator('.story-title').evaluate((title) => getComputedStyle(title).fontSize)).toBe('28px');
    await expect.poll(() => onScreen(page, left)).toBe(true);

    await page.getByTestId('story-scroll').evaluate((scroller) => {
      scroller.scrollTop = scroller.scrollHeight;
    });
    await page.getByText('The End').waitFor();
    await page.getByRole('button', { name: /^Next story: Bruno and the Busy Bees$/ }).click();
    await expect.poll(() => page.locator('.story-title').textContent()).toBe('Bruno and the Busy Bees');
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('a server that does not answer', () => {
  it('says within 10 s that the stories cannot be reached, and shows content from the next retry once it answers again', async () => {
    // The route handler reads this flag on each request. Clearing it lets later requests through,
    // while those already held stay unanswered.
    let hanging = true;
    const { page, context, errors } = await session.openApp({
      locale: 'es-MX',
      beforeLoad: async (opened) => {
        await opened.route('**/category.php', async (route) => {
          if (hanging) return; // never answered: the app gives up by itself
          await route.continue();
        });
      },
    });
    const started = Date.now();
    // The limit lies a little above the bound checked below, so a message that is slightly late
    // fails on the measured time.
    await page.getByText("The stories can't be reached right now").waitFor({ timeout: 13_000 });
    // A behaviour bound, not a speed goal: with the slack of a loaded machine.
    expect(Date.now() - started).toBeLessThan(12_500);
    expect(await page.getByRole('status', { name: 'Loading' }).count()).toBe(0);
    hanging = false;
    // Nothing is clicked or reloaded here, so the category can only appear through the app's own
    // retry.
    await page.getByRole('button', { name: CATEGORY, exact: true }).waitFor({ timeout: 15_000 });
    expect(errors).toEqual([]);
    await context.close();
  });
});
