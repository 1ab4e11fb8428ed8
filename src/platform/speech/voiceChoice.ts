import type { SpeechVoice } from './definitions';

/** The voice for `language` ("zh", "en"): the tag's usual region first (`preferred`), then on-device voices. */
export function chooseVoice(voices: readonly SpeechVoice[], language: string, preferred: string): SpeechVoice | null {
  const speaking = voices.filter((voice) => voice.lang.replace('_', '-').split('-')[0]?.toLowerCase() === language);
  const score = (voice: SpeechVoice): number =>
    (voice.lang.replace('_', '-').toLowerCase() === preferred.toLowerCase() ? 2 : 0) + (voice.local ? 1 : 0);
  return speaking.reduce<SpeechVoice | null>(
    (best, voice) => (best === null || score(voice) > score(best) ? voice : best),
    null,
  );
}
