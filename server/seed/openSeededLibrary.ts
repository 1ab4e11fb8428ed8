import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { LibraryLocation, LibrarySeed } from '../library/StoryLibrary';
import { StoryLibrary } from '../library/StoryLibrary';
import { demoPictures } from './demoPictures';
import { loadSeedLibrary } from './seedData';

/**
 * The demo library as a seed. Its pictures are made before the database's transaction (decoding cannot
 * happen inside one) and written to the uploads at its end.
 */
async function demoSeed(uploadsDir: string, pictureMaxPixels: number): Promise<LibrarySeed> {
  const seed = loadSeedLibrary();
  const pictures = await demoPictures(pictureMaxPixels);
  return {
    categories: seed.categories.map(({ picture: _picture, ...category }) => category),
    stories: seed.stories.map(({ picture: _picture, ...story }) => ({ ...story, status: 'approved', updated_at: story.created_at })),
    banners: seed.banners.map(({ picture: _picture, ...banner }) => banner),
    submissionCategoryId: seed.submissionCategoryId,
    beforeCommit: () => {
      for (const [name, bytes] of pictures) writeFileSync(join(uploadsDir, name), bytes);
    },
  };
}

/** Opens a library; an empty database gets the demo library. */
export function openSeededLibrary(
  location: LibraryLocation,
  pictureMaxPixels: number,
  warn?: (message: string) => void,
): Promise<StoryLibrary> {
  return StoryLibrary.open(location, {
    seed: (uploadsDir) => demoSeed(uploadsDir, pictureMaxPixels),
    ...(warn === undefined ? {} : { warn }),
  });
}
