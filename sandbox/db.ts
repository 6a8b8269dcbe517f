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
  {
    // join_type 1 free, 2 by application, 3 by invitation only; is_boss 1 marks a system class.
    name: 'classes',
    sql: `CREATE TABLE IF NOT EXISTS classes (
      id INTEGER PRIMARY KEY,
      class_number TEXT NOT NULL UNIQUE,
      class_name TEXT NOT NULL,
      class_type INTEGER NOT NULL DEFAULT 0,
      join_type INTEGER NOT NULL DEFAULT 1,
      is_boss INTEGER NOT NULL DEFAULT 0,
      teacher_name TEXT NOT NULL DEFAULT '',
      grade_id INTEGER REFERENCES grades(id),
      subject_name TEXT NOT NULL DEFAULT '',
      img_url TEXT NOT NULL DEFAULT ''
    )`,
  },
  {
    name: 'class_members',
    sql: `CREATE TABLE IF NOT EXISTS class_members (
      class_id INTEGER NOT NULL REFERENCES classes(id) ON DELETE CASCADE,
      user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
      join_time INTEGER NOT NULL,
      PRIMARY KEY (class_id, user_id)
    )`,
  },
  {
    // Applications to classes of join_type 2; no teacher side exists, so they stay pending.
    name: 'class_applications',
    sql: `CREATE TABLE IF NOT EXISTS class_applications (
      class_id INTEGER NOT NULL REFERENCES classes(id) ON DELETE CASCADE,
      user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
      apply_time INTEGER NOT NULL,
      PRIMARY KEY (class_id, user_id)
    )`,
  },
  {
    // Times in Unix seconds, as the replies carry them; deadline_time 0 means none.
    name: 'tasks',
    sql: `CREATE TABLE IF NOT EXISTS tasks (
      id INTEGER PRIMARY KEY,
      class_id INTEGER NOT NULL REFERENCES classes(id) ON DELETE CASCADE,
      task_name TEXT NOT NULL,
      task_type INTEGER NOT NULL,
      task_test_count INTEGER NOT NULL DEFAULT 0,
      sum_score REAL NOT NULL DEFAULT 0,
      course_type INTEGER NOT NULL DEFAULT 0,
      duration INTEGER NOT NULL DEFAULT 0,
      create_time INTEGER NOT NULL,
      deadline_time INTEGER NOT NULL DEFAULT 0,
      share_title TEXT NOT NULL DEFAULT '',
      share_desc TEXT NOT NULL DEFAULT '',
      share_img TEXT NOT NULL DEFAULT '',
      pdf_url TEXT NOT NULL DEFAULT ''
    );
    CREATE INDEX IF NOT EXISTS tasks_by_class ON tasks (class_id, create_time)`,
  },
  {
    // A row means the task was given to the pupil. status is stored as 0 to 3; "overdue" (4)
    // is worked out from the deadline when a reply is built.
    name: 'task_records',
    sql: `CREATE TABLE IF NOT EXISTS task_records (
      task_id INTEGER NOT NULL REFERENCES tasks(id) ON DELETE CASCADE,
      user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
      status INTEGER NOT NULL DEFAULT 0 CHECK (status BETWEEN 0 AND 3),
      accuracy REAL NOT NULL DEFAULT 0,
      score REAL NOT NULL DEFAULT 0,
      play_time INTEGER NOT NULL DEFAULT 0,
      start_time INTEGER NOT NULL DEFAULT 0,
      submit_time INTEGER NOT NULL DEFAULT 0,
      PRIMARY KEY (task_id, user_id)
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
