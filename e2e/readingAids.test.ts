import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { fakeSpeechScript } from './fakeSpeech';
import { startAppSession, type AppSession } from './harness';

let session: AppSession;

beforeAll(async () => {
  session = await startAppSession(inject('appBuildDir'));
});

afterAll(async () => {
  await session?.close();
});

const FOX = { category: 'Animal Friends', title: 'Mira the Fox Finds a Friend' };
const FIRST_SENTENCE = 'Mira the fox lived at the edge of Clover Meadow.';
/** A word of the fox's story that no title has. */
const WORD_OF_THE_TEXT = 'Tumble';

/** What the read-aloud mark `name` (the sentence, or the word inside it) covers now. */
const marked = (page: Page, name: 'read-aloud' | 'read-aloud-word'): Promise<string | null> =>
  page.evaluate((highlight) => {
    const [range] = [...(CSS.highlights.get(highlight) ?? [])];
    return range instanceof Range ? range.toString() : null;
  }, name);

/** The texts the page handed to its speech engine, in order. */
const spoken = (page: Page): Promise<string[]> =>
  page.evaluate(() => (Reflect.get(window, '__spoken') as { text: string }[]).map((utterance) => utterance.text));

async function openFox(page: Page): Promise<void> {
  await page.getByRole('button', { name: FOX.category, exact: true }).click();
  await page.getByRole('button', { name: FOX.title, exact: true }).click();
  await expect
    .poll(() => page.locator('.story-body-frame').evaluate((frame) => getComputedStyle(frame).opacity))
    .toBe('1');
}

/** The middle of the first `word` drawn in the story body, in the page's coordinates. */
function pointOn(page: Page, word: string): Promise<{ x: number; y: number }> {
  return page.evaluate((wanted) => {
    const walker = document.createTreeWalker(document.querySelector('.story-body') as Element, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      const at = (node as Text).data.indexOf(wanted);
      if (at < 0) continue;
      const range = new Range();
      range.setStart(node, at);
      range.setEnd(node, at + wanted.length);
      const box = range.getBoundingClientRect();
      return { x: box.left + box.width / 2, y: box.top + box.height / 2 };
    }
    throw new Error(`"${wanted}" is not in the story`);
  }, word);
}

/** The story body's line height and font family as drawn. */
const bodyStyle = (page: Page): Promise<{ lineHeight: string; fontFamily: string }> =>
  page.locator('.story-page .story-body').evaluate((body) => ({
    lineHeight: getComputedStyle(body).lineHeight,
    fontFamily: getComputedStyle(body).fontFamily,
  }));

describe('the reading aids, one after another', () => {
  it('reads aloud with the word following the voice, says a tapped word, keeps a comfort choice and finds a story by its text', async () => {
    const { page, context, errors } = await session.openApp({
      locale: 'es-MX',
      storage: { fontSize: 20 },
      // Each sentence takes a minute, its words coming every 400 ms: the walk sees the mark move on.
      beforeLoad: async (opened) => void (await opened.addInitScript(fakeSpeechScript(60_000, 400))),
    });
    await openFox(page);

    // Read aloud: the first sentence lit, and the word mark moving on through it.
    await page.getByRole('button', { name: 'Read aloud', exact: true }).click();
    await expect.poll(() => marked(page, 'read-aloud')).toBe(FIRST_SENTENCE);
    const words = FIRST_SENTENCE.replace(/\.$/, '').split(' ');
    await expect.poll(() => marked(page, 'read-aloud-word')).not.toBeNull();
    const first = (await marked(page, 'read-aloud-word')) ?? '';
    await expect.poll(() => marked(page, 'read-aloud-word')).not.toBe(first);
    const next = (await marked(page, 'read-aloud-word')) ?? '';
    expect(words).toContain(first);
    expect(words.indexOf(next)).toBeGreaterThan(words.indexOf(first));
    await page.getByRole('button', { name: 'Stop reading', exact: true }).click();
    await expect.poll(() => marked(page, 'read-aloud')).toBeNull();

    // Tap a word to hear it: that word alone is said, and marked while it is.
    const { x, y } = await pointOn(page, 'Clover');
    await page.touchscreen.tap(x, y);
    await expect.poll(async () => (await spoken(page)).at(-1)).toBe('Clover');
    await expect.poll(() => marked(page, 'read-aloud-word')).toBe('Clover');

    // Reading comfort from the font dialog: drawn at once, kept across a restart.
    expect(await bodyStyle(page)).toMatchObject({ lineHeight: '30px' });
    await page.getByRole('button', { name: 'Font size' }).click();
    await page.getByRole('radiogroup', { name: 'Line spacing' }).getByRole('radio', { name: '2.0' }).click();
    await page
      .getByRole('radiogroup', { name: 'Font', exact: true })
      .getByRole('radio', { name: 'Easy to read' })
      .click();
    await page.getByRole('button', { name: 'Ok', exact: true }).click();
    await page.locator('dialog').waitFor({ state: 'detached' });
    const chosen = { lineHeight: '40px', fontFamily: expect.stringContaining('Atkinson Hyperlegible') };
    await expect.poll(() => bodyStyle(page)).toMatchObject(chosen);
    await expect.poll(() => page.evaluate(() => document.fonts.check('20px "Atkinson Hyperlegible"'))).toBe(true);
    await page.reload();
    await page.locator('#root .my-app').waitFor();
    await openFox(page);
    expect(await bodyStyle(page)).toMatchObject(chosen);
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await page.locator('.story-page').waitFor({ state: 'detached' });
    await page.getByRole('button', { name: 'Back', exact: true }).click();

    // Search in stories: a word of the text finds nothing among the titles, and the story once it is on.
    await page.getByRole('button', { name: 'Search', exact: true }).click();
    const search = page.locator('.nav-page').last();
    await search.getByRole('listitem').first().waitFor();
    await search.getByRole('button', { name: 'Search', exact: true }).click();
    await search.getByRole('textbox', { name: 'Search stories' }).fill(WORD_OF_THE_TEXT.toLowerCase());
    await search.getByText(`No stories match "${WORD_OF_THE_TEXT.toLowerCase()}"`).waitFor();
    await search.getByRole('button', { name: 'Search in stories', exact: true }).click();
    await expect
      .poll(() => search.getByRole('listitem').evaluateAll((rows) => rows.map((row) => row.textContent?.trim())))
      .toEqual([FOX.title]);
    expect(errors).toEqual([]);
    await context.close();
  });
});
