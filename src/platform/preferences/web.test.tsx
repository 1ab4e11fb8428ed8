/*
 * Exercises the web preference store through the page's localStorage, both by its typed methods
 * and by the raw prefixed entries. Each test builds its own stores, and localStorage is emptied
 * after each so no entry carries over.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createWebPreferenceStore, WEB_PREFERENCE_PREFIX } from './web';

describe('web preference store', () => {
  afterEach(() => localStorage.clear());

  it('keeps typed values for a new store over the same localStorage', async () => {
    const first = createWebPreferenceStore();
    await Promise.all([first.setString('storyFavList', '[{"story_id":"7"}]'), first.setInt('fontSize', 18)]);
    await first.setString('lastRead', 'gone');
    await first.remove('lastRead');

    // This store starts with an empty cache, so its answers come from what the first one
    // persisted.
    const second = createWebPreferenceStore();
    await expect(second.getString('storyFavList')).resolves.toBe('[{"story_id":"7"}]');
    await expect(second.getInt('fontSize')).resolves.toBe(18);
    await expect(second.getString('fontSize')).rejects.toThrow(TypeError);
    await expect(second.getString('lastRead')).resolves.toBeNull();
  });

  it('stores under its own prefix and leaves other keys alone', async () => {
    localStorage.setItem('fontSize', 'not ours');
    await createWebPreferenceStore().setInt('fontSize', 20);
    expect(localStorage.getItem('fontSize')).toBe('not ours');
    expect(localStorage.getItem(`${WEB_PREFERENCE_PREFIX}fontSize`)).toBe('i20');
  });

  it('follows a change made in another window: the key is read afresh and its subscribers hear of it', async () => {
    const store = createWebPreferenceStore();
    await store.setInt('darkMode', 0);
    let heard = 0;
    const stop = store.subscribe('darkMode', () => (heard += 1));
    // Storage events reach other documents of the same origin, not the one that wrote, so an
    // iframe makes the change.
    const other = document.body.appendChild(document.createElement('iframe'));
    const otherStorage = other.contentWindow?.localStorage;
    try {
      otherStorage?.setItem(`${WEB_PREFERENCE_PREFIX}darkMode`, 'i1');
      await expect.poll(() => heard).toBe(1);
      await expect(store.getInt('darkMode')).resolves.toBe(1);
      otherStorage?.clear();
      // The change to i1 counts 1, the reload by getInt fills the cache and counts 2, and the
      // clear, reported with a null key, counts 3.
      await expect.poll(() => heard).toBe(3);
      await expect(store.getInt('darkMode')).resolves.toBeNull();
    } finally {
      stop();
      other.remove();
    }
  });
});
