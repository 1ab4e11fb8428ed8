/*
 * Defines the library's SQLite tables as one script and records which version of them a file
 * holds. The version lives in the file's user_version, apart from the tables, so it can be read
 * before any table exists.
 */
import type Database from 'better-sqlite3';

/** Bumped whenever the tables change; stored in SQLite's user_version. 0 means an empty database. */
export const schemaVersion = 1;

const tables = `
CREATE TABLE category (
  category_id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  image TEXT NOT NULL,
  created_at TEXT NOT NULL,
  is_active TEXT NOT NULL DEFAULT '1'
);
CREATE TABLE story (
  story_id INTEGER PRIMARY KEY AUTOINCREMENT,
  category_id INTEGER NOT NULL REFERENCES category (category_id),
  story_title TEXT NOT NULL,
  story TEXT NOT NULL,
  image TEXT,
  status TEXT NOT NULL CHECK (status IN ('pending', 'approved', 'rejected')),
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE INDEX story_by_status ON story (status, category_id, story_id);
CREATE TABLE homebanner (
  homebanner_id INTEGER PRIMARY KEY,
  story_id INTEGER NOT NULL REFERENCES story (story_id),
  banner_title TEXT NOT NULL,
  image TEXT NOT NULL
);
CREATE TABLE library_setting (
  key TEXT PRIMARY KEY,
  value TEXT NOT NULL
);
`;

export function createTables(db: Database.Database): void {
  // The script holds several statements, which exec() runs in turn; a prepared statement takes
  // just one.
  db.exec(tables);
  db.pragma(`user_version = ${schemaVersion}`);
}

export function storedSchemaVersion(db: Database.Database): number {
  return db.pragma('user_version', { simple: true }) as number;
}
