/*
 * Runs the store against a real IndexedDB and real blob addresses. One test takes a story through
 * keeping, touching, reading and removal; the other plants a malformed row through a second
 * connection and expects it to vanish. Each test opens a database under a fresh name, so rows left
 * by one cannot reach another.
 */
import { openDB } from 'idb';
import { describe, expect, it } from 'vitest';
import { createWebKeptStoryStore } from './web';

let databases = 0;
const freshName = (): string => `kept-test-${Date.now()}-${(databases += 1)}`;
const picture = { bytes: new Uint8Array([137, 80, 78, 71]), type: 'image/png' };

describe('kept stories in IndexedDB', () => {
  it('keeps a story with its picture, marks it read again, lists and drops it; lists answers by name', async () => {
    const store = createWebKeptStoryStore(freshName());
    await store.put({ id: '1', record: '{"story_id":"1"}', picture, lastReadAt: 5 });
    await store.touch({ id: '1', lastReadAt: 9 });
    // Touching an id that is not kept must neither fail nor create a row, or the list below would
    // differ.
    await store.touch({ id: 'absent', lastReadAt: 9 });
    // The record has 16 characters at two bytes each, 32, and the picture adds its 4 bytes.
    expect(await store.list()).toEqual([{ id: '1', lastReadAt: 9, size: 32 + 4 }]);
    expect(await store.readRecord({ id: '1' })).toBe('{"story_id":"1"}');
    const url = await store.pictureUrl({ id: '1' });
    expect(url).toMatch(/^blob:/);
    expect(new Uint8Array(await (await fetch(url ?? '')).arrayBuffer())).toEqual(picture.bytes);
    await store.remove({ id: '1' });
    expect(await store.list()).toEqual([]);
    expect(await store.pictureUrl({ id: '1' })).toBeNull();
    await store.writeList({ name: 'category', text: '{"data":null}' });
    expect(await store.readList({ name: 'category' })).toBe('{"data":null}');
    expect(await store.readList({ name: 'story/1' })).toBeNull();
  });

  it('drops an entry that is not a story as it writes them, without failing', async () => {
    const name = freshName();
    const store = createWebKeptStoryStore(name);
    await store.put({ id: '2', record: '{}', picture: null, lastReadAt: 1 });
    // The put above has already created the object stores; opening first without an upgrade
    // callback would leave a database that lacks them.
    const db = await openDB(name, 1);
    await db.put('stories', { id: '3', record: 42 });
    db.close();
    expect((await store.list()).map((info) => info.id)).toEqual(['2']);
    expect(await store.readRecord({ id: '3' })).toBeNull();
  });
});
