import { strFromU8, strToU8, unzipSync, zipSync, type Zippable } from 'fflate';

/**
 * A recording as one file: a zip holding `manifest.json` and one audio file per sentence (`<index>.audio`).
 * A zip, because audio is already compressed (so the entries are stored, not deflated) and stays binary,
 * a third smaller than base64 in JSON; and because any computer can open it to see what it holds.
 */
const VOICE_FILE_FORMAT = 'talemoor-voice';
const VERSION = 1;

/** The largest recording file taken in: some eighty minutes of speech, far more than a bedtime story. */
export const VOICE_FILE_LIMIT_BYTES = 20_000_000;

// Text limits keep a hostile manifest from filling the store with text instead of audio.
const MAX_SENTENCES = 2000;
const MAX_TEXT = 2000;
const MAX_NAME = 60;

/** The ending a recording file carries, and what the import's file chooser offers. */
const VOICE_FILE_ENDING = '.talemoor.zip';
export const VOICE_FILE_ACCEPT = '.zip,application/zip';
export const VOICE_FILE_TYPE = 'application/zip';

export interface VoiceFileSentence {
  index: number;
  text: string;
  durationMs: number;
  audio: { bytes: Uint8Array; type: string };
}

export interface VoiceFile {
  storyId: string;
  storyTitle: string;
  voiceName: string;
  /** In story order. */
  sentences: VoiceFileSentence[];
}

export type VoiceFileProblem = 'notRecording' | 'tooLarge';

/** A file that cannot be taken in, and why. */
export class VoiceFileRefused extends Error {
  override name = 'VoiceFileRefused';
  constructor(readonly problem: VoiceFileProblem) {
    super(problem === 'tooLarge' ? 'The recording file is too large' : 'The file is not a recording');
  }
}

// Only audio is ever played from a file: a type such as text/html could be shown as a page of the app.
const AUDIO_TYPE = /^audio\/[a-z0-9.+-]+(?:;\s*codecs="?[a-z0-9.,+ -]+"?)?$/i;

const audioName = (index: number): string => `${index}.audio`;

/** The recording as the bytes of one file. */
export function writeVoiceFile(recording: VoiceFile): Uint8Array {
  const files: Zippable = {
    'manifest.json': strToU8(
      JSON.stringify({
        format: VOICE_FILE_FORMAT,
        version: VERSION,
        storyId: recording.storyId,
        storyTitle: recording.storyTitle,
        voiceName: recording.voiceName,
        sentences: recording.sentences.map(({ index, text, durationMs, audio }) => ({
          index,
          text,
          durationMs,
          type: audio.type,
          file: audioName(index),
        })),
      }),
    ),
  };
  for (const { index, audio } of recording.sentences) files[audioName(index)] = audio.bytes;
  return zipSync(files, { level: 0 });
}

const isText = (value: unknown, max: number): value is string =>
  typeof value === 'string' && value.trim() !== '' && value.length <= max;

interface ManifestSentence {
  index: number;
  text: string;
  durationMs: number;
  type: string;
  file: string;
}

function isManifestSentence(value: unknown): value is ManifestSentence {
  if (typeof value !== 'object' || value === null) return false;
  const sentence = value as Partial<ManifestSentence>;
  return (
    Number.isSafeInteger(sentence.index) &&
    (sentence.index ?? -1) >= 0 &&
    isText(sentence.text, MAX_TEXT) &&
    typeof sentence.durationMs === 'number' &&
    Number.isFinite(sentence.durationMs) &&
    sentence.durationMs >= 0 &&
    typeof sentence.type === 'string' &&
    AUDIO_TYPE.test(sentence.type) &&
    sentence.file === audioName(sentence.index ?? -1)
  );
}

function unzip(bytes: Uint8Array): Record<string, Uint8Array> {
  let unpacked = 0;
  let over = false;
  let entries: Record<string, Uint8Array>;
  try {
    entries = unzipSync(bytes, {
      // Sizes are checked before anything is inflated: a small file that unpacks to gigabytes is refused.
      filter: ({ name, originalSize }) => {
        unpacked += originalSize;
        if (unpacked > VOICE_FILE_LIMIT_BYTES) over = true;
        return !over && (name === 'manifest.json' || /^\d+\.audio$/.test(name));
      },
    });
  } catch {
    throw new VoiceFileRefused('notRecording');
  }
  if (over) throw new VoiceFileRefused('tooLarge');
  return entries;
}

/** The recording in `bytes`; rejects with `VoiceFileRefused` for anything else or anything too large. */
export function readVoiceFile(bytes: Uint8Array): VoiceFile {
  if (bytes.byteLength > VOICE_FILE_LIMIT_BYTES) throw new VoiceFileRefused('tooLarge');
  const entries = unzip(bytes);
  const manifestBytes = entries['manifest.json'];
  if (manifestBytes === undefined) throw new VoiceFileRefused('notRecording');
  let manifest: unknown;
  try {
    manifest = JSON.parse(strFromU8(manifestBytes));
  } catch {
    throw new VoiceFileRefused('notRecording');
  }
  const fields = (typeof manifest === 'object' && manifest !== null ? manifest : {}) as Record<string, unknown>;
  const { format, version, storyId, storyTitle, voiceName, sentences } = fields;
  if (
    format !== VOICE_FILE_FORMAT ||
    version !== VERSION ||
    !isText(storyId, 100) ||
    !isText(storyTitle, 500) ||
    !isText(voiceName, MAX_NAME) ||
    !Array.isArray(sentences) ||
    sentences.length === 0 ||
    sentences.length > MAX_SENTENCES ||
    !sentences.every(isManifestSentence)
  ) {
    throw new VoiceFileRefused('notRecording');
  }
  const seen = new Set<number>();
  const read: VoiceFileSentence[] = [];
  for (const { index, text, durationMs, type, file } of sentences) {
    const audio = entries[file];
    if (seen.has(index) || audio === undefined || audio.byteLength === 0) throw new VoiceFileRefused('notRecording');
    seen.add(index);
    read.push({ index, text, durationMs, audio: { bytes: audio, type } });
  }
  return {
    storyId,
    storyTitle,
    voiceName: voiceName.trim(),
    sentences: read.sort((a, b) => a.index - b.index),
  };
}

/** A file name for the recording of `title`: readable, and safe on every system it may land on. */
export function voiceFileName(title: string): string {
  const safe = title
    .replace(/[\\/:*?"<>|\p{Cc}]+/gu, ' ')
    .replace(/\s+/g, ' ')
    .trim()
    .slice(0, 60);
  return `${safe === '' ? 'recording' : safe}${VOICE_FILE_ENDING}`;
}
