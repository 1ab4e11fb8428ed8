import type { SpeechEngine, Utterance, UtteranceEvents, UtteranceResult, SpeechVoice } from './definitions';
import { SPEECH_UNAVAILABLE } from './definitions';
import { getPlatform } from '../services';
import { chooseVoice } from './voiceChoice';
import { reportFailure } from '../../failures/reportFailure';

export type { Utterance, UtteranceEvents, UtteranceResult };

function engine(): SpeechEngine {
  return getPlatform().speech;
}

// The voice list is asked for once per visit (per engine: tests install fresh ones).
const voiceLists = new WeakMap<SpeechEngine, Promise<SpeechVoice[]>>();

export interface VoiceOptions {
  /** Only a voice that speaks on the device itself, so that nothing said leaves it. */
  onDevice?: boolean;
}

/**
 * The voice id for `language` ("zh" or "en", spoken as `tag`), or null when the device has none (or no
 * speech engine at all).
 */
export async function voiceFor(
  language: string,
  tag: string,
  { onDevice = false }: VoiceOptions = {},
): Promise<string | null> {
  const target = engine();
  let voices = voiceLists.get(target);
  if (voices === undefined) {
    voices = target.getVoices().catch(() => []);
    voiceLists.set(target, voices);
  }
  const usable = (await voices).filter((voice) => !onDevice || voice.local);
  return chooseVoice(usable, language, tag)?.id ?? null;
}

/** Says one utterance, cutting short any other; see `SpeechEngine.speak`. */
export function speakUtterance(utterance: Utterance, events: UtteranceEvents): Promise<UtteranceResult> {
  return engine().speak(utterance, events);
}

/** Silences whatever is being said. */
export function stopSpeaking(): void {
  engine()
    .stop()
    .catch((error: unknown) => {
      // Where there is no speech there is nothing to silence.
      if (!(error instanceof Error && error.message === SPEECH_UNAVAILABLE)) reportFailure('speech.stop', error);
    });
}

/** Calls `handler` each time the app goes to the background; returns the unsubscribe function. */
export function onAppBackground(handler: () => void): () => void {
  return getPlatform().app.onBackground(handler);
}

/** The user's first preferred locale tag. */
export function preferredLocale(): string {
  return getPlatform().device.preferredLocales()[0] ?? 'en';
}
