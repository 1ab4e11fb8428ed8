import type { NarrationSource } from '../../narration/narrationSource';
import type { UtteranceResult } from '../../platform/speech/speaking';
import { silenceVoice } from './speakingTurn';

export interface RecordedSentenceParts {
  narration: NarrationSource | undefined;
  index: number;
  text: string;
  rate: number;
  /** The reader the device's voice may be speaking for (see `speakingTurn`). */
  owner: object;
  onStart(): void;
  /** False once the sentence is no longer wanted (paused, stopped, another one begun). */
  wanted(): boolean;
}

/**
 * Plays a grown-up's recording of the sentence when there is one, instead of the device's voice; null when
 * there is none, and the device's voice says it.
 */
export async function playRecordedSentence(parts: RecordedSentenceParts): Promise<UtteranceResult | null> {
  const { narration, index, text, rate, owner, onStart, wanted } = parts;
  if (narration === undefined) return null;
  const recording = await narration.recordingFor(index, text);
  if (recording === null) return null;
  if (!wanted()) return { completed: false };
  silenceVoice(owner);
  return narration.play(recording, { rate, onStart });
}
