/*
 * Checks the story form from the first tap to what the server ends up holding. The tests act on
 * the page as a user would, then ask the session's server directly for its pending stories and
 * fetch the stored pictures. That server is shared by the whole file and its pending list keeps
 * growing, so a test notes the length before it submits and judges only what was added. A send
 * that works leads to home, slot '4', while a refused, failed or cancelled one leaves the form on
 * slot '3'; tests wait for that slot before they read the new row.
 */
import { readFile } from 'node:fs/promises';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { defaultSettings } from '../server/settings';
import { displayPicture } from '../server/submission/displayPicture';
import { answerParentGate } from './parentGate';
import { shownTab, startAppSession, tab, webStorageKey, type AppSession, type StoredEntries } from './harness';
import { expectScreenshot, screenIsStill, shotToLookAt } from './screenshots';

const defaultPicture = new URL('../public/assets/kindness1.jpg', import.meta.url);
const otherPicture = new URL('../public/assets/img_classic2.jpg', import.meta.url);

/** What the server keeps of an uploaded picture: its display version, re-encoded without metadata. */
async function asStored(picture: Buffer): Promise<Buffer> {
  // Runs the server's own conversion with its default settings, so the result can be compared byte
  // for byte with the stored file. Comparing with the original picture would fail, as the upload
  // is re-encoded.
  return displayPicture(picture, defaultSettings.pictureMaxPixels, 'webp');
}

let session: AppSession;

beforeAll(async () => {
  session = await startAppSession(inject('appBuildDir'));
});

afterAll(async () => {
  await session?.close();
});

function pending() {
  // The tests rely on new rows coming last: with 4 rows before a send, the new one is at index 4.
  return session.server.moderation.list('pending');
}

async function storedPicture(name: string | null): Promise<Buffer> {
  const response = await fetch(`${session.server.uploadBaseUrl}${name ?? ''}`);
  // Checked first, so that an error answer is reported as such and not as a picture that differs.
  expect(response.status).toBe(200);
  return Buffer.from(await response.arrayBuffer());
}

/** The form, with the parent gate off unless `storage` turns it on (the gate has tests of its own below). */
async function openForm(storage: StoredEntries = {}): Promise<{ page: Page; close(): Promise<void> }> {
  // The caller's entries are spread last and win: { parentGate: 1 } turns the gate on, while {
  // darkMode: 1 } leaves it off.
  const { page, context } = await session.openApp({ locale: 'es-MX', storage: { parentGate: 0, ...storage } });
  await tab(page, 'Your Story').click();
  await page.getByRole('textbox', { name: 'Story', exact: true }).waitFor();
  return { page, close: () => context.close() };
}

function toast(page: Page) {
  return page.getByTestId('toast');
}

function editor(page: Page) {
  // Without `exact` the name would match as a part of a longer one, ignoring case, and "Enter
  // story title" contains "story" too.
  return page.getByRole('textbox', { name: 'Story', exact: true });
}

function titleField(page: Page) {
  return page.getByRole('textbox', { name: 'Enter story title' });
}

function confirmation(page: Page) {
  return page.locator('ion-alert.confirm-alert');
}

describe('story submission', () => {
  it('sends the untouched form (app name, "Your Story", the default picture), then starts over', async () => {
    const { page, close } = await openForm();
    // The form puts the focus in the title by itself; nothing was clicked there.
    await expect.poll(() => titleField(page).evaluate((field) => field === document.activeElement)).toBe(true);
    const before = (await pending()).length;
    await page.getByRole('button', { name: 'Submit' }).click();
    await expect
      .poll(() => confirmation(page).locator('.alert-message').textContent())
      .toBe('Send this story as it is?');
    await confirmation(page).getByRole('button', { name: 'Send' }).click();
    await expect.poll(() => toast(page).textContent()).toBe('Your Story will Approve Soon');
    await expect.poll(() => shownTab(page)).toBe('4');
    const rows = await pending();
    expect(rows).toHaveLength(before + 1);
    const row = rows.at(-1);
    // An untouched form still has a title and a text, and the text reaches the server as HTML,
    // with its paragraph tag.
    expect([row?.storyTitle, row?.story]).toEqual(['Talemoor', '<p>Your Story</p>']);
    expect((await storedPicture(row?.image ?? null)).equals(await asStored(await readFile(defaultPicture)))).toBe(true);
    await close();
  });

  it.each([
    ['an empty title', (page: Page) => titleField(page).fill('')],
    [
      'an empty editor',
      async (page: Page) => {
        // The click puts the focus in the editor, so that select-all and Backspace act on its text
        // and not on the title's.
        await editor(page).click();
        await page.keyboard.press('ControlOrMeta+A');
        await page.keyboard.press('Backspace');
      },
    ],
  ])('refuses %s with "Fill all the data" and sends nothing', async (_case, empty) => {
    const { page, close } = await openForm();
    const before = (await pending()).length;
    await empty(page);
    await page.getByRole('button', { name: 'Submit' }).click();
    await expect.poll(() => toast(page).textContent()).toBe('Fill all the data');
    // Above the tab bar and the home button docked in it, not on top of them.
    const [shown, home] = await Promise.all([toast(page).boundingBox(), page.locator('.my-app-fab').boundingBox()]);
    // The toast's lower edge, y plus height, may at most touch the top of the home button: y 500
    // and height 40 need a button at 540 or lower. A missing box fails, since it counts as
    // Infinity for the toast or 0 for the button.
    expect((shown?.y ?? Infinity) + (shown?.height ?? 0)).toBeLessThanOrEqual(home?.y ?? 0);
    expect(await shownTab(page)).toBe('3');
    expect(await pending()).toHaveLength(before);
    await close();
  });

  it('keeps the whole form when the server cannot be reached, and sends it once it can', async () => {
    const { page, close } = await openForm();
    await titleField(page).fill('The Lost Kite');
    await editor(page).click();
    // The click may have put the caret anywhere in the text; End moves it behind the last word, so
    // the typing is appended.
    await page.keyboard.press('End');
    await page.keyboard.type(' about a kite');
    // Only the story upload is cut off, and with a network error rather than an answer from the
    // server.
    await page.route('**/addstory.php', (route) => route.abort('connectionrefused'));
    const before = (await pending()).length;
    await page.getByRole('button', { name: 'Submit' }).click();
    await expect.poll(() => toast(page).textContent()).toMatch(/could not be sent/);
    expect(await shownTab(page)).toBe('3');
    expect(await titleField(page).inputValue()).toBe('The Lost Kite');
    expect(await editor(page).textContent()).toBe('Your Story about a kite');
    // The button has to be usable again before the second try, or the form would be kept but could
    // not be sent.
    await expect.poll(() => page.getByRole('button', { name: 'Submit' }).isEnabled()).toBe(true);

    await page.unroute('**/addstory.php');
    await page.getByRole('button', { name: 'Submit' }).click();
    await expect.poll(() => shownTab(page)).toBe('4');
    // Everything added since `before` is this one title, so the failed try left no row behind. No
    // confirmation came up either, as the form was no longer untouched.
    expect((await pending()).slice(before).map((row) => row.storyTitle)).toEqual(['The Lost Kite']);
    await close();
  });

  it('a double tap on submit sends one story', async () => {
    const { page, close } = await openForm();
    const before = (await pending()).length;
    await page.getByRole('button', { name: 'Submit' }).dblclick();
    // Also shows that the second tap opened no second dialog: a click fails when its locator
    // matches two buttons.
    await confirmation(page).getByRole('button', { name: 'Send' }).click();
    await expect.poll(() => shownTab(page)).toBe('4');
    // Waits for the first row to arrive; the same count is checked again below, to catch a second
    // one arriving late.
    await expect.poll(async () => (await pending()).length).toBe(before + 1);
    // A second send would have left with the first: once home is still, every answer is in.
    await screenIsStill(page);
    expect(await pending()).toHaveLength(before + 1);
    await close();
  });

  it('a picture picked from the library shows in the preview and is the one the server stores', async () => {
    const { page, close } = await openForm();
    const picture = await readFile(otherPicture);
    await page.getByRole('button', { name: 'Select image' }).click();
    // The wait is started before the tap that opens the chooser and awaited after it; started
    // later, it could miss the event.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Photo Library' }).click();
    await (await chooser).setFiles({ name: 'meadow.jpg', mimeType: 'image/jpeg', buffer: picture });
    const preview = page.locator('.your-story__preview');
    // A blob: address means that the preview shows the picked file from the page's own memory,
    // before anything is uploaded.
    await expect.poll(() => preview.getAttribute('src')).toMatch(/^blob:/);
    // `complete` is also true for a picture that failed to load, so the width is needed to show
    // that it was decoded.
    expect(await preview.evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth > 0)).toBe(true);

    const before = (await pending()).length;
    // No confirmation is expected although title and text are untouched: a picture of the user's
    // own is enough to send without asking.
    await page.getByRole('button', { name: 'Submit' }).click();
    await expect.poll(() => shownTab(page)).toBe('4');
    const row = (await pending())[before];
    expect((await storedPicture(row?.image ?? null)).equals(await asStored(picture))).toBe(true);
    await close();
  });

  it.each([
    ['day', {}],
    ['night', { darkMode: 1 }],
  ] as const)('looks: the untouched form in %s colours', async (name, colours) => {
    const { page, close } = await openForm(colours);
    // Waits for the focus so that the screenshot is always taken with the title field in the same
    // state.
    await expect.poll(() => titleField(page).evaluate((field) => field === document.activeElement)).toBe(true);
    await page.waitForLoadState('networkidle');
    await expectScreenshot(page, `submission-${name}`);
    await close();
  });

  it('asks before sending the untouched form; "Cancel" sends nothing and keeps the form', async () => {
    const { page, close } = await openForm();
    const before = (await pending()).length;
    await page.getByRole('button', { name: 'Submit' }).click();
    await confirmation(page).getByRole('button', { name: 'Cancel' }).click();
    await confirmation(page).waitFor({ state: 'detached' });
    // Gives a story sent by mistake time to arrive; counting at once could miss it.
    await screenIsStill(page);
    expect(await pending()).toHaveLength(before);
    expect(await shownTab(page)).toBe('3');
    expect(await page.getByRole('button', { name: 'Submit' }).isEnabled()).toBe(true);
    await close();
  });

  it('with the parent gate on, three wrong answers send nothing and a right one sends the story', async () => {
    const { page, close } = await openForm({ parentGate: 1 });
    // A changed title keeps the "as it is" question away, so Submit leads straight to the gate.
    await titleField(page).fill('The Brave Little Boat');
    const before = (await pending()).length;
    await page.getByRole('button', { name: 'Submit' }).click();
    await page.locator('.parent-gate').waitFor();
    await shotToLookAt(page, 'parent-gate');
    // The answers are given one after another, and the message awaited next belongs to the third.
    for (let attempt = 0; attempt < 3; attempt += 1) await answerParentGate(page, { wrong: true });
    await page.getByText('Three wrong answers. Please wait a minute, then try again.').waitFor();
    await page.getByRole('button', { name: 'Close' }).click();
    await page.locator('.parent-gate').waitFor({ state: 'detached' });
    expect(await pending()).toHaveLength(before);
    expect(await shownTab(page)).toBe('3');

    // Shut for a minute, across a fresh start too; once the wait is over it asks again.
    await page.getByRole('button', { name: 'Submit' }).click();
    // Asking again within the minute shows the shut notice instead of a new question.
    await page.locator('.parent-gate__shut').waitFor();
    await page.getByRole('button', { name: 'Close' }).click();
    await page.locator('.parent-gate').waitFor({ state: 'detached' });
    // Sets the stored end of the wait to 0, a time long past, so the test needn't sit out the
    // minute. The reload makes the app start from that entry.
    await page.evaluate((key) => localStorage.setItem(key, 'i0'), webStorageKey('parentGateShutUntil'));
    await page.reload();
    await tab(page, 'Your Story').click();
    // The reload has emptied the form, so the title is typed again.
    await titleField(page).fill('The Brave Little Boat');
    await page.getByRole('button', { name: 'Submit' }).click();
    await page.locator('.parent-gate__question').waitFor();
    await answerParentGate(page);
    await expect.poll(() => shownTab(page)).toBe('4');
    expect((await pending()).slice(before).map((row) => row.storyTitle)).toEqual(['The Brave Little Boat']);
    await close();
  });

  // Both languages go through the same steps. The question and its send button name the sample
  // picture here, unlike the plain "Send this story as it is?" of an untouched form.
  it.each([
    {
      locale: 'es-MX',
      yourStory: 'Your Story',
      select: 'Select image',
      library: 'Photo Library',
      tooLarge: 'The picture is larger than 10 MB',
      notChosen: 'No picture of yours is chosen: the one you picked was not used.',
      submit: 'Submit',
      question: 'The picture you picked was not used. Send the story with the sample picture?',
      cancel: 'Cancel',
      send: 'Send with the sample picture',
      title: 'Enter story title',
    },
    {
      locale: 'en-US',
      yourStory: '你的故事',
      select: '选择图片',
      library: '图库',
      tooLarge: '图片大于 10 MB',
      notChosen: '没有选择你的图片：你选的图片没有用上。',
      submit: '提交',
      question: '你选的图片没有用上。要用示例图片发送这个故事吗？',
      cancel: '取消',
      send: '用示例图片发送',
      title: '输入故事标题',
    },
  ])(
    "$locale: a 10.6 MB picture is refused; the form says none of the user's is chosen and Submit asks before the sample goes",
    async ({ locale, yourStory, select, library, tooLarge, notChosen, submit, question, cancel, send, title }) => {
      const { page, context } = await session.openApp({ locale, storage: { parentGate: 0 } });
      await tab(page, yourStory).click();
      await page.getByRole('button', { name: select }).click();
      const chooser = page.waitForEvent('filechooser');
      await page.getByRole('button', { name: library }).click();
      // A real JPEG followed by 10,600,000 zero bytes, so the start of the file is that of a
      // proper picture and the size is what is wrong with it. The total exceeds 10 MB whether that
      // is counted as 10,000,000 or as 10,485,760 bytes.
      const big = Buffer.concat([await readFile(otherPicture), Buffer.alloc(10_600_000)]);
      await (await chooser).setFiles({ name: 'big.jpg', mimeType: 'image/jpeg', buffer: big });
      await expect.poll(() => toast(page).textContent()).toBe(tooLarge);
      // The toast reports the refusal, while this notice stands in the form itself.
      await page.getByText(notChosen).waitFor();
      // With a title of its own the form is not untouched, so the question below can only come
      // from the refused picture.
      await page.getByRole('textbox', { name: title }).fill('The Kite');
      await shotToLookAt(page, `submission-refused-${locale}`);

      const before = (await pending()).length;
      await page.getByRole('button', { name: submit }).click();
      await confirmation(page).getByText(question).waitFor();
      await confirmation(page).getByRole('button', { name: cancel }).click();
      await confirmation(page).waitFor({ state: 'detached' });
      expect(await pending()).toHaveLength(before);

      // Cancelling did not settle the matter: the next Submit has to ask again, and only "send"
      // lets the sample go.
      await page.getByRole('button', { name: submit }).click();
      await confirmation(page).getByRole('button', { name: send }).click();
      await expect.poll(() => shownTab(page)).toBe('4');
      const row = (await pending())[before];
      expect(row?.storyTitle).toBe('The Kite');
      // The stored file must be the sample's display version, which shows that nothing of the
      // refused picture was sent.
      expect((await storedPicture(row?.image ?? null)).equals(await asStored(await readFile(defaultPicture)))).toBe(
        true,
      );
      await context.close();
    },
  );

  it('a keyboard focus ring goes round the title field, clear of its label', async () => {
    const { page, close } = await openForm();
    // Leaves the title and comes back by key, so that its focus comes from the keyboard and not
    // from the form's opening.
    await page.keyboard.press('Tab');
    await page.keyboard.press('Shift+Tab');
    await expect.poll(() => titleField(page).evaluate((field) => field === document.activeElement)).toBe(true);
    // Reads the wrapper and the input inside it separately, because the ring must be drawn once,
    // round the wrapper. A missing input gives nulls, which fail the comparison.
    const ring = await page.locator('.your-story__title').evaluate((field) => {
      const input = field.querySelector('input');
      const style = getComputedStyle(field);
      return {
        inputShadow: input === null ? null : getComputedStyle(input).boxShadow,
        inputOutline: input === null ? null : getComputedStyle(input).outlineStyle,
        fieldOutline: style.outlineStyle,
        offset: style.outlineOffset,
      };
    });
    expect(ring).toEqual({ inputShadow: 'none', inputOutline: 'none', fieldOutline: 'solid', offset: '2px' });
    await shotToLookAt(page, 'submission-title-focus');
    await close();
  });
});
