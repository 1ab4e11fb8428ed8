import { StoryLibrary } from '../library/StoryLibrary';
import { demoPictures } from './demoPictures';
import { seedDemoLibrary } from './seedDemoLibrary';

/**
 * Opens the library of a data folder; a folder without one gets the demo library. Its pictures are made
 * first, since that cannot happen inside the transaction that creates the tables.
 */
export async function openSeededLibrary(dataDir: string, pictureMaxPixels: number): Promise<StoryLibrary> {
  if (StoryLibrary.isCreated(dataDir)) return StoryLibrary.open(dataDir);
  const pictures = await demoPictures(pictureMaxPixels);
  return StoryLibrary.open(dataDir, { initialise: (library) => seedDemoLibrary(library, pictures) });
}
