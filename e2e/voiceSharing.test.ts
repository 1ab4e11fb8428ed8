/*
 * Carries a voice recording from one browser context to another as a file and checks that it is
 * read aloud at the other end. The far side records, names and shares it; the bytes are then held
 * in memory, and the home side imports them, imports them again and is offered a wrong file. Each
 * import works on the list the previous one left, so the expected counts build up step by step.
 * The sentence highlighted while recording is kept to recognise the same sentence during the final
 * reading.
 */
import AxeBuilder from '@axe-core/playwright';
import { readFile } from 'node:fs/promises';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { fakeSpeechScript } from './fakeSpeech';
import { measureHitAreas } from './hitAreas';
import { answerParentGate } from './parentGate';
import { startAppSession, tab, type AppSession } from './harness';

let session: AppSession;

beforeAll(async () => {
  session = await startAppSession(inject('appBuildDir'));
});

afterAll(async () => {
  await session?.close();
});

const STORY = 'Mira the Fox Finds a Friend';

/**
 * Gives the text of the sentence marked for reading, or null while nothing is marked, so callers
 * poll it rather than read it once.
 */
const highlighted = (page: Page): Promise<string | null> =>
  page.evaluate(() => {
    const [range] = [...(CSS.highlights.get('read-aloud') ?? [])];
    return range instanceof Range ? range.toString() : null;
  });

/**
 * Needs the tab bar in view, and returns only when the parent gate has left the page, so that the
 * next click cannot hit the gate.
 */
async function openVoiceRecordings(page: Page): Promise<void> {
  await tab(page, 'More').click();
  await page.getByRole('button', { name: 'Voice recordings' }).click();
  await answerParentGate(page);
  await page.locator('.parent-gate').waitFor({ state: 'detached' });
}

/**
 * Starts from the home screen, where the categories are listed; both sides use it, so they open
 * the same story.
 */
async function openStory(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Animal Friends', exact: true }).click();
  await page.getByRole('button', { name: STORY, exact: true }).click();
}

/**
 * Spread into the options of both sides, so each page gets the slow fake voice before its own
 * scripts run.
 */
const slowDeviceVoice = {
  // The device's voice takes a minute a sentence: a sentence that moves on sooner was the recording.
  beforeLoad: async (target: Page) => {
    await target.addInitScript(fakeSpeechScript(60_000));
  },
};

describe("a grandparent's voice from far away", () => {
  it('is recorded in one browser, shared as a file, imported in another and read aloud there in that voice', async () => {
    const far = await session.openApp({ locale: 'es-MX', ...slowDeviceVoice });
    await openStory(far.page);
    await far.page.getByRole('button', { name: 'Record my voice', exact: true }).click();
    await answerParentGate(far.page);
    await far.page.locator('.parent-gate').waitFor({ state: 'detached' });
    const recorder = far.page.getByRole('region', { name: 'Record my voice' });
    await recorder.getByText('Sentence 1 of', { exact: false }).waitFor();
    await expect.poll(() => highlighted(far.page)).not.toBeNull();
    // A plain string, so it outlives the far page and can be compared with the home page's
    // highlight at the end.
    const first = await highlighted(far.page);
    await recorder.getByRole('button', { name: 'Record', exact: true }).click();
    await recorder.getByRole('button', { name: 'Stop recording', exact: true }).click();
    await recorder.getByText('Recorded', { exact: true }).waitFor();
    await recorder.getByRole('button', { name: 'Done', exact: true }).click();
    await far.page.getByRole('button', { name: 'Back', exact: true }).click();
    await far.page.locator('.story-page').waitFor({ state: 'detached' });
    await far.page.getByRole('button', { name: 'Back', exact: true }).click();

    await openVoiceRecordings(far.page);
    await far.page.getByRole('button', { name: `Share: ${STORY}` }).click();
    const nameField = far.page.locator('ion-alert input');
    // The name entered here has to travel inside the file: the home side shows it after the import
    // without being told it again.
    await nameField.fill('Grandma Rosa');
    // Headless Chromium cannot share a zip through the Web Share API: the file is saved as a download.
    const [download] = await Promise.all([
      far.page.waitForEvent('download'),
      far.page.locator('ion-alert').getByRole('button', { name: 'Share', exact: true }).click(),
    ]);
    await far.page.getByText('saved to your downloads', { exact: false }).waitFor();
    // The download goes with its browser profile: the file is carried over as the family would receive it.
    const file = {
      name: download.suggestedFilename(),
      mimeType: 'application/zip',
      buffer: await readFile(await download.path()),
    };
    // The file is named after the story, here "Mira the Fox Finds a Friend.talemoor.zip".
    expect(download.suggestedFilename()).toBe(`${STORY}.talemoor.zip`);
    expect(far.errors).toEqual([]);
    await far.context.close();

    // The far context is closed by now, so the only way the recording can reach this one is
    // through the imported file.
    const home = await session.openApp({ locale: 'es-MX', ...slowDeviceVoice });
    await openVoiceRecordings(home.page);
    // The wait for the file chooser starts together with the click; started afterwards, it could
    // miss the event.
    const [chooser] = await Promise.all([
      home.page.waitForEvent('filechooser'),
      home.page.getByRole('button', { name: 'Import a recording' }).click(),
    ]);
    await chooser.setFiles(file);
    await home.page.getByText(`“${STORY}” read by Grandma Rosa is ready`, { exact: false }).waitFor();
    await home.page.getByText('Voice: Grandma Rosa').waitFor();

    // Checked while the import message and the list entry are both on screen, and limited to this
    // screen's own parts. Comparing rule ids makes a failure name the broken rules.
    const axe = await new AxeBuilder({ page: home.page })
      .include('.voice-recordings-actions')
      .include('.voice-recordings-list')
      .include('.voice-recordings [role="status"]')
      .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'])
      .analyze();
    expect(axe.violations.map((violation) => violation.id)).toEqual([]);
    // Other controls on the page are measured too, but only the import, share and delete buttons
    // count here.
    const shortTargets = (await measureHitAreas(home.page)).filter(
      (area) => area.short && /Import a recording|Share:|Delete:/.test(area.control),
    );
    expect(shortTargets).toEqual([]);

    // The same file again: the profile already has that story's recording, and both are kept.
    const [again] = await Promise.all([
      home.page.waitForEvent('filechooser'),
      home.page.getByRole('button', { name: 'Import a recording' }).click(),
    ]);
    await again.setFiles(file);
    const question = home.page.locator('ion-alert');
    await question.getByText(`already has a recording of “${STORY}”`, { exact: false }).waitFor();
    await question.getByRole('radio', { name: 'Keep both' }).click();
    await question.getByRole('button', { name: 'Import', exact: true }).click();
    // One entry was there and "Keep both" adds another, making 2. Replacing the first would leave
    // the count at 1.
    await expect.poll(() => home.page.getByText('Voice: Grandma Rosa').count()).toBe(2);

    // A file that is no recording is refused with its reason.
    const [wrong] = await Promise.all([
      home.page.waitForEvent('filechooser'),
      home.page.getByRole('button', { name: 'Import a recording' }).click(),
    ]);
    // The name and type claim a zip while the bytes are plain text, so the refusal has to come
    // from the contents.
    await wrong.setFiles({ name: 'notes.zip', mimeType: 'application/zip', buffer: Buffer.from('not a zip') });
    await home.page.getByRole('alert').getByText('This file is not a Talemoor recording', { exact: false }).waitFor();
    // Still 2: the refused file neither added an entry nor removed one.
    await expect.poll(() => home.page.getByText('Voice: Grandma Rosa').count()).toBe(2);

    await home.page.getByRole('button', { name: 'Back', exact: true }).click();
    // "Back" leaves the recordings screen, and "Homes" then brings the categories that `openStory`
    // starts from.
    await home.page.getByRole('button', { name: 'Homes', exact: true }).click();
    await openStory(home.page);
    await home.page.getByRole('button', { name: 'Read aloud', exact: true }).click();
    await expect.poll(() => highlighted(home.page)).toBe(first);
    // With the device voice this change would take 60 seconds, so a change within 20 shows the
    // imported recording was played.
    await expect.poll(() => highlighted(home.page), { timeout: 20_000 }).not.toBe(first);
    const spoken = await home.page.evaluate(() => (window as unknown as { __spoken: { text: string }[] }).__spoken);
    // The first sentence was the grandparent's recording; only the next went to the device's voice.
    expect(spoken.map(({ text }) => text)).not.toContain(first);
    await home.page.getByRole('button', { name: 'Stop reading', exact: true }).click();
    expect(home.errors).toEqual([]);
    await home.context.close();
  });
});
