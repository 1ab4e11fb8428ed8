import { areasOfDecision, areasOfEdit, everyArea } from './changeAreas';
import { hasBanner, pictureInUse, storyColumns } from './libraryQueries';
import type { Change, LibrarySeed, PendingStory, StatusChange } from './LibraryStore';
import type { BannerRecord, CategoryRecord, NewStory, StoryLevel, StoryRecord, StoryStatus } from './records';
import { timestamp } from './records';
import { reportClientKeySetting } from './reportRows';
import { requiredClients, withinBudget } from './reportBudget';
import type { NewReport, ReportOutcome } from './reports';
import type { SqlSession } from './sql/SqlSession';
import { firstRow } from './sql/SqlSession';
import type { Step } from './sql/steps';

// The library's writes and their rules, written once for both engines. Each runs inside one transaction of
// its engine and answers the areas of the answers it changes (see changeAreas).

const submissionCategoryKey = 'submission_category_id';
const hourMs = 60 * 60 * 1000;

function unchanged<T>(result: T): Change<T> {
  return { result, areas: [] };
}

function changingEverything<T>(result: T): Change<T> {
  return { result, areas: [everyArea] };
}

/** The story, its row locked until the transaction ends, so that writes to one story take turns. */
function* lockedStory(sql: SqlSession, storyId: number): Step<StoryRecord | undefined> {
  return yield* firstRow<StoryRecord>(
    sql,
    `SELECT ${storyColumns} FROM story WHERE story_id = ? ${sql.dialect.forUpdate}`,
    [storyId],
  );
}

function* count(sql: SqlSession, query: string, params: readonly (string | number)[]): Step<number> {
  return (yield* firstRow<{ n: number }>(sql, query, params))?.n ?? 0;
}

function* insertCategoryNow(sql: SqlSession, category: CategoryRecord): Step<void> {
  yield* sql.run('INSERT INTO category (category_id, name, image, created_at, is_active) VALUES (?, ?, ?, ?, ?)', [
    category.category_id,
    category.name,
    category.image,
    category.created_at,
    category.is_active,
  ]);
}

function* insertStoriesNow(sql: SqlSession, newStories: readonly NewStory[]): Step<number[]> {
  const ids: number[] = [];
  for (const story of newStories) {
    const created = story.created_at ?? timestamp();
    const values = [
      story.category_id,
      story.story_title,
      story.story,
      story.image,
      story.status,
      created,
      story.updated_at ?? created,
      story.level ?? null,
      story.status === 'approved' ? timestamp() : null,
    ];
    const columns = 'category_id, story_title, story, image, status, created_at, updated_at, level, approved_at';
    const rows =
      story.story_id === undefined
        ? yield* sql.rows<{ story_id: number }>(
            `INSERT INTO story (${columns}) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?) RETURNING story_id`,
            values,
          )
        : yield* sql.rows<{ story_id: number }>(
            `INSERT INTO story (${columns}, story_id) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?) RETURNING story_id`,
            [...values, story.story_id],
          );
    const id = rows[0]?.story_id;
    if (id === undefined) throw new Error('The story was not added');
    ids.push(id);
  }
  const after = sql.dialect.afterGivenStoryIds;
  if (after !== null && newStories.some((story) => story.story_id !== undefined)) yield* sql.rows(after);
  return ids;
}

function* insertBannerNow(sql: SqlSession, banner: BannerRecord): Step<void> {
  yield* sql.run('INSERT INTO homebanner (homebanner_id, story_id, banner_title, image) VALUES (?, ?, ?, ?)', [
    banner.homebanner_id,
    banner.story_id,
    banner.banner_title,
    banner.image,
  ]);
}

function* setSubmissionCategoryIdNow(sql: SqlSession, categoryId: number): Step<void> {
  yield* sql.run(
    'INSERT INTO library_setting (key, value) VALUES (?, ?) ON CONFLICT (key) DO UPDATE SET value = excluded.value',
    [submissionCategoryKey, String(categoryId)],
  );
}

function* submissionCategoryId(sql: SqlSession): Step<number> {
  const setting = yield* firstRow<{ value: string }>(sql, 'SELECT value FROM library_setting WHERE key = ?', [
    submissionCategoryKey,
  ]);
  if (setting !== undefined) return Number(setting.value);
  const first = yield* firstRow<{ category_id: number | null }>(
    sql,
    'SELECT MIN(category_id) AS category_id FROM category',
  );
  if (first === undefined || first.category_id === null) {
    throw new Error('The library has no category to file submitted stories under');
  }
  return first.category_id;
}

/** Fills a new library, inside the transaction that creates its tables. */
export function* fillLibrary(sql: SqlSession, seed: LibrarySeed): Step<void> {
  for (const category of seed.categories) yield* insertCategoryNow(sql, category);
  yield* insertStoriesNow(sql, seed.stories);
  for (const banner of seed.banners) yield* insertBannerNow(sql, banner);
  yield* setSubmissionCategoryIdNow(sql, seed.submissionCategoryId);
  seed.beforeCommit();
}

export function* insertCategory(sql: SqlSession, category: CategoryRecord): Step<Change<void>> {
  return changingEverything(yield* insertCategoryNow(sql, category));
}

export function* insertStories(sql: SqlSession, newStories: readonly NewStory[]): Step<Change<number[]>> {
  return changingEverything(yield* insertStoriesNow(sql, newStories));
}

export function* insertBanner(sql: SqlSession, banner: BannerRecord): Step<Change<void>> {
  return changingEverything(yield* insertBannerNow(sql, banner));
}

export function* setSubmissionCategoryId(sql: SqlSession, categoryId: number): Step<Change<void>> {
  return changingEverything(yield* setSubmissionCategoryIdNow(sql, categoryId));
}

/**
 * Files a story as pending; `moveIntoPlace` runs last inside the transaction, so that when it throws the row
 * is not kept. A pending story is in no answer: nothing changes for readers.
 */
export function* addPendingStory(
  sql: SqlSession,
  story: PendingStory,
  moveIntoPlace: () => void,
): Step<Change<number>> {
  const category_id = yield* submissionCategoryId(sql);
  const [storyId] = yield* insertStoriesNow(sql, [
    { story_title: story.story_title, story: story.story, image: story.image, category_id, status: 'pending' },
  ]);
  if (storyId === undefined) throw new Error('The story was not added');
  if (story.received !== undefined) {
    yield* sql.run('INSERT INTO received_picture (story_id, bytes, had_location) VALUES (?, ?, ?)', [
      storyId,
      story.received.bytes,
      story.received.hadLocation ? 1 : 0,
    ]);
  }
  moveIntoPlace();
  return unchanged(storyId);
}

/**
 * A moderator's decision. Approving clears the story's reports; rejecting takes its picture away (answered
 * as `dropped` when no other row shows it, for the caller to delete). Either ends what reports started.
 */
export function* setStatus(sql: SqlSession, storyId: number, status: StoryStatus): Step<Change<StatusChange>> {
  const story = yield* lockedStory(sql, storyId);
  if (story === undefined) return unchanged({ found: false, dropped: null });
  const now = timestamp();
  const dropped = status === 'rejected' ? story.image : null;
  yield* sql.run(
    'UPDATE story SET status = ?, image = ?, updated_at = ?, approved_at = COALESCE(approved_at, ?) WHERE story_id = ?',
    [status, dropped === null ? story.image : null, now, status === 'approved' ? now : null, storyId],
  );
  if (status === 'approved') yield* sql.run('DELETE FROM story_report WHERE story_id = ?', [storyId]);
  yield* sql.run('UPDATE report_withdrawal SET decided_at = ? WHERE story_id = ? AND decided_at IS NULL', [
    now,
    storyId,
  ]);
  const areas = areasOfDecision(
    story.status === 'approved',
    status === 'approved',
    story.category_id,
    yield* hasBanner(sql, storyId),
  );
  const unused = dropped !== null && !(yield* pictureInUse(sql, dropped));
  return { result: { found: true, dropped: unused ? dropped : null }, areas };
}

/** Gives a story of any status its reading level, or none; setting the level it has changes nothing. */
export function* setLevel(sql: SqlSession, storyId: number, level: StoryLevel | null): Step<Change<boolean>> {
  const story = yield* lockedStory(sql, storyId);
  if (story === undefined) return unchanged(false);
  if (story.level === level) return unchanged(true);
  yield* sql.run('UPDATE story SET level = ?, updated_at = ? WHERE story_id = ?', [level, timestamp(), storyId]);
  return {
    result: true,
    areas: areasOfEdit(story.status === 'approved', story.category_id, yield* hasBanner(sql, storyId)),
  };
}

/**
 * Stores a reader's report of an approved story (one per client and story). When enough different clients,
 * from as many different networks, have reported it, the story is withdrawn (back to pending) in the same
 * transaction, if the budget allows; otherwise it stays and waits for a moderator, who is told.
 */
export function* addReport(sql: SqlSession, report: NewReport, now: Date): Step<Change<ReportOutcome>> {
  const story = yield* lockedStory(sql, report.storyId);
  if (story?.status !== 'approved') return unchanged({ found: false, withdrawn: false, heldBack: false });
  const at = timestamp(now);
  yield* sql.run(
    `INSERT INTO story_report (story_id, reason, client_key, network_key, created_at) VALUES (?, ?, ?, ?, ?)
     ON CONFLICT (story_id, client_key) DO NOTHING`,
    [report.storyId, report.reason, report.clientKey, report.networkKey, at],
  );
  const counted = yield* firstRow<{ clients: number; networks: number; approved_at: string | null }>(
    sql,
    `SELECT CAST(COUNT(DISTINCT r.client_key) AS INTEGER) AS clients,
       CAST(COUNT(DISTINCT COALESCE(r.network_key, r.client_key)) AS INTEGER) AS networks, s.approved_at
     FROM story s JOIN story_report r ON r.story_id = s.story_id WHERE s.story_id = ? GROUP BY s.approved_at`,
    [report.storyId],
  );
  const clients = Math.min(counted?.clients ?? 0, counted?.networks ?? 0);
  const required = requiredClients(counted?.approved_at ?? null, now);
  const stored = { found: true, withdrawn: false, heldBack: false };
  if (clients < required) return unchanged(stored);
  const waiting = yield* count(
    sql,
    'SELECT CAST(COUNT(*) AS INTEGER) AS n FROM report_withdrawal WHERE story_id = ? AND decided_at IS NULL',
    [report.storyId],
  );
  if (waiting > 0) return unchanged(stored);
  // One withdrawal decided at a time across every instance, so that the budget is counted in turn.
  yield* sql.rows(`SELECT value FROM library_setting WHERE key = ? ${sql.dialect.forUpdate}`, [reportClientKeySetting]);
  const allowed = withinBudget({
    lastHour: yield* count(
      sql,
      'SELECT CAST(COUNT(*) AS INTEGER) AS n FROM report_withdrawal WHERE held_back = 0 AND at > ?',
      [timestamp(new Date(now.getTime() - hourMs))],
    ),
    awaiting: yield* count(
      sql,
      'SELECT CAST(COUNT(*) AS INTEGER) AS n FROM report_withdrawal WHERE held_back = 0 AND decided_at IS NULL',
      [],
    ),
    approved: yield* count(sql, "SELECT CAST(COUNT(*) AS INTEGER) AS n FROM story WHERE status = 'approved'", []),
  });
  yield* sql.run('INSERT INTO report_withdrawal (story_id, at, held_back, clients, required) VALUES (?, ?, ?, ?, ?)', [
    report.storyId,
    at,
    allowed ? 0 : 1,
    clients,
    required,
  ]);
  if (!allowed) return unchanged({ ...stored, heldBack: true });
  yield* sql.run("UPDATE story SET status = 'pending', updated_at = ? WHERE story_id = ?", [at, report.storyId]);
  return {
    result: { ...stored, withdrawn: true },
    areas: areasOfDecision(true, false, story.category_id, yield* hasBanner(sql, report.storyId)),
  };
}
