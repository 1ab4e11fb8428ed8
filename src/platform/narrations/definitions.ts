/** Which sentence of which story a recording is of, and whose it is. */
export interface NarrationKey {
  profileId: string;
  storyId: string;
  /** The sentence's place in the story, from 0. */
  index: number;
  /**
   * Whose voice among the story's recordings: absent or '' for the one recorded on this device, an id of
   * the app's own making for each recording brought in from a file.
   */
  voice?: string;
}

/** What the store knows of one recorded sentence without reading its audio. */
export interface NarrationInfo extends NarrationKey {
  /** The sentence's text as it was when recorded: a story changed since then is not read with it. */
  text: string;
  /** The story's title, for the list of recordings. */
  storyTitle: string;
  /** Bytes the audio takes. */
  size: number;
  durationMs: number;
  /** Epoch milliseconds of the recording (of its import, for a recording brought in from a file). */
  recordedAt: number;
  /** The name the voice was given where it was recorded, for a recording brought in from a file. */
  voiceName?: string;
}

export interface NarrationEntry extends Omit<NarrationInfo, 'size'> {
  audio: { bytes: Uint8Array; type: string };
}

/** Recorded sentences kept on the device. It only stores: what is kept and for how long is its caller's. */
export interface NarrationStore {
  /** The recorded sentences of `profileId`, or of every profile when absent, in no particular order. */
  list(options: { profileId?: string }): Promise<NarrationInfo[]>;
  /** Keeps a recorded sentence, replacing the one under its key; rejects when the device has no room left. */
  put(entry: NarrationEntry): Promise<void>;
  /** An address the page can play the recording from; null when there is none. */
  audioUrl(key: NarrationKey): Promise<string | null>;
  /** The recorded audio itself (to be shared as a file); null when there is none. */
  readAudio(key: NarrationKey): Promise<{ bytes: Uint8Array; type: string } | null>;
  /** Drops a recorded sentence; nothing happens when there is none. */
  remove(key: NarrationKey): Promise<void>;
}

/** Whether a value read back is a sentence's information as the stores write it. */
export function isNarrationInfo(value: unknown): value is NarrationInfo {
  if (typeof value !== 'object' || value === null) return false;
  const info = value as Partial<NarrationInfo>;
  return (
    typeof info.profileId === 'string' &&
    typeof info.storyId === 'string' &&
    typeof info.index === 'number' &&
    typeof info.text === 'string' &&
    typeof info.storyTitle === 'string' &&
    typeof info.size === 'number' &&
    typeof info.durationMs === 'number' &&
    typeof info.recordedAt === 'number' &&
    (info.voice === undefined || typeof info.voice === 'string') &&
    (info.voiceName === undefined || typeof info.voiceName === 'string')
  );
}

/** Only what `NarrationInfo` holds, whatever else `value` carries. */
export function narrationInfo(value: NarrationInfo): NarrationInfo {
  const { profileId, storyId, index, text, storyTitle, size, durationMs, recordedAt, voice, voiceName } = value;
  return {
    profileId,
    storyId,
    index,
    text,
    storyTitle,
    size,
    durationMs,
    recordedAt,
    ...(voice === undefined || voice === '' ? {} : { voice }),
    ...(voiceName === undefined ? {} : { voiceName }),
  };
}

/** The voice of a recorded sentence: '' for the one recorded on this device. */
export const voiceOf = (key: NarrationKey): string => key.voice ?? '';

/**
 * The media type of recorded audio by its first bytes, for stores that keep only the bytes: what browsers
 * record is WebM (Chromium, Firefox), MP4 (Safari) or Ogg.
 */
export function sniffAudioType(bytes: Uint8Array): string {
  const at = (offset: number, ...expected: number[]): boolean =>
    expected.every((byte, place) => bytes[offset + place] === byte);
  if (at(0, 0x1a, 0x45, 0xdf, 0xa3)) return 'audio/webm';
  if (at(4, 0x66, 0x74, 0x79, 0x70)) return 'audio/mp4';
  if (at(0, 0x4f, 0x67, 0x67, 0x53)) return 'audio/ogg';
  return 'audio/webm';
}
