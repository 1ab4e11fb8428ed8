/*
 * Speaks through the browser's `speechSynthesis` and turns its event callbacks into promises.
 * `getVoices` keeps the list it loaded, and `speak` looks up its `voiceId` there. `speak` and
 * `stop` both change `current` before cancelling, and each utterance's handlers compare it with
 * their own utterance to tell a natural end from a cut-short one.
 */
import { SPEECH_UNAVAILABLE, type SpeechEngine, type SpeechVoice } from './definitions';

/** Chromium fills its voice list only after a first request; this long is waited for the list to arrive. */
const VOICES_WAIT_MS = 1500;

function synthesis(): SpeechSynthesis {
  const engine = typeof window === 'undefined' ? undefined : (window.speechSynthesis as SpeechSynthesis | undefined);
  if (engine === undefined) throw new Error(SPEECH_UNAVAILABLE);
  return engine;
}

function loadedVoices(engine: SpeechSynthesis): Promise<SpeechSynthesisVoice[]> {
  const now = engine.getVoices();
  if (now.length > 0) return Promise.resolve(now);
  return new Promise((resolve) => {
    // Runs on the event or the timeout, whichever comes first, and disarms the other. After a
    // timeout the list may still be empty.
    const done = (): void => {
      clearTimeout(timer);
      engine.removeEventListener('voiceschanged', done);
      resolve(engine.getVoices());
    };
    const timer = setTimeout(done, VOICES_WAIT_MS);
    engine.addEventListener('voiceschanged', done);
  });
}

/** The Web Speech API. Where the browser has none, every call rejects saying so. */
export function createWebSpeechEngine(): SpeechEngine {
  let voices: SpeechSynthesisVoice[] = [];
  // Whose end counts: a cancelled utterance still reports an error or an end afterwards.
  let current: SpeechSynthesisUtterance | null = null;

  return {
    async getVoices() {
      voices = await loadedVoices(synthesis());
      return voices.map((voice): SpeechVoice => ({
        id: voice.voiceURI,
        lang: voice.lang,
        name: voice.name,
        local: voice.localService,
      }));
    },
    async speak({ text, lang, rate, voiceId }, { onStart, onWord }) {
      const engine = synthesis();
      const utterance = new SpeechSynthesisUtterance(text);
      utterance.lang = lang;
      utterance.rate = rate;
      // Before `getVoices` has filled the list, or for an unknown id, nothing is found and the
      // browser picks a voice by `lang`.
      const voice = voices.find((candidate) => candidate.voiceURI === voiceId);
      if (voice !== undefined) utterance.voice = voice;
      // Must precede `cancel`: otherwise an end reported during it would count the old utterance
      // as completed.
      current = utterance;
      engine.cancel();
      return new Promise((resolve, reject) => {
        utterance.onstart = () => {
          if (current === utterance) onStart();
        };
        utterance.onboundary = (event) => {
          if (current === utterance && event.name === 'word') onWord?.(event.charIndex);
        };
        utterance.onend = () => resolve({ completed: current === utterance });
        utterance.onerror = (event) => {
          if (current !== utterance || event.error === 'interrupted' || event.error === 'canceled') {
            resolve({ completed: false });
          } else {
            reject(new Error(`speech failed: ${event.error}`));
          }
        };
        engine.speak(utterance);
      });
    },
    async stop() {
      current = null;
      synthesis().cancel();
    },
  } satisfies SpeechEngine;
}
