import type { SpeechEngine, SpeechVoice, Utterance, UtteranceEvents, UtteranceResult } from './definitions';

export interface SpeechEngineDouble extends SpeechEngine {
  /** Every utterance asked for, in order. */
  readonly spoken: Utterance[];
  /** The utterance being said, until it ends, fails or is cut short. */
  readonly current: Utterance | null;
  /** How many times `stop` was called. */
  readonly stops: number;
  /** Reports that the current utterance has begun. */
  start(): void;
  /** Reports that the engine begins the word `charIndex` code units into the current utterance's text. */
  word(charIndex: number): void;
  /** Reports that the current utterance has been said. */
  finish(): void;
  /** Makes the current utterance fail. */
  fail(message: string): void;
}

const DOUBLE_VOICES: readonly SpeechVoice[] = [
  { id: 'zh', lang: 'zh-CN', name: 'Chinese', local: true },
  { id: 'en', lang: 'en-US', name: 'English', local: true },
];

interface Pending {
  utterance: Utterance;
  events: UtteranceEvents;
  settle(result: UtteranceResult): void;
  reject(error: Error): void;
}

/** An engine that says nothing: tests report each utterance's start and end when they choose. */
export function createSpeechEngineDouble(voices: readonly SpeechVoice[] = DOUBLE_VOICES): SpeechEngineDouble {
  const spoken: Utterance[] = [];
  let pending: Pending | null = null;
  let stops = 0;

  function take(): Pending {
    if (pending === null) throw new Error('no utterance is being said');
    return pending;
  }

  function cutShort(): void {
    const cut = pending;
    pending = null;
    cut?.settle({ completed: false });
  }

  return {
    spoken,
    get current() {
      return pending?.utterance ?? null;
    },
    get stops() {
      return stops;
    },
    async getVoices() {
      return voices.map((voice) => ({ ...voice }));
    },
    speak(utterance, events) {
      cutShort();
      spoken.push({ ...utterance });
      return new Promise((settle, reject) => {
        pending = { utterance, events, settle, reject };
      });
    },
    async stop() {
      stops += 1;
      cutShort();
    },
    start() {
      take().events.onStart();
    },
    word(charIndex) {
      take().events.onWord?.(charIndex);
    },
    finish() {
      const done = take();
      pending = null;
      done.settle({ completed: true });
    },
    fail(message) {
      const failed = take();
      pending = null;
      failed.reject(new Error(message));
    },
  };
}
