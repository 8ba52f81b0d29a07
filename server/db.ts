// SQLite state of the development backend: accounts, sign-in codes, tokens
// and everything a user stores. The schema is created on open and kept
// backwards compatible, so an existing file keeps its rows across restarts.
import Database from 'better-sqlite3'
import { mkdirSync } from 'node:fs'
import { dirname, resolve } from 'node:path'

/**
 * Lets other modules name the connection type without importing the driver themselves.
 */
export type Db = Database.Database

/**
 * Run in full on every open, which IF NOT EXISTS makes harmless for tables already there. For the
 * same reason, editing a column here does not change an existing file; that takes an ALTER TABLE.
 * The keys carry rules: sms_codes holds one row per phone, and collects holds a target once per
 * user and type. danmu and questions allow a row without a user.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS users (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  phone TEXT NOT NULL UNIQUE,
  identifier_code TEXT NOT NULL UNIQUE,
  username TEXT NOT NULL,
  avatar TEXT NOT NULL,
  province TEXT NOT NULL DEFAULT '',
  apply_year INTEGER,
  liberal_science TEXT NOT NULL DEFAULT '',
  subjects TEXT NOT NULL DEFAULT '[]',
  score INTEGER,
  shared_by TEXT,
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS sms_codes (
  phone TEXT PRIMARY KEY,
  code_hash TEXT NOT NULL,
  issued_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  failures INTEGER NOT NULL DEFAULT 0,
  used INTEGER NOT NULL DEFAULT 0,
  who_share_to_you TEXT
);
CREATE TABLE IF NOT EXISTS tokens (
  token_hash TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  expires_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS avatars (
  name TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  mime TEXT NOT NULL,
  bytes BLOB NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS collects (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users(id),
  c_type TEXT NOT NULL,
  target INTEGER NOT NULL,
  created_at INTEGER NOT NULL,
  UNIQUE (user_id, c_type, target)
);
CREATE TABLE IF NOT EXISTS danmu (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  path TEXT NOT NULL,
  user_id INTEGER REFERENCES users(id),
  tag TEXT NOT NULL,
  comment TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS danmu_path ON danmu (path, id);
CREATE TABLE IF NOT EXISTS forms (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users(id),
  data TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  updated_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS questions (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER REFERENCES users(id),
  q_content TEXT NOT NULL,
  a_content TEXT NOT NULL DEFAULT '',
  a_media TEXT NOT NULL DEFAULT '',
  a_media_type TEXT NOT NULL DEFAULT '',
  sticky INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS test_results (
  user_id INTEGER NOT NULL REFERENCES users(id),
  test_type TEXT NOT NULL,
  data TEXT NOT NULL,
  updated_at INTEGER NOT NULL,
  PRIMARY KEY (user_id, test_type)
);
CREATE TABLE IF NOT EXISTS feedback (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users(id),
  content TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS feedback_images (
  feedback_id INTEGER NOT NULL REFERENCES feedback(id),
  field TEXT NOT NULL,
  mime TEXT NOT NULL,
  bytes BLOB NOT NULL,
  PRIMARY KEY (feedback_id, field)
);
CREATE TABLE IF NOT EXISTS meta (
  key TEXT PRIMARY KEY,
  value TEXT NOT NULL
);
`

/** Opens (and creates when needed) the database; ":memory:" gives a private in-memory one. */
export function openDb(path: string): Db {
  // SQLite creates a missing file but not its folder. With `recursive`, missing parents are made
  // and an existing folder is no error.
  if (path !== ':memory:') mkdirSync(dirname(resolve(path)), { recursive: true })
  const db = new Database(path)
  // Write-ahead logging lets reads continue during a write. It needs a file, so the in-memory
  // database is left out.
  if (path !== ':memory:') db.pragma('journal_mode = WAL')
  // Foreign key enforcement belongs to the connection and is not stored in the file, so it is set
  // at each open. A token for an unknown user id is then refused.
  db.pragma('foreign_keys = ON')
  // exec() runs the whole script, while prepare() takes a single statement.
  db.exec(SCHEMA)
  return db
}

export function getMeta(db: Db, key: string): string | undefined {
  const row = db.prepare('SELECT value FROM meta WHERE key = ?').get(key) as { value: string } | undefined
  // A key never stored gives undefined, which differs from a key stored with an empty text.
  return row?.value
}

export function setMeta(db: Db, key: string, value: string): void {
  // Insert and update in one statement: a second write of the same key hits the primary key and
  // replaces the value, where `excluded` is the row that was offered.
  db.prepare('INSERT INTO meta (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value').run(key, value)
}
