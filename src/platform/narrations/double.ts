import { voiceOf, type NarrationEntry, type NarrationKey, type NarrationStore } from './definitions';

export interface NarrationStoreDouble extends NarrationStore {
  /** The recorded sentences by `profileId/storyId/index` (`profileId/storyId/voice/index` for a voice brought in), as they were put. */
  readonly sentences: Map<string, NarrationEntry & { size: number }>;
  /** Bytes the store may hold before `put` rejects as a full browser quota does; unbounded when null. */
  capacityBytes: number | null;
}

const id = (key: NarrationKey): string =>
  voiceOf(key) === ''
    ? `${key.profileId}/${key.storyId}/${key.index}`
    : `${key.profileId}/${key.storyId}/${voiceOf(key)}/${key.index}`;

/** Recorded sentences in memory; each is addressed as `narration:<profile>/<story>/<index>`. */
export function createNarrationStoreDouble(): NarrationStoreDouble {
  const sentences = new Map<string, NarrationEntry & { size: number }>();
  const double: NarrationStoreDouble = {
    sentences,
    capacityBytes: null,
    async list({ profileId }) {
      return [...sentences.values()]
        .filter((entry) => profileId === undefined || entry.profileId === profileId)
        .map(({ audio: _audio, ...info }) => info);
    },
    async put(entry) {
      const size = entry.audio.bytes.byteLength;
      const used =
        [...sentences.values()].reduce((sum, kept) => sum + kept.size, 0) - (sentences.get(id(entry))?.size ?? 0);
      if (double.capacityBytes !== null && used + size > double.capacityBytes) {
        const error = new Error('The quota has been exceeded.');
        error.name = 'QuotaExceededError';
        throw error;
      }
      sentences.set(id(entry), { ...entry, size });
    },
    async audioUrl(key) {
      return sentences.has(id(key)) ? `narration:${id(key)}` : null;
    },
    async readAudio(key) {
      const entry = sentences.get(id(key));
      return entry === undefined ? null : { bytes: new Uint8Array(entry.audio.bytes), type: entry.audio.type };
    },
    async remove(key) {
      sentences.delete(id(key));
    },
  };
  return double;
}
