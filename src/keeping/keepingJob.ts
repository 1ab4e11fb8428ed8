import { addresses } from '../content/addresses';
import { contentEndpoints } from '../content/contentEndpoints';
import { changeKeptCategories, readKeptCategories, type KeptCategory } from '../content/keptCategories';
import { keepListAnswer } from '../content/keptLists';
import { dropUnpinnedStories, keepStoryForTrip } from '../content/keptStories';
import { requestRecord } from '../content/MainCategoryServices';
import { isServerUnreachable } from '../content/ServerUnreachable';
import type { ConnectionType } from '../platform/connectivity/definitions';
import { getPlatform } from '../platform/services';
import type { Category, Story } from '../records';
import { reportFailure } from '../failures/reportFailure';
import { keptPictureWidth, pictureAtWidth } from './pictureWidth';
import { runPooled } from './pool';

type KeepingPhase =
  /** Nothing is being kept. */
  | 'idle'
  /** The categories' story lists are being fetched: how many stories there are is not known yet. */
  | 'preparing'
  | 'running'
  /** Stopped by a lost network (or a server that cannot be reached); goes on when a network is back. */
  | 'waitingForNetwork'
  /** Stopped on mobile data that nobody agreed to spend; goes on on Wi-Fi, or when a grown-up agrees. */
  | 'pausedOnMobile'
  /** The device has no room left. */
  | 'noRoom'
  | 'finished';

export interface KeepingState {
  phase: KeepingPhase;
  /** The categories this run keeps (or waits to keep). */
  categoryIds: readonly string[];
  /** Stories kept so far, of `total` (null until the lists are in). */
  done: number;
  total: number | null;
  /** Bytes the run's kept stories take on the device so far. */
  bytes: number;
}

/** Whether keeping has started and not ended (it may be waiting for a network or a grown-up). */
export function isUnderWay(keeping: KeepingState): boolean {
  return keeping.phase !== 'idle' && keeping.phase !== 'finished';
}

const IDLE: KeepingState = { phase: 'idle', categoryIds: [], done: 0, total: null, bytes: 0 };

/** Pictures fetched at the same time: enough to keep a slow link busy between one answer and the next. */
const PARALLEL_PICTURES = 3;
/** How long a run stopped by a server that cannot be reached (while the device has a network) waits to try again. */
const RETRY_MS = 15_000;

let state: KeepingState = IDLE;
/** Bumped by every change of the kept categories, so their readers know to read again. */
let recordRevision = 0;
const listeners = new Set<() => void>();
/** The run under way: a newer run, a cancel or a pause makes every older one stop at its next step. */
let currentRun = 0;
/** Whether a grown-up agreed to spend mobile data on the keeping under way (asked again for the next). */
let mobileAccepted = false;
let retryTimer: ReturnType<typeof setTimeout> | null = null;
let unwatch: (() => void) | null = null;

function notify(): void {
  for (const listener of [...listeners]) listener();
}

function setState(next: KeepingState): void {
  state = next;
  notify();
}

function recordChanged(): void {
  recordRevision += 1;
  notify();
}

/** The keeping under way, for `useSyncExternalStore`. */
export function keepingState(): KeepingState {
  return state;
}

/** Moves with every change of the kept categories. */
export function keptCategoriesRevision(): number {
  return recordRevision;
}

export function subscribeKeeping(listener: () => void): () => void {
  listeners.add(listener);
  return () => void listeners.delete(listener);
}

class Stopped extends Error {}
class NoRoom extends Error {}

/** Follows the connection while keeping is under way or waits: stops on lost or unagreed links, goes on when one is back. */
function watchConnectivity(): void {
  unwatch ??= getPlatform().connectivity.onChange((type: ConnectionType) => {
    const waiting = state.phase === 'waitingForNetwork' || state.phase === 'pausedOnMobile';
    const busy = state.phase === 'preparing' || state.phase === 'running';
    if (type === 'none' && busy) pause('waitingForNetwork');
    else if (type === 'mobile' && !mobileAccepted && (busy || waiting)) pause('pausedOnMobile');
    else if (type !== 'none' && waiting && (type === 'wifi' || mobileAccepted)) void go();
  });
}

/** Ends following the connection, and the agreement to mobile data with it. */
function stopWatching(): void {
  mobileAccepted = false;
  unwatch?.();
  unwatch = null;
  if (retryTimer !== null) clearTimeout(retryTimer);
  retryTimer = null;
}

function pause(phase: 'waitingForNetwork' | 'pausedOnMobile'): void {
  currentRun += 1;
  setState({ ...state, phase });
}

function storyPictureAddress(image: string): string {
  return pictureAtWidth(addresses.uploadUrl, image, keptPictureWidth(window.innerWidth, window.devicePixelRatio));
}

async function fetchStories(category: KeptCategory): Promise<{ id: string; stories: Story[] }> {
  const answer = await requestRecord(contentEndpoints.categoryStories.request(category.id));
  await keepListAnswer(contentEndpoints.categoryStories.kept(category.id), answer);
  // A category the server no longer has is kept with no stories.
  return { id: category.id, stories: answer.data?.success === 1 ? (answer.data.list ?? []) : [] };
}

/** Every story once, in list order: a story may sit in more than one category. */
function distinct(stories: readonly Story[]): Story[] {
  const seen = new Set<string>();
  return stories.filter((story) => {
    if (story.storyId === null || seen.has(story.storyId)) return false;
    seen.add(story.storyId);
    return true;
  });
}

/** One run over every kept category that is not complete; a newer run takes over from it. */
async function go(): Promise<void> {
  const run = (currentRun += 1);
  const stopIfOld = (): void => {
    if (run !== currentRun) throw new Stopped();
  };
  if (retryTimer !== null) clearTimeout(retryTimer);
  retryTimer = null;
  let categoryIds: readonly string[] = [];
  try {
    const pending = (await readKeptCategories()).filter((category) => !category.complete);
    stopIfOld();
    categoryIds = pending.map((category) => category.id);
    if (pending.length === 0) {
      stopWatching();
      setState(state.phase === 'idle' ? IDLE : { ...state, phase: 'finished' });
      return;
    }
    watchConnectivity();
    const type = await getPlatform().connectivity.getConnectionType();
    stopIfOld();
    const waiting = { ...IDLE, categoryIds };
    if (type === 'none') return setState({ ...waiting, phase: 'waitingForNetwork' });
    if (type === 'mobile' && !mobileAccepted) return setState({ ...waiting, phase: 'pausedOnMobile' });
    setState({ ...waiting, phase: 'preparing' });

    const lists = await Promise.all(pending.map(fetchStories));
    stopIfOld();
    const storyIdsOf = new Map(lists.map(({ id, stories }) => [id, stories.flatMap((s) => s.storyId ?? [])]));
    await changeKeptCategories((categories) =>
      categories.map((category) => {
        const storyIds = storyIdsOf.get(category.id);
        return storyIds === undefined ? category : { ...category, storyIds };
      }),
    );
    recordChanged();
    const stories = distinct(lists.flatMap(({ stories: listed }) => listed));
    setState({ phase: 'running', categoryIds, done: 0, total: stories.length, bytes: 0 });

    await runPooled(stories, PARALLEL_PICTURES, async (story) => {
      stopIfOld();
      const kept = await keepStoryForTrip(story, storyPictureAddress);
      if (kept.kind === 'noRoom') throw new NoRoom();
      stopIfOld();
      setState({ ...state, done: state.done + 1, bytes: state.bytes + kept.bytes });
    });
    await changeKeptCategories((categories) =>
      categories.map((category) => (categoryIds.includes(category.id) ? { ...category, complete: true } : category)),
    );
    stopIfOld();
    recordChanged();
    stopWatching();
    setState({ ...state, phase: 'finished' });
  } catch (error) {
    if (error instanceof Stopped || run !== currentRun) return;
    if (error instanceof NoRoom) {
      stopWatching();
      setState({ ...state, categoryIds, phase: 'noRoom' });
      return;
    }
    // A lost network or a server that cannot be reached is no fault; a store that failed is. Either way
    // it is tried again when a network comes back, or after a while.
    if (!isServerUnreachable(error)) reportFailure('keeping.run', error);
    setState({ ...state, categoryIds, phase: 'waitingForNetwork' });
    retryTimer = setTimeout(() => void go(), RETRY_MS);
  }
}

/** The kept-category entries for `categories`, marked to be kept again (a category kept before is checked for new stories). */
function asked(categories: readonly Category[]): (list: readonly KeptCategory[]) => KeptCategory[] {
  return (list) => {
    const next = [...list];
    for (const { categoryId, name } of categories) {
      if (categoryId === null) continue;
      const index = next.findIndex((category) => category.id === categoryId);
      const entry = { id: categoryId, name: name ?? '', storyIds: next[index]?.storyIds ?? [], complete: false };
      if (index >= 0) next[index] = entry;
      else next.push(entry);
    }
    return next;
  };
}

/**
 * Keeps `categories` on the device with their stories and pictures, beside whatever is being kept already.
 * `mobileAgreed`: a grown-up agreed to spend mobile data on it.
 */
export async function startKeeping(categories: readonly Category[], mobileAgreed: boolean): Promise<void> {
  if (mobileAgreed) mobileAccepted = true;
  await changeKeptCategories(asked(categories));
  recordChanged();
  // Web browsers may clear a site's storage when the disk runs short, unless it is persistent.
  getPlatform()
    .storageSpace.persist()
    .catch((error: unknown) => reportFailure('keeping.persist', error));
  await go();
}

/** Keeps every category of the library: its list is fetched (and kept, for the home screen) first. */
export async function startKeepingLibrary(mobileAgreed: boolean): Promise<void> {
  setState({ ...IDLE, phase: 'preparing' });
  try {
    const answer = await requestRecord(contentEndpoints.categories.request());
    await keepListAnswer(contentEndpoints.categories.kept(), answer);
    await startKeeping(answer.data?.list ?? [], mobileAgreed);
  } catch (error) {
    if (!isServerUnreachable(error)) reportFailure('keeping.library', error);
    setState({ ...IDLE, phase: 'waitingForNetwork' });
    watchConnectivity();
  }
}

/** Goes on with keeping that was left unfinished (the app closed, the network lost); a grown-up may have agreed to mobile data. */
export function resumeKeeping(mobileAgreed = false): Promise<void> {
  if (mobileAgreed) mobileAccepted = true;
  return go();
}

/** Stops keeping: the categories not yet complete are no longer kept; the stories already kept stay, unpinned. */
export async function cancelKeeping(): Promise<void> {
  currentRun += 1;
  stopWatching();
  await changeKeptCategories((categories) => categories.filter((category) => category.complete));
  recordChanged();
  setState(IDLE);
}

/** Removes a kept category and its stories from the device, but for those something else still keeps. */
export async function removeKeptCategory(categoryId: string): Promise<void> {
  let removed: KeptCategory | undefined;
  await changeKeptCategories((categories) => {
    removed = categories.find((category) => category.id === categoryId);
    return categories.filter((category) => category.id !== categoryId);
  });
  recordChanged();
  if (state.categoryIds.includes(categoryId) && state.phase !== 'finished') {
    // The run under way keeps the others.
    void go();
  }
  if (removed !== undefined) await dropUnpinnedStories(removed.storyIds);
  recordChanged();
}
