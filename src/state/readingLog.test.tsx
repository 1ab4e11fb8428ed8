/*
 * Mounts the real story screen over the installed doubles and reads back what it leaves in the
 * stored reading log. Time on screen is controlled by moving the faked date between mounting and
 * unmounting, since a spell is measured from two readings of the clock and noted when the screen
 * goes away. The log is written asynchronously, so the tests poll for it or wait for it to settle.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { StoryDetail } from '../reading/StoryDetail';
import { Story } from '../records';
import { installDoubles } from '../testing/installDoubles';
import { mountScreen } from '../testing/mountScreen';
import { decodeReadingLog } from './readingLogCodec';
import { storedKeys } from './schema';
import { settledStored } from './storedState';

const fox = new Story({ storyId: '3', storyTitle: 'Mira Fox', story: '<p>The fox.</p>' });

afterEach(() => {
  vi.useRealTimers();
});

describe("the reader's notes for the parents' summary", () => {
  it('notes the time the story was on screen, and a story marked read, in the reading log', async () => {
    // Only Date is faked: it stands still until it is set, while the real timers that polling
    // depends on keep running.
    vi.useFakeTimers({ toFake: ['Date'] });
    const doubles = installDoubles();
    const opened = Date.now();
    const screen = await mountScreen(<StoryDetail story={fox} />);
    await page.getByRole('button', { name: 'Mark as read' }).click();
    await expect.element(page.getByRole('button', { name: 'Mark as read' })).toHaveAttribute('aria-pressed', 'true');
    vi.setSystemTime(opened + 6 * 60_000);
    screen.unmount();

    // The finished event comes first because marking notes it at once, while the spell is noted on
    // unmount. slice(1) drops the character the store keeps ahead of the JSON.
    await expect
      .poll(() => decodeReadingLog(doubles.preferences.persisted.get('readingLog')?.slice(1) ?? null))
      .toEqual([
        { kind: 'finished', storyId: '3', at: expect.any(Number) },
        { kind: 'read', storyId: '3', at: expect.any(Number), ms: expect.any(Number) },
      ]);
    const [, spell] = decodeReadingLog(doubles.preferences.persisted.get('readingLog')?.slice(1) ?? null);
    // From when the story showed until it went away, give or take the time the reader took to open.
    expect(spell?.kind === 'read' && spell.ms).toBeGreaterThan(5 * 60_000);
  });

  it('notes nothing for a glance', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const doubles = installDoubles();
    const screen = await mountScreen(<StoryDetail story={fox} />);
    await expect.element(page.getByRole('heading', { name: 'Mira Fox' })).toBeVisible();
    screen.unmount();
    // The date never moved, so the spell is 0 ms, under the one-second minimum. Settling first
    // makes sure that no write is still on its way when the key is looked for.
    expect(await settledStored(storedKeys.readingLog)).toEqual([]);
    expect(doubles.preferences.persisted.has('readingLog')).toBe(false);
  });
});
