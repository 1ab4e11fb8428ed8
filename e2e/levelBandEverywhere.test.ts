/*
 * Checks that a profile's level band limits what the app offers: next stories, home banners, quick
 * read, categories and search. The band is put into storage before the app opens, and the whole
 * set runs once per catalogue, with translated interface texts but the same story and category
 * names. The tests share one app session and depend on the levels of the server's seeded stories.
 * Where something must be absent, the surrounding screen is awaited first, because counting
 * elements does not wait.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { startAppSession, tab, type AppSession } from './harness';
import { shotToLookAt } from './screenshots';

let session: AppSession;

beforeAll(async () => {
  session = await startAppSession(inject('appBuildDir'));
});

afterAll(async () => {
  await session?.close();
});

/** The UI texts each catalogue shows on the way; the stories are the server's, the same in both. */
const catalogues = [
  {
    name: 'English',
    locale: 'es-MX',
    quickRead: 'Quick Read',
    nextStory: 'Next story',
    back: 'Back',
    emptyCategory: 'No stories here at level 1.',
    change: 'Change reading levels',
    search: 'Search',
    searchField: 'Search stories',
    noMatch: 'No stories at level 1 match "Garden".',
    name2: 'Name',
  },
  {
    name: 'Chinese',
    locale: 'zh-CN',
    quickRead: '快速阅读',
    nextStory: '下一个故事',
    back: '返回',
    emptyCategory: '这里没有第 1 级的故事。',
    change: '更改阅读级别',
    search: '搜索',
    searchField: '搜索故事',
    noMatch: '没有与“Garden”相符的第 1 级故事。',
    name2: '名字',
  },
];

// A band of level 1 alone; no parent gate, so the walk reaches the settings with one tap.
const LEVEL_ONE = { levelBand: '1-1', parentGate: 0 } as const;

async function openCategory(page: Page, name: string): Promise<void> {
  await page.getByRole('button', { name, exact: true }).click();
}

/**
 * Returns only once the end of the story is in the page, so callers can look at once for what is
 * offered after it.
 */
async function openStory(page: Page, title: string): Promise<void> {
  await page.getByRole('button', { name: title, exact: true }).click();
  await page.locator('.story-page .story-end').waitFor();
}

describe.each(catalogues)('the level band, in $name', (texts) => {
  it('offers at the end of a level-1 story only the next level-1 story, and none past the last', async () => {
    const { page, context, errors } = await session.openApp({ locale: texts.locale, storage: LEVEL_ONE });
    await openCategory(page, 'Funny Tales');
    await openStory(page, 'The Hat That Hopped');
    // Rufus (level 4) comes next in the category: passed over.
    const next = page.getByRole('button', { name: new RegExp(`^${texts.nextStory}`) });
    // The button's name starts with the translated label and goes on with the story, so only part
    // of its text is compared. Polling allows for a title that arrives late.
    await expect.poll(() => next.textContent()).toContain('The Penguin Who Wanted to Fly');
    await page.locator('.story-page .story-actions--start button').click();
    await page.locator('button.browse-page-back').click();
    await openCategory(page, 'Animal Friends');
    // Patch the Puppy is the category's only level-1 story: nothing after it is offered.
    await openStory(page, 'Patch the Puppy Learns to Wait');
    // A count of 0 would also pass on a page still loading; the wait for the story's end in
    // openStory rules that out.
    expect(await page.locator('.story-end-next').count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('shows no home banner outside the band, and one inside it', async () => {
    const outside = await session.openApp({ locale: texts.locale, storage: LEVEL_ONE });
    // The pattern matches a list with any name that is not empty, so the wait holds in both
    // languages.
    await outside.page.getByRole('list', { name: /./ }).first().waitFor();
    // Every seeded banner's story is of level 2 to 4.
    await outside.page.locator('.browse-tile-grid').waitFor();
    expect(await outside.page.locator('.browse-banner-page').count()).toBe(0);
    await outside.context.close();
    // The second context is the counterpart: without it, a home page that never showed banners
    // would pass the check above.
    const inside = await session.openApp({ locale: texts.locale, storage: { levelBand: '3-3' } });
    await inside.page.locator('.browse-tile-grid').waitFor();
    await expect.poll(() => inside.page.locator('.browse-banner-page').count()).toBeGreaterThan(0);
    await inside.context.close();
  });

  it('keeps an unfinished story outside the band, but quick read shows a story within it', async () => {
    // An unfinished story as the app stores it, of level 2 and so just outside the band 1-1.
    const owl = JSON.stringify({
      story_id: '7',
      category_id: '2',
      story_title: 'The Owl Who Was Afraid of the Dark',
      story: '<p>Owl.</p>',
      image: null,
      level: '2',
    });
    const { page, context } = await session.openApp({
      locale: texts.locale,
      storage: { ...LEVEL_ONE, lastReadStory: owl },
    });
    await tab(page, texts.quickRead).click();
    await page.locator('.story-page .story-title').waitFor();
    const title = await page.locator('.story-page .story-title').textContent();
    // The title is only required to differ from the stored one, so the test does not depend on
    // which story is picked.
    expect(title).not.toBe('The Owl Who Was Afraid of the Dark');
    // The key is matched by its ending, so a prefix before it does not matter. If the entry had
    // been removed, the lookup would give undefined and the check would fail.
    expect(
      await page.evaluate(() => Object.entries(localStorage).find(([key]) => key.endsWith('lastReadStory'))?.[1]),
    ).toContain('The Owl');
    await context.close();
  });

  it('says a category has nothing at the band, names it, and opens the profile settings in one tap', async () => {
    const { page, context, errors } = await session.openApp({ locale: texts.locale, storage: LEVEL_ONE });
    await openCategory(page, "Readers' Stories");
    // The expected text includes the level, so a general message about an empty category would not
    // pass.
    await page.getByRole('status').filter({ hasText: texts.emptyCategory }).waitFor();
    await shotToLookAt(page, `band-empty-category-${texts.name}`);
    await page.getByRole('button', { name: texts.change }).click();
    // The name field belongs to the profile settings. It can follow directly on the tap because
    // LEVEL_ONE turns the parent gate off.
    await page.getByRole('textbox', { name: texts.name2 }).waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });

  it('says a search finds nothing at the band, names it, and opens the profile settings in one tap', async () => {
    const { page, context, errors } = await session.openApp({ locale: texts.locale, storage: LEVEL_ONE });
    await page.getByRole('button', { name: texts.search, exact: true }).click();
    await page.locator('.browse-grid [role="listitem"]').first().waitFor();
    // The same button name is tapped twice: the first tap leads to the grid of stories, the second
    // to the search field. Waiting for a grid item in between keeps the second tap from coming too
    // early.
    await page.getByRole('button', { name: texts.search, exact: true }).click();
    // Both gardens are of level 3.
    await page.getByRole('textbox', { name: texts.searchField }).fill('Garden');
    await page.getByRole('status').filter({ hasText: texts.noMatch }).waitFor();
    await shotToLookAt(page, `band-empty-search-${texts.name}`);
    await page.getByRole('button', { name: texts.change }).click();
    await page.getByRole('textbox', { name: texts.name2 }).waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });
});
