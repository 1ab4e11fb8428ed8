/*
 * Drives the app build in a browser to check two things about reading: a story followed to its
 * end, by scrolling or by read-aloud, adds to the finished count without being marked read, and
 * read-aloud keeps near the place in view. One app session serves the whole run, while each test
 * opens its own page through openFirst, which swaps in the test's story body and a scripted speech
 * engine. The finishing tests then walk out of the reader to the Profiles page and read the count
 * there as text.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { fakeSpeechScript } from './fakeSpeech';
import { startAppSession, tab, type AppSession } from './harness';
import { longStoryBody } from './longStory';
import { serveFirstStoryWith } from './storyRoutes';

let session: AppSession;

beforeAll(async () => {
  session = await startAppSession(inject('appBuildDir'));
});

afterAll(async () => {
  // If startAppSession rejects, session is still unset; the optional call keeps teardown from
  // adding a TypeError to the real error.
  await session?.close();
});

const SHORT_BODY = '<p>Mira woke up. She ran to the river.</p><p>The river said hello.</p>';

/**
 * The sentence being read is marked through the CSS highlight registry, which adds no element to
 * the page, so a locator cannot find it. The first range of the highlight gives its text; with no
 * highlight, or an empty one, the result is null.
 */
const highlighted = (page: Page): Promise<string | null> =>
  page.evaluate(() => {
    const [range] = [...(CSS.highlights.get('read-aloud') ?? [])];
    return range instanceof Range ? range.toString() : null;
  });

const scrollTop = (page: Page): Promise<number> => page.getByTestId('story-scroll').evaluate((area) => area.scrollTop);

/** Opens the first story of Animal Friends with `body`, each sentence said in `sayMs`. */
async function openFirst(body: string, sayMs: number): Promise<Page> {
  const { page } = await session.openApp({
    locale: 'es-MX',
    storage: { parentGate: 0 },
    // An init script takes effect at the next navigation, so the speech has to be in place before
    // the app loads.
    beforeLoad: async (target) => {
      await target.addInitScript(fakeSpeechScript(sayMs));
      await serveFirstStoryWith(target, 'story.php', { story: body });
    },
  });
  await page.getByRole('button', { name: 'Animal Friends', exact: true }).click();
  await page.getByRole('button', { name: 'Mira the Fox Finds a Friend', exact: true }).click();
  await page.locator('.story-page .story-end').waitFor();
  return page;
}

/**
 * Needs the reader open on top of its category page, since it goes back through both before it can
 * reach the tabs. Returns the whole line, such as "Stories finished: 1".
 */
async function finishedInSummary(page: Page): Promise<string> {
  await page.locator('.story-page .story-actions--start button').click();
  await page.locator('button.browse-page-back').click();
  await tab(page, 'More').click();
  await page.getByRole('button', { name: 'Profiles', exact: true }).click();
  const line = page.locator('.profiles-page').getByText(/^Stories finished: /);
  await line.first().waitFor();
  return (await line.first().textContent()) ?? '';
}

describe('finished means read to the end', () => {
  it.each([
    {
      way: 'scrolled to its end',
      body: longStoryBody(400),
      sayMs: 50,
      // scrollHeight is more than the area can scroll, and the browser clamps it: content of 3000
      // px in a 600 px area stops at 2400, exactly the end.
      finish: async (page: Page) =>
        page.getByTestId('story-scroll').evaluate((area) => area.scrollTo({ top: area.scrollHeight })),
    },
    {
      way: 'read aloud to its last sentence',
      body: SHORT_BODY,
      // Long enough a sentence to set the sleep timer while the story is read.
      sayMs: 1000,
      // The three sentences of SHORT_BODY at 1000 ms each give about three seconds, in which the
      // timer must be chosen.
      finish: async (page: Page) => {
        await page.getByRole('button', { name: 'Read aloud' }).click();
        // Read-aloud would go on to the category's next story: the sleep timer stops it at this one's end.
        await page.getByRole('radio', { name: 'This story', exact: true }).click();
        await page.getByRole('button', { name: 'Wake the screen', exact: true }).click();
        // Nothing clicks this button here, so its disappearance means that reading ended by
        // itself.
        await page.getByRole('button', { name: 'Stop reading' }).waitFor({ state: 'detached' });
      },
    },
  ])('a story $way counts as finished, and is not marked read', async ({ body, sayMs, finish }) => {
    const page = await openFirst(body, sayMs);
    await finish(page);
    // Checked before finishedInSummary, which leaves the reader and takes this button away.
    expect(await page.getByRole('button', { name: 'Mark as read' }).getAttribute('aria-pressed')).toBe('false');
    expect(await finishedInSummary(page)).toBe('Stories finished: 1');
  });
});

describe('read-aloud keeps the child’s place', () => {
  it('starts at the first sentence in view and, stopped, leaves the page where it was', async () => {
    // A minute per sentence keeps the first highlighted sentence current for the rest of the test.
    const page = await openFirst(longStoryBody(1500), 60_000);
    const paragraph = page.locator('.story-body p').nth(4);
    await paragraph.evaluate((element) => element.scrollIntoView({ block: 'start' }));
    const place = await scrollTop(page);
    // Without real scrolling the checks below would prove little: at the top, the first sentence
    // in view is the story's first, and a jump to the top would not show.
    expect(place).toBeGreaterThan(500);
    await page.getByRole('button', { name: 'Read aloud' }).click();
    await expect.poll(() => highlighted(page)).not.toBeNull();
    const sentence = (await highlighted(page)) ?? '';
    // A sentence of the fifth paragraph or the one above it, not the story's first.
    const firstSentence = await page
      .locator('.story-body p')
      .first()
      .evaluate((element) => element.textContent ?? '');
    // Every string starts with the empty string, so a highlight lost in between also fails here.
    expect(firstSentence.startsWith(sentence)).toBe(false);
    // Some movement towards the sentence is allowed. A jump to the top would differ by more than
    // 500.
    expect(Math.abs((await scrollTop(page)) - place)).toBeLessThan(100);
    await page.getByRole('button', { name: 'Stop reading' }).click();
    await page.getByRole('button', { name: 'Stop reading' }).waitFor({ state: 'detached' });
    expect(Math.abs((await scrollTop(page)) - place)).toBeLessThan(100);
    // Opened again, the story offers to go on from there on one line, its icon at its size.
    await page.locator('.story-page .story-actions--start button').click();
    await page.getByRole('button', { name: 'Mira the Fox Finds a Friend', exact: true }).click();
    const offer = page.getByRole('button', { name: 'Go on from where reading stopped' });
    await offer.waitFor();
    // A missing icon counts as width 0 and so fails the check for 20.
    const [height, iconWidth] = await offer.evaluate((button) => [
      button.getBoundingClientRect().height,
      button.querySelector('svg')?.getBoundingClientRect().width ?? 0,
    ]);
    expect(height).toBeLessThanOrEqual(44);
    expect(iconWidth).toBe(20);
  });
});
