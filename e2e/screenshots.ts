import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import pixelmatch from 'pixelmatch';
import type { Locator, Page } from 'playwright-core';
import { PNG } from 'pngjs';
import { expect } from 'vitest';

const here = dirname(fileURLToPath(import.meta.url));
/** The committed baselines, one PNG per name. */
const BASELINE_DIR = join(here, 'baselines');
/** Where a failed comparison leaves the shot taken and its difference to the baseline (not committed). */
const FAILURE_DIR = join(here, '.screens');

/**
 * Saves a shot to look at by eye in `e2e/.screens/<name>.png`, compared with nothing: for states a test
 * checks by other means (a highlighted sentence, a right-to-left reader), too many to keep as baselines.
 */
export async function shotToLookAt(page: Page, name: string): Promise<void> {
  await mkdir(FAILURE_DIR, { recursive: true });
  await screenIsStill(page);
  await page.screenshot({ path: join(FAILURE_DIR, `${name}.png`) });
}

/**
 * Per pixel, pixelmatch's colour distance (0 to 1) above which it counts as different (0.02: about five
 * levels of brightness); past that, the share of differing pixels a shot may have. Small enough that a
 * slightly other bar colour, a missing row or a moved title fails, large enough for the odd glyph edge.
 */
export const TOLERANCE = { pixelThreshold: 0.02, maxDifferentShare: 0.001 } as const;

/** Set to 1 to write every compared shot as its new baseline instead of comparing. */
const updating = process.env.UPDATE_SCREENSHOTS === '1';

const SETTLE_TRIES = 20;

export interface ShotOptions {
  /** Parts painted over with one colour before comparing (content that moves by itself). */
  mask?: Locator[];
}

/** How long the screen may take to come to rest before a shot gives up: generous, for a busy machine. */
const STILL_TIMEOUT_MS = 30_000;

/**
 * Waits until the screen is still: its fonts and the pictures in view loaded and decoded, no tap ripple
 * left, no animation or transition of finite length running (spinners go on for ever and are shot at their
 * start), and two frames in a row without a change to the page. Every screenshot is taken only once this holds.
 */
export async function screenIsStill(page: Page): Promise<void> {
  await page.evaluate(async (timeoutMs) => {
    const deadline = performance.now() + timeoutMs;
    const frame = (): Promise<void> => new Promise((resolve) => requestAnimationFrame(() => resolve()));
    const picturesInView = (): HTMLImageElement[] =>
      [...document.images].filter((image) => {
        const box = image.getBoundingClientRect();
        return box.width > 0 && box.bottom > 0 && box.top < innerHeight && box.right > 0 && box.left < innerWidth;
      });
    // A tap's ripple stays at full size for a moment after the tap (a timer, not an animation, ends it).
    const rippleShowing = (root: Document | ShadowRoot): boolean =>
      root.querySelector('.ripple-effect') !== null ||
      [...root.querySelectorAll('*')].some(
        (element) => element.shadowRoot !== null && rippleShowing(element.shadowRoot),
      );
    const moving = (): string | null => {
      if (document.fonts.status !== 'loaded') return 'fonts loading';
      if (rippleShowing(document)) return 'a tap ripple showing';
      const loading = picturesInView().find((image) => !image.complete);
      if (loading !== undefined) return `picture ${loading.src} loading`;
      const running = document
        .getAnimations()
        .find(
          (animation) =>
            animation.playState === 'running' &&
            Number.isFinite(animation.effect?.getComputedTiming().endTime ?? Number.POSITIVE_INFINITY),
        );
      return running === undefined
        ? null
        : `animation ${(running as CSSAnimation).animationName ?? running.id} running`;
    };
    let changed = false;
    const changes = new MutationObserver(() => {
      changed = true;
    });
    changes.observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
    try {
      let quietFrames = 0;
      while (quietFrames < 2) {
        await frame();
        const why = moving() ?? (changed ? 'the page changed' : null);
        changed = false;
        quietFrames = why === null ? quietFrames + 1 : 0;
        if (why !== null && performance.now() > deadline) throw new Error(`the screen is not still: ${why}`);
      }
      // A picture that cannot be decoded is shot as the browser shows it, broken.
      await Promise.all(picturesInView().map((image) => image.decode().catch(() => undefined)));
    } finally {
      changes.disconnect();
    }
  }, STILL_TIMEOUT_MS);
}

/**
 * A screenshot in CSS pixels of the still screen (see `screenIsStill`), with any animation left run to
 * its end and no caret, taken again until two in a row are identical.
 */
async function settledShot(page: Page, { mask = [] }: ShotOptions): Promise<Buffer> {
  const shoot = async (): Promise<Buffer> => {
    await screenIsStill(page);
    return page.screenshot({ animations: 'disabled', caret: 'hide', scale: 'css', mask, maskColor: '#ff00ff' });
  };
  let previous = await shoot();
  for (let attempt = 0; attempt < SETTLE_TRIES; attempt += 1) {
    const next = await shoot();
    if (next.equals(previous)) return next;
    previous = next;
  }
  throw new Error(`the page kept changing over ${SETTLE_TRIES} screenshots`);
}

/**
 * Compares the page with the baseline `name` (e2e/baselines/<name>.png), failing when more than
 * `TOLERANCE.maxDifferentShare` of the pixels differ or the baseline is missing. With UPDATE_SCREENSHOTS=1
 * the shot becomes the baseline instead.
 */
export async function expectScreenshot(page: Page, name: string, options: ShotOptions = {}): Promise<void> {
  const shot = await settledShot(page, options);
  const baselinePath = join(BASELINE_DIR, `${name}.png`);
  if (updating) {
    await mkdir(BASELINE_DIR, { recursive: true });
    await writeFile(baselinePath, shot);
    return;
  }
  const saved = await readFile(baselinePath).catch(() => null);
  if (saved === null) {
    throw new Error(
      `no baseline e2e/baselines/${name}.png: make it with UPDATE_SCREENSHOTS=1 npx vitest run --project e2e`,
    );
  }
  const expected = PNG.sync.read(saved);
  const actual = PNG.sync.read(shot);
  const { width, height } = expected;
  expect([actual.width, actual.height], `size of screenshot ${name}`).toEqual([width, height]);
  const diff = new PNG({ width, height });
  const different = pixelmatch(expected.data, actual.data, diff.data, width, height, {
    threshold: TOLERANCE.pixelThreshold,
  });
  const allowed = Math.floor(width * height * TOLERANCE.maxDifferentShare);
  if (different > allowed) {
    await mkdir(FAILURE_DIR, { recursive: true });
    await writeFile(join(FAILURE_DIR, `${name}.actual.png`), shot);
    await writeFile(join(FAILURE_DIR, `${name}.diff.png`), PNG.sync.write(diff));
  }
  expect(
    different,
    `pixels of screenshot ${name} unlike its baseline (see e2e/.screens/${name}.diff.png)`,
  ).toBeLessThanOrEqual(allowed);
}
