import { existsSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openSeededLibrary } from '../seed/openSeededLibrary';
import { defaultSettings } from '../settings';
import { loadSeedLibrary } from '../seed/seedData';
import type { Submission } from '../submission/storeSubmission';
import { storeSubmission } from '../submission/storeSubmission';
import { pngBytes } from '../testing/contentServerFixture';
import { StoryLibrary } from './StoryLibrary';

let dataDir: string;
beforeEach(() => {
  dataDir = mkdtempSync(join(tmpdir(), 'talemoor-library-'));
});
afterEach(() => rmSync(dataDir, { recursive: true, force: true }));

const submission: Submission = { title: 'T', body: '<p>b</p>', picture: pngBytes(), pictureType: { extension: 'png', mimeType: 'image/png' } };

describe('StoryLibrary', () => {
  it('seeds a new data folder once, and keeps what was added when opened again', async () => {
    const first = await openSeededLibrary(dataDir, defaultSettings.pictureMaxPixels);
    const added = await storeSubmission(first, submission);
    first.close();

    const again = await openSeededLibrary(dataDir, defaultSettings.pictureMaxPixels);
    try {
      expect(again.stories()).toHaveLength(loadSeedLibrary().stories.length + 1);
      expect(again.story(added)?.status).toBe('pending');
    } finally {
      again.close();
    }
  });

  it('leaves neither a row nor a file behind when filing a submission fails', async () => {
    const library = await openSeededLibrary(dataDir, defaultSettings.pictureMaxPixels);
    try {
      const uploads = readdirSync(library.uploadsDir).sort();
      library.setSubmissionCategoryId(999);
      await expect(storeSubmission(library, submission)).rejects.toThrow(/FOREIGN KEY/);
      expect(library.stories('pending')).toEqual([]);
      expect(readdirSync(library.uploadsDir).sort()).toEqual(uploads);
      expect(readdirSync(library.incomingDir)).toEqual([]);
    } finally {
      library.close();
    }
  });

  it('deletes a rejected story\'s picture once no other row shows it', async () => {
    const library = await openSeededLibrary(dataDir, defaultSettings.pictureMaxPixels);
    try {
      writeFileSync(join(library.uploadsDir, 'shared.webp'), 'picture');
      const story = { category_id: 1, story_title: 'T', story: '<p>b</p>', image: 'shared.webp', status: 'approved' } as const;
      const [first, second] = [library.insertStory(story), library.insertStory(story)];
      expect(library.setStatus(first, 'rejected')).toBe(true);
      expect(existsSync(join(library.uploadsDir, 'shared.webp'))).toBe(true);
      expect(library.setStatus(second, 'rejected')).toBe(true);
      expect(existsSync(join(library.uploadsDir, 'shared.webp'))).toBe(false);
      expect([library.story(first)?.image, library.story(second)?.image]).toEqual([null, null]);
      expect(library.setStatus(9999, 'rejected')).toBe(false);
    } finally {
      library.close();
    }
  });

  it('refuses to create a library where one must already exist', () => {
    expect(() => StoryLibrary.open(join(dataDir, 'missing'), { create: false })).toThrow(/No story library/);
  });
});
