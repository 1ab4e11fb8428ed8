/*
 * Drives the web speech engine against a fake `speechSynthesis` whose events the tests fire by
 * hand. Each test installs its global before calling the engine, takes the queued utterance and
 * invokes its handlers, then checks the promise or the callbacks. The global is looked up at each
 * call, so it has to stay stubbed until the test ends.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SPEECH_UNAVAILABLE } from './definitions';
import { createWebSpeechEngine } from './web';

/** A stand-in for the browser's engine: each utterance starts and ends when the test says. */
function fakeSynthesis() {
  const queue: SpeechSynthesisUtterance[] = [];
  const fake = {
    queue,
    getVoices: () => [{ voiceURI: 'v-en', lang: 'en-US', name: 'English', localService: true, default: true }],
    addEventListener: () => undefined,
    removeEventListener: () => undefined,
    speak: (utterance: SpeechSynthesisUtterance) => void queue.push(utterance),
    cancel: () => {
      // `splice(0)` empties the queue before the first handler runs, and the errors arrive inside
      // `cancel` itself. The next utterance queued is therefore at index 0.
      for (const utterance of queue.splice(0)) {
        utterance.onerror?.call(utterance, { error: 'interrupted' } as SpeechSynthesisErrorEvent);
      }
    },
  };
  vi.stubGlobal('speechSynthesis', fake);
  return fake;
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('web speech engine', () => {
  it('rejects every call saying speech is unavailable where the browser has none', async () => {
    vi.stubGlobal('speechSynthesis', undefined);
    const engine = createWebSpeechEngine();
    await expect(engine.getVoices()).rejects.toThrow(SPEECH_UNAVAILABLE);
    await expect(engine.speak({ text: 'Hi', lang: 'en-US', rate: 1 }, { onStart: () => undefined })).rejects.toThrow(
      SPEECH_UNAVAILABLE,
    );
  });

  it('reports start and end, a cut-short utterance as not completed, and a failure as a rejection', async () => {
    const fake = fakeSynthesis();
    const engine = createWebSpeechEngine();
    expect(await engine.getVoices()).toEqual([{ id: 'v-en', lang: 'en-US', name: 'English', local: true }]);
    const onStart = vi.fn();
    const first = engine.speak({ text: 'One.', lang: 'en-US', rate: 1.25 }, { onStart });
    // No await is needed first: `speak` runs synchronously up to queueing its utterance, so it is
    // already here when the call returns.
    const [utterance] = fake.queue;
    expect([utterance?.text, utterance?.rate, utterance?.lang]).toEqual(['One.', 1.25, 'en-US']);
    utterance?.onstart?.call(utterance, new Event('start') as SpeechSynthesisEvent);
    expect(onStart).toHaveBeenCalledOnce();
    // The second `speak` cancels the first, whose "interrupted" error settles it as not completed
    // rather than as a rejection.
    const second = engine.speak({ text: 'Two.', lang: 'en-US', rate: 1 }, { onStart });
    expect(await first).toEqual({ completed: false });
    const now = fake.queue[0];
    now?.onend?.call(now, new Event('end') as SpeechSynthesisEvent);
    expect(await second).toEqual({ completed: true });
    // The fake leaves an ended utterance in its queue, so this call's cancel also sends an error
    // to the second one. Its promise is already settled, and the late error changes nothing.
    const third = engine.speak({ text: 'Three.', lang: 'en-US', rate: 1 }, { onStart });
    const failing = fake.queue[0];
    failing?.onerror?.call(failing, { error: 'synthesis-failed' } as SpeechSynthesisErrorEvent);
    await expect(third).rejects.toThrow('synthesis-failed');
  });

  it('passes on where each word begins, only for the utterance being said', async () => {
    const fake = fakeSynthesis();
    const engine = createWebSpeechEngine();
    const heard: string[] = [];
    const boundary = (utterance: SpeechSynthesisUtterance | undefined, name: string, charIndex: number): void =>
      utterance?.onboundary?.call(utterance, { name, charIndex } as SpeechSynthesisEvent);
    void engine.speak(
      { text: 'One two.', lang: 'en-US', rate: 1 },
      { onStart: () => undefined, onWord: (at) => heard.push(`first ${at}`) },
    );
    const first = fake.queue[0];
    boundary(first, 'word', 0);
    // Sentence boundaries arrive through the same event and must not reach `onWord`, or 0 would be
    // heard twice.
    boundary(first, 'sentence', 0);
    boundary(first, 'word', 4);
    void engine.speak(
      { text: 'Three.', lang: 'en-US', rate: 1 },
      { onStart: () => undefined, onWord: (at) => heard.push(`second ${at}`) },
    );
    // The first utterance has been overtaken by now, so its late boundary at 8 is dropped and
    // missing from the expected list.
    boundary(first, 'word', 8);
    boundary(fake.queue[0], 'word', 0);
    expect(heard).toEqual(['first 0', 'first 4', 'second 0']);
  });
});
