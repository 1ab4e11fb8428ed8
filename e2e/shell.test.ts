/*
 * Checks the frame around the screens: the tab bar, the home button, the back key with its exit
 * dialog, the restart after a colour switch, and the layout for different locales. Screens are
 * told apart by slot index, as `shownTab` gives it: '0' to '3' are the tabs in bar order and '4'
 * is home. The selected tab is read separately, from the text colours of the bar, because slot and
 * selection can differ. All tests share one app session, and each opens and closes its own
 * context.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { shownTab, startAppSession, tab, type AppSession } from './harness';

/**
 * The same white as SELECTED but at 60% opacity, so only the alpha part tells an idle tab from the
 * selected one.
 */
const IDLE = 'rgba(255, 255, 255, 0.6)';
const SELECTED = 'rgb(255, 255, 255)';

/**
 * The labels stand in bar order, so a label's position is also its slot index: 'More' is at 2 and
 * shows slot '2'. Home is slot '4' and has no place in the list.
 */
const chinese = { tabs: ['快速阅读', '收藏', '更多', '你的故事'], home: '首页' };
const english = { tabs: ['Quick Read', 'Favourite', 'More', 'Your Story'], home: 'Homes' };

let session: AppSession;

beforeAll(async () => {
  session = await startAppSession(inject('appBuildDir'));
});

afterAll(async () => {
  await session?.close();
});

async function tabColors(page: Page): Promise<string[]> {
  // Gives one colour per tab in document order; a bar with SELECTED at index 2 has its third tab
  // selected.
  return page.locator('.fab-bar-tab').evaluateAll((tabs) => tabs.map((element) => getComputedStyle(element).color));
}

describe('start', () => {
  // Note the pairing: en-US gets the Chinese texts and es-MX the English ones. Tests that look for
  // English labels therefore have to open the app with es-MX.
  it.each([
    ['en-US', chinese],
    ['es-MX', english],
  ])('%s: home slot, no tab selected, texts of the catalogue for the locale', async (locale, texts) => {
    const { page, context, errors } = await session.openApp({ locale });
    expect(await shownTab(page)).toBe('4');
    expect(await page.locator('.fab-bar-tab .fab-bar-label').allTextContents()).toEqual(texts.tabs);
    expect(await page.locator('.fab-bar-centre').textContent()).toBe(texts.home);
    await expect.poll(() => tabColors(page)).toEqual([IDLE, IDLE, IDLE, IDLE]);
    await expect(page.getByRole('button', { name: texts.home, exact: true }).count()).resolves.toBe(1);
    for (const label of texts.tabs)
      await expect(page.getByRole('button', { name: label, exact: true }).count()).resolves.toBe(1);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('tabs and the back key', () => {
  it('each tab shows its slot; back goes home keeping the bar selection; the home button selects nothing', async () => {
    const { page, context } = await session.openApp({ locale: 'es-MX' });
    // Deliberately not in bar order, and ending on 'More': the colour checks below expect index 2
    // to be selected, so they depend on the last entry.
    const order = [
      ['Favourite', '1'],
      ['Your Story', '3'],
      ['Quick Read', '0'],
      ['More', '2'],
    ] as const;
    for (const [label, index] of order) {
      await tab(page, label).click();
      await expect.poll(() => shownTab(page)).toBe(index);
    }
    expect(await tabColors(page)).toEqual([IDLE, IDLE, SELECTED, IDLE]);

    await page.goBack();
    await expect.poll(() => shownTab(page)).toBe('4');
    expect(await tabColors(page)).toEqual([IDLE, IDLE, SELECTED, IDLE]);

    // Home is already shown here, so the slot can't tell whether the tap worked; the cleared
    // selection can, and is what gets polled.
    await page.getByRole('button', { name: 'Homes', exact: true }).click();
    await expect.poll(() => tabColors(page)).toEqual([IDLE, IDLE, IDLE, IDLE]);
    expect(await shownTab(page)).toBe('4');
    await context.close();
  });

  it('a tap on the "Homes" label under the home button goes home, as the button does', async () => {
    const { page, context } = await session.openApp({ locale: 'es-MX' });
    await tab(page, 'More').click();
    await expect.poll(() => shownTab(page)).toBe('2');
    await page.locator('.fab-bar-centre .fab-bar-label').click();
    await expect.poll(() => shownTab(page)).toBe('4');
    expect(await tabColors(page)).toEqual([IDLE, IDLE, IDLE, IDLE]);
    await context.close();
  });

  it('back on home asks "Exit?"; "No" closes the dialog; "Yes" closes the app about 200 ms later', async () => {
    const { page, context } = await session.openApp({ locale: 'es-MX' });
    await page.goBack();
    const alert = page.locator('ion-alert.exit-alert');
    // `textContent` waits for the element to appear, so no poll is needed for the dialog to open.
    await expect(alert.locator('.alert-title').textContent()).resolves.toBe('Exit?');
    await expect(alert.locator('.alert-message').textContent()).resolves.toBe('Are you sure want to exit app?');
    await page.getByRole('button', { name: 'No', exact: true }).click();
    // The dialog has to be gone before the next back, which would otherwise close it instead of
    // asking again.
    await alert.waitFor({ state: 'detached' });
    expect(await shownTab(page)).toBe('4');

    await page.goBack();
    // Both times are taken inside the page, so the delay of the test's own calls doesn't count.
    // This has to be in place before "Yes" is clicked.
    await page.evaluate(() => {
      const times = { click: 0, closed: 0 };
      Object.assign(window, { exitTimes: times });
      // In the capture phase the document hears the click before the button does, so the time is
      // taken ahead of the app's reaction.
      document.addEventListener('click', () => (times.click = performance.now()), { capture: true, once: true });
      // Only changes to the direct children of body wake the observer; the check for 0 keeps the
      // first time the closed marker is seen.
      new MutationObserver(() => {
        if (times.closed === 0 && document.querySelector('[data-testid="app-closed"]'))
          times.closed = performance.now();
      }).observe(document.body, { childList: true });
    });
    await page.getByRole('button', { name: 'Yes', exact: true }).click();
    await page.getByTestId('app-closed').waitFor();
    const { click, closed } = await page.evaluate(
      () => (window as unknown as { exitTimes: { click: number; closed: number } }).exitTimes,
    );
    // A lower bound with 50 ms of slack under the nominal 200, and no upper one, so a slow machine
    // doesn't fail it. If the closing was never observed, `closed` stays 0 and the difference is
    // negative, which fails.
    expect(closed - click).toBeGreaterThanOrEqual(150);
    await context.close();
  });

  it('back with the exit dialog open closes the dialog and leaves the app running', async () => {
    const { page, context } = await session.openApp({ locale: 'es-MX' });
    await page.goBack();
    const alert = page.locator('ion-alert.exit-alert');
    // The second back must meet an open dialog, so its title is awaited first.
    await alert.locator('.alert-title').waitFor();
    await page.goBack();
    await alert.waitFor({ state: 'detached' });
    expect(await page.getByTestId('app-closed').count()).toBe(0);
    await context.close();
  });
});

describe('a fresh root', () => {
  it('after the day/night switch: a new main frame on its home slot, in night colours', async () => {
    const { page, context, errors } = await session.openApp({ locale: 'es-MX' });
    // Marks the present frame. A replacement lacks the attribute, so the wait for an unmarked
    // frame below times out if the old one is merely recoloured.
    await page.locator('#root .my-app').evaluate((frame) => frame.setAttribute('data-first-frame', ''));
    await tab(page, 'More').click();
    await expect.poll(() => shownTab(page)).toBe('2');
    await page.getByRole('switch', { name: 'Day Night Mode' }).click();

    await page.locator('.my-app:not([data-first-frame])').waitFor();
    // Exactly one frame means the old one was removed, not left beside the new one.
    expect(await page.locator('#root .my-app').count()).toBe(1);
    expect(await shownTab(page)).toBe('4');
    await expect.poll(() => tabColors(page)).toEqual([IDLE, IDLE, IDLE, IDLE]);
    await expect
      .poll(() => page.locator('#root .my-app').evaluate((frame) => getComputedStyle(frame).backgroundColor))
      .toBe('rgb(10, 10, 10)');
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('right-to-left locale', () => {
  it('ar: the frame is laid out right to left, the first tab on the right', async () => {
    const { page, context } = await session.openApp({ locale: 'ar' });
    expect(await page.locator('.lang-demo-run').getAttribute('dir')).toBe('rtl');
    // The ar locale is looked up by the Chinese labels, so it shows that catalogue too.
    const first = await tab(page, chinese.tabs[0] ?? '').boundingBox();
    const last = await tab(page, chinese.tabs[3] ?? '').boundingBox();
    // Mirrored, the first tab has the larger x. A missing box on either side fails the check, as
    // nothing is greater than Infinity and undefined is no number.
    expect(first?.x).toBeGreaterThan(last?.x ?? Infinity);
    await context.close();
  });
});

describe('looks', () => {
  // `storage` holds entries set before the start; theme position 3 is the fourth swatch, counted
  // from zero.
  it.each([
    ['day', 'en-US', {}],
    ['day-english', 'es-MX', {}],
    ['night', 'en-US', { darkMode: 1 }],
    ['night-orange', 'es-MX', { darkMode: 1, themePosition: 3 }],
  ])('%s: starts and opens the third tab without page errors', async (_name, locale, storage) => {
    const { page, context, errors } = await session.openApp({ locale, storage });
    // Picked by position because the label depends on the locale; index 2 is the third tab and
    // shows slot '2'.
    await page.locator('.fab-bar-tab').nth(2).click();
    await expect.poll(() => shownTab(page)).toBe('2');
    expect(errors).toEqual([]);
    await context.close();
  });
});
