/*
 * Drives the running app in a browser through Playwright and checks browsing: home, category
 * lists, search, favourites, and how the lists fare when requests fail or the browser is offline.
 * One app session, seeded with extra stories before the tests, serves the whole run, while each
 * test opens its own context and closes it as its last step. The helpers treat navigation as a
 * stack of pages: opening a category or a story pushes one, `leave` pops one, and `top` finds the
 * current one. They return locators, which Playwright resolves anew at each use, so the same
 * expression follows the stack as it changes.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { publishStories } from './browsingSeed';
import { startAppSession, tab, type AppSession } from './harness';
import { expectScreenshot, screenIsStill } from './screenshots';

// es-MX takes the English texts of the catalogue.
const LOCALE = 'es-MX';
/**
 * The order matters: the home test expects the first entry in the middle of the carousel at the
 * start and the second after one advance.
 */
const BANNERS = ['Mira the Fox Finds a Friend', "A bedtime story: The Moon's Lost Button"];
/**
 * Not the full set of tiles: other tests also open "Readers' Stories" and 'Funny Tales'.
 */
const CATEGORIES = ['Animal Friends', 'Bedtime Stories', 'Kindness and Sharing', 'Big Adventures', '中文故事'];

let session: AppSession;

beforeAll(async () => {
  session = await startAppSession(inject('appBuildDir'));
  // These titles differ in letter case for the search tests: "cat" must find the first two, "Cat"
  // just the first.
  await publishStories(session.server, ['Cat Tale', 'THE CAT', 'Dog Days']);
  // Enough stories in the readers' category for its page to scroll well past the header.
  await publishStories(
    session.server,
    Array.from({ length: 24 }, (_, index) => `Reader story ${index + 1}`),
  );
});

afterAll(async () => {
  // If starting the session failed, `session` is still undefined here; the optional call keeps a
  // second error from covering the first.
  await session?.close();
});

/** The page on top of the stack (the reader above a list), or the main frame when none is pushed. */
function top(page: Page) {
  // Takes the last match in document order. Leaving out `.nav-leaving` means that during a pop the
  // page underneath already counts as the top one.
  return page.locator('.nav-root, .nav-page:not(.nav-leaving)').last();
}

function button(page: Page, name: string) {
  // Searches the whole document, not just the top page. A click fails if two buttons match, so
  // names that also occur on a pushed page are looked up through `top(page)`.
  return page.getByRole('button', { name, exact: true });
}

function row(page: Page, title: string) {
  return page.getByRole('listitem', { name: title, exact: true });
}

async function openCategory(page: Page, name: string): Promise<void> {
  await button(page, name).click();
  // The heading is looked for inside the top page, so the tile's own text on the home page cannot
  // end the wait before the category is pushed.
  await top(page).getByRole('heading', { name, exact: true }).waitFor();
}

/** Opens a story of the list on top, waits for the reader, and gives its page. */
async function openReader(page: Page, title: string) {
  await row(page, title).getByRole('button').click();
  // This is a locator, not a fixed element: once `leave` has popped the reader, the same variable
  // points at the list below.
  const reader = top(page);
  await reader.getByRole('button', { name: 'Mark as read' }).waitFor();
  return reader;
}

async function leave(page: Page): Promise<void> {
  // Needs at least one pushed page and none still leaving. The count includes leaving pages, so
  // the poll ends when the popped element is gone from the document, not when its exit begins.
  // With a category and a reader open, it waits for 2 to become 1.
  const pages = await page.locator('.nav-page').count();
  await top(page).getByRole('button', { name: 'Back', exact: true }).click();
  await expect.poll(() => page.locator('.nav-page').count()).toBe(pages - 1);
}

/** The banner drawn across the middle of the carousel. */
function centreBanner(page: Page): Promise<string | null> {
  // Decides by geometry: for a carousel spanning 0 to 400 the middle is 200, and a banner from 0
  // to 400 contains it. The comparisons are strict, so a banner edge exactly on the middle gives
  // null, which a polling caller simply tries again.
  return page.evaluate(() => {
    const carousel = document.querySelector('.browse-banner-carousel');
    if (carousel === null) return null;
    const box = carousel.getBoundingClientRect();
    const middle = box.left + box.width / 2;
    const centre = [...carousel.querySelectorAll('.browse-banner-page')].find((element) => {
      const page = element.getBoundingClientRect();
      return page.left < middle && page.right > middle;
    });
    return centre?.getAttribute('aria-label') ?? null;
  });
}

function rowTitles(page: Page): Promise<string[]> {
  // Reads whatever rows exist at that moment without waiting, so callers either wait for a row
  // first or poll the result.
  return top(page)
    .getByRole('listitem')
    .evaluateAll((rows) => rows.map((element) => element.getAttribute('aria-label') ?? ''));
}

/** Scrolls the page on top to `to` and gives where it got to. */
async function scrollTopPage(page: Page, to: number): Promise<number> {
  // The scrolling element belongs to `ion-content` and has to be asked for. The browser clamps the
  // offset to the scrollable range, so getting `to` back proves the page is long enough; -1 means
  // there was no scroller.
  const reached = await top(page).evaluate(async (element, offset) => {
    const content = element.querySelector<HTMLElement & { getScrollElement(): Promise<HTMLElement> }>('ion-content');
    const scroller = await content?.getScrollElement();
    scroller?.scrollTo({ top: offset });
    return scroller?.scrollTop ?? -1;
  }, to);
  // The rows scrolled into view are drawn, and their entrance played, before the test looks.
  await screenIsStill(page);
  return reached;
}

describe('home', () => {
  it('shows the app name, the banners advancing by themselves and the category tiles', async () => {
    const { page, context, errors } = await session.openApp({ locale: LOCALE });
    await expect(page.getByText('Talemoor', { exact: true }).isVisible()).resolves.toBe(true);
    await button(page, BANNERS[0] ?? '').waitFor();
    for (const name of CATEGORIES) await button(page, name).waitFor();
    await expect.poll(() => centreBanner(page)).toBe(BANNERS[0]);
    // The banners advance every 2 s, longer than the default polling time of 1 s, hence the wider
    // limit.
    await expect.poll(() => centreBanner(page), { timeout: 4000 }).toBe(BANNERS[1]);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('opens the reader with a banner’s story', async () => {
    const { page, context } = await session.openApp({ locale: LOCALE });
    await button(page, BANNERS[0] ?? '').click();
    await top(page).getByRole('heading', { name: BANNERS[0] }).waitFor();
    await context.close();
  });

  it('shows the list kept from the last visit, marked offline, not a spinner, when the category script answers 500', async () => {
    const { page, context } = await session.openApp({ locale: LOCALE });
    // The first visit must have shown its categories before the reload, or there would be no
    // earlier list to fall back on.
    await button(page, 'Animal Friends').waitFor();
    await page.route('**/api/category.php', (route) =>
      route.fulfill({ status: 500, contentType: 'text/html', body: '<h1>Internal Server Error</h1>' }),
    );
    await page.reload();
    // A limit for a busy machine, not a pause: it ends as soon as the marker shows.
    await page.getByTestId('offline-marker').waitFor({ timeout: 30_000 });
    await button(page, 'Animal Friends').waitFor();
    expect(await page.getByRole('status', { name: 'Loading' }).count()).toBe(0);
    await button(page, BANNERS[0] ?? '').waitFor();
    await context.close();
  });

  it('says the stories cannot be reached, not an endless spinner, when the category script answers 500 at the first visit', async () => {
    const { page, context } = await session.openApp({
      locale: LOCALE,
      // The route is put in place before the app loads, so even the first request gets the 500 and
      // no earlier list exists.
      beforeLoad: async (target) => {
        await target.route('**/api/category.php', (route) =>
          route.fulfill({ status: 500, contentType: 'text/html', body: '<h1>Internal Server Error</h1>' }),
        );
      },
    });
    await page.getByText("The stories can't be reached right now").waitFor({ timeout: 8000 });
    // `count()` does not wait, so it has to follow the wait for the message.
    expect(await page.getByRole('status', { name: 'Loading' }).count()).toBe(0);
    await button(page, BANNERS[0] ?? '').waitFor();
    await context.close();
  });
});

describe('category story list', () => {
  it('marks story 12 read in the reader and badges it alone, not story 120; unread takes the badge away', async () => {
    const { page, context } = await session.openApp({ locale: LOCALE });
    await openCategory(page, 'Bedtime Stories');
    const reader = await openReader(page, 'Goodnight, Garden');
    await reader.getByRole('button', { name: 'Mark as read' }).click();
    await leave(page);
    await row(page, 'Goodnight, Garden').getByRole('img', { name: 'Read' }).waitFor();
    // Exactly one badge on the page shows that marking one story left its neighbours alone.
    expect(await top(page).getByRole('img', { name: 'Read' }).count()).toBe(1);
    await leave(page);

    await openCategory(page, '中文故事');
    await row(page, '小兔子的月亮灯').waitFor();
    // "120" contains "12" as text, so a read check that compared by substring would put a badge
    // here. Waiting for the row first keeps the zero from being read off an undrawn list.
    expect(await top(page).getByRole('img', { name: 'Read' }).count()).toBe(0);
    await leave(page);

    await openCategory(page, 'Bedtime Stories');
    await row(page, 'Goodnight, Garden').getByRole('img', { name: 'Read' }).waitFor();
    // The same button marks and unmarks, and it still answers to this name on a story already
    // read.
    await (await openReader(page, 'Goodnight, Garden')).getByRole('button', { name: 'Mark as read' }).click();
    await leave(page);
    await expect.poll(() => row(page, 'Goodnight, Garden').getByRole('img', { name: 'Read' }).count()).toBe(0);
    await context.close();
  });

  it('requests the stories once per visit while scrolling up and down, and once more per return from the reader', async () => {
    const { page, context } = await session.openApp({ locale: LOCALE });
    // Expected course: 1 after opening the category, 2 after returning from the reader, 3 after
    // leaving and opening it again. Scrolling in between must add nothing.
    let requests = 0;
    page.on('request', (request) => {
      if (request.url().endsWith('/api/story.php')) requests += 1;
    });
    await openCategory(page, "Readers' Stories");
    await row(page, 'Reader story 1').waitFor();
    // Equality with the offset shows that the page really moved; otherwise an unchanged request
    // count would prove little.
    for (const offset of [200, 900, 0, 1500, 0]) expect(await scrollTopPage(page, offset)).toBe(offset);
    expect(requests).toBe(1);
    await openReader(page, 'Reader story 2');
    await leave(page);
    await expect.poll(() => requests).toBe(2);
    for (const offset of [600, 0]) await scrollTopPage(page, offset);
    expect(requests).toBe(2);
    await leave(page);
    await openCategory(page, "Readers' Stories");
    await expect.poll(() => requests).toBe(3);
    await context.close();
  });

  it('keeps the stories, marked offline, while the browser is offline, and requests them again when it is back', async () => {
    const { page, context } = await session.openApp({ locale: LOCALE });
    await openCategory(page, 'Funny Tales');
    await row(page, 'The Hat That Hopped').waitFor();
    await context.setOffline(true);
    await top(page).getByTestId('offline-marker').waitFor();
    await row(page, 'The Hat That Hopped').waitFor();
    await context.setOffline(false);
    // Waits until the marker is out of the document, not just hidden.
    await top(page).getByTestId('offline-marker').waitFor({ state: 'detached' });
    await row(page, 'The Hat That Hopped').waitFor();
    await context.close();
  });
});

describe('story search', () => {
  // The results fit a query compared as typed with the title as written or in lower case: "cat" is
  // in "cat tale" and "the cat", "Cat" is in "Cat Tale", and "cAT" is in neither form of either
  // title.
  it.each([
    { query: 'cat', kept: ['Cat Tale', 'THE CAT'] },
    { query: 'Cat', kept: ['Cat Tale'] },
    { query: 'cAT', kept: [] },
  ])('"$query" keeps $kept; clearing the field shows every story again', async ({ query, kept }) => {
    const { page, context } = await session.openApp({ locale: LOCALE });
    await button(page, 'Search').click();
    await top(page).getByText('All Stories').waitFor();
    // The list must be drawn before its titles are kept as the baseline for the cleared field.
    await row(page, 'Mira the Fox Finds a Friend').waitFor();
    const all = await rowTitles(page);
    // The first Search button opened the page; this one, inside it, brings up the text field.
    await top(page).getByRole('button', { name: 'Search', exact: true }).click();
    const field = top(page).getByPlaceholder('Search...');
    await field.pressSequentially(query);
    await expect.poll(() => rowTitles(page)).toEqual(kept);
    await field.fill('');
    await expect.poll(() => rowTitles(page)).toEqual(all);
    await context.close();
  });
});

describe('favourites', () => {
  it('lists what the reader marked, drops what it unmarks and shows the empty view after the last', async () => {
    const { page, context } = await session.openApp({ locale: LOCALE });
    await tab(page, 'Favourite').click();
    await page.getByText('Data Not Found').waitFor();
    // Categories are opened from the home page, so the test goes back there from the favourites
    // tab.
    await button(page, 'Homes').click();
    await openCategory(page, 'Kindness and Sharing');
    for (const title of ['The Biggest Umbrella', "Rosie's Red Apples"]) {
      await (await openReader(page, title)).getByRole('button', { name: 'Favourite' }).click();
      await leave(page);
    }
    await leave(page);
    await tab(page, 'Favourite').click();
    await expect.poll(() => rowTitles(page)).toEqual(['The Biggest Umbrella', "Rosie's Red Apples"]);
    // Each entry pairs the story to unmark with the titles that must remain, ending with an empty
    // list.
    for (const [title, left] of [
      ['The Biggest Umbrella', ["Rosie's Red Apples"]],
      ["Rosie's Red Apples", []],
    ] as const) {
      await button(page, title).click();
      await top(page).getByRole('button', { name: 'Favourite' }).click();
      await leave(page);
      await expect.poll(() => rowTitles(page)).toEqual(left);
    }
    await page.getByText('Data Not Found').waitFor();
    await context.close();
  });
});

describe('screenshots', () => {
  // Favourites are given as a JSON string ready for storage, with ids as strings; the second has
  // no image, so the pictures cover that case too.
  const favourite = JSON.stringify([
    {
      story_id: '14',
      category_id: '3',
      story_title: "Rosie's Red Apples",
      story: '<p>Apples</p>',
      image: 'story_rosie_apples.png',
    },
    { story_id: '9', category_id: '2', story_title: 'The Lighthouse Lullaby', story: '<p>Light</p>', image: null },
  ]);

  it.each([
    ['day', {}],
    ['night', { darkMode: 1 }],
  ] as const)('home, a category, the search and the favourites in %s colours', async (name, colours) => {
    // Starting from stored state saves marking stories by hand. Id 12 is the bedtime story badged
    // in the earlier test, so the category picture includes a read badge.
    const storage = { ...colours, favourites: favourite, readList: '["8","12"]' };
    const { page, context, errors } = await session.openApp({ locale: LOCALE, storage });
    await button(page, 'Animal Friends').waitFor();
    // Waits for the network to go quiet, so that images still loading do not change the picture
    // between runs.
    await page.waitForLoadState('networkidle');
    // The banners advance by themselves every 2 s: which one is in the middle depends on the moment.
    await expectScreenshot(page, `home-${name}`, { mask: [page.locator('.browse-banner-carousel')] });

    await openCategory(page, 'Bedtime Stories');
    await page.waitForLoadState('networkidle');
    await expectScreenshot(page, `category-${name}`);
    await leave(page);

    await button(page, 'Search').click();
    await top(page).getByRole('button', { name: 'Search', exact: true }).click();
    await top(page).getByPlaceholder('Search...').pressSequentially('the');
    await page.waitForLoadState('networkidle');
    await expectScreenshot(page, `search-${name}`);
    await leave(page);

    await tab(page, 'Favourite').click();
    await button(page, "Rosie's Red Apples").waitFor();
    await page.waitForLoadState('networkidle');
    await expectScreenshot(page, `favourites-${name}`);
    // Checked at the end, so it covers errors gathered on all four screens.
    expect(errors).toEqual([]);
    await context.close();
  });
});
