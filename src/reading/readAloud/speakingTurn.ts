import { stopSpeaking } from '../../platform/speech/speaking';

/** The reader that is reading aloud, so that another one starting silences it. */
let activeStop: (() => void) | null = null;

/** The reader whose utterance the engine is saying: a reader that has stopped must not silence the next one. */
let voiceOwner: object | null = null;

/** Marks `stop` as the way to silence the reader reading now; gives the function that unmarks it. */
export function becomeActiveReader(stop: () => void): () => void {
  activeStop = stop;
  return () => {
    if (activeStop === stop) activeStop = null;
  };
}

/** Stops whichever reader is reading aloud, before another one starts. */
export function stopActiveReader(): void {
  activeStop?.();
}

/** The engine's next utterance is `owner`'s. */
export function takeVoice(owner: object): void {
  voiceOwner = owner;
}

/** Stops the engine, but only while it is saying `owner`'s utterance. */
export function silenceVoice(owner: object): void {
  if (voiceOwner !== owner) return;
  voiceOwner = null;
  stopSpeaking();
}
