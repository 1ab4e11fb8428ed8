/*
 * Runs the IndexedDB narration store against the browser's own database, blob addresses and
 * `fetch`, through its public methods. The first test follows recordings through storing, listing,
 * playing, replacing and removing; the second starts from a database in the version 1 layout and
 * adds a voice beside what it holds. Every test takes a database name of its own, so no records
 * carry over between them.
 */
import { describe, expect, it } from 'vitest';
import { createWebNarrationStore } from './web';

/**
 * The counter keeps two names made within the same millisecond apart.
 */
let databases = 0;
const freshName = (): string => `narrations-test-${Date.now()}-${(databases += 1)}`;

/**
 * No `voice` is set, so these count as the device's own recordings; `size` is left out because
 * `put` works it out from the bytes.
 */
const sentence = (profileId: string, storyId: string, index: number, bytes: number[]) => ({
  profileId,
  storyId,
  index,
  text: `Sentence ${index}.`,
  storyTitle: `Story ${storyId}`,
  durationMs: 800,
  recordedAt: 5,
  audio: { bytes: new Uint8Array(bytes), type: 'audio/webm' },
});

describe('recorded sentences in IndexedDB', () => {
  it("keeps each profile's sentences apart, plays them from an address, replaces and drops them", async () => {
    const store = createWebNarrationStore(freshName());
    await store.put(sentence('first', '7', 0, [1, 2, 3]));
    await store.put(sentence('first', '7', 1, [4]));
    // Profile ids that sort around "first" must not be listed with it.
    await store.put(sentence('firs', '7', 0, [5]));
    // "firs" sorts just before "first" and "first2" just after it, so a range that is too wide at
    // either end would show up in the list.
    await store.put(sentence('first2', '8', 0, [6]));
    const ids = async (profileId?: string) =>
      (await store.list({ profileId }))
        .map((info) => `${info.profileId}/${info.storyId}/${info.index}:${info.size}`)
        .sort();
    expect(await ids('first')).toEqual(['first/7/0:3', 'first/7/1:1']);
    // Both sides are sorted as joined text, since the store promises no order.
    expect(await ids()).toEqual(['first/7/0:3', 'first/7/1:1', 'first2/8/0:1', 'firs/7/0:1'].sort());

    const key = { profileId: 'first', storyId: '7', index: 0 };
    const url = await store.audioUrl(key);
    expect(new Uint8Array(await (await fetch(url ?? '')).arrayBuffer())).toEqual(new Uint8Array([1, 2, 3]));
    await store.put(sentence('first', '7', 0, [9, 9]));
    const replaced = await store.audioUrl(key);
    // Replacing revokes the old address, so the same one coming back would mean the stale
    // recording was still being handed out.
    expect(replaced).not.toBe(url);
    expect(new Uint8Array(await (await fetch(replaced ?? '')).arrayBuffer())).toEqual(new Uint8Array([9, 9]));

    await store.remove(key);
    // Index 5 was never stored: removing it must resolve and leave index 1 alone.
    await store.remove({ profileId: 'first', storyId: '7', index: 5 });
    expect(await ids('first')).toEqual(['first/7/1:1']);
    expect(await store.audioUrl(key)).toBeNull();
  });
});

describe('voices brought in, in IndexedDB', () => {
  it('keeps what the first version stored, and keeps a voice beside it under its own key', async () => {
    const name = freshName();
    const { openDB } = await import('idb');
    // Builds the version 1 layout by hand, with the one object store it had, so that opening it
    // through the narration store has to run the upgrade.
    const old = await openDB(name, 1, {
      upgrade(db) {
        db.createObjectStore('sentences', { keyPath: ['profileId', 'storyId', 'index'] });
      },
    });
    const { audio, ...info } = sentence('first', '7', 0, [1]);
    await old.put('sentences', { ...info, size: 1, audio: new Blob([audio.bytes], { type: audio.type }) });
    // An open version 1 connection would block the upgrade to version 2.
    old.close();

    const store = createWebNarrationStore(name);
    // Same profile, story and index as the old record; only the voice differs, so a key without it
    // would overwrite the one-byte recording.
    await store.put({ ...sentence('first', '7', 0, [2, 3]), voice: 'v1', voiceName: 'Grandma' });
    const listed = (await store.list({ profileId: 'first' })).map((entry) => [entry.voice ?? '', entry.size]);
    expect(listed.sort()).toEqual([
      ['', 1],
      ['v1', 2],
    ]);
    expect(await store.readAudio({ profileId: 'first', storyId: '7', index: 0, voice: 'v1' })).toEqual({
      bytes: new Uint8Array([2, 3]),
      type: 'audio/webm',
    });
    await store.remove({ profileId: 'first', storyId: '7', index: 0, voice: 'v1' });
    expect((await store.list({})).map((entry) => entry.voice ?? '')).toEqual(['']);
  });
});
