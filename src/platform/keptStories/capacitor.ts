/*
 * Stores each story as a JSON file holding the record and its metadata, with the picture in a
 * separate file under the same encoded id and list answers in a third directory. Reads go through
 * one validating step that turns an unusable story file into null, and listing uses that to clear
 * out such entries. The JSON file decides whether a story counts as kept, so writing handles the
 * picture before it.
 */
import { Capacitor } from '@capacitor/core';
import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import { bytesToBase64 } from '../files/base64';
import type { KeptStoryInfo, KeptStoryStore } from './definitions';

const STORIES = 'kept/stories';
const PICTURES = 'kept/pictures';
const LISTS = 'kept/lists';

interface StoryFile {
  record: string;
  lastReadAt: number;
  size: number;
  hasPicture: boolean;
}

/**
 * Parsed JSON can have any shape, so each field's type is checked before use. One missing or
 * mistyped field makes the whole story count as not kept.
 */
function isStoryFile(value: unknown): value is StoryFile {
  if (typeof value !== 'object' || value === null) return false;
  const file = value as Partial<StoryFile>;
  return (
    typeof file.record === 'string' &&
    typeof file.lastReadAt === 'number' &&
    typeof file.size === 'number' &&
    typeof file.hasPicture === 'boolean'
  );
}

// Ids and list names come from the server: encoded, they are always one safe file name.
const fileName = (id: string): string => encodeURIComponent(id);

/**
 * A missing file and a failed read both give null; callers cannot tell them apart.
 */
async function readText(path: string): Promise<string | null> {
  try {
    const { data } = await Filesystem.readFile({ path, directory: Directory.Data, encoding: Encoding.UTF8 });
    return typeof data === 'string' ? data : await data.text();
  } catch {
    return null;
  }
}

function writeText(path: string, data: string): Promise<unknown> {
  return Filesystem.writeFile({ path, data, directory: Directory.Data, encoding: Encoding.UTF8, recursive: true });
}

// Silent: a story may have been kept without its picture, so a missing file is the normal case.
async function removeQuietly(path: string): Promise<void> {
  await Filesystem.deleteFile({ path, directory: Directory.Data }).catch(() => undefined);
}

/**
 * Null covers an absent file, broken JSON and wrong fields alike.
 */
async function readStoryFile(id: string): Promise<StoryFile | null> {
  const text = await readText(`${STORIES}/${fileName(id)}.json`);
  if (text === null) return null;
  try {
    const value: unknown = JSON.parse(text);
    return isStoryFile(value) ? value : null;
  } catch {
    return null;
  }
}

/** Kept stories as files in the app's data directory: one JSON file per story, pictures beside them. */
export function createCapacitorKeptStoryStore(): KeptStoryStore {
  const remove = async (id: string): Promise<void> => {
    await removeQuietly(`${STORIES}/${fileName(id)}.json`);
    await removeQuietly(`${PICTURES}/${fileName(id)}`);
  };
  return {
    async list() {
      let names: string[];
      try {
        const { files } = await Filesystem.readdir({ path: STORIES, directory: Directory.Data });
        names = files.map((file) => file.name).filter((name) => name.endsWith('.json'));
      } catch {
        // Before the first story is written the directory does not exist, and a failed listing
        // reads as no stories.
        return [];
      }
      const infos: KeptStoryInfo[] = [];
      for (const name of names) {
        // Reverses fileName: "a%2Fb.json" gives the id "a/b", which the calls below encode again
        // to reach the same file.
        const id = decodeURIComponent(name.slice(0, -'.json'.length));
        const file = await readStoryFile(id);
        // Removing by id also deletes the picture, which would otherwise stay behind without a
        // story.
        if (file === null) await remove(id);
        else infos.push({ id, lastReadAt: file.lastReadAt, size: file.size });
      }
      return infos;
    },
    async readRecord({ id }) {
      return (await readStoryFile(id))?.record ?? null;
    },
    async pictureUrl({ id }) {
      const file = await readStoryFile(id);
      if (file === null || !file.hasPicture) return null;
      const { uri } = await Filesystem.getUri({ path: `${PICTURES}/${fileName(id)}`, directory: Directory.Data });
      // The web view cannot load the native file URI directly, so it is converted to an address
      // the page can use.
      return Capacitor.convertFileSrc(uri);
    },
    async put({ id, record, picture, lastReadAt }) {
      // The picture first: a story file never points at a picture that is not there.
      if (picture !== null) {
        await Filesystem.writeFile({
          path: `${PICTURES}/${fileName(id)}`,
          data: bytesToBase64(picture.bytes),
          directory: Directory.Data,
          recursive: true,
        });
      } else {
        // Replacing a story that had a picture with one that has none must not leave the old
        // picture on disk.
        await removeQuietly(`${PICTURES}/${fileName(id)}`);
      }
      // Counts two bytes per UTF-16 code unit: a 1,000-unit record with a 5,000-byte picture gives
      // 7,000. This is an estimate, not the size of the JSON file.
      const size = record.length * 2 + (picture?.bytes.byteLength ?? 0);
      const file: StoryFile = { record, lastReadAt, size, hasPicture: picture !== null };
      await writeText(`${STORIES}/${fileName(id)}.json`, JSON.stringify(file));
    },
    async touch({ id, lastReadAt }) {
      const file = await readStoryFile(id);
      // The whole file is rewritten with only lastReadAt changed; size and hasPicture carry over,
      // and the picture file is left alone.
      if (file !== null) await writeText(`${STORIES}/${fileName(id)}.json`, JSON.stringify({ ...file, lastReadAt }));
    },
    remove: ({ id }) => remove(id),
    readList: ({ name }) => readText(`${LISTS}/${fileName(name)}.json`),
    async writeList({ name, text }) {
      await writeText(`${LISTS}/${fileName(name)}.json`, text);
    },
  } satisfies KeptStoryStore;
}
