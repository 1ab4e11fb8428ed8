/*
 * Checks in a browser that starting read-aloud highlights a first sentence and that leaving the
 * story clears it, in two languages and in day and night colours. A scripted speech engine is
 * installed before the app loads, which makes the timing predictable. Each case opens a story,
 * starts reading, takes a screenshot in mid-sentence and goes back.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { fakeSpeechScript } from './fakeSpeech';
import { startAppSession, type AppSession, type StoredEntries } from './harness';
import { serveFirstStoryWith } from './storyRoutes';
import { shotToLookAt } from './screenshots';

let session: AppSession;

beforeAll(async () => {
  session = await startAppSession(inject('appBuildDir'));
});

afterAll(async () => {
  await session?.close();
});

const FOX = { category: 'Animal Friends', title: 'Mira the Fox Finds a Friend' };
/**
 * The sentences end in full-width marks with no spaces between them, so finding the first one
 * cannot rely on Latin punctuation or spacing.
 */
const CHINESE_BODY = '<p>小狐狸米拉醒来了。她想去找朋友！</p><p>“你在哪里？”她大声问。小河轻轻地回答。</p>';

/**
 * The highlight lives in the browser's CSS highlight registry, not in the story's elements, so it
 * is read from there. Gives the text of its first range, or null when nothing is highlighted.
 */
const highlighted = (page: Page): Promise<string | null> =>
  page.evaluate(() => {
    const [range] = [...(CSS.highlights.get('read-aloud') ?? [])];
    return range instanceof Range ? range.toString() : null;
  });

async function openFox(locale: string, storage: StoredEntries, body?: string): Promise<Page> {
  const { page } = await session.openApp({
    locale,
    storage,
    beforeLoad: async (target) => {
      // Each sentence takes a long while, so the screenshot finds the first one still highlighted.
      await target.addInitScript(fakeSpeechScript(60_000));
      // Without a body the server's own story is shown, and the test then only requires that some
      // sentence is highlighted.
      if (body !== undefined) await serveFirstStoryWith(target, 'story.php', { story: body });
    },
  });
  await page.getByRole('button', { name: FOX.category, exact: true }).click();
  await page.getByRole('button', { name: FOX.title, exact: true }).click();
  await expect
    .poll(() => page.locator('.story-body-frame').evaluate((frame) => getComputedStyle(frame).opacity), {
      timeout: 5000,
    })
    .toBe('1');
  return page;
}

describe('read-aloud', () => {
  it.each([
    {
      label: 'English, day',
      locale: 'es-MX',
      dark: 0,
      body: undefined,
      control: 'Read aloud',
      pause: 'Pause',
      back: 'Back',
    },
    {
      label: 'English, night',
      locale: 'es-MX',
      dark: 1,
      body: undefined,
      control: 'Read aloud',
      pause: 'Pause',
      back: 'Back',
    },
    {
      label: 'Chinese, day',
      locale: 'en-US',
      dark: 0,
      body: CHINESE_BODY,
      control: '朗读',
      pause: '暂停',
      back: '返回',
    },
    {
      label: 'Chinese, night',
      locale: 'en-US',
      dark: 1,
      body: CHINESE_BODY,
      control: '朗读',
      pause: '暂停',
      back: '返回',
    },
  ])(
    'highlights the first sentence when reading starts ($label), and stops on leaving',
    async ({ label, locale, dark, body, control, pause, back }) => {
      const page = await openFox(locale, { darkMode: dark, fontSize: 22 }, body);
      await page.getByRole('button', { name: control, exact: true }).click();
      await expect.poll(() => highlighted(page)).not.toBeNull();
      const first = await highlighted(page);
      if (body !== undefined) expect(first).toBe('小狐狸米拉醒来了。');
      await page.getByRole('button', { name: pause, exact: true }).waitFor();
      await shotToLookAt(page, `read-aloud ${label}`);
      await page.getByRole('button', { name: back, exact: true }).click();
      await page.locator('.story-page').waitFor({ state: 'detached' });
      // Removing the page's elements does not by itself delete a registry entry, so this checks
      // that leaving also cleared the highlight.
      expect(await highlighted(page)).toBeNull();
      await page.context().close();
    },
  );
});
