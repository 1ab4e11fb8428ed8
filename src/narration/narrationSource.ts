import type { PlaybackResult } from '../platform/recorder/definitions';
import { getPlatform } from '../platform/services';
import { reportFailure } from '../failures/reportFailure';
import { narrationAudioUrl, narrationsVersion, readAloudNarration, type NarrationInfo } from './narrationStore';

/** What read-aloud asks before saying a sentence with the device's voice. */
export interface NarrationSource {
  /**
   * The address of the recording of sentence `index`, whose text is `text` now; null when none was made of
   * that text (a sentence changed since it was recorded is read by the device's voice).
   */
  recordingFor(index: number, text: string): Promise<string | null>;
  /** Plays a recording at `rate`, cutting short this source's playback under way. */
  play(url: string, options: { rate: number; onStart(): void }): Promise<PlaybackResult>;
  /** Stops this source's playback, if it is the one playing. */
  silence(): void;
}

/** The recorded sentence to read sentence `index` with: the one recorded there, else one of the same text. */
export function matchingRecording(
  recorded: readonly NarrationInfo[],
  index: number,
  text: string,
): NarrationInfo | null {
  const same = (sentence: NarrationInfo): boolean => sentence.text === text;
  return recorded.find((sentence) => sentence.index === index && same(sentence)) ?? recorded.find(same) ?? null;
}

// The source whose recording is playing: one that has stopped must not silence the next one.
let playingOwner: object | null = null;

/** A source that can read its recordings ahead of the first sentence. */
export interface PreparedNarrationSource extends NarrationSource {
  /** Reads which sentences are recorded now, so that the first sentence read aloud need not wait for it. */
  prepare(): void;
}

/** Recordings of `storyId` by `profileId`, read again whenever any recording changes. */
export function createNarrationSource(profileId: string, storyId: string): PreparedNarrationSource {
  let recorded: Promise<NarrationInfo[]> | null = null;
  let readAt = -1;
  const owner = {};
  const silence = (): void => {
    if (playingOwner !== owner) return;
    playingOwner = null;
    getPlatform()
      .recorder.stopPlaying()
      .catch((error: unknown) => reportFailure('narration.stopPlaying', error));
  };
  const current = (): Promise<NarrationInfo[]> => {
    if (readAt !== narrationsVersion()) recorded = null;
    readAt = narrationsVersion();
    recorded ??= readAloudNarration(profileId, storyId).catch((error: unknown) => {
      reportFailure('narration.list', error);
      recorded = null;
      return [];
    });
    return recorded;
  };
  return {
    prepare: () => void current(),
    async recordingFor(index, text) {
      silence();
      const match = matchingRecording(await current(), index, text);
      return match === null ? null : narrationAudioUrl(match);
    },
    play(url, { rate, onStart }) {
      playingOwner = owner;
      return getPlatform().recorder.play({ url, rate }, { onStart });
    },
    silence,
  };
}
