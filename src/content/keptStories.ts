import { useQuery } from '@tanstack/react-query';
import { debugLog } from '../debugLog';
import type { HttpResponse } from '../platform/http/definitions';
import type { KeptPicture, KeptStoryEntry, KeptStoryInfo } from '../platform/keptStories/definitions';
import { isStorageFull } from '../platform/keptStories/definitions';
import { getPlatform } from '../platform/services';
import { readFavouritesOfEveryProfile } from '../state/favourites';
import { addresses } from './addresses';
import { isJsonObject, Story, type JsonValue } from '../records';
import { readKeptCategories } from './keptCategories';
import { KEPT_LIMITS, oldestUnpinned, planEviction, type KeptLimits } from './keptEviction';
import { MainCategoryServices } from './MainCategoryServices';
import { ServerUnreachable } from './ServerUnreachable';
import { contentQueryClient } from './queries';
import { reportFailure } from '../failures/reportFailure';

/** The store's limits; tests make them small. */
export const keptStoryLimits: KeptLimits = { ...KEPT_LIMITS };

// One change at a time: an eviction never races the write that made it necessary.
let queue: Promise<unknown> = Promise.resolve();
function serially<T>(task: () => Promise<T>): Promise<T> {
  const run = queue.then(task);
  // The caller gets the failure through `run`; the queue only goes on to the next change.
  queue = run.catch(() => undefined);
  return run;
}

/** The stories of the categories kept for a trip: asked for on purpose, so outside the limits. */
async function tripStoryIds(): Promise<Set<string>> {
  return new Set((await readKeptCategories()).flatMap((category) => category.storyIds));
}

/**
 * What stays kept whatever the limits: every profile's favourites, every story a grown-up has recorded and
 * the stories of the categories kept for a trip.
 */
async function pinnedIds(): Promise<Set<string>> {
  const favourites = await readFavouritesOfEveryProfile();
  const recorded = await getPlatform().narrations.list({});
  return new Set([
    ...favourites.flatMap((story) => (story.storyId === null ? [] : [story.storyId])),
    ...recorded.map((sentence) => sentence.storyId),
    ...(await tripStoryIds()),
  ]);
}

/**
 * The kept stories as the limits see them: recordings count against the budget, each with its story
 * (or on its own, pinned, when its story is not kept).
 */
async function keptWithRecordings(): Promise<KeptStoryInfo[]> {
  const infos = new Map((await getPlatform().keptStories.list()).map((info) => [info.id, { ...info }]));
  for (const { storyId, size } of await getPlatform().narrations.list({})) {
    const info = infos.get(storyId) ?? { id: storyId, lastReadAt: 0, size: 0 };
    info.size += size;
    infos.set(storyId, info);
  }
  return [...infos.values()];
}

async function dropOverLimits(pinned: ReadonlySet<string>): Promise<void> {
  const store = getPlatform().keptStories;
  const trip = await tripStoryIds();
  const counted = (await keptWithRecordings()).filter((entry) => !trip.has(entry.id));
  for (const dropped of planEviction(counted, pinned, keptStoryLimits)) {
    await store.remove({ id: dropped });
  }
}

async function fetchPicture(image: string): Promise<KeptPicture | null> {
  try {
    const response = await getPlatform().http.send({
      method: 'GET',
      url: addresses.uploadUrl + image,
      timeoutMs: MainCategoryServices.timeoutMs,
    });
    if (response.status !== 200) return null;
    return { bytes: response.body, type: response.header('content-type') ?? '' };
  } catch {
    return null;
  }
}

/** Writes `entry`; when the device is full, drops the oldest unpinned stories one by one and tries again. */
async function putMakingRoom(entry: KeptStoryEntry, pinned: ReadonlySet<string>): Promise<boolean> {
  const store = getPlatform().keptStories;
  for (;;) {
    try {
      await store.put(entry);
      return true;
    } catch (error) {
      if (!isStorageFull(error)) throw error;
      const oldest = oldestUnpinned(
        (await store.list()).filter((info) => info.id !== entry.id),
        new Set([...pinned, entry.id]),
      );
      if (oldest === null) return false;
      await store.remove({ id: oldest });
    }
  }
}

/**
 * Keeps `story` (with its picture) for reading without a network, as the one read last, then drops what
 * is over the limits. Never rejects: a story that cannot be kept is only missing offline.
 */
export function keepStory(story: Story, now: number = Date.now()): Promise<void> {
  const id = story.storyId;
  if (id === null) return Promise.resolve();
  return serially(async () => {
    const store = getPlatform().keptStories;
    const record = JSON.stringify(story.toJson());
    const pinned = await pinnedIds();
    const known = await store.readRecord({ id });
    const hasPicture = (await store.pictureUrl({ id })) !== null;
    if (known === record && (hasPicture || story.image === null)) {
      await store.touch({ id, lastReadAt: now });
      return;
    }
    const picture = story.image === null || story.image === '' ? null : await fetchPicture(story.image);
    if (picture === null && known !== null && hasPicture) {
      // The picture could not be fetched again: keep the one there is.
      await store.touch({ id, lastReadAt: now });
      return;
    }
    if (!(await putMakingRoom({ id, record, picture, lastReadAt: now }, pinned))) {
      debugLog(`no room to keep story ${id}`);
      return;
    }
    await dropOverLimits(pinned);
  }).catch((error: unknown) => reportFailure('keptStories.keep', error));
}

/** What keeping one story of a kept category came to. */
export type TripKeep = { kind: 'kept'; bytes: number; fetched: boolean } | { kind: 'noRoom' };

/**
 * The picture at `address`; null when the server has none (404). Rejects with `ServerUnreachable` when it
 * cannot be fetched.
 */
async function fetchPictureAt(address: string): Promise<KeptPicture | null> {
  let response: HttpResponse;
  try {
    response = await getPlatform().http.send({
      method: 'GET',
      url: address,
      timeoutMs: MainCategoryServices.timeoutMs,
    });
  } catch (error) {
    throw new ServerUnreachable(`GET ${address} failed`, { cause: error });
  }
  if (response.status === 404) return null;
  if (response.status !== 200) throw new ServerUnreachable(`GET ${address} answered HTTP ${response.status}`);
  return { bytes: response.body, type: response.header('content-type') ?? '' };
}

/**
 * Keeps `story` of a kept category with its picture from `pictureAddress` (its upload at the size the
 * reader shows it), unless it is kept already: a story kept before, by hand or by an earlier run, is not
 * fetched again. It keeps when it was last read. Pictures are fetched outside the one-change-at-a-time
 * queue, so several can be under way. Rejects when the picture cannot be fetched (no network).
 */
export async function keepStoryForTrip(story: Story, pictureAddress: (image: string) => string): Promise<TripKeep> {
  const id = story.storyId;
  if (id === null) return { kind: 'kept', bytes: 0, fetched: false };
  const record = JSON.stringify(story.toJson());
  const image = story.image === null || story.image === '' ? null : story.image;
  const store = getPlatform().keptStories;
  const known = await serially(async () => {
    const info = (await store.list()).find((entry) => entry.id === id);
    const same = (await store.readRecord({ id })) === record;
    const hasPicture = image === null || (await store.pictureUrl({ id })) !== null;
    return { info, kept: info !== undefined && same && hasPicture };
  });
  if (known.kept) return { kind: 'kept', bytes: known.info?.size ?? 0, fetched: false };
  const picture = image === null ? null : await fetchPictureAt(pictureAddress(image));
  return serially(async () => {
    const entry = { id, record, picture, lastReadAt: known.info?.lastReadAt ?? 0 };
    if (!(await putMakingRoom(entry, await pinnedIds()))) return { kind: 'noRoom' } as const;
    return { kind: 'kept', bytes: record.length * 2 + (picture?.bytes.byteLength ?? 0), fetched: true } as const;
  });
}

/** Drops the stories `ids` unless something else still pins them (a favourite, a recording, another kept category). */
export function dropUnpinnedStories(ids: readonly string[]): Promise<void> {
  return serially(async () => {
    const pinned = await pinnedIds();
    for (const id of ids) if (!pinned.has(id)) await getPlatform().keptStories.remove({ id });
  });
}

/** The bytes each kept story takes, by id. */
export async function keptStorySizes(): Promise<Map<string, number>> {
  return new Map((await getPlatform().keptStories.list()).map((info) => [info.id, info.size]));
}

/** Drops what is over the limits now (a recording has grown the budget's use). Never rejects. */
export function refitKeptStories(): Promise<void> {
  return serially(async () => dropOverLimits(await pinnedIds())).catch((error: unknown) =>
    reportFailure('keptStories.refit', error),
  );
}

function decodeStory(text: string): Story | null {
  try {
    const json = JSON.parse(text) as JsonValue;
    return isJsonObject(json) ? Story.fromJson(json) : null;
  } catch {
    return null;
  }
}

/** Every kept story, the one read last first. An entry that cannot be read is dropped. */
export async function readKeptStories(): Promise<Story[]> {
  try {
    const store = getPlatform().keptStories;
    const infos = (await store.list()).sort((a, b) => b.lastReadAt - a.lastReadAt);
    const stories: Story[] = [];
    for (const { id } of infos) {
      const text = await store.readRecord({ id });
      const story = text === null ? null : decodeStory(text);
      if (story === null) await store.remove({ id });
      else stories.push(story);
    }
    return stories;
  } catch (error) {
    reportFailure('keptStories.read', error);
    return [];
  }
}

/**
 * The address of the kept picture of the story `storyId`, or `fallback` when none is kept; undefined
 * while the store is being asked, so that the picture is not fetched just to be replaced.
 */
export function useKeptPicture(storyId: string | null, fallback: string): string | undefined {
  const { data } = useQuery(
    {
      queryKey: ['keptPicture', storyId],
      queryFn: () =>
        storyId === null
          ? null
          : getPlatform()
              .keptStories.pictureUrl({ id: storyId })
              .catch((error: unknown) => {
                reportFailure('keptStories.pictureUrl', error);
                return null;
              }),
      staleTime: Infinity,
      retry: false,
    },
    contentQueryClient,
  );
  return data === undefined ? undefined : (data ?? fallback);
}
