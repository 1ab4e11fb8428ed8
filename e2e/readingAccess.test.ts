/*
 * Checks in a browser that the app adapts to its readers: text direction taken from the content,
 * zoom, reduced motion and high contrast. Each test opens its own page in a shared app session,
 * with the preference under test set through stored entries, emulated media or the window size.
 * What counts is what the browser lays out, so most checks read computed styles and boxes inside
 * the page. Stories with chosen text are routed in before openQuickRead, since opening that tab is
 * what fetches them.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { letTimePass, startAppSession, type AppSession } from './harness';
import { serveFirstStoryWith } from './storyRoutes';
import { screenIsStill, shotToLookAt } from './screenshots';

let session: AppSession;

beforeAll(async () => {
  session = await startAppSession(inject('appBuildDir'));
});

afterAll(async () => {
  // A failed start leaves session unset; the optional call avoids a second error on top of it.
  await session?.close();
});

/** The first tab of the bar: quick read, whatever the UI language. */
async function openQuickRead(page: Page): Promise<void> {
  await page.locator('.fab-bar-tab').first().click();
  await page.locator('.story-body p').first().waitFor();
}

describe('text direction by content', () => {
  it('an English story in ar-EG reads left to right, its first word at the left', async () => {
    const { page, context } = await session.openApp({ locale: 'ar-EG', storage: { darkMode: 0 } });
    // Confirms that the interface itself runs right to left, so the left to right results below
    // can only come from the story's own text.
    expect(await page.locator('.lang-demo-run').getAttribute('dir')).toBe('rtl');
    await serveFirstStoryWith(page, 'randomstory.php', {
      story: '<p>Once upon a time a kite wanted to fly higher than the birds.</p><p>مرحبا بكم</p>',
      story_title: 'The Kite and the Wind',
    });
    await openQuickRead(page);
    await screenIsStill(page);
    const layout = await page
      .locator('.story-body p')
      .first()
      .evaluate((paragraph) => {
        const text = paragraph.firstChild;
        const range = document.createRange();
        if (text !== null) {
          // Characters 0 to 4 of the text are "Once". The range around them gives the word's place
          // on screen, which the paragraph's own box cannot tell.
          range.setStart(text, 0);
          range.setEnd(text, 4);
        }
        const word = range.getBoundingClientRect();
        const box = paragraph.getBoundingClientRect();
        return {
          direction: getComputedStyle(paragraph).direction,
          fromLeft: word.left - box.left,
          fromRight: box.right - word.right,
        };
      });
    expect(layout.direction).toBe('ltr');
    // The direction alone would not prove where the line starts. At the left edge the word is
    // within 2 px of the box and has the rest of the line to its right.
    expect(layout.fromLeft).toBeLessThan(2);
    expect(layout.fromRight).toBeGreaterThan(100);
    // The Arabic paragraph of the same body goes the other way, so direction is settled for each
    // paragraph and not once for the story.
    expect(
      await page
        .locator('.story-body p')
        .nth(1)
        .evaluate((paragraph) => getComputedStyle(paragraph).direction),
    ).toBe('rtl');
    expect(await page.locator('.story-title').evaluate((title) => getComputedStyle(title).direction)).toBe('ltr');
    await shotToLookAt(page, 'rtl-reader');
    await context.close();
  });
});

describe('zoom', () => {
  it('allows pinch-zoom, and the reader at 200 % has no horizontal scrolling', async () => {
    const { page, context } = await session.openApp({ locale: 'es-MX' });
    // Either setting in the viewport tag can keep a reader from zooming in with two fingers.
    expect(await page.locator('meta[name="viewport"]').getAttribute('content')).not.toMatch(
      /user-scalable|maximum-scale/,
    );
    // 200 % browser zoom on a 390 px phone lays the page out 195 CSS px wide.
    await page.setViewportSize({ width: 195, height: 422 });
    await openQuickRead(page);
    await screenIsStill(page);
    const overflow = await page.evaluate(() => {
      // The story scrolls in an area of its own, so text too wide for it need not widen the page;
      // both are measured. A missing area gives -1, which fails the comparison with 0.
      const scroller = document.querySelector('.story-scroll');
      return {
        page: document.documentElement.scrollWidth - document.documentElement.clientWidth,
        story: scroller === null ? -1 : scroller.scrollWidth - scroller.clientWidth,
      };
    });
    expect(overflow).toEqual({ page: 0, story: 0 });
    await context.close();
  });
});

describe('reduced motion', () => {
  it('the carousel stays on its first page for 5 s, rows and the reader open without animation', async () => {
    const { page, context } = await session.openApp({
      locale: 'es-MX',
      clock: true,
      // Set before the app loads, so that whatever it reads at start already sees the preference.
      beforeLoad: (opened) => opened.emulateMedia({ reducedMotion: 'reduce' }),
    });
    // Names the banner page that covers the carousel's horizontal middle. In a carousel from 0 to
    // 390 the middle is 195: a page from 20 to 370 covers it, one starting at 380 does not. The
    // result is null without a carousel, or when no page covers the middle.
    const centre = () =>
      page.evaluate(() => {
        const carousel = document.querySelector('.browse-banner-carousel');
        if (carousel === null) return null;
        const box = carousel.getBoundingClientRect();
        const middle = box.left + box.width / 2;
        const shown = [...carousel.querySelectorAll('.browse-banner-page')].find((element) => {
          const pageBox = element.getBoundingClientRect();
          return pageBox.left < middle && pageBox.right > middle;
        });
        return shown?.getAttribute('aria-label') ?? null;
      });
    // Without this wait both readings could be null, and the comparison after five seconds would
    // pass with no carousel at all.
    await expect.poll(centre).not.toBeNull();
    const first = await centre();
    await letTimePass(page, 5000);
    await screenIsStill(page);
    expect(await centre()).toBe(first);

    await page.getByRole('list', { name: 'Categories' }).getByRole('listitem').first().getByRole('button').click();
    const row = page.locator('.browse-grid [role="listitem"]').first();
    await row.waitFor();
    // No row with the entering class gives an empty list, which passes too: either the class is
    // absent or its animation is switched off.
    expect(
      await page
        .locator('.browse-row-entering')
        .evaluateAll((rows) => rows.map((element) => getComputedStyle(element).animationName)),
    ).not.toContain('row-entrance');
    await row.getByRole('button').click();
    await page.locator('.story-page .story-body').waitFor();
    // Read once, straight after the body appears. Polling would let a fade finish and hide the
    // very animation this looks for.
    const opening = await page.evaluate(() => ({
      body: getComputedStyle(document.querySelector('.story-body-frame') as Element).opacity,
      button: getComputedStyle(document.querySelector('.story-read') as Element).animationName,
    }));
    expect(opening).toEqual({ body: '1', button: 'none' });
    await context.close();
  });
});

describe('high contrast', () => {
  /** The tab bar's fill and the settings bar title's colour. */
  const colours = (page: Page) =>
    page.evaluate(() => ({
      bar: getComputedStyle(document.querySelector('.fab-bar-fill') as Element).backgroundColor,
      idleTab: getComputedStyle(document.querySelector('.fab-bar-tab:not([aria-current])') as Element).color,
      tile: document.documentElement.classList.contains('high-contrast'),
    }));

  // The stored setting and the system preference must each be enough alone, and both lead to the
  // same result: a darker bar, idle tabs in solid white instead of 60 % white, and the class on
  // the root element.
  it.each([
    ['off', {}, 'no-preference', { bar: 'rgb(0, 179, 162)', idleTab: 'rgba(255, 255, 255, 0.6)', tile: false }],
    [
      'the setting',
      { highContrast: 1 },
      'no-preference',
      { bar: 'rgb(0, 132, 120)', idleTab: 'rgb(255, 255, 255)', tile: true },
    ],
    ['the system', {}, 'more', { bar: 'rgb(0, 132, 120)', idleTab: 'rgb(255, 255, 255)', tile: true }],
  ] as const)('%s: the theme colour and idle tabs', async (_case, storage, contrast, expected) => {
    const { page, context } = await session.openApp({
      locale: 'es-MX',
      storage,
      // The preference is emulated in every row, also as no-preference, so the machine running the
      // test cannot influence the result.
      beforeLoad: (opened) => opened.emulateMedia({ contrast }),
    });
    await page.getByRole('list', { name: 'Categories' }).waitFor();
    expect(await colours(page)).toEqual(expected);
    await context.close();
  });

  it.each([
    ['day', 0],
    ['night', 1],
  ] as const)('screenshots by %s: home, settings, a reader with a link', async (mode, dark) => {
    const { page, context } = await session.openApp({ locale: 'es-MX', storage: { darkMode: dark, highContrast: 1 } });
    // Waits for a first category, not just the list, so that the home picture is not taken while
    // the list is empty.
    await page.getByRole('list', { name: 'Categories' }).getByRole('listitem').first().waitFor();
    await shotToLookAt(page, `high-contrast-${mode}-home`);
    await page.locator('.fab-bar-tab', { hasText: 'More' }).click();
    await page.getByRole('switch', { name: 'High contrast' }).waitFor();
    // Ties the stored 1 to what the reader of the settings sees: the switch has to stand on.
    expect(await page.getByRole('switch', { name: 'High contrast' }).isChecked()).toBe(true);
    await shotToLookAt(page, `high-contrast-${mode}-settings`);
    // Quick Read has not been opened on this page yet, so the route is in place before its first
    // request.
    await serveFirstStoryWith(page, 'randomstory.php', {
      story: '<p>Read more on <a href="https://example.com/">the kite page</a>.</p>',
      story_title: 'The Kite and the Wind',
    });
    await openQuickRead(page);
    await shotToLookAt(page, `high-contrast-${mode}-reader`);
    await context.close();
  });
});
