import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { displayPicture } from '../submission/displayPicture';
import { loadSeedLibrary, seedPicturesDir } from './seedData';

/** The display version of each picture the demo library shows, by its file name. */
export type DemoPictures = ReadonlyMap<string, Buffer>;

let prepared: Promise<DemoPictures> | undefined;

async function prepare(maxPixels: number): Promise<DemoPictures> {
  const seed = loadSeedLibrary();
  const names = new Set([
    ...seed.categories.map((category) => category.image),
    ...seed.stories.flatMap((story) => (story.image === null ? [] : [story.image])),
    ...seed.banners.map((banner) => banner.image),
  ]);
  const entries = await Promise.all(
    [...names].map(async (name): Promise<[string, Buffer]> => {
      if (!name.endsWith('.png')) throw new Error(`Demo picture ${name}: only PNG pictures are expected`);
      return [name, await displayPicture(await readFile(join(seedPicturesDir, name)), maxPixels, 'png')];
    }),
  );
  return new Map(entries);
}

/**
 * The demo pictures through the same decoding step as readers' pictures, kept as PNG so that they keep the
 * names the data files give them. Made once per process: the files they come from do not change.
 */
export function demoPictures(maxPixels: number): Promise<DemoPictures> {
  prepared ??= prepare(maxPixels);
  return prepared;
}
