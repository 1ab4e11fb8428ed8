// One favourite toggle on a list of 1,000 stored favourites: read, decode, toggle, encode, write through the store.
import { createPreferenceStoreDouble } from '../platform/preferences/double';
import { getPlatform, installPlatform } from '../platform/services';
import { Story } from '../records';
import { storedKeys } from './schema';
import { decodeFavourites, encodeFavourites, toggleFavourite } from './readingLists';

const FAVOURITES = storedKeys.favourites.key;
const count = 1_000;
const favourites = Array.from(
  { length: count },
  (_, i) =>
    new Story({
      storyId: String(i + 1),
      categoryId: '3',
      storyTitle: `Favourite ${i + 1}`,
      story: '<p>Once upon a time a little fox lived by a quiet river. 从前有一只小狐狸。</p>'.repeat(4),
      image: `story_${i + 1}.jpg`,
      createdAt: '2024-03-01 08:00:00',
      updatedAt: '2024-03-02 09:30:00',
    }),
);
installPlatform({
  preferences: createPreferenceStoreDouble({ [FAVOURITES]: encodeFavourites(favourites) }),
});

// The story in the middle of the list, toggled off and on again in turn.
const reader = new Story({ ...favourites[count / 2], storyTitle: 'as the reader holds it' });

/**
 * Works on the store directly, without `updateStored`, so calls must run one after another: each
 * has to read the list that the one before it wrote.
 */
async function toggleOnce(): Promise<void> {
  const list = decodeFavourites(await getPlatform().preferences.getString(FAVOURITES));
  await getPlatform().preferences.setString(FAVOURITES, encodeFavourites(toggleFavourite(list, reader)));
}

function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  // The index is rounded down and held to the last sample: of 200 values, 0.5 takes index 100 and
  // 0.95 index 190. An empty array gives NaN.
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * p))] ?? NaN;
}

/**
 * An even count, so the samples hold as many removals as additions, 100 of each.
 */
const rounds = 200;
// Ten unmeasured toggles warm up the code. Being even, they leave the story in the list, so the
// first measured toggle is a removal.
for (let i = 0; i < 10; i++) await toggleOnce();
const samples: number[] = [];
for (let i = 0; i < rounds; i++) {
  const start = performance.now();
  await toggleOnce();
  samples.push(performance.now() - start);
}
/**
 * After 210 toggles in all, the story is in the list again, so the size is that of all 1,000
 * favourites.
 */
const stored = (await getPlatform().preferences.getString(FAVOURITES))?.length ?? 0;
console.log(`favourites: ${count} stories, ${(stored / 1024).toFixed(0)} KB stored, ${rounds} toggles`);
console.log(`toggle median: ${percentile(samples, 0.5).toFixed(2)} ms`);
console.log(`toggle p95:    ${percentile(samples, 0.95).toFixed(2)} ms`);
