/*
 * Takes a story library through its life on each backend: creation and seeding, reopening,
 * upgrading an older schema, refusing a newer one, and cleaning up pictures. Two helpers go behind
 * the library with the raw database drivers to prepare states it would not produce itself, picking
 * the engine by whether `databaseUrl` is set. Every test gets its own temporary data directory,
 * which is deleted afterwards, so libraries are closed in `finally` blocks even when an
 * expectation fails.
 */
import Database from 'better-sqlite3';
import { existsSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import pg from 'pg';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { openSeededLibrary } from '../seed/openSeededLibrary';
import { defaultSettings } from '../settings';
import { loadSeedLibrary } from '../seed/seedData';
import type { Submission } from '../submission/storeSubmission';
import { storeSubmission } from '../submission/storeSubmission';
import { describeEachBackend } from '../testing/backends';
import { pngBytes } from '../testing/contentServerFixture';
import { latestVersion, migrations } from './migrations';
import type { StoryLevel } from './records';
import type { LibraryLocation } from './StoryLibrary';
import { StoryLibrary } from './StoryLibrary';

/**
 * Handed straight to `storeSubmission`, so these tests need no HTTP server or form.
 */
const submission: Submission = {
  title: 'T',
  body: '<p>b</p>',
  picture: pngBytes(),
  pictureType: { extension: 'png', mimeType: 'image/png' },
};
const seed = loadSeedLibrary();

// Marks the database as migrated by a newer server than this one.
async function pretendNewerSchema(location: LibraryLocation): Promise<void> {
  if (location.databaseUrl === undefined || location.databaseUrl === '') {
    const db = new Database(join(location.dataDir, 'library.sqlite'));
    db.pragma(`user_version = ${latestVersion + 1}`);
    db.close();
    return;
  }
  const client = new pg.Client({ connectionString: location.databaseUrl });
  await client.connect();
  await client.query('INSERT INTO schema_migration (version, applied_at) VALUES ($1, $2)', [
    latestVersion + 1,
    'later',
  ]);
  await client.end();
}

// A library as a server before reading levels left it (schema version 4), with one approved story.
async function libraryBeforeLevels(location: LibraryLocation): Promise<void> {
  // Replaying the real migrations up to 4 gives the genuine old tables, without the level column.
  const steps = migrations.filter((step) => step.version <= 4);
  // The category comes first because the story refers to it. The same text runs on both engines.
  const rows = `
    INSERT INTO category (category_id, name, image, created_at) VALUES (1, 'C', 'c.png', '2024-01-01 00:00:00');
    INSERT INTO story (story_id, category_id, story_title, story, image, status, created_at, updated_at)
    VALUES (1, 1, 'Old Tale', '<p>a</p>', NULL, 'approved', '2024-01-01 00:00:00', '2024-01-01 00:00:00');`;
  if (location.databaseUrl === undefined || location.databaseUrl === '') {
    const db = new Database(join(location.dataDir, 'library.sqlite'));
    for (const step of steps) db.exec(step.sqlite);
    db.exec(rows);
    // The version has to match the steps just run, as it tells the library where to resume
    // migrating.
    db.pragma('user_version = 4');
    db.close();
    return;
  }
  const client = new pg.Client({ connectionString: location.databaseUrl });
  await client.connect();
  // The steps do not create this bookkeeping table, so it is made by hand before the first version
  // is recorded.
  await client.query('CREATE TABLE schema_migration (version INTEGER PRIMARY KEY, applied_at TEXT NOT NULL)');
  for (const step of steps) {
    await client.query(step.postgres);
    await client.query('INSERT INTO schema_migration (version, applied_at) VALUES ($1, $2)', [step.version, 'then']);
  }
  // Two statements in one call work because no parameters are passed; `pg` refuses several
  // statements in a parameterised query.
  await client.query(rows);
  await client.end();
}

describeEachBackend('StoryLibrary', (backend) => {
  let location: LibraryLocation;
  beforeEach(async () => {
    location = {
      dataDir: mkdtempSync(join(tmpdir(), 'talemoor-library-')),
      databaseUrl: (await backend.settings()).databaseUrl ?? '',
    };
  });
  afterEach(() => rmSync(location.dataDir, { recursive: true, force: true }));

  it('seeds a new library once, and keeps what was added when opened again', async () => {
    const first = await openSeededLibrary(location, defaultSettings.pictureMaxPixels);
    const added = await storeSubmission(first, submission);
    await first.close();

    const again = await openSeededLibrary(location, defaultSettings.pictureMaxPixels);
    try {
      // One more than the seed: the submission survived the reopening and the seed was not added
      // again.
      expect(await again.stories()).toHaveLength(seed.stories.length + 1);
      expect((await again.story(added))?.status).toBe('pending');
      // New ids must continue after the highest seeded one; a counter unaware of the seeded ids
      // would collide with them.
      expect(added).toBe(Math.max(...seed.stories.map((story) => story.story_id)) + 1);
      // The submission's own picture is there too, so the directory need only contain the seeded
      // files, not equal them.
      expect(readdirSync(again.uploadsDir)).toEqual(
        expect.arrayContaining(seed.stories.flatMap((story) => (story.image === null ? [] : [story.image]))),
      );
    } finally {
      await again.close();
    }
  });

  it('is created and seeded once when four instances open an empty database together', async () => {
    // All four openings start before any is awaited, so they compete to create the tables and the
    // seed.
    const libraries = await Promise.all(
      Array.from({ length: 4 }, () => openSeededLibrary(location, defaultSettings.pictureMaxPixels)),
    );
    try {
      const counts = await Promise.all(libraries.map(async (library) => (await library.stories()).length));
      // Four equal counts are expected, one for each instance; the numbers 1 to 4 only set the
      // length.
      expect(counts).toEqual([1, 2, 3, 4].map(() => seed.stories.length));
      expect(await libraries[0]?.categories()).toHaveLength(seed.categories.length);
    } finally {
      await Promise.all(libraries.map((library) => library.close()));
    }
  });

  it('gives a library made before reading levels their column: its stories keep none until given one', async () => {
    await libraryBeforeLevels(location);
    // With `create: false` the existing tables must be found and upgraded, and no seed is
    // supplied.
    const library = await StoryLibrary.open(location, { create: false });
    try {
      expect((await library.story(1))?.level).toBeNull();
      expect(await library.setLevel(1, 3)).toBe(true);
      expect((await library.story(1))?.level).toBe(3);
      expect(await library.setLevel(1, null)).toBe(true);
      expect((await library.story(1))?.level).toBeNull();
      // The old library holds story 1 alone, so id 2 is unknown and the answer is false rather
      // than an error.
      expect(await library.setLevel(2, 3)).toBe(false);
      // The database itself holds no other level, whatever writes to it.
      await expect(
        library.insertStory({
          category_id: 1,
          story_title: 'T',
          story: '<p>b</p>',
          image: null,
          status: 'pending',
          level: 5 as StoryLevel,
        }),
      ).rejects.toThrow(/check constraint/i);
    } finally {
      await library.close();
    }
  });

  it('refuses a library whose schema is newer than this server', async () => {
    // Opening once creates the tables, so that there is a version to raise.
    await (await StoryLibrary.open(location)).close();
    await pretendNewerSchema(location);
    await expect(StoryLibrary.open(location)).rejects.toThrow(
      `has schema version ${latestVersion + 1}; this server reads ${latestVersion}`,
    );
  });

  it('leaves neither a row nor a file behind when filing a submission fails', async () => {
    const library = await openSeededLibrary(location, defaultSettings.pictureMaxPixels);
    try {
      const uploads = readdirSync(library.uploadsDir).sort();
      // Category 999 does not exist, but setting it is accepted. The failure therefore comes
      // later, when the story row is inserted and breaks the foreign key.
      await library.setSubmissionCategoryId(999);
      await expect(storeSubmission(library, submission)).rejects.toThrow(/foreign key/i);
      expect(await library.stories('pending')).toEqual([]);
      // Both listings are sorted because `readdirSync` promises no order.
      expect(readdirSync(library.uploadsDir).sort()).toEqual(uploads);
      expect(readdirSync(library.incomingDir)).toEqual([]);
    } finally {
      await library.close();
    }
  });

  it("deletes a rejected story's picture once no other row shows it", async () => {
    const library = await openSeededLibrary(location, defaultSettings.pictureMaxPixels);
    try {
      writeFileSync(join(library.uploadsDir, 'shared.webp'), 'picture');
      const story = {
        category_id: 1,
        story_title: 'T',
        story: '<p>b</p>',
        image: 'shared.webp',
        status: 'approved',
      } as const;
      // Two rows share one picture file, which is the case where deleting at the first rejection
      // would be wrong.
      const [first = 0, second = 0] = await library.insertStories([story, story]);
      expect(await library.setStatus(first, 'rejected')).toBe(true);
      // The second story still shows the file, so it has to stay; after the second rejection
      // nothing does, and it goes.
      expect(existsSync(join(library.uploadsDir, 'shared.webp'))).toBe(true);
      expect(await library.setStatus(second, 'rejected')).toBe(true);
      expect(existsSync(join(library.uploadsDir, 'shared.webp'))).toBe(false);
      // Both rows also lose the picture's name, so neither points at a deleted file.
      expect([(await library.story(first))?.image, (await library.story(second))?.image]).toEqual([null, null]);
      expect(await library.setStatus(9999, 'rejected')).toBe(false);
    } finally {
      await library.close();
    }
  });

  it('refuses to create a library where one must already exist', async () => {
    // The `missing` directory was never made, and with `create: false` opening must fail instead
    // of starting a new library there.
    await expect(
      StoryLibrary.open({ ...location, dataDir: join(location.dataDir, 'missing') }, { create: false }),
    ).rejects.toThrow(/No story library/);
  });
});
