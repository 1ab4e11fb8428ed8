import type { BannerStoryRow } from './bannerRows';
import { bannersWithApprovedStories, bannerWithStory } from './bannerRows';
import type { BannerWithStory, ReceivedPictureRecord } from './LibraryStore';
import type { CategoryRecord, StoryRecord, StoryStatus } from './records';
import { reportClientKeySetting, reportsWithStories, withdrawalsAwaiting } from './reportRows';
import type { ReportRecord, WithdrawalRecord } from './reports';
import type { SqlSession } from './sql/SqlSession';
import { firstRow } from './sql/SqlSession';
import type { Step } from './sql/steps';

// The reads of the library, written once for both engines (see SqlSession).

export const storyColumns = 'story_id, category_id, story_title, story, image, status, created_at, updated_at, level';

export function* categories(sql: SqlSession): Step<CategoryRecord[]> {
  return yield* sql.rows<CategoryRecord>('SELECT * FROM category ORDER BY category_id');
}

export function* story(sql: SqlSession, storyId: number): Step<StoryRecord | undefined> {
  return yield* firstRow<StoryRecord>(sql, `SELECT ${storyColumns} FROM story WHERE story_id = ?`, [storyId]);
}

/** Stories in identifier order; all of them when no status is given. */
export function* stories(sql: SqlSession, status?: StoryStatus): Step<StoryRecord[]> {
  if (status === undefined) return yield* sql.rows<StoryRecord>(`SELECT ${storyColumns} FROM story ORDER BY story_id`);
  return yield* sql.rows<StoryRecord>(`SELECT ${storyColumns} FROM story WHERE status = ? ORDER BY story_id`, [status]);
}

export function* approvedStoriesOf(sql: SqlSession, categoryId: number): Step<StoryRecord[]> {
  return yield* sql.rows<StoryRecord>(
    `SELECT ${storyColumns} FROM story WHERE status = 'approved' AND category_id = ? ORDER BY story_id`,
    [categoryId],
  );
}

/** Banners whose story is approved, each with that story, by banner id. */
export function* banners(sql: SqlSession): Step<BannerWithStory[]> {
  return (yield* sql.rows<BannerStoryRow>(bannersWithApprovedStories)).map(bannerWithStory);
}

export function* reports(sql: SqlSession): Step<ReportRecord[]> {
  return yield* sql.rows<ReportRecord>(reportsWithStories);
}

export function* withdrawals(sql: SqlSession): Step<WithdrawalRecord[]> {
  return yield* sql.rows<WithdrawalRecord>(withdrawalsAwaiting);
}

export function* receivedPictures(sql: SqlSession): Step<ReceivedPictureRecord[]> {
  return yield* sql.rows<ReceivedPictureRecord>('SELECT story_id, bytes, had_location FROM received_picture');
}

/** The secret that client addresses are hashed with, the same for every instance. */
export function* reportClientKey(sql: SqlSession): Step<string> {
  const row = yield* firstRow<{ value: string }>(sql, 'SELECT value FROM library_setting WHERE key = ?', [
    reportClientKeySetting,
  ]);
  if (row === undefined) throw new Error('The library has no key for client addresses');
  return row.value;
}

// Names asked about in one statement: well under either engine's limit on parameters.
const namesPerQuery = 300;

/** Of these picture names, those no story, banner or category shows. */
export function* picturesWithoutRow(sql: SqlSession, names: readonly string[]): Step<string[]> {
  const used = new Set<string>();
  for (let start = 0; start < names.length; start += namesPerQuery) {
    const chunk = names.slice(start, start + namesPerQuery);
    const marks = chunk.map(() => '?').join(', ');
    const rows = yield* sql.rows<{ image: string }>(
      `SELECT image FROM story WHERE image IN (${marks}) UNION SELECT image FROM homebanner WHERE image IN (${marks})
       UNION SELECT image FROM category WHERE image IN (${marks})`,
      [...chunk, ...chunk, ...chunk],
    );
    for (const row of rows) used.add(row.image);
  }
  return names.filter((name) => !used.has(name));
}

export function* pictureInUse(sql: SqlSession, image: string): Step<boolean> {
  return (yield* picturesWithoutRow(sql, [image])).length === 0;
}

export function* hasBanner(sql: SqlSession, storyId: number): Step<boolean> {
  return (yield* firstRow(sql, 'SELECT 1 AS found FROM homebanner WHERE story_id = ?', [storyId])) !== undefined;
}
