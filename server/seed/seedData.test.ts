/*
 * Checks the demo library's data files through `loadSeedLibrary`, which runs once while the module
 * loads, so a malformed entry stops the run before a test starts. The tests share that result and
 * read it without changing it.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { parsePicturePlan } from './illustration/picturePlan';
import { loadSeedLibrary, seedPicturesDir } from './seedData';

const seed = loadSeedLibrary();
/**
 * Tags are stripped in both forms the bodies use, so `<p>Hi there</p>` and `&lt;p&gt;Hi
 * there&lt;/p&gt;` both count 2. Dropping empty strings keeps the spaces left by removed tags out
 * of the count.
 */
const words = (html: string): number => html.replace(/<[^>]+>|&lt;[^&]*&gt;/g, ' ').split(/\s+/).filter(Boolean).length;
const isChinese = (text: string): boolean => /[\u4e00-\u9fff]/.test(text);

describe('the demo library', () => {
  it('has the promised size: categories, English and Chinese stories, banners', () => {
    expect(seed.categories.length).toBeGreaterThanOrEqual(6);
    expect(seed.stories.filter((story) => !isChinese(story.story_title)).length).toBeGreaterThanOrEqual(36);
    expect(seed.stories.filter((story) => isChinese(story.story_title)).length).toBeGreaterThanOrEqual(6);
    expect(seed.banners).toHaveLength(4);
  });

  it('keeps English stories short', () => {
    // Filtered by body rather than title, because Chinese text has no spaces to count words by.
    const lengths = seed.stories.filter((story) => !isChinese(story.story)).map((story) => words(story.story));
    // Comparing with an empty list makes a failure print the offending counts; 80 and 250
    // themselves pass.
    expect(lengths.filter((count) => count < 80 || count > 250)).toEqual([]);
  });

  it('writes some bodies as character references and leaves some stories without a picture', () => {
    expect(seed.stories.filter((story) => story.story.startsWith('&lt;p&gt;')).length).toBeGreaterThanOrEqual(3);
    expect(seed.stories.filter((story) => story.image === null).length).toBeGreaterThanOrEqual(3);
  });

  it('has a committed picture, and a drawable description, for every image it names', () => {
    const pictured = [
      ...seed.categories,
      ...seed.banners,
      ...seed.stories.flatMap((story) => (story.image === null ? [] : [{ ...story, image: story.image }])),
    ];
    for (const item of pictured) {
      // The second argument puts the file name into the failure message.
      expect(existsSync(join(seedPicturesDir, item.image)), item.image).toBe(true);
      expect(() => parsePicturePlan(item.picture, item.image)).not.toThrow();
    }
  });
});
