import { describe, expect, it } from 'vitest';
import { createWebNarrationStore } from './web';

let databases = 0;
const freshName = (): string => `narrations-test-${Date.now()}-${(databases += 1)}`;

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
    await store.put(sentence('first2', '8', 0, [6]));
    const ids = async (profileId?: string) =>
      (await store.list({ profileId }))
        .map((info) => `${info.profileId}/${info.storyId}/${info.index}:${info.size}`)
        .sort();
    expect(await ids('first')).toEqual(['first/7/0:3', 'first/7/1:1']);
    expect(await ids()).toEqual(['first/7/0:3', 'first/7/1:1', 'first2/8/0:1', 'firs/7/0:1'].sort());

    const key = { profileId: 'first', storyId: '7', index: 0 };
    const url = await store.audioUrl(key);
    expect(new Uint8Array(await (await fetch(url ?? '')).arrayBuffer())).toEqual(new Uint8Array([1, 2, 3]));
    await store.put(sentence('first', '7', 0, [9, 9]));
    const replaced = await store.audioUrl(key);
    expect(replaced).not.toBe(url);
    expect(new Uint8Array(await (await fetch(replaced ?? '')).arrayBuffer())).toEqual(new Uint8Array([9, 9]));

    await store.remove(key);
    await store.remove({ profileId: 'first', storyId: '7', index: 5 });
    expect(await ids('first')).toEqual(['first/7/1:1']);
    expect(await store.audioUrl(key)).toBeNull();
  });
});
