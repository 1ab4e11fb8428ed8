/*
 * Checks the frame that is on screen before the app's main script has run: the home screen kept
 * from an earlier start, or the consent dialog on a first one. Most tests hold that script back at
 * the network, shoot or tap the painted frame, and then compare it with what the app draws or let
 * the script through and wait for the app to take over. A kept home comes from a real visit and is
 * seeded into a new context, so that the painted frame has only the stored snapshot to work from.
 */
import { mkdir, writeFile } from 'node:fs/promises';
import { PNG } from 'pngjs';
import pixelmatch from 'pixelmatch';
import type { BrowserContext, Page, Route } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { BOOT_SNAPSHOT_KEY } from '../src/boot/bootSnapshot';
import { encodeText } from '../src/platform/preferences/cachedStore';
import { CONSENT_GIVEN } from '../src/state/schema';
import { PHONE_VIEWPORT, startAppSession, tab, webStorageKey, type AppSession, type StoredEntries } from './harness';
import { screenIsStill, TOLERANCE } from './screenshots';

let session: AppSession;

beforeAll(async () => {
  session = await startAppSession(inject('appBuildDir'));
});

afterAll(async () => {
  await session?.close();
});

/** Where a failed comparison leaves both shots to look at (not committed). */
const SHOTS = new URL('./.screens', import.meta.url).pathname;

/**
 * Matches the entry script whatever its hash, such as `/assets/index-Ab3_x.js`. Should the build
 * name it otherwise, nothing would be held back and the app could replace the frame before it is
 * looked at.
 */
const MAIN_SCRIPT = /\/assets\/index-[\w-]+\.js$/;
/**
 * `#root` limits this to the tiles the app has drawn; the painted frame has the same tiles under
 * `#boot-frame`.
 */
const GRID_TILE = '#root .browse-tile-grid [role="listitem"]';

/**
 * Opens the app in `context` with its main script held back until `release`, once `painted` (a part of the
 * first frame) is on screen.
 */
async function openHeld(
  context: BrowserContext,
  painted: string,
): Promise<{ page: Page; context: BrowserContext; release(): void }> {
  let held: Route[] = [];
  let released = false;
  // Registered on the context before the page exists, so that the first request for the script is
  // already caught.
  await context.route(MAIN_SCRIPT, (route) => {
    if (released) void route.continue();
    else held.push(route);
  });
  const page = await context.newPage();
  // The load event waits for the held script, so waiting for more than the commit would never end.
  await page.goto(session.appUrl, { waitUntil: 'commit' });
  await page.locator(painted).first().waitFor();
  return {
    page,
    context,
    release: () => {
      // Set before the held requests go on, so that one arriving later passes straight through.
      // Emptying the list makes a second `release` harmless, as a route can be continued only
      // once.
      released = true;
      for (const route of held) void route.continue();
      held = [];
    },
  };
}

/** Opens the app once, as a reader would, and gives the home screen it kept for the next start. */
async function keptHome(locale: string, storage: StoredEntries = {}): Promise<{ snapshot: string; shot: Buffer }> {
  const { page, context } = await session.openApp({ locale, storage });
  await page.locator(GRID_TILE).first().waitFor();
  // The snapshot may be written some time after the tiles appear, so its key is polled.
  await expect.poll(() => page.evaluate((key) => localStorage.getItem(key), BOOT_SNAPSHOT_KEY)).not.toBeNull();
  const snapshot = await page.evaluate((key) => localStorage.getItem(key) ?? '', BOOT_SNAPSHOT_KEY);
  const shot = await stillShot(page);
  await context.close();
  return { snapshot, shot };
}

/**
 * A start with `snapshot` kept, in a context whose service worker cannot answer for the page (so the test
 * holds the main script): `release` lets the app's script through.
 */
async function startWithKept(
  locale: string,
  snapshot: string,
  storage: Record<string, string> = {},
): Promise<{ page: Page; context: BrowserContext; release(): void }> {
  // Viewport and pixel ratio must give shots of the same size as those of `keptHome`, or
  // `differentPixels` fails before it compares anything.
  const context = await session.browser.newContext({
    viewport: PHONE_VIEWPORT,
    deviceScaleFactor: 2,
    hasTouch: true,
    isMobile: true,
    locale,
    serviceWorkers: 'block',
  });
  await context.addInitScript(
    ({ key, value, entries }) => {
      // An init script runs again at each navigation. The mark in `sessionStorage` keeps a reload
      // from overwriting what the app has stored since.
      if (sessionStorage.getItem('seeded') !== null) return;
      localStorage.setItem(key, value);
      // Consent is among these entries, so that this does not count as a first run. An entry from
      // `storage` with the same key would replace it.
      for (const [name, text] of Object.entries(entries)) localStorage.setItem(name, text);
      sessionStorage.setItem('seeded', '1');
    },
    {
      key: BOOT_SNAPSHOT_KEY,
      value: snapshot,
      entries: { [webStorageKey('consent')]: encodeText(CONSENT_GIVEN), ...storage },
    },
  );
  return openHeld(context, '#boot-frame .browse-tile-grid [role="listitem"]');
}

async function stillShot(page: Page): Promise<Buffer> {
  await screenIsStill(page);
  // The banners advance by themselves: painted over in both shots.
  return page.screenshot({ mask: [page.locator('.browse-banner-carousel')] });
}

function differentPixels(first: Buffer, second: Buffer): { different: number; allowed: number } {
  const a = PNG.sync.read(first);
  const b = PNG.sync.read(second);
  // Compared first because the pixels can only be matched between shots of equal size; a mismatch
  // then shows both sizes.
  expect([a.width, a.height]).toEqual([b.width, b.height]);
  // No output image is asked for, only the count of pixels that differ by more than the threshold.
  const different = pixelmatch(a.data, b.data, undefined, a.width, a.height, { threshold: TOLERANCE.pixelThreshold });
  // Shots of 780 x 1688 have 1,316,640 pixels; a share of 0.001, for example, would allow 1316 of
  // them to differ.
  return { different, allowed: Math.floor(a.width * a.height * TOLERANCE.maxDifferentShare) };
}

describe('the first frame painted from the kept home screen', () => {
  it.each([
    ['Chinese, day', 'en-US', {}],
    ['English, night', 'es-MX', { darkMode: 1 }],
    ['English, high contrast', 'es-MX', { highContrast: 1 }],
    ['Chinese, another theme colour at night', 'en-US', { themePosition: 3, darkMode: 1 }],
    ['right to left', 'ar', {}],
  ] as const)('%s: looks as the React home does, before any script of the app runs', async (_, locale, storage) => {
    const { snapshot, shot } = await keptHome(locale, storage);
    // The stored look is not passed on, so night, contrast and theme colours can come only from
    // the snapshot. `release` is never called, which keeps the app from drawing over the frame.
    const { page, context } = await startWithKept(locale, snapshot);
    const painted = await stillShot(page);
    const { different, allowed } = differentPixels(shot, painted);
    expect(different).toBeLessThanOrEqual(allowed);
    await context.close();
  });

  it('keeps one tree for screen readers, and a tap made on it opens its category once the app is up', async () => {
    const { snapshot } = await keptHome('es-MX');
    const { page, context, release } = await startWithKept('es-MX', snapshot);
    // While the frame stands in for the app, the app's own root is hidden from assistive
    // technology; otherwise the button below could be found twice.
    expect(await page.locator('#root').getAttribute('aria-hidden')).toBe('true');
    expect(await page.getByRole('button', { name: 'Bedtime Stories' }).count()).toBe(1);
    // Tapped before `release`, so the app has to pick up a tap made before its main script ran.
    await page.locator('#boot-frame').getByRole('button', { name: 'Bedtime Stories' }).click();
    release();
    await page.locator('#boot-frame').waitFor({ state: 'detached' });
    await expect.poll(() => page.locator('#root').getAttribute('aria-hidden')).toBeNull();
    await page
      .getByRole('heading', { name: 'Bedtime Stories' })
      .or(page.locator('.nav-stack > :nth-child(2)'))
      .first()
      .waitFor();
    // Two pages means the home and one category: a tap carried out twice would leave three.
    expect(await page.locator('.nav-stack').evaluate((stack) => stack.children.length)).toBe(2);
    await context.close();
  });

  it('is not painted over a start whose kept frame belongs to another build', async () => {
    const { snapshot } = await keptHome('es-MX');
    // `build` comes after the spread and so replaces the real one; the rest of the snapshot stays
    // as it was.
    const other = JSON.stringify({ ...(JSON.parse(snapshot) as object), build: 'https://elsewhere.example/main.js' });
    const context = await session.browser.newContext({ viewport: PHONE_VIEWPORT, serviceWorkers: 'block' });
    await context.addInitScript(
      ({ key, value, consentKey, consent }) => {
        localStorage.setItem(key, value);
        localStorage.setItem(consentKey, consent);
      },
      {
        key: BOOT_SNAPSHOT_KEY,
        value: other,
        consentKey: webStorageKey('consent'),
        consent: encodeText(CONSENT_GIVEN),
      },
    );
    const page = await context.newPage();
    await page.goto(session.appUrl);
    await page.locator(GRID_TILE).first().waitFor();
    // An empty string means that the `hidden` attribute is set; without it this would be null. The
    // frame is still in the document here, only not shown.
    expect(await page.locator('#boot-frame').getAttribute('hidden')).toBe('');
    await context.close();
  });

  it.each([
    // A setting that only recolours the screen: the home is not on screen, so the kept frame goes.
    ['high contrast', 'High contrast', false],
    // Night mode starts the main frame afresh on its home screen, which is kept in its new colours.
    ['night mode', 'Day Night Mode', true],
  ])('after %s is switched in the settings, no start paints the old colours', async (_, name, backHome) => {
    const { page, context } = await session.openApp({ locale: 'es-MX' });
    await page.locator(GRID_TILE).first().waitFor();
    const kept = (): Promise<string | null> => page.evaluate((key) => localStorage.getItem(key), BOOT_SNAPSHOT_KEY);
    // Waits for a first snapshot, so that a null later means it was removed and not that none had
    // been written yet.
    await expect.poll(kept).not.toBeNull();
    const before = await kept();
    await tab(page, 'More').click();
    await page.getByRole('switch', { name }).click();
    if (backHome) await expect.poll(kept).not.toBe(before);
    else await expect.poll(kept).toBeNull();
    await context.close();
  });
});

describe("the first run's frame", () => {
  /** A first start whose main script waits for `release`, in a context with nothing stored. */
  async function firstStart(locale: string): Promise<{ page: Page; context: BrowserContext; release(): void }> {
    // Nothing is seeded, so no consent is stored and the start counts as the first.
    const context = await session.browser.newContext({
      viewport: PHONE_VIEWPORT,
      deviceScaleFactor: 2,
      locale,
      serviceWorkers: 'block',
    });
    return openHeld(context, '#boot-frame .consent-dialog');
  }

  /** The consent dialog's own box, as drawn now. */
  async function dialogShot(page: Page, selector: string): Promise<Buffer> {
    const dialog = page.locator(selector);
    await screenIsStill(page);
    // The shot is cut to the dialog's box, so what lies around it does not count. The box is null
    // when the dialog is not visible.
    const box = await dialog.boundingBox();
    if (box === null) throw new Error(`${selector} is not on screen`);
    return page.screenshot({ clip: box });
  }

  it.each([
    ['Chinese', 'en-US', '同意'],
    ['English', 'es-MX', 'Agree'],
  ])(
    '%s: paints the consent dialog as the app draws it, and its answer counts once the app is up',
    async (_, locale, agree) => {
      const { page, context, release } = await firstStart(locale);
      const painted = await dialogShot(page, '#boot-frame .consent-dialog');
      release();
      await page.locator('#boot-frame').waitFor({ state: 'detached' });
      // The app's dialog sits in an `ion-modal`, so this selector cannot match the painted one.
      const drawn = await dialogShot(page, 'ion-modal .consent-dialog');
      const { different, allowed } = differentPixels(painted, drawn);
      // The shots are written before the check below throws, and only when it is going to.
      if (different > allowed) {
        await mkdir(SHOTS, { recursive: true });
        await writeFile(`${SHOTS}/consent-${locale}.painted.png`, painted);
        await writeFile(`${SHOTS}/consent-${locale}.drawn.png`, drawn);
      }
      expect(different).toBeLessThanOrEqual(allowed);
      await context.close();

      // A tap on the painted dialog's agree button is carried out by the app's dialog.
      const second = await firstStart(locale);
      await second.page.locator('#boot-frame').getByRole('button', { name: agree, exact: true }).click();
      second.release();
      // The stored consent shows that the early tap was acted on; the modal going away then shows
      // that the app needs no second answer.
      await expect
        .poll(() => second.page.evaluate((key) => localStorage.getItem(key), webStorageKey('consent')))
        .not.toBeNull();
      await second.page.locator('ion-modal').waitFor({ state: 'detached' });
      await second.context.close();
    },
  );

  it('is not painted for a device that has used the app before', async () => {
    const { page, context } = await session.openApp({ locale: 'es-MX' });
    await page.locator(GRID_TILE).first().waitFor();
    // `count` includes hidden elements, so the dialog must not be in the frame at all, not merely
    // out of sight.
    expect(await page.locator('#boot-frame .consent-dialog').count()).toBe(0);
    await context.close();
  });
});
