/*
 * Drives the story reader in a browser through recording a voice, reading aloud with it and
 * deleting it. The first test uses the web recorder and a database-backed store, so it can reopen
 * the same data; the others use doubles whose playback and refusals the test controls. Opening the
 * reader installs the platform and mounts a fresh screen, so it comes before any other step. State
 * on the screen is awaited by polling, because recording, storage and playback finish in their own
 * time.
 */
import { useEffect, type ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { Story } from '../records';
import { MICROPHONE_REFUSED } from '../platform/recorder/definitions';
import { createWebNarrationStore } from '../platform/narrations/web';
import { createWebVoiceRecorder } from '../platform/recorder/web';
import { HIGHLIGHT_NAME } from '../reading/readAloud/sentenceHighlight';
import { StoryDetail } from '../reading/StoryDetail';
import { useNavigator, type Navigator } from '../ui/navigator';
import type { Platform } from '../platform/services';
import { installDoubles, type DoubleOptions } from '../testing/installDoubles';
import { mountScreen, type MountedScreen } from '../testing/mountScreen';
import { recordSentence } from './narrationStore';
import { answerParentGate, parentGateDialog } from '../testing/parentGate';

const SENTENCES = ['Mira the fox woke up.', 'She looked for her friend.', 'Then the sun came out!'];
const fox = new Story({
  storyId: '31',
  storyTitle: 'Mira',
  story: `<p>${SENTENCES.join(' ')}</p>`,
  image: null,
});

/**
 * Set by the Lists component once it has mounted; openReader uses it to push the story from
 * outside React.
 */
let navigator: Navigator;
let screen: MountedScreen | null = null;

function Lists(): ReactNode {
  const current = useNavigator();
  useEffect(() => {
    navigator = current;
  });
  return <p>lists</p>;
}

let databases = 0;
/**
 * The time separates one run from another and the counter separates databases made within the same
 * millisecond.
 */
const freshDatabase = (): string => `narration-test-${Date.now()}-${(databases += 1)}`;

/**
 * Reads the text under the first range of the named CSS highlight; null when the highlight is not
 * registered or holds no range.
 */
const highlighted = (): string | null => {
  const highlight = CSS.highlights.get(HIGHLIGHT_NAME);
  const [range] = highlight ? [...highlight] : [];
  return range instanceof Range ? range.toString() : null;
};

/**
 * Exact matching matters here: a loose 'Record' would also match 'Record my voice' and
 * 'Re-record'.
 */
const button = (name: string) => page.getByRole('button', { name, exact: true });

/** Opens the reader on the fox story, with the doubles (and overrides) given, and waits for its body. */
async function openReader<O extends Partial<Platform> = Record<never, never>>(options: DoubleOptions<O> = {}) {
  // Options are spread last, so a test can replace the default 404 content answer.
  const doubles = installDoubles<O>({ content: () => ({ status: 404, body: '' }), ...options });
  // Unmounting the earlier screen lets one test open the reader twice, as the restart below does.
  screen?.unmount();
  screen = await mountScreen(<Lists />);
  await expect.element(page.getByText('lists')).toBeInTheDocument();
  void navigator.push(() => <StoryDetail story={fox} />);
  // A loose match is needed because the sentence shares its paragraph with the other two.
  await expect.element(page.getByText(SENTENCES[1] ?? '', { exact: false })).toBeInTheDocument();
  return doubles;
}

/** "Record my voice" at the story's end, through the parent gate. */
async function openRecorder(): Promise<void> {
  // Expects the parent gate to appear, so tests that store a parentGate value click the button
  // themselves instead.
  await button('Record my voice').click();
  await expect.poll(() => parentGateDialog()).not.toBeNull();
  await answerParentGate(true);
  await expect.element(page.getByRole('region', { name: 'Record my voice' })).toBeInTheDocument();
}

describe("a grown-up's voice", () => {
  it('records two sentences from the microphone, keeps them through a restart, reads them back lit, then deletes them', async () => {
    const database = freshDatabase();
    // A function rather than a value, so that each opening gets a new recorder and a new store
    // over the same database name.
    const real = () => ({ recorder: createWebVoiceRecorder(), narrations: createWebNarrationStore(database) });
    await openReader({ overrides: real() });
    await openRecorder();
    // The third sentence is left unrecorded on purpose of the later check that the device's voice
    // reads it. The index counts from 0 and the label from 1, so index 0 shows 'Sentence 1 of 3'.
    for (const [index, sentence] of SENTENCES.slice(0, 2).entries()) {
      await expect.element(page.getByText(`Sentence ${index + 1} of 3`)).toBeInTheDocument();
      await expect.poll(() => highlighted()).toBe(sentence);
      await button('Record').click();
      const meter = page.getByRole('meter', { name: 'Microphone level' });
      // The fake microphone beeps: the meter moves while it listens.
      await expect.poll(() => Number(meter.element().getAttribute('aria-valuenow'))).toBeGreaterThan(0);
      await button('Stop recording').click();
      await expect.element(page.getByText('Recorded', { exact: true })).toBeInTheDocument();
      await expect.element(button('Re-record')).toBeInTheDocument();
      if (index === 0) await button('Next').click();
    }
    await expect.element(page.getByText(/^Sentences recorded: 2 · \d+ KB$/)).toBeInTheDocument();

    // A restart: a new store over the same database, nothing kept in memory.
    const { speech } = await openReader({ overrides: real() });
    await button('Read aloud').click();
    // Each recorded sentence is lit while it plays; the one not recorded goes to the device's voice.
    await expect.poll(() => highlighted()).toBe(SENTENCES[0]);
    // The recording plays in real time before the light moves on, hence the longer timeout.
    await expect.poll(() => highlighted(), { timeout: 20_000 }).toBe(SENTENCES[1]);
    await expect.poll(() => speech.current?.text ?? null, { timeout: 20_000 }).toBe(SENTENCES[2]);
    // Exactly one utterance shows that the two recorded sentences were not also spoken by the
    // device.
    expect(speech.spoken.map((utterance) => utterance.text)).toEqual([SENTENCES[2]]);
    await button('Stop reading').click();

    await openRecorder();
    await button('Delete this recording').click();
    await page.getByRole('button', { name: 'Delete', exact: true }).click();
    await expect.element(page.getByText('Not recorded yet')).toBeInTheDocument();
    // A new store over the database proves that the deletion reached storage and not just the
    // screen.
    await expect.poll(() => createWebNarrationStore(database).list({})).toEqual([]);
  });

  it('says clearly that the microphone was refused, and records nothing', async () => {
    const doubles = await openReader({ storage: { parentGate: 0 } });
    doubles.recorder.refusal = MICROPHONE_REFUSED;
    await button('Record my voice').click();
    await button('Record').click();
    await expect
      .element(page.getByRole('alert'))
      .toHaveTextContent("Talemoor may not use the microphone. Allow it in the device's settings, then try again.");
    // The button must work again after a refusal, so that the grown-up can retry.
    await expect.element(button('Record')).toBeEnabled();
    expect(doubles.narrations.sentences.size).toBe(0);
  });

  it('keeps the sentence being recorded when the grown-up is done in the middle of it', async () => {
    const doubles = await openReader({ storage: { parentGate: 0 } });
    await button('Record my voice').click();
    await button('Record').click();
    // Waiting for the recorder to be running makes sure that Done arrives in the middle of a
    // recording.
    await expect.poll(() => doubles.recorder.recording).toBe(true);
    await button('Done').click();
    await expect.element(page.getByRole('region', { name: 'Record my voice' })).not.toBeInTheDocument();
    expect([...doubles.narrations.sentences.values()].map(({ index, text }) => [index, text])).toEqual([
      [0, SENTENCES[0]],
    ]);
    expect(highlighted()).toBeNull();
  });

  it('plays recordings at the chosen speed, pauses and stops them as it does the device voice', async () => {
    const doubles = await openReader({ storage: { parentGate: 0 } });
    const { recorder, speech } = doubles;
    const audio = { bytes: new Uint8Array([1, 2, 3]), type: 'audio/webm', durationMs: 900 };
    const common = { profileId: 'first', storyId: '31', storyTitle: 'Mira', audio };
    // Writes through the installed platform, so the reader must have been opened first.
    await recordSentence({ ...common, index: 0, text: SENTENCES[0] ?? '' });
    // Recorded when the second sentence read otherwise: the story has changed there since.
    await recordSentence({ ...common, index: 1, text: 'She looked for her hat.' });
    await button('Read aloud').click();
    await expect.poll(() => recorder.playing).toBe('narration:first/31/0');
    // Playback has been asked for but has not started; the sentence is lit when the recorder
    // reports the start.
    expect(highlighted()).toBeNull();
    recorder.startPlaying();
    await expect.poll(() => highlighted()).toBe(SENTENCES[0]);
    await page.getByRole('radio', { name: '1.25×', exact: true }).click();
    // Changing the speed plays the same sentence again at the new rate, which adds a second entry:
    // 1, then 1.25.
    await expect.poll(() => recorder.played.map(({ rate }) => rate)).toEqual([1, 1.25]);
    await button('Pause').click();
    await expect.poll(() => recorder.playing).toBeNull();
    await button('Read aloud').click();
    // Resuming after the pause starts the recording a third time.
    await expect.poll(() => recorder.played).toHaveLength(3);
    recorder.startPlaying();
    recorder.finishPlaying();
    // The recording at index 1 holds the text about the hat, so no recording matches the friend
    // sentence and the device speaks it.
    await expect.poll(() => speech.current?.text ?? null).toBe(SENTENCES[1]);
    await button('Stop reading').click();
    expect(recorder.playing).toBeNull();
    expect(speech.current).toBeNull();
  });
});
