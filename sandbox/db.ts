import Database from 'better-sqlite3';

export type Db = Database.Database;

/**
 * Tables in creation order. New subsystems append their tables here; parents must come
 * before the tables that reference them, because wiping runs this list backwards.
 */
export const TABLES: readonly { name: string; sql: string }[] = [
  {
    name: 'grades',
    sql: `CREATE TABLE IF NOT EXISTS grades (
      id INTEGER PRIMARY KEY,
      grade_name TEXT NOT NULL UNIQUE,
      sort INTEGER NOT NULL
    )`,
  },
  {
    name: 'users',
    sql: `CREATE TABLE IF NOT EXISTS users (
      id INTEGER PRIMARY KEY,
      mobile TEXT NOT NULL UNIQUE,
      password_salt TEXT NOT NULL,
      password_hash TEXT NOT NULL,
      user_name TEXT NOT NULL DEFAULT '',
      sex INTEGER NOT NULL DEFAULT 1,
      grade_id INTEGER NOT NULL DEFAULT 0,
      birthday_time REAL NOT NULL DEFAULT 0,
      img_url TEXT NOT NULL DEFAULT '',
      user_type INTEGER NOT NULL DEFAULT 2,
      disabled INTEGER NOT NULL DEFAULT 0,
      created_at INTEGER NOT NULL
    )`,
  },
  {
    // Only a hash of each token is kept, so the database file holds nothing to sign in with.
    name: 'tokens',
    sql: `CREATE TABLE IF NOT EXISTS tokens (
      token_hash TEXT PRIMARY KEY,
      user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
      client_type INTEGER NOT NULL,
      device_id TEXT NOT NULL DEFAULT '',
      device_info TEXT NOT NULL DEFAULT '',
      created_at INTEGER NOT NULL,
      expires_at INTEGER NOT NULL
    )`,
  },
  {
    name: 'uploads',
    sql: `CREATE TABLE IF NOT EXISTS uploads (
      id INTEGER PRIMARY KEY,
      user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
      file_name TEXT NOT NULL UNIQUE,
      content_type TEXT NOT NULL,
      size INTEGER NOT NULL,
      created_at INTEGER NOT NULL
    )`,
  },
];

export function openDatabase(file: string): Db {
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  migrate(db);
  return db;
}

export function migrate(db: Db): void {
  db.transaction(() => {
    for (const table of TABLES) db.exec(table.sql);
  })();
}

export function isEmpty(db: Db): boolean {
  const row = db.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number };
  return row.n === 0;
}

/** Deletes every row; meant to run inside the caller's transaction together with a reseed. */
export function wipe(db: Db): void {
  for (const table of [...TABLES].reverse()) db.exec(`DELETE FROM ${table.name}`);
}
