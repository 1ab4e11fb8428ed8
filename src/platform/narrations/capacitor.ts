import { Capacitor } from '@capacitor/core';
import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import { base64ToBytes, bytesToBase64 } from '../files/base64';
import {
  isNarrationInfo,
  narrationInfo,
  type NarrationInfo,
  type NarrationKey,
  type NarrationStore,
  sniffAudioType,
  voiceOf,
} from './definitions';

const ROOT = 'narrations';

// Ids come from the server and the profiles: encoded, each is always one safe file name.
const folder = (profileId: string, storyId?: string): string =>
  storyId === undefined
    ? `${ROOT}/${encodeURIComponent(profileId)}`
    : `${ROOT}/${encodeURIComponent(profileId)}/${encodeURIComponent(storyId)}`;
// The device's own recording is `<index>.json`, as it always was; one brought in from a file is
// `<voice>.<index>.json` beside it (voice ids are the app's own, without dots).
const fileStem = (key: NarrationKey): string =>
  `${folder(key.profileId, key.storyId)}/${voiceOf(key) === '' ? '' : `${encodeURIComponent(voiceOf(key))}.`}${key.index}`;
const infoPath = (key: NarrationKey): string => `${fileStem(key)}.json`;
const audioPath = (key: NarrationKey): string => `${fileStem(key)}.audio`;

async function names(path: string): Promise<string[]> {
  try {
    const { files } = await Filesystem.readdir({ path, directory: Directory.Data });
    return files.map((file) => file.name);
  } catch {
    return [];
  }
}

async function readInfo(path: string): Promise<NarrationInfo | null> {
  try {
    const { data } = await Filesystem.readFile({ path, directory: Directory.Data, encoding: Encoding.UTF8 });
    const value: unknown = JSON.parse(typeof data === 'string' ? data : await data.text());
    return isNarrationInfo(value) ? narrationInfo(value) : null;
  } catch {
    return null;
  }
}

// Silent: a sentence that is not there is already removed.
async function removeQuietly(path: string): Promise<void> {
  await Filesystem.deleteFile({ path, directory: Directory.Data }).catch(() => undefined);
}

/** Recorded sentences as files in the app's data directory: per profile and story, audio and its description. */
export function createCapacitorNarrationStore(): NarrationStore {
  return {
    async list({ profileId }) {
      const profiles = profileId === undefined ? (await names(ROOT)).map(decodeURIComponent) : [profileId];
      const infos: NarrationInfo[] = [];
      for (const profile of profiles) {
        for (const story of await names(folder(profile))) {
          const path = folder(profile, decodeURIComponent(story));
          for (const name of (await names(path)).filter((file) => file.endsWith('.json'))) {
            const info = await readInfo(`${path}/${name}`);
            if (info !== null) infos.push(info);
          }
        }
      }
      return infos;
    },
    async put({ audio, ...info }) {
      // The audio first: a description never points at audio that is not there.
      await Filesystem.writeFile({
        path: audioPath(info),
        data: bytesToBase64(audio.bytes),
        directory: Directory.Data,
        recursive: true,
      });
      const stored: NarrationInfo = { ...info, size: audio.bytes.byteLength };
      await Filesystem.writeFile({
        path: infoPath(info),
        data: JSON.stringify(stored),
        directory: Directory.Data,
        encoding: Encoding.UTF8,
        recursive: true,
      });
    },
    async audioUrl(key) {
      if ((await readInfo(infoPath(key))) === null) return null;
      const { uri } = await Filesystem.getUri({ path: audioPath(key), directory: Directory.Data });
      return Capacitor.convertFileSrc(uri);
    },
    async readAudio(key) {
      if ((await readInfo(infoPath(key))) === null) return null;
      const { data } = await Filesystem.readFile({ path: audioPath(key), directory: Directory.Data });
      const bytes = typeof data === 'string' ? base64ToBytes(data) : new Uint8Array(await data.arrayBuffer());
      return { bytes, type: sniffAudioType(bytes) };
    },
    async remove(key) {
      await removeQuietly(infoPath(key));
      await removeQuietly(audioPath(key));
      // Folders left empty go too: a deleted profile leaves nothing behind.
      for (const path of [folder(key.profileId, key.storyId), folder(key.profileId)]) {
        if ((await names(path)).length > 0) break;
        await Filesystem.rmdir({ path, directory: Directory.Data }).catch(() => undefined);
      }
    },
  } satisfies NarrationStore;
}
