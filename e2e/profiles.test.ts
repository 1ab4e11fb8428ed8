/*
 * Checks in a browser that reader profiles keep separate favourites and read marks, and that a
 * profile's reading levels can be narrowed in its editor. The helpers start from the home screen
 * and return to it, which lets the first test chain them in any order between profile switches and
 * reloads. That test finishes by looking at the stored keys themselves. The tests share one
 * session but open their own pages.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { WEB_PREFERENCE_PREFIX } from '../src/platform/preferences/web';
import { startAppSession, tab, type AppSession } from './harness';

let session: AppSession;

beforeAll(async () => {
  session = await startAppSession(inject('appBuildDir'));
});

afterAll(async () => {
  await session?.close();
});

/**
 * The two stories sit in different categories, so a mark that leaks from one profile to the other
 * shows up as an extra entry or badge.
 */
const FOX = { category: 'Animal Friends', title: 'Mira the Fox Finds a Friend' };
const LIGHTHOUSE = { category: 'Bedtime Stories', title: 'The Lighthouse Lullaby' };

/** Opens `story` from its category, favourites it and marks it read, then goes back home. */
async function favouriteAndMarkRead(page: Page, story: { category: string; title: string }): Promise<void> {
  await page.getByRole('button', { name: story.category, exact: true }).click();
  await page.getByRole('button', { name: story.title, exact: true }).click();
  await page.locator('.story-page').waitFor();
  await page.getByRole('button', { name: 'Favourite', exact: true }).click();
  await page.getByRole('button', { name: 'Mark as read' }).click();
  // The pressed state confirms that the mark was taken before the page is left.
  await expect.poll(() => page.getByRole('button', { name: 'Mark as read' }).getAttribute('aria-pressed')).toBe('true');
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  // The story page must be gone before the next click, or that click could meet the Back button of
  // a page still leaving.
  await page.locator('.story-page').waitFor({ state: 'detached' });
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  // No stacked page left means that home is showing, which is where the callers' next steps begin.
  await expect.poll(() => page.locator('.nav-page').count()).toBe(0);
}

/** Waits until the favourites tab shows the cards `titles` (none: the no-data view), then goes home. */
async function expectFavourites(page: Page, titles: string[]): Promise<void> {
  await tab(page, 'Favourite').click();
  const cards = page.getByRole('list', { name: 'Favourite' }).getByRole('listitem');
  // An empty list of cards is also what a tab that has not drawn yet would give. Waiting for the
  // no-data view first keeps the comparison with an empty array from passing too early.
  if (titles.length === 0) await page.getByText('Data Not Found').waitFor();
  await expect
    .poll(() => cards.evaluateAll((shown) => shown.map((card) => card.getAttribute('aria-label'))))
    .toEqual(titles);
  await page.getByRole('button', { name: 'Homes' }).click();
}

/** Waits until `category` shows the read badge on `titles` alone, then goes back home. */
async function expectReadInCategory(page: Page, category: string, titles: string[]): Promise<void> {
  await page.getByRole('button', { name: category, exact: true }).click();
  // Without a first row on screen, an expectation of no badges would hold simply because the list
  // had not been drawn.
  await page.getByRole('listitem').first().waitFor();
  // Keeps the rows that contain the badge image. Comparing their labels as a whole catches extra
  // titles as well as absent ones.
  const read = page.getByRole('listitem').filter({ has: page.getByRole('img', { name: 'Read' }) });
  await expect
    .poll(() => read.evaluateAll((rows) => rows.map((row) => row.getAttribute('aria-label'))))
    .toEqual(titles);
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await expect.poll(() => page.locator('.nav-page').count()).toBe(0);
}

async function openProfilesFromMore(page: Page): Promise<void> {
  await tab(page, 'More').click();
  await page.getByRole('button', { name: 'Profiles', exact: true }).click();
  await page.locator('.profiles-page').waitFor();
}

describe('two profiles on one device', () => {
  it('keep their favourites and read marks apart, through reloads', async () => {
    // With this stored setting the test reaches the profile pages without a step for answering a
    // gate question.
    const { page, errors } = await session.openApp({ locale: 'es-MX', storage: { parentGate: 0 } });
    await favouriteAndMarkRead(page, FOX);

    await openProfilesFromMore(page);
    await page.getByRole('button', { name: 'Add a profile' }).click();
    await page.getByLabel('Name', { exact: true }).fill('Bo');
    await page.getByRole('radio', { name: 'Rocket' }).click();
    await page.getByRole('button', { name: 'Save' }).click();
    await page.getByRole('button', { name: 'Switch to Bo' }).click();
    // The app starts over on home, for Bo.
    const boButton = page.getByRole('button', { name: 'Reading: Bo. Profiles' });
    await boButton.waitFor();
    // The first reader has already favourited the fox story, so an empty list here shows that the
    // new profile did not inherit it.
    await expectFavourites(page, []);
    await favouriteAndMarkRead(page, LIGHTHOUSE);

    // Reloading shows that both Bo's entries and the choice of Bo as current reader were stored,
    // not just held in memory.
    await page.reload();
    await boButton.waitFor();
    await expectFavourites(page, [LIGHTHOUSE.title]);
    await expectReadInCategory(page, LIGHTHOUSE.category, [LIGHTHOUSE.title]);
    await expectReadInCategory(page, FOX.category, []);

    await boButton.click();
    await page.getByRole('button', { name: 'Switch to First reader' }).click();
    await page.getByRole('button', { name: 'Reading: First reader. Profiles' }).waitFor();
    // The same check in the other direction: the switch back must also survive a reload.
    await page.reload();
    await page.getByRole('button', { name: 'Reading: First reader. Profiles' }).waitFor();
    await expectFavourites(page, [FOX.title]);
    await expectReadInCategory(page, FOX.category, [FOX.title]);

    // The first profile's list is where it always was; Bo's lies beside it under a key of its own.
    const keys = await page.evaluate(() => Object.keys(localStorage));
    expect(keys).toContain(`${WEB_PREFERENCE_PREFIX}storyFavList`);
    // Matches an id made of `p` and lowercase letters or digits, so
    // `talemoor.profile.p3k.storyFavList` would count. Exactly one is expected, as Bo is the only
    // added profile.
    expect(keys.filter((key) => /^talemoor\.profile\.p[0-9a-z]+\.storyFavList$/.test(key))).toHaveLength(1);
    expect(errors).toEqual([]);
  });
});

describe("reading levels on the parents' pages", () => {
  // Each row carries the visible labels for one locale, so the test body holds no interface text
  // of its own. A changed translation has to be changed here too.
  it.each([
    {
      locale: 'es-MX',
      more: 'More',
      profiles: 'Profiles',
      firstReader: 'First reader',
      edit: 'Edit: First reader',
      every: 'Reading levels: 1–4',
      one: 'Reading levels: 1',
      hardest: 'Reading levels: Hardest',
      save: 'Save',
      meanings: [
        'Level 1: first words, very short sentences',
        'Level 2: early readers',
        'Level 3: longer sentences and paragraphs',
        'Level 4: confident readers',
      ],
    },
    {
      locale: 'en-US',
      more: '更多',
      profiles: '读者档案',
      firstReader: '第一位读者',
      edit: '编辑: 第一位读者',
      every: '阅读级别：1–4',
      one: '阅读级别：1',
      hardest: '阅读级别: 最高',
      save: '保存',
      meanings: ['1 级：最初的字词，很短的句子', '2 级：刚开始自己读', '3 级：较长的句子和段落', '4 级：熟练的读者'],
    },
  ])(
    '$locale: the card shows the band, the editor explains each level',
    async ({ locale, more, profiles, firstReader, edit, every, one, hardest, save, meanings }) => {
      const { page, context } = await session.openApp({ locale, storage: { parentGate: 0 } });
      await tab(page, more).click();
      await page.getByRole('button', { name: profiles, exact: true }).click();
      // A locator is resolved anew at each use, so this one also finds the card as redrawn after
      // saving.
      const card = page.getByRole('listitem', { name: firstReader });
      await card.getByText(every, { exact: true }).waitFor();

      await page.getByRole('button', { name: edit }).click();
      const list = page.locator('.profiles-editor__level-meanings li');
      // Compares the whole list, so the number of levels and their order are checked along with
      // the wording.
      await expect.poll(() => list.allTextContents()).toEqual(meanings);
      // Lowering the hardest level to 1 shrinks the band from 1–4 to the single level 1, and the
      // card should then show one number instead of a range.
      await page.getByRole('radiogroup', { name: hardest }).getByRole('radio', { name: '1', exact: true }).click();
      await page.getByRole('button', { name: save, exact: true }).click();
      // The exact match is essential: "Reading levels: 1" is also the start of "Reading levels:
      // 1–4", so a loose match would accept the card before the change.
      await card.getByText(one, { exact: true }).waitFor();
      await context.close();
    },
  );
});
