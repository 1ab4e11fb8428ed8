/*
 * Checks the settings screen by using it in a browser page, then reading back both the computed
 * colours and the stored entries. One app session is started for the whole file and shared through
 * `session`, while each test opens its own context and closes it at the end. The tests count on
 * that context starting without entries from an earlier one: the launch count must begin at 1 and
 * the theme position must be absent. Results that arrive after a tap are polled, and a stored
 * entry is read once the screen change it goes with has been seen.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { shownTab, startAppSession, stored, tab, type AppSession } from './harness';
import { expectScreenshot } from './screenshots';

let session: AppSession;

beforeAll(async () => {
  session = await startAppSession(inject('appBuildDir'));
});

afterAll(async () => {
  // When the start in beforeAll throws, `session` is still undefined; the optional call then keeps
  // a second error from covering the first.
  await session?.close();
});

async function openSettings(page: Page): Promise<void> {
  await tab(page, 'More').click();
  await page.getByRole('switch', { name: 'Day Night Mode' }).waitFor();
}

/** Page background, the first category card and its text, once the home screen has its categories. */
async function homeColors(page: Page): Promise<{ page: string; card: string; text: string }> {
  await expect.poll(() => shownTab(page)).toBe('4');
  const card = page.getByRole('list', { name: 'Categories' }).getByRole('listitem').first();
  await card.waitFor();
  return {
    page: await page.locator('#root .my-app').evaluate((element) => getComputedStyle(element).backgroundColor),
    card: await card.evaluate((element) => getComputedStyle(element).backgroundColor),
    text: await card.getByRole('button').evaluate((element) => getComputedStyle(element).color),
  };
}

/** The colour dialog's content (Ionic slots it into the dialog element, so it is searched from the modal host). */
async function colourDialog(page: Page) {
  await page.getByRole('dialog', { name: 'Select a color' }).waitFor();
  return page.locator('ion-modal');
}

const DAY = { page: 'rgb(255, 255, 255)', card: 'rgb(255, 255, 255)', text: 'rgb(0, 0, 0)' };
/**
 * All three values differ here, whereas in DAY page and card are the same white, so only this set
 * would show the two being mixed up.
 */
const NIGHT = { page: 'rgb(10, 10, 10)', card: 'rgb(30, 40, 52)', text: 'rgb(255, 255, 255)' };

describe('settings screen', () => {
  it('day/night switch: on gives the night colours from a fresh home, off again the day colours', async () => {
    const { page, context } = await session.openApp({ locale: 'es-MX' });
    await openSettings(page);
    await expectScreenshot(page, 'settings-day');
    const toggle = page.getByRole('switch', { name: 'Day Night Mode' });
    expect(await toggle.isChecked()).toBe(false);
    await toggle.click();
    // The whole reading is repeated until it matches, because a single one could still catch the
    // day colours during the change.
    await expect.poll(() => homeColors(page)).toEqual(NIGHT);
    // An entry is kept as the letter i and the number: on is i1, and off is i0 rather than a
    // removed entry.
    expect(await stored(page, 'darkMode')).toBe('i1');

    await openSettings(page);
    // A locator is looked up anew at each use, so `toggle` finds the switch of the reopened screen
    // too.
    await expect.poll(() => toggle.isChecked()).toBe(true);
    await expectScreenshot(page, 'settings-night');
    await toggle.click();
    await expect.poll(() => homeColors(page)).toEqual(DAY);
    expect(await stored(page, 'darkMode')).toBe('i0');
    await context.close();
  });

  it('the fourth swatch and "OK" store position 3 and paint the bars #FE5722', async () => {
    const { page, context } = await session.openApp({ locale: 'es-MX' });
    await openSettings(page);
    await page.getByRole('button', { name: 'Theme' }).click();
    const dialog = await colourDialog(page);
    await expect.poll(() => dialog.getByRole('option', { selected: true }).getAttribute('aria-label')).toBe('#00B3A2');
    await dialog.getByRole('option', { name: '#FE5722' }).click();
    await dialog.getByRole('button', { name: 'OK' }).click();
    await expect.poll(() => shownTab(page)).toBe('4');
    expect(await stored(page, 'themePosition')).toBe('i3');
    // The swatch's hex pairs in decimal: FE is 254, 57 is 87, 22 is 34.
    const orange = 'rgb(254, 87, 34)';
    await expect
      .poll(() => page.locator('.fab-bar-shape path').evaluate((path) => getComputedStyle(path).fill))
      .toBe(orange);
    expect(
      await page
        .getByRole('button', { name: 'Homes', exact: true })
        .evaluate((button) => getComputedStyle(button).backgroundColor),
    ).toBe(orange);
    const homeBar = page.locator('.home-toolbar');
    expect(await homeBar.evaluate((bar) => getComputedStyle(bar).backgroundColor)).toBe(orange);
    await context.close();
  });

  it('a tap beside the colour dialog stores nothing; reopening shows the swatch picked meanwhile', async () => {
    const { page, context } = await session.openApp({ locale: 'es-MX' });
    await openSettings(page);
    await page.getByRole('button', { name: 'Theme' }).click();
    const dialog = await colourDialog(page);
    await dialog.getByRole('option', { name: '#E82E6D' }).click();
    await page.mouse.click(10, 10);
    // Storage is read only after the dialog has gone, so an entry written while it closes would be
    // noticed.
    await page.getByRole('dialog', { name: 'Select a color' }).waitFor({ state: 'detached' });
    expect(await shownTab(page)).toBe('2');
    expect(await stored(page, 'themePosition')).toBeNull();
    await page.getByRole('button', { name: 'Theme' }).click();
    // The pick was kept by the running screen alone, since storage held nothing a moment ago.
    await expect.poll(() => dialog.getByRole('option', { selected: true }).getAttribute('aria-label')).toBe('#E82E6D');
    await context.close();
  });

  it('each visit counts one launch of the rating prompt, which never opens', async () => {
    const { page, context } = await session.openApp({ locale: 'es-MX' });
    await openSettings(page);
    await expect.poll(() => stored(page, 'rateLaunches')).toBe('i1');
    // Another tab comes in between so that the next opening is a new visit, which takes the count
    // from i1 to i2.
    await tab(page, 'Favourite').click();
    await openSettings(page);
    await expect.poll(() => stored(page, 'rateLaunches')).toBe('i2');
    expect(await page.getByRole('dialog').count()).toBe(0);
    await context.close();
  });
});
