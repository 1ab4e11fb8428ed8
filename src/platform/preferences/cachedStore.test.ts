/*
 * Checks the cached preference store from outside, mostly over the in-memory double and twice over
 * a hand-written backend whose timing or failures the test controls. The cases cover what a read
 * answers while a write, a load or an outside change is under way, and the order in which writes
 * reach the backend. Raw values carry a type tag in front: `s` for text, as in 'snew', and `i` for
 * integers, as in 'i0'.
 */
import { describe, expect, it } from 'vitest';
import { createCachedStore, type RawPreferenceBackend } from './cachedStore';
import { createPreferenceStoreDouble, type PreferenceStoreDouble } from './double';

describe('cached preference store', () => {
  it('answers null for keys never written', async () => {
    const store = createPreferenceStoreDouble();
    await expect(store.getString('storyFavList')).resolves.toBeNull();
    await expect(store.getInt('fontSize')).resolves.toBeNull();
  });

  // Values that a careless encoding would lose: '' and 0 are falsy yet must not read as absent,
  // and the text 'i42' must not come back as the integer 42.
  it.each<[string, string | number]>([
    ['empty text', ''],
    ['text that looks like a tagged integer', 'i42'],
    ['multi-line unicode text', 'Ünïcødé\n故事'],
    ['zero', 0],
    ['negative integer', -7],
  ])('keeps %s across a restart', async (_name, value) => {
    const store = createPreferenceStoreDouble();
    await (typeof value === 'number' ? store.setInt('k', value) : store.setString('k', value));
    // Reading through a reopened store means the answer has to come from what was persisted, not
    // from the first store's cache.
    const reopened = store.reopen();
    await expect(typeof value === 'number' ? reopened.getInt('k') : reopened.getString('k')).resolves.toBe(value);
  });

  it('reads a key changed elsewhere afresh, but keeps its own write that is still on its way', async () => {
    const backing = new Map<string, string>([['darkMode', 'i0']]);
    // Both are placeholders: the store hands over the real `changedElsewhere` through `watch`, and
    // each `set` puts its own resolver in `release`.
    let changedElsewhere: (key: string | null) => void = () => {};
    let release: () => void = () => {};
    const backend: RawPreferenceBackend = {
      get: async (key) => backing.get(key) ?? null,
      set: (key, value) =>
        new Promise((resolve) => {
          // The value reaches `backing` only when `release` is called, so until then the write is
          // still on its way.
          release = () => resolve(void backing.set(key, value));
        }),
      remove: async (key) => void backing.delete(key),
      watch: (changed) => (changedElsewhere = changed),
    };
    const store = createCachedStore(backend);
    await expect(store.getInt('darkMode')).resolves.toBe(0);
    let heard = 0;
    store.subscribe('darkMode', () => (heard += 1));

    // Changing the map directly stands for a write from outside the store; the cached 0 would
    // remain until the notification.
    backing.set('darkMode', 'i1');
    changedElsewhere('darkMode');
    expect(heard).toBe(1);
    await expect(store.getInt('darkMode')).resolves.toBe(1);

    // The store's own 0 is now pending while the backend says 1. A notification that names no key
    // must not make the store drop its pending value.
    const write = store.setInt('darkMode', 0);
    backing.set('darkMode', 'i1');
    changedElsewhere(null);
    await expect(store.getInt('darkMode')).resolves.toBe(0);
    // The write settles only through `release`, so awaiting it first would hang.
    release();
    await write;
  });

  it('answers a read issued after a started write with the written value before the write is persisted', async () => {
    // The 50 ms delay leaves time for the read to answer while the write is unfinished, which the
    // `persisted` flag then confirms.
    const store = createPreferenceStoreDouble({ lastRead: 'old' }, { writeDelayMs: 50 });
    let persisted = false;
    const write = store.setString('lastRead', 'new').then(() => (persisted = true));
    await expect(store.getString('lastRead')).resolves.toBe('new');
    expect(persisted).toBe(false);
    await write;
    expect(store.persisted.get('lastRead')).toBe('snew');
  });

  it('persists two writes to one key in the order issued, even when the first is slower', async () => {
    let writes = 0;
    // Only the first write is slow (40 ms, then 0), so without queueing per key the later
    // operations would overtake it and 'first' would be left at the end.
    const store = createPreferenceStoreDouble({}, { writeDelayMs: () => (writes++ === 0 ? 40 : 0) });
    const slow = store.setString('k', 'first');
    const removal = store.remove('k');
    const last = store.setString('k', 'second');
    await Promise.all([slow, removal, last]);
    // The removal in the middle has to keep its place too: were it to run last, the key would be
    // gone.
    expect(store.operations).toEqual([
      { op: 'set', key: 'k', raw: 'sfirst' },
      { op: 'remove', key: 'k' },
      { op: 'set', key: 'k', raw: 'ssecond' },
    ]);
    await expect(store.reopen().getString('k')).resolves.toBe('second');
  });

  it('does not let a load that was under way overwrite a newer write', async () => {
    const store = createPreferenceStoreDouble({ k: 'old' }, { readDelayMs: 30 });
    // Deliberately not awaited: this load takes 30 ms and brings back 'old', and must not put it
    // in the cache over 'new'.
    const earlyRead = store.getString('k');
    await store.setString('k', 'new');
    await earlyRead;
    await expect(store.getString('k')).resolves.toBe('new');
  });

  it('settles a remove only once the backend has removed the key; an absent key removes fine', async () => {
    const store = createPreferenceStoreDouble({ present: 'x' }, { writeDelayMs: 20 });
    await store.remove('present');
    expect(store.persisted.has('present')).toBe(false);
    await expect(store.remove('absent')).resolves.toBeUndefined();
    await expect(store.getString('present')).resolves.toBeNull();
  });

  // A value is never converted between types: the text '3' is not accepted as the integer 3, nor
  // 1.5 cut down to 1.
  it.each([
    ['an integer read as text', { k: 3 }, (s: PreferenceStoreDouble) => s.getString('k')],
    ['a text read as an integer', { k: '3' }, (s: PreferenceStoreDouble) => s.getInt('k')],
    ['a fraction stored as an integer', {}, (s: PreferenceStoreDouble) => s.setInt('k', 1.5)],
  ])('rejects %s with a TypeError', async (_name, initial, operation) => {
    await expect(operation(createPreferenceStoreDouble(initial))).rejects.toThrow(TypeError);
  });

  it('rejects a failed write and then reads what the backend really holds', async () => {
    const saved = new Map([['k', 'sold']]);
    const backend: RawPreferenceBackend = {
      get: async (key) => saved.get(key) ?? null,
      // Every write fails, so the backend keeps 'sold' and the next read must answer 'old' instead
      // of the 'new' that was never saved.
      set: async () => Promise.reject(new Error('disk full')),
      remove: async (key) => void saved.delete(key),
    };
    const store = createCachedStore(backend);
    await expect(store.setString('k', 'new')).rejects.toThrow('disk full');
    await expect(store.getString('k')).resolves.toBe('old');
  });
});
