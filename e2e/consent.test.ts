/*
 * Drives the built app in Chromium through its first-run consent dialog: accepting, refusing,
 * reading a linked document and going back, in Chinese and in English. One app session is started
 * before the tests and shared by them, while each test opens its own first-run page and closes
 * that context at the end. Answers are checked twice over, by what the page shows and by the value
 * kept under `consent`, which stays null until the reader agrees.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { startAppSession, stored, type AppSession } from './harness';
import { screenIsStill } from './screenshots';
const TITLE = '用户协议与隐私政策';

let session: AppSession;

beforeAll(async () => {
  session = await startAppSession(inject('appBuildDir'));
});

afterAll(async () => {
  // The session is still undefined when `beforeAll` failed, and this hook runs even then.
  await session?.close();
});

function dialog(page: Page) {
  return page.getByRole('dialog', { name: TITLE });
}

function consent(page: Page): Promise<string | null> {
  return stored(page, 'consent');
}

/** Starts the app again and waits until its start-up requests (the dialog's code among them) are answered. */
async function restart(page: Page): Promise<void> {
  // `count()` and `isVisible()` answer at once without waiting, so a check that no dialog came up
  // means something only after the page has settled.
  await page.reload({ waitUntil: 'networkidle' });
  await page.locator('#root .my-app').waitFor();
  await screenIsStill(page);
}

describe('first-run consent', () => {
  it('shows over the home screen, ignores a tap beside it; "同意" is remembered across a restart', async () => {
    const { page, context, errors } = await session.openApp({ locale: 'en-US', firstRun: true });
    await dialog(page).waitFor();
    await page.mouse.click(10, 10);
    // A dialog on its way out would still be fading.
    await screenIsStill(page);
    expect(await dialog(page).isVisible()).toBe(true);

    // `exact` matters: '同意' is also part of '不同意并退出', and a name matching both buttons would make
    // the click fail.
    await page.getByRole('button', { name: '同意', exact: true }).click();
    await dialog(page).waitFor({ state: 'detached' });
    expect(await consent(page)).toBe('sunShow');
    await restart(page);
    expect(await dialog(page).count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('"不同意并退出" closes the app at once and stores nothing; the next start asks again', async () => {
    const { page, context } = await session.openApp({ locale: 'en-US', firstRun: true });
    await page.getByRole('button', { name: '不同意并退出' }).click();
    await page.getByTestId('app-closed').waitFor();
    expect(await consent(page)).toBeNull();
    await restart(page);
    await dialog(page).waitFor();
    await context.close();
  });

  it('a document link opens its page; back returns to the dialog, still open', async () => {
    const { page, context } = await session.openApp({ locale: 'en-US', firstRun: true });
    await page.getByRole('link', { name: '《用户协议》' }).click();
    const frame = page.getByTitle('《用户协议》');
    await frame.waitFor();
    expect(await frame.getAttribute('src')).toBe(`${session.server.origin}/legal/agreement.html`);
    await page.goBack();
    await frame.waitFor({ state: 'detached' });
    expect(await dialog(page).isVisible()).toBe(true);

    // The first back closed the document; this second one dismisses the dialog itself, which
    // neither closes the app nor counts as an answer.
    await page.goBack();
    await dialog(page).waitFor({ state: 'detached' });
    expect(await page.getByTestId('app-closed').count()).toBe(0);
    expect(await consent(page)).toBeNull();
    await context.close();
  });

  it('under the English catalogue: English texts first, the Chinese kept below, documents in English; "Agree" is remembered', async () => {
    // `es-MX` is what brings up the English texts here; the `en-US` starts above get the Chinese
    // title.
    const { page, context } = await session.openApp({ locale: 'es-MX', firstRun: true });
    const english = page.getByRole('dialog', { name: 'User Agreement and Privacy Policy' });
    await english.waitFor();
    await page.getByText(TITLE, { exact: true }).waitFor();
    await page.getByRole('link', { name: 'User Agreement', exact: true }).click();
    const frame = page.getByTitle('User Agreement', { exact: true });
    await frame.waitFor();
    expect(await frame.getAttribute('src')).toBe(`${session.server.origin}/legal/agreement.en.html`);
    // The frame's `src` shows only which address was asked for, so the document is fetched too,
    // and its `lang` tells it from another page answered with 200.
    const document = await fetch(`${session.server.origin}/legal/agreement.en.html`);
    expect([document.status, (await document.text()).includes('<html lang="en">')]).toEqual([200, true]);
    await page.goBack();
    await frame.waitFor({ state: 'detached' });
    expect(await english.isVisible()).toBe(true);

    await page.getByRole('button', { name: 'Agree', exact: true }).click();
    await english.waitFor({ state: 'detached' });
    expect(await consent(page)).toBe('sunShow');
    await context.close();
  });
});
