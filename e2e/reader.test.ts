/*
 * Drives the story reader and the Quick Read tab in a browser, checking both what the screen shows
 * and what the app leaves in storage. One app session is shared, and each test opens its own page
 * with the stored entries it needs. Expected storage values are built with the app's own encoders
 * from records fetched from the same server, so the tests compare content and not a copied format.
 * State passes between the two screens through lastReadStory: leaving the reader writes it, Quick
 * Read shows it, and leaving a story marked read removes it. The last group covers colours, font
 * sizes and screenshots.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { Story, type JsonObject } from '../src/records';
import { encodeInt, encodeText } from '../src/platform/preferences/cachedStore';
import { startAppSession, stored, tab, type AppSession, type StoredEntries } from './harness';
import { serveFirstStoryWith } from './storyRoutes';
import { encodeStory } from '../src/state/readingLists';
import { expectScreenshot, screenIsStill } from './screenshots';

let session: AppSession;

beforeAll(async () => {
  session = await startAppSession(inject('appBuildDir'));
});

afterAll(async () => {
  // Still unset when startAppSession fails, so the call is optional and the first error stays the
  // only one.
  await session?.close();
});

const FOX = { category: 'Animal Friends', title: 'Mira the Fox Finds a Friend', id: '1' };
const LIGHTHOUSE = { category: 'Bedtime Stories', title: 'The Lighthouse Lullaby', id: '9' };

/** The story as the server lists it in its category, written as the app stores a story. */
async function storedForm(categoryId: string, storyId: string): Promise<string> {
  // Asks the server directly from the test process, not through the page. The record then passes
  // through Story.fromJson and encodeStory like one of the app's own, so a change to the encoding
  // alters expected and actual values alike.
  const answer = await fetch(`${session.server.apiBaseUrl}story.php`, {
    method: 'POST',
    body: new URLSearchParams({ category_id: categoryId }),
  });
  const json = (await answer.json()) as { data: { story: JsonObject[] } };
  // Ids are compared as strings, "1" and not 1. A story missing from the category throws below, so
  // a wrong category id does not turn into a puzzling storage mismatch.
  const record = json.data.story.find((story) => story.story_id === storyId);
  if (record === undefined) throw new Error(`story ${storyId} not served`);
  return encodeStory(Story.fromJson(record));
}

function bodyOpacity(page: Page): Promise<string> {
  return page.locator('.story-body-frame').evaluate((frame) => getComputedStyle(frame).opacity);
}

function titleSize(page: Page): Promise<string> {
  return page.locator('.story-title').evaluate((title) => getComputedStyle(title).fontSize);
}

/**
 * Starts from the list of categories. The page element exists before its body has faded in, so the
 * wait goes on until the opacity is 1; checks and screenshots would otherwise catch the body half
 * transparent.
 */
async function openStory(page: Page, { category, title }: { category: string; title: string }): Promise<void> {
  await page.getByRole('button', { name: category, exact: true }).click();
  await page.getByRole('button', { name: title, exact: true }).click();
  await page.locator('.story-page').waitFor();
  await expect.poll(() => bodyOpacity(page)).toBe('1');
}

async function toastText(page: Page): Promise<string | null> {
  return page.getByTestId('toast').textContent();
}

/**
 * The picker column is a custom element that keeps its value as a property, not an attribute, so
 * it is read inside the page.
 */
function wheelValue(page: Page): Promise<number> {
  return page.locator('ion-picker-column').evaluate((element) => (element as HTMLElement & { value: number }).value);
}

/**
 * Turns the wheel with the keyboard, as a hardware keyboard or switch access does. On phones Ionic's wheel
 * follows the swipe direction: the up key brings the next, larger value.
 */
async function pickFontSize(page: Page, from: number, to: number): Promise<void> {
  const wheel = page.getByRole('slider', { name: 'Pick a font size' });
  // The presses are counted from the starting value, so the wheel must have settled on it first.
  // From 16 to 20 is four presses of the up key; a wheel still elsewhere would end on another
  // size.
  await expect.poll(() => wheelValue(page)).toBe(from);
  await wheel.focus();
  const key = to > from ? 'ArrowUp' : 'ArrowDown';
  for (let step = 0; step < Math.abs(to - from); step += 1) await page.keyboard.press(key);
  await expect.poll(() => wheelValue(page)).toBe(to);
}

describe('story reader', () => {
  it('shows the story, favourites it and writes the whole list, and marks it read and unread with toasts', async () => {
    const { page, context, errors } = await session.openApp({ locale: 'es-MX' });
    await openStory(page, FOX);
    expect(await page.locator('.story-title').textContent()).toBe(FOX.title);
    expect(await page.locator('.story-body').textContent()).toContain(
      'Mira the fox lived at the edge of Clover Meadow.',
    );
    expect(await page.locator('.story-picture img').getAttribute('src')).toBe(
      `${session.server.uploadBaseUrl}story_mira_fox.png`,
    );

    const favourite = page.getByRole('button', { name: 'Favourite' });
    expect(await favourite.getAttribute('aria-pressed')).toBe('false');
    await favourite.click();
    // The button is waited for first and storage is polled after it, as the write may land later
    // than the change on screen.
    await expect.poll(() => favourite.getAttribute('aria-pressed')).toBe('true');
    const record = await storedForm('1', FOX.id);
    // The whole list is one text entry holding a JSON array, here with a single full story record.
    await expect.poll(() => stored(page, 'favourites')).toBe(encodeText(`[${record}]`));
    await favourite.click();
    // Removing the last favourite writes an empty array; the key itself stays.
    await expect.poll(() => stored(page, 'favourites')).toBe(encodeText('[]'));

    const read = page.getByRole('button', { name: 'Mark as read' });
    await read.click();
    await expect.poll(() => toastText(page)).toBe('story mark as read');
    expect(await read.getAttribute('aria-pressed')).toBe('true');
    // Unlike the favourites, this list holds only story ids. It is read once, without polling: by
    // the time the toast shows, the entry must already be written.
    expect(await stored(page, 'readList')).toBe(encodeText('["1"]'));
    await read.click();
    // The two spaces are part of the expected text, and Quick Read's wording for the same action
    // differs, so the strings cannot be shared.
    await expect.poll(() => toastText(page)).toBe('story mark as  unread');
    expect(await stored(page, 'readList')).toBe(encodeText('[]'));
    expect(errors).toEqual([]);
    await context.close();
  });

  it('keeps a font size picked with "Ok" across reopening, and "Cancel" changes nothing', async () => {
    const { page, context } = await session.openApp({ locale: 'es-MX' });
    await openStory(page, FOX);
    // Nothing is stored yet, so this is the default size. The title stands for the text here
    // because it follows the setting exactly.
    expect(await titleSize(page)).toBe('16px');

    await page.getByRole('button', { name: 'Font size' }).click();
    await page.getByRole('heading', { name: 'Pick a font size' }).waitFor();
    await pickFontSize(page, 16, 20);
    await page.getByRole('button', { name: 'Ok', exact: true }).click();
    expect(await titleSize(page)).toBe('20px');
    await expect.poll(() => stored(page, 'fontSize')).toBe(encodeInt(20));

    await page.getByRole('button', { name: 'Back' }).click();
    // Only once the old reader is gone does opening the story again show that the size outlives
    // the screen it was picked on.
    await page.locator('.story-page').waitFor({ state: 'detached' });
    await page.getByRole('button', { name: FOX.title, exact: true }).click();
    await expect.poll(() => titleSize(page)).toBe('20px');

    await page.getByRole('button', { name: 'Font size' }).click();
    // Besides turning the wheel, this checks that the dialog opens on the kept size: pickFontSize
    // waits for 20 before its first press.
    await pickFontSize(page, 20, 25);
    await page.getByRole('button', { name: 'Cancel', exact: true }).click();
    await page.locator('dialog').waitFor({ state: 'detached' });
    await page.locator('.story-scroll').evaluate((area) => area.scrollTo({ top: 200 }));
    // The wheel stood at 25 when the dialog was cancelled, so both the text and the stored entry
    // must still say 20.
    expect(await titleSize(page)).toBe('20px');
    expect(await stored(page, 'fontSize')).toBe(encodeInt(20));
    await context.close();
  });

  it('records the story left unfinished, and clears the record when leaving a story marked read', async () => {
    const { page, context } = await session.openApp({ locale: 'es-MX' });
    await openStory(page, FOX);
    // Leaves through the browser's history, while the second half of the test uses the Back
    // button.
    await page.goBack();
    await page.locator('.story-page').waitFor({ state: 'detached' });
    // Read once, with no polling: the record must be there as soon as the reader has gone.
    expect(await stored(page, 'lastReadStory')).toBe(encodeText(await storedForm('1', FOX.id)));
    // The story row in view shows that going back went one step, to the category, and not further.
    expect(await page.getByRole('button', { name: FOX.title, exact: true }).isVisible()).toBe(true);

    await page.getByRole('button', { name: FOX.title, exact: true }).click();
    await page.getByRole('button', { name: 'Mark as read' }).click();
    await page.getByRole('button', { name: 'Back' }).click();
    await page.locator('.story-page').waitFor({ state: 'detached' });
    // Null means that the key is gone. The same story was recorded above, so this is a real
    // removal and not an entry that never existed.
    await expect.poll(() => stored(page, 'lastReadStory')).toBeNull();
    await context.close();
  });
});

describe('quick read', () => {
  it('shows the story left unfinished; once it is marked read and the tab left, a random story', async () => {
    const { page, context } = await session.openApp({ locale: 'es-MX' });
    // Collects the requests for a random story from here on, so the test can tell a story taken
    // from storage from one fetched from the server.
    const randomRequests: string[] = [];
    page.on('request', (request) => {
      if (request.url().endsWith('randomstory.php')) randomRequests.push(request.url());
    });
    await openStory(page, LIGHTHOUSE);
    await page.getByRole('button', { name: 'Back' }).click();
    await page.locator('.story-page').waitFor({ state: 'detached' });
    // The first Back leaves the reader and records the story; this one leaves the category page,
    // before the tabs are used.
    await page.getByRole('button', { name: 'Back' }).click();

    await tab(page, 'Quick Read').click();
    await expect.poll(() => page.locator('.story-title').textContent()).toBe(LIGHTHOUSE.title);
    // The search is limited to the screen because the tab bar has a Favourite entry of its own.
    const screen = page.locator('.my-app-screen');
    expect(await screen.getByRole('button', { name: 'Back' }).count()).toBe(0);
    expect(await screen.getByRole('button', { name: 'Favourite' }).count()).toBe(0);
    await page.getByRole('button', { name: 'Mark as read' }).click();
    await expect.poll(() => toastText(page)).toBe('story mark as read');
    await page.getByRole('button', { name: 'Mark as read' }).click();
    await expect.poll(() => toastText(page)).toBe('story mark as a unread');
    // The third tap ends on read, after read and unread. Only a story left in that state has its
    // record cleared when the tab is left.
    await page.getByRole('button', { name: 'Mark as read' }).click();

    await tab(page, 'Favourite').click();
    // The record must be gone before the tab is opened again, or Quick Read could still find the
    // old story and ask for no random one.
    await expect.poll(() => stored(page, 'lastReadStory')).toBeNull();
    // Up to here the story came from storage alone, so the single request expected below belongs
    // to the second visit.
    expect(randomRequests).toEqual([]);
    await tab(page, 'Quick Read').click();
    await expect.poll(() => randomRequests.length).toBe(1);
    await expect.poll(() => page.locator('.story-title').count()).toBe(1);
    const randomTitle = await page.locator('.story-title').textContent();

    await page.locator('.story-scroll').evaluate((area) => area.scrollTo({ top: 400 }));
    // The random story may be the one marked read above: the tap turns the mark over, either way.
    const mark = page.getByRole('button', { name: 'Mark as read' });
    const wasRead = (await mark.getAttribute('aria-pressed')) === 'true';
    await mark.click();
    // The query includes the pressed state, so it waits for the mark to turn over and not just for
    // the button, which is there all along.
    await page.getByRole('button', { name: 'Mark as read', pressed: !wasRead }).waitFor();
    await screenIsStill(page);
    // Marking a random story must not bring another. The wait before this gives a late request or
    // redraw time to show itself.
    expect(await page.locator('.story-title').textContent()).toBe(randomTitle);
    expect(randomRequests).toHaveLength(1);
    await context.close();
  });

  it('falls back to a random story when the stored one cannot be read', async () => {
    // The stored text breaks off after its first key, so it is not valid JSON and cannot be
    // parsed.
    const { page, context } = await session.openApp({
      locale: 'es-MX',
      storage: { lastReadStory: '{"story_id": "1", ' },
    });
    await tab(page, 'Quick Read').click();
    await expect.poll(() => page.locator('.story-title').count()).toBe(1);
    await context.close();
  });

  it('runs nothing from a story body: no script, no handler, also when the markup comes as references', async () => {
    const { page, context, errors } = await session.openApp({ locale: 'es-MX' });
    // Each way in sets storyRan to its own number, so a failure tells which one ran: 1 the script
    // element, 2 the image handler, 3 the image written as character references, 4 the link. The
    // route is set after the app has loaded, which is early enough because the story is fetched
    // when the tab is opened.
    await serveFirstStoryWith(page, 'randomstory.php', {
      story:
        '<p>Safe words</p><script>window.storyRan = 1</script><img src="missing.png" onerror="window.storyRan = 2">' +
        '&lt;img src=missing.png onerror=&quot;window.storyRan = 3&quot;&gt;<a href="javascript:window.storyRan = 4">tap</a>',
    });
    await tab(page, 'Quick Read').click();
    await expect.poll(() => page.locator('.story-body').textContent()).toContain('Safe words');
    // A javascript: address does nothing until its link is followed, so the fourth way in needs a
    // real click.
    await page.locator('.story-body a').click();
    // A failed image reports its error later, so the value is read only after the page has had
    // time to settle.
    await screenIsStill(page);
    expect(await page.evaluate(() => Reflect.get(window, 'storyRan'))).toBeUndefined();
    // Looks at the markup as well as the effect: a handler that merely had not fired yet would
    // still be found here.
    expect(await page.locator('.story-body script, .story-body [onerror]').count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('looks', () => {
  // Rows with a baseline are compared with a stored screenshot. The two at size 35 have none and
  // check only that scrolling and the dialog raise no page error.
  it.each<{ name: string; storage: StoredEntries; story: typeof FOX; baseline?: string }>([
    { name: 'day-14', storage: { fontSize: 14 }, story: LIGHTHOUSE, baseline: 'reader-day' },
    { name: 'night-14', storage: { fontSize: 14, darkMode: 1 }, story: LIGHTHOUSE, baseline: 'reader-night' },
    { name: 'day-35', storage: { fontSize: 35 }, story: FOX },
    { name: 'night-35', storage: { fontSize: 35, darkMode: 1, themePosition: 3 }, story: FOX },
  ])(
    'the reader in $name: scrolls and opens the font size dialog without page errors',
    async ({ storage, story, baseline }) => {
      const { page, context, errors } = await session.openApp({ locale: 'es-MX', storage });
      await openStory(page, story);
      // Taken before the scroll and the dialog, so the picture shows the story as it opens.
      if (baseline !== undefined) await expectScreenshot(page, baseline);
      await page.locator('.story-scroll').evaluate((area) => area.scrollTo({ top: 420 }));
      await page.getByRole('button', { name: 'Font size' }).click();
      await page.getByRole('heading', { name: 'Pick a font size' }).waitFor();
      expect(errors).toEqual([]);
      await context.close();
    },
  );

  it.each([
    ['day', {}],
    ['night', { darkMode: 1 }],
  ] as const)('quick read of the story left unfinished in %s colours', async (name, colours) => {
    // Puts the unfinished story straight into storage, with no reading beforehand. It is built
    // inside the test because storedForm needs the running server, which does not exist yet when
    // the table above is evaluated.
    const storage = { ...colours, lastReadStory: await storedForm('2', LIGHTHOUSE.id) };
    const { page, context, errors } = await session.openApp({ locale: 'es-MX', storage });
    await tab(page, 'Quick Read').click();
    await expect.poll(() => page.locator('.story-title').textContent()).toBe(LIGHTHOUSE.title);
    await expect.poll(() => bodyOpacity(page)).toBe('1');
    // The body is opaque by now, but pictures may still be loading, and a screenshot without them
    // would not match.
    await page.waitForLoadState('networkidle');
    await expectScreenshot(page, `quick-read-${name}`);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('a body whose own colours and sizes give way in night mode', async () => {
    const { page, context } = await session.openApp({ locale: 'es-MX', storage: { darkMode: 1, fontSize: 18 } });
    // The inline styles compete with the app's night colours and font size: black and dark blue
    // text, a nine pixel size, a span with its own background, and a link.
    await serveFirstStoryWith(page, 'randomstory.php', {
      story:
        '<p style="color: #000000; font-size: 9px">Black text at nine pixels.</p><p style="color: #333366">Dark blue text.</p>' +
        '<p><span style="background-color: #ffe066; color: #000">Black on its own yellow.</span> <span style="color: #ff6060">Light red.</span></p>' +
        '<p>A <a href="https://example.com/">link</a>.</p>',
    });
    await tab(page, 'Quick Read').click();
    await expect.poll(() => page.locator('.story-body').textContent()).toContain('Black text');
    await screenIsStill(page);
    // Gives one pair of colour and size per paragraph, as the browser computes them after all
    // styles are applied.
    const colours = await page
      .locator('.story-body p')
      .evaluateAll((paragraphs) => paragraphs.map((p) => [getComputedStyle(p).color, getComputedStyle(p).fontSize]));
    // The paragraph asked for #000000 at 9px; it must come out white and at the stored size of 18.
    expect(colours[0]).toEqual(['rgb(255, 255, 255)', '18px']);
    expect(colours[1]?.[0]).toBe('rgb(255, 255, 255)');
    await context.close();
  });
});
