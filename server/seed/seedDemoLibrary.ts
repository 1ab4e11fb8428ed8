import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { StoryLibrary } from '../library/StoryLibrary';
import type { DemoPictures } from './demoPictures';
import { loadSeedLibrary } from './seedData';

/** Fills a new library with the demo categories, stories and banners, and writes their pictures to its uploads. */
export function seedDemoLibrary(library: StoryLibrary, pictures: DemoPictures): void {
  const seed = loadSeedLibrary();
  for (const [name, bytes] of pictures) writeFileSync(join(library.uploadsDir, name), bytes);

  for (const { picture: _picture, ...category } of seed.categories) library.insertCategory(category);
  for (const { picture: _picture, ...story } of seed.stories) {
    library.insertStory({ ...story, status: 'approved', updated_at: story.created_at });
  }
  for (const { picture: _picture, ...banner } of seed.banners) library.insertBanner(banner);
  library.setSubmissionCategoryId(seed.submissionCategoryId);
}
