import { copyFileSync } from 'node:fs';
import { join } from 'node:path';
import type { StoryLibrary } from '../library/StoryLibrary';
import { loadSeedLibrary, seedPicturesDir } from './seedData';

/** Fills a new library with the demo categories, stories and banners, and copies their pictures to its uploads. */
export function seedDemoLibrary(library: StoryLibrary): void {
  const seed = loadSeedLibrary();
  const pictures = new Set([
    ...seed.categories.map((category) => category.image),
    ...seed.stories.flatMap((story) => (story.image === null ? [] : [story.image])),
    ...seed.banners.map((banner) => banner.image),
  ]);
  for (const picture of pictures) copyFileSync(join(seedPicturesDir, picture), join(library.uploadsDir, picture));

  for (const { picture: _picture, ...category } of seed.categories) library.insertCategory(category);
  for (const { picture: _picture, ...story } of seed.stories) {
    library.insertStory({ ...story, status: 'approved', updated_at: story.created_at });
  }
  for (const { picture: _picture, ...banner } of seed.banners) library.insertBanner(banner);
  library.setSubmissionCategoryId(seed.submissionCategoryId);
}
