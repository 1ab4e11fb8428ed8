/*
 * Records one sentence through the app's recorder, reads the story aloud and tells the two voices
 * apart by timing and by what the fake speech engine was asked to say. The highlighted sentence is
 * the link between the steps: its text is noted while recording and compared again during reading.
 * The test then follows the same recording into the settings and deletes it there, so each part
 * depends on the one before.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { fakeSpeechScript } from './fakeSpeech';
import { answerParentGate } from './parentGate';
import { startAppSession, tab, type AppSession } from './harness';
import { shotToLookAt } from './screenshots';

let session: AppSession;

beforeAll(async () => {
  session = await startAppSession(inject('appBuildDir'));
});

afterAll(async () => {
  await session?.close();
});

/**
 * Reads the sentence now marked in the page's CSS highlight registry. It returns the text because
 * a Range cannot leave the browser, and null when no highlight is registered or it holds no range.
 */
const highlighted = (page: Page): Promise<string | null> =>
  page.evaluate(() => {
    const [range] = [...(CSS.highlights.get('read-aloud') ?? [])];
    return range instanceof Range ? range.toString() : null;
  });

describe("a grown-up's voice", () => {
  it('records the first sentence from the microphone and reads it back in that voice, the rest in the device voice', async () => {
    const { page, context, errors } = await session.openApp({
      locale: 'es-MX',
      beforeLoad: async (target) => {
        // The device's voice takes a minute a sentence: a sentence that moves on sooner was the recording.
        await target.addInitScript(fakeSpeechScript(60_000));
      },
    });
    await page.getByRole('button', { name: 'Animal Friends', exact: true }).click();
    await page.getByRole('button', { name: 'Mira the Fox Finds a Friend', exact: true }).click();
    await page.getByRole('button', { name: 'Record my voice', exact: true }).click();
    await answerParentGate(page);
    await page.locator('.parent-gate').waitFor({ state: 'detached' });

    const recorder = page.getByRole('region', { name: 'Record my voice' });
    await recorder.getByText('Sentence 1 of', { exact: false }).waitFor();
    // The highlight may come later than the recorder's text, so the sentence is read only once
    // there is one.
    await expect.poll(() => highlighted(page)).not.toBeNull();
    const first = await highlighted(page);
    await recorder.getByRole('button', { name: 'Record', exact: true }).click();
    const meter = recorder.getByRole('meter', { name: 'Microphone level' });
    // A level above zero shows that sound is arriving before the recording is stopped. A missing
    // attribute becomes `Number(null)`, which is 0, so polling goes on.
    await expect.poll(async () => Number(await meter.getAttribute('aria-valuenow'))).toBeGreaterThan(0);
    await recorder.getByRole('button', { name: 'Stop recording', exact: true }).click();
    await recorder.getByText('Recorded', { exact: true }).waitFor();
    await shotToLookAt(page, 'voice-recorded');
    await recorder.getByRole('button', { name: 'Done', exact: true }).click();
    await recorder.waitFor({ state: 'detached' });

    await page.getByRole('button', { name: 'Read aloud', exact: true }).click();
    await expect.poll(() => highlighted(page)).toBe(first);
    // The limit of 20 seconds is well under the 60 the device voice needs, so moving on in time
    // can only mean that the recording was played.
    await expect.poll(() => highlighted(page), { timeout: 20_000 }).not.toBe(first);
    const second = await highlighted(page);
    // The fake engine notes each utterance the device's voice was asked to say.
    const spoken = await page.evaluate(() => (window as unknown as { __spoken: { text: string }[] }).__spoken);
    // Exact equality proves both halves: the first sentence never went to the device voice, and
    // the second did.
    expect(spoken.map(({ text }) => text)).toEqual([second]);
    await page.getByRole('button', { name: 'Stop reading', exact: true }).click();
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    // The story page must be gone before the next click, or the second "Back" could land on the
    // page that is still leaving.
    await page.locator('.story-page').waitFor({ state: 'detached' });
    await page.getByRole('button', { name: 'Back', exact: true }).click();

    // The settings list the profile's recordings, and deleting one leaves none.
    await tab(page, 'More').click();
    await page.getByRole('button', { name: 'Voice recordings' }).click();
    await answerParentGate(page);
    await page.locator('.parent-gate').waitFor({ state: 'detached' });
    await page.getByText('Mira the Fox Finds a Friend').waitFor();
    // The count is exact but the size is left open, as it depends on the audio: "Sentences
    // recorded: 1 · 12 KB" would match.
    await page.getByText(/^Sentences recorded: 1 · \d+ KB$/).waitFor();
    await shotToLookAt(page, 'voice-recordings-list');
    await page.getByRole('button', { name: 'Delete: Mira the Fox Finds a Friend' }).click();
    // The click on the list only opens a question; the button inside the alert confirms the
    // deletion.
    await page.locator('ion-alert').getByRole('button', { name: 'Delete', exact: true }).click();
    await page.getByText('No recordings yet', { exact: false }).waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });
});
