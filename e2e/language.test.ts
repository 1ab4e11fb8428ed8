/*
 * Checks the app's two languages, Chinese and English, in the settings and in the first-run
 * consent dialog. The browser's locale decides which language comes up first, and elements are
 * looked up by their translated names, so finding one also proves the language on screen. The
 * tests share one app session, but each opens its own context with its own storage and closes it
 * at the end. Colours and accessibility are measured inside the page, after movement has stopped
 * where it could affect the result.
 */
import type AxeCore from 'axe-core';
import { createRequire } from 'node:module';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { shownTab, startAppSession, stored, tab, type AppSession } from './harness';
import { screenIsStill, shotToLookAt } from './screenshots';

/**
 * An ES module has no `require` of its own; this one serves to find the axe-core script on disk.
 */
const require = createRequire(import.meta.url);

let session: AppSession;

beforeAll(async () => {
  session = await startAppSession(inject('appBuildDir'));
});

afterAll(async () => {
  await session?.close();
});

/** The texts of the More tab's label and the Language row, by catalogue. */
const TEXTS = {
  zh: { more: '更多', language: '语言', automatic: '自动', cancel: '取消', ok: '确定', fontSize: '字体大小' },
  en: { more: 'More', language: 'Language', automatic: 'Automatic', cancel: 'Cancel', ok: 'Ok', fontSize: 'Font size' },
} as const;

type Shown = keyof typeof TEXTS;

/**
 * `shown` must be the language on screen at the time of the call. With the wrong one the tab is
 * not found and the step times out, so the call is a language check as well.
 */
async function openSettings(page: Page, shown: Shown): Promise<void> {
  await tab(page, TEXTS[shown].more).click();
  await page.getByRole('radiogroup', { name: TEXTS[shown].language }).waitFor();
}

function languageChoice(page: Page, shown: Shown, name: string) {
  return page.getByRole('radiogroup', { name: TEXTS[shown].language }).getByRole('radio', { name, exact: true });
}

/** WCAG contrast of an element's text colour (or, with `fill`, white on its background) against white. */
function contrastOnWhite(page: Page, selector: string, fill = false): Promise<number> {
  return page
    .locator(selector)
    .first()
    .evaluate((element, onFill) => {
      const style = getComputedStyle(element);
      // The computed colour is text such as rgb(118, 118, 118), and its first three numbers are
      // taken. A component that is absent counts as 0.
      const [r = 0, g = 0, b = 0] = (onFill ? style.backgroundColor : style.color).match(/\d+/g)?.map(Number) ?? [];
      // Undoes the sRGB curve, since luminance is a weighted sum of linear light and not of the
      // stored 0 to 255 values.
      const channel = (c: number): number =>
        c / 255 <= 0.04045 ? c / 255 / 12.92 : ((c / 255 + 0.055) / 1.055) ** 2.4;
      const luminance = 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
      // White has luminance 1, hence 1.05 on top. Black gives 1.05 / 0.05 = 21, and a grey of 118
      // in each channel has luminance of about 0.181 and gives about 4.54, just over the 4.5 asked
      // for below.
      return 1.05 / (luminance + 0.05);
    }, fill);
}

describe('the language choice', () => {
  // The two rows mirror each other, so each catalogue is once the automatic one and once the one
  // chosen by hand.
  it.each<{ locale: string; automatic: Shown; other: Shown; otherName: string; stored: string }>([
    { locale: 'en-US', automatic: 'zh', other: 'en', otherName: 'English', stored: 'ses' },
    { locale: 'es-MX', automatic: 'en', other: 'zh', otherName: '中文', stored: 'sen' },
  ])(
    '$locale: automatic gives $automatic; "$otherName" applies at once, is kept across a restart, and Automatic goes back',
    async ({ locale, automatic, other, otherName, stored: storedChoice }) => {
      const { page, context, errors } = await session.openApp({ locale });
      await openSettings(page, automatic);
      expect(await languageChoice(page, automatic, TEXTS[automatic].automatic).getAttribute('aria-checked')).toBe(
        'true',
      );
      await shotToLookAt(page, `language-row-${locale}`);

      await languageChoice(page, automatic, otherName).click();
      // No reload comes between the tap and this wait, so the group's new name shows that the
      // running app changed language.
      await page.getByRole('radiogroup', { name: TEXTS[other].language }).waitFor();
      await tab(page, TEXTS[other].more).waitFor();
      // Changing the language must leave the reader on the tab where the choice was made.
      expect(await shownTab(page)).toBe('2');
      // The row's `stored` value is taken under another name because it would otherwise hide the
      // `stored` helper called here.
      expect(await stored(page, 'uiLanguage')).toBe(storedChoice);

      await page.reload();
      await openSettings(page, other);
      expect(await languageChoice(page, other, otherName).getAttribute('aria-checked')).toBe('true');

      await languageChoice(page, other, TEXTS[other].automatic).click();
      await page.getByRole('radiogroup', { name: TEXTS[automatic].language }).waitFor();
      // Automatic is kept as the absence of a choice, so going back must remove the entry, not
      // write another value.
      expect(await stored(page, 'uiLanguage')).toBeNull();
      expect(errors).toEqual([]);
      await context.close();
    },
  );

  it.each<[Shown, string]>([
    ['zh', 'en-US'],
    ['en', 'es-MX'],
  ])(
    'the wheel dialog speaks the UI language (%s), its "Ok" and chosen value at 4.5:1 or more',
    async (shown, locale) => {
      const { page, context } = await session.openApp({ locale });
      await openSettings(page, shown);
      await page.getByRole('button', { name: TEXTS[shown].fontSize }).click();
      const dialog = page.locator('dialog.wheel-dialog');
      await dialog.getByRole('button', { name: TEXTS[shown].cancel, exact: true }).waitFor();
      await dialog.getByRole('button', { name: TEXTS[shown].ok, exact: true }).waitFor();
      // Colours read during a transition could be in-between values, so the measurements wait
      // until the screen rests.
      await screenIsStill(page);
      expect(await contrastOnWhite(page, '.wheel-dialog__ok')).toBeGreaterThanOrEqual(4.5);
      expect(await contrastOnWhite(page, 'ion-picker-column-option.option-active')).toBeGreaterThanOrEqual(4.5);
      // Both buttons were waited for, but only Cancel is tapped, so the dialog closes without
      // confirming a font size.
      await dialog.getByRole('button', { name: TEXTS[shown].cancel, exact: true }).click();
      await dialog.waitFor({ state: 'detached' });
      await context.close();
    },
  );
});

describe('the consent dialog in the other language', () => {
  it.each([
    {
      locale: 'en-US',
      first: '用户协议与隐私政策',
      switchTo: 'Read this in English',
      then: 'User Agreement and Privacy Policy',
      back: '用中文阅读',
      disagree: '不同意并退出',
      closed: '泰乐摩已关闭',
    },
    {
      locale: 'es-MX',
      first: 'User Agreement and Privacy Policy',
      switchTo: '用中文阅读',
      then: '用户协议与隐私政策',
      back: 'Read this in English',
      disagree: 'Disagree and exit',
      closed: 'Talemoor was closed',
    },
  ])(
    '$locale: one tap switches the dialog and the app; back again; disagreeing says "$closed"',
    async ({ locale, first, switchTo, then, back, disagree, closed }) => {
      const { page, context } = await session.openApp({ locale, firstRun: true });
      await page.getByRole('dialog', { name: first }).waitFor();
      await page.getByRole('button', { name: switchTo }).click();
      await page.getByRole('dialog', { name: then }).waitFor();
      await shotToLookAt(page, `consent-switched-${locale}`);
      await page.getByRole('button', { name: back }).click();
      await page.getByRole('dialog', { name: first }).waitFor();
      await page.getByRole('button', { name: disagree, exact: true }).click();
      const closedPage = page.getByTestId('app-closed');
      await closedPage.waitFor();
      expect(await closedPage.textContent()).toBe(closed);
      // Neither switching languages nor refusing may leave a consent behind.
      expect(await stored(page, 'consent')).toBeNull();
      await context.close();
    },
  );

  it.each([
    { locale: 'en-US', link: '《隐私政策》', back: '返回', mentions: ['读者档案', '名字', '图片', '阅读记录', '录音'] },
    {
      locale: 'es-MX',
      link: 'Privacy Policy',
      back: 'Back',
      mentions: ["children's profiles", 'name', 'picture', 'reading log', 'recordings'],
    },
  ])(
    '$locale: the privacy page fills the screen, names what stays on the device, and its back tile returns to the dialog',
    async ({ locale, link, back, mentions }) => {
      const { page, context } = await session.openApp({ locale, firstRun: true });
      await page.getByRole('link', { name: link, exact: true }).click();
      const frame = page.getByTitle(link, { exact: true });
      await frame.waitFor();
      await screenIsStill(page);
      const layer = await page.locator('.consent-document').boundingBox();
      const viewport = page.viewportSize();
      // Top and bottom edges are compared with the viewport: a layer at 0 with height 800 fits a
      // viewport 800 high. A missing box gives an undefined top and fails.
      expect([layer?.y, (layer?.y ?? 0) + (layer?.height ?? 0)]).toEqual([0, viewport?.height]);
      const text = (await page.frameLocator('.consent-document__frame').locator('body').textContent()) ?? '';
      // The text is cut at the first "2. ", so a word that turns up only in a later section does
      // not satisfy the check.
      const stays = text.slice(0, text.search(/2\. |2\. 您发送/u));
      for (const mention of mentions) expect(stays).toContain(mention);
      await shotToLookAt(page, `consent-document-${locale}`);
      // The document is the server's, in a frame that runs no scripts (axe cannot go in): the app's part is
      // the layer and its back tile, checked in the page itself.
      await page.addScriptTag({ path: require.resolve('axe-core') });
      // Only rule ids leave the page: they are plain strings, and a failure then names the broken
      // rules. Violations of lower impact do not fail the test.
      const serious = await page.evaluate(async () => {
        const axe = (window as unknown as { axe: typeof AxeCore }).axe;
        const results = await axe.run(document, {
          iframes: false,
          runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'] },
        });
        return results.violations
          .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
          .map((violation) => violation.id);
      });
      expect(serious).toEqual([]);
      await page.getByRole('button', { name: back, exact: true }).click();
      await frame.waitFor({ state: 'detached' });
      expect(await page.getByRole('dialog').first().isVisible()).toBe(true);
      // Opening the policy and coming back must not count as agreeing to it.
      expect(await stored(page, 'consent')).toBeNull();
      await context.close();
    },
  );
});
