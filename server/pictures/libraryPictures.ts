/*
 * Merges picture names from three concurrent library reads into one set without duplicates; if one
 * read fails, the whole call rejects.
 */
import type { StoryLibrary } from '../library/StoryLibrary';

/** Every picture the library's rows name, of any status. */
export async function libraryPictures(library: StoryLibrary): Promise<Set<string>> {
  const [categories, stories, banners] = await Promise.all([
    library.categories(),
    library.stories(),
    library.banners(),
  ]);
  // A story with a null image maps to an empty array, so flatMap adds nothing for it.
  return new Set([
    ...categories.map((category) => category.image),
    ...stories.flatMap((story) => (story.image === null ? [] : [story.image])),
    ...banners.map(({ banner }) => banner.image),
  ]);
}
