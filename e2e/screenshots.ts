import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import pixelmatch from 'pixelmatch';
import type { Locator, Page } from 'playwright-core';
import { PNG } from 'pngjs';
import { expect } from 'vitest';

const here = dirname(fileURLToPath(import.meta.url));
/** The committed baselines, one PNG per name. */
export const BASELINE_DIR = join(here, 'baselines');
/** Where a failed comparison leaves the shot taken and its difference to the baseline (not committed). */
const FAILURE_DIR = join(here, '.screens');

/**
 * Saves a shot to look at by eye in `e2e/.screens/<name>.png`, compared with nothing: for states a test
 * checks by other means (a highlighted sentence, a right-to-left reader), too many to keep as baselines.
 */
export async function shotToLookAt(page: Page, name: string): Promise<void> {
  await mkdir(FAILURE_DIR, { recursive: true });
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

/**
 * A screenshot in CSS pixels with animations and transitions run to their end and no caret, taken again
 * until two in a row are identical (pictures decoded, fonts in, lists entered).
 */
async function settledShot(page: Page, { mask = [] }: ShotOptions): Promise<Buffer> {
  const shoot = (): Promise<Buffer> =>
    page.screenshot({ animations: 'disabled', caret: 'hide', scale: 'css', mask, maskColor: '#ff00ff' });
  let previous = await shoot();
  for (let attempt = 0; attempt < SETTLE_TRIES; attempt += 1) {
    await page.waitForTimeout(100);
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
