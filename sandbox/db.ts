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
  {
    // test_type 1 single, 2 multiple, 3 photo, 4 and 5 compound. test_answer holds the correct
    // letters of a choice question comma-joined in A to F order; points add up to sum_score.
    name: 'questions',
    sql: `CREATE TABLE IF NOT EXISTS questions (
      id INTEGER PRIMARY KEY,
      task_id INTEGER NOT NULL REFERENCES tasks(id) ON DELETE CASCADE,
      test_number INTEGER NOT NULL CHECK (test_number >= 1),
      test_type INTEGER NOT NULL,
      topic TEXT NOT NULL,
      options_a TEXT NOT NULL DEFAULT '',
      options_b TEXT NOT NULL DEFAULT '',
      options_c TEXT NOT NULL DEFAULT '',
      options_d TEXT NOT NULL DEFAULT '',
      options_e TEXT NOT NULL DEFAULT '',
      options_f TEXT NOT NULL DEFAULT '',
      test_answer TEXT NOT NULL DEFAULT '',
      answer TEXT NOT NULL DEFAULT '',
      solution TEXT NOT NULL DEFAULT '',
      video_url TEXT NOT NULL DEFAULT '',
      difficulty_value REAL NOT NULL DEFAULT 0,
      points REAL NOT NULL DEFAULT 0,
      cloud_test_id INTEGER NOT NULL DEFAULT 0,
      cloud_subject_id INTEGER NOT NULL DEFAULT 0,
      UNIQUE (task_id, test_number)
    )`,
  },
  {
    // Sub-questions of compound questions; questionsid is what doTask receives as sub_test_id.
    name: 'sub_questions',
    sql: `CREATE TABLE IF NOT EXISTS sub_questions (
      questionsid INTEGER PRIMARY KEY,
      question_id INTEGER NOT NULL REFERENCES questions(id) ON DELETE CASCADE,
      position INTEGER NOT NULL,
      topic TEXT NOT NULL,
      options_a TEXT NOT NULL DEFAULT '',
      options_b TEXT NOT NULL DEFAULT '',
      options_c TEXT NOT NULL DEFAULT '',
      options_d TEXT NOT NULL DEFAULT '',
      options_e TEXT NOT NULL DEFAULT '',
      options_f TEXT NOT NULL DEFAULT '',
      answer TEXT NOT NULL DEFAULT '',
      solution TEXT NOT NULL DEFAULT '',
      UNIQUE (question_id, position)
    )`,
  },
  {
    // One saved answer per pupil and question, or per sub-question (sub_test_id 0 otherwise).
    // An empty answer is never stored: clearing deletes the row.
    name: 'answers',
    sql: `CREATE TABLE IF NOT EXISTS answers (
      task_id INTEGER NOT NULL,
      user_id INTEGER NOT NULL,
      question_id INTEGER NOT NULL REFERENCES questions(id) ON DELETE CASCADE,
      sub_test_id INTEGER NOT NULL DEFAULT 0,
      answer TEXT NOT NULL CHECK (answer <> ''),
      saved_at INTEGER NOT NULL,
      PRIMARY KEY (user_id, question_id, sub_test_id),
      FOREIGN KEY (task_id, user_id) REFERENCES task_records(task_id, user_id) ON DELETE CASCADE
    )`,
  },
  {
    // Written at hand-in for every question; -1 waits for the teacher (photo answers).
    name: 'marks',
    sql: `CREATE TABLE IF NOT EXISTS marks (
      task_id INTEGER NOT NULL,
      user_id INTEGER NOT NULL,
      question_id INTEGER NOT NULL REFERENCES questions(id) ON DELETE CASCADE,
      answer_accuracy INTEGER NOT NULL CHECK (answer_accuracy BETWEEN -1 AND 100),
      PRIMARY KEY (user_id, question_id),
      FOREIGN KEY (task_id, user_id) REFERENCES task_records(task_id, user_id) ON DELETE CASCADE
    )`,
  },
  {
    // type 1: the teacher's comment on one pupil's answer (user_id set); type 2: the question's
    // explanation for everyone (user_id 0). questionsid 0 belongs to the question itself.
    name: 'voices',
    sql: `CREATE TABLE IF NOT EXISTS voices (
      id INTEGER PRIMARY KEY,
      question_id INTEGER NOT NULL REFERENCES questions(id) ON DELETE CASCADE,
      questionsid INTEGER NOT NULL DEFAULT 0,
      user_id INTEGER NOT NULL DEFAULT 0,
      type INTEGER NOT NULL CHECK (type IN (1, 2)),
      url TEXT NOT NULL,
      time INTEGER NOT NULL
    )`,
  },
  {
    // Questions a pupil put into the error book from the review of a task, once each.
    name: 'error_book',
    sql: `CREATE TABLE IF NOT EXISTS error_book (
      user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
      question_id INTEGER NOT NULL REFERENCES questions(id) ON DELETE CASCADE,
      task_id INTEGER NOT NULL,
      test_number INTEGER NOT NULL,
      test_type INTEGER NOT NULL,
      cloud_test_id INTEGER NOT NULL,
      cloud_subject_id INTEGER NOT NULL,
      add_time INTEGER NOT NULL,
      PRIMARY KEY (user_id, question_id)
    )`,
  },
  {
    // Verification codes as the SMS gateway sent them; only the newest per phone and purpose counts.
    // user_id is the signed-in pupil who asked for a phone-change code (send_type 3).
    name: 'sms_codes',
    sql: `CREATE TABLE IF NOT EXISTS sms_codes (
      id INTEGER PRIMARY KEY,
      mobile TEXT NOT NULL,
      send_type INTEGER NOT NULL CHECK (send_type IN (1, 2, 3)),
      send_way INTEGER NOT NULL CHECK (send_way IN (1, 2)),
      code TEXT NOT NULL,
      user_id INTEGER REFERENCES users(id) ON DELETE CASCADE,
      sent_at INTEGER NOT NULL,
      expires_at INTEGER NOT NULL,
      attempts INTEGER NOT NULL DEFAULT 0,
      used_at INTEGER
    );
    CREATE INDEX IF NOT EXISTS sms_codes_by_mobile ON sms_codes (mobile, sent_at)`,
  },
  {
    // which client address asked for each code sent, whatever the number: the limit across numbers
    name: 'code_senders',
    sql: `CREATE TABLE IF NOT EXISTS code_senders (
      id INTEGER PRIMARY KEY,
      client TEXT NOT NULL,
      sent_at INTEGER NOT NULL
    );
    CREATE INDEX IF NOT EXISTS code_senders_by_client ON code_senders (client, sent_at)`,
  },
  {
    name: 'feedback',
    sql: `CREATE TABLE IF NOT EXISTS feedback (
      id INTEGER PRIMARY KEY,
      user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
      client_type INTEGER NOT NULL,
      content TEXT NOT NULL,
      created_at INTEGER NOT NULL
    )`,
  },
  {
    // The error book's names of subjects (a question's cloud_subject_id) and of chapters.
    name: 'subjects',
    sql: `CREATE TABLE IF NOT EXISTS subjects (
      id INTEGER PRIMARY KEY,
      subject_name TEXT NOT NULL
    )`,
  },
  {
    name: 'lores',
    sql: `CREATE TABLE IF NOT EXISTS lores (
      id INTEGER PRIMARY KEY,
      subject_id INTEGER NOT NULL,
      lore_name TEXT NOT NULL,
      sort INTEGER NOT NULL
    )`,
  },
  {
    // The chapter of a question; one without a row counts under its subject's "其他".
    name: 'question_lores',
    sql: `CREATE TABLE IF NOT EXISTS question_lores (
      question_id INTEGER PRIMARY KEY REFERENCES questions(id) ON DELETE CASCADE,
      lore_id INTEGER NOT NULL REFERENCES lores(id) ON DELETE CASCADE
    )`,
  },
  {
    // A pupil's marks on error-book questions; print_sort orders the print list (is_print 1).
    name: 'wrong_flags',
    sql: `CREATE TABLE IF NOT EXISTS wrong_flags (
      user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
      question_id INTEGER NOT NULL REFERENCES questions(id) ON DELETE CASCADE,
      is_grasp INTEGER NOT NULL DEFAULT 0 CHECK (is_grasp IN (0, 1)),
      is_print INTEGER NOT NULL DEFAULT 0 CHECK (is_print IN (0, 1)),
      print_sort INTEGER,
      PRIMARY KEY (user_id, question_id)
    )`,
  },
  {
    // Printable sheets made from the print list; the random id is the link's only key.
    name: 'print_sheets',
    sql: `CREATE TABLE IF NOT EXISTS print_sheets (
      id TEXT PRIMARY KEY,
      user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
      question_ids TEXT NOT NULL,
      created_at INTEGER NOT NULL
    )`,
  },
  {
    // The video-course series: one row per subject and grade.
    name: 'course_subjects',
    sql: `CREATE TABLE IF NOT EXISTS course_subjects (
      id INTEGER PRIMARY KEY,
      subject_grade_name TEXT NOT NULL,
      subject_id INTEGER NOT NULL,
      grade_id INTEGER NOT NULL,
      sort INTEGER NOT NULL
    )`,
  },
  {
    // A lesson of a series; task_id is its practice set, whose task_records row gives it to a pupil.
    // class_task_id marks a lesson a teacher pushed to a class (its practice is that class task).
    name: 'course_lessons',
    sql: `CREATE TABLE IF NOT EXISTS course_lessons (
      id INTEGER PRIMARY KEY,
      subject_grade_id INTEGER NOT NULL REFERENCES course_subjects(id) ON DELETE CASCADE,
      sort INTEGER NOT NULL,
      lesson_course_name TEXT NOT NULL,
      teacher_name TEXT NOT NULL DEFAULT '',
      start_time TEXT NOT NULL DEFAULT '',
      task_id INTEGER NOT NULL REFERENCES tasks(id) ON DELETE CASCADE,
      parper_id INTEGER NOT NULL DEFAULT 0,
      push_type INTEGER NOT NULL DEFAULT 1,
      create_time INTEGER NOT NULL,
      count_lore INTEGER NOT NULL DEFAULT 0,
      question_course_id INTEGER NOT NULL DEFAULT 0,
      class_task_id INTEGER REFERENCES tasks(id) ON DELETE CASCADE
    );
    CREATE INDEX IF NOT EXISTS course_lessons_by_subject ON course_lessons (subject_grade_id, sort)`,
  },
  {
    name: 'course_videos',
    sql: `CREATE TABLE IF NOT EXISTS course_videos (
      id INTEGER PRIMARY KEY,
      lesson_id INTEGER NOT NULL REFERENCES course_lessons(id) ON DELETE CASCADE,
      position INTEGER NOT NULL,
      name TEXT NOT NULL,
      url TEXT NOT NULL
    )`,
  },
  {
    // Every watch-progress report as it came, for tests to read back.
    name: 'video_logs',
    sql: `CREATE TABLE IF NOT EXISTS video_logs (
      id INTEGER PRIMARY KEY,
      user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
      grade_id TEXT NOT NULL,
      subject_id TEXT NOT NULL,
      course_name TEXT NOT NULL,
      videos_name TEXT NOT NULL,
      current_watch_progress TEXT NOT NULL,
      videos_duration TEXT NOT NULL,
      dot_time TEXT NOT NULL,
      start_watching_time TEXT NOT NULL,
      question_course_id TEXT NOT NULL,
      received_at INTEGER NOT NULL
    )`,
  },
  {
    // The assessment facts of a class task of type 7.
    name: 'guidances',
    sql: `CREATE TABLE IF NOT EXISTS guidances (
      task_id INTEGER PRIMARY KEY REFERENCES tasks(id) ON DELETE CASCADE,
      guidance_name TEXT NOT NULL,
      points INTEGER NOT NULL
    )`,
  },
  {
    // The record of a class lesson (a class task of type 4); lists are JSON arrays of addresses.
    name: 'class_lessons',
    sql: `CREATE TABLE IF NOT EXISTS class_lessons (
      task_id INTEGER PRIMARY KEY REFERENCES tasks(id) ON DELETE CASCADE,
      intro TEXT NOT NULL DEFAULT '',
      video_urls TEXT NOT NULL DEFAULT '[]',
      course_images TEXT NOT NULL DEFAULT '[]',
      share_title TEXT NOT NULL DEFAULT '',
      share_desc TEXT NOT NULL DEFAULT '',
      share_img TEXT NOT NULL DEFAULT '',
      pdf_url TEXT NOT NULL DEFAULT '',
      test_task_id INTEGER REFERENCES tasks(id) ON DELETE SET NULL,
      whole_comment TEXT NOT NULL DEFAULT ''
    )`,
  },
  {
    name: 'class_lesson_feedback',
    sql: `CREATE TABLE IF NOT EXISTS class_lesson_feedback (
      task_id INTEGER NOT NULL REFERENCES class_lessons(task_id) ON DELETE CASCADE,
      user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
      classroom_score INTEGER NOT NULL DEFAULT 0,
      task_score INTEGER NOT NULL DEFAULT 0,
      study_score INTEGER NOT NULL DEFAULT 0,
      comment TEXT NOT NULL DEFAULT '',
      PRIMARY KEY (task_id, user_id)
    )`,
  },
  {
    // type as the teacher filed the picture: 0 to 3 and 8 for one-to-one classes, 4 to 7 for campus classes.
    name: 'class_lesson_pictures',
    sql: `CREATE TABLE IF NOT EXISTS class_lesson_pictures (
      id INTEGER PRIMARY KEY,
      task_id INTEGER NOT NULL REFERENCES class_lessons(task_id) ON DELETE CASCADE,
      type INTEGER NOT NULL,
      image TEXT NOT NULL
    )`,
  },
  {
    // The teacher's plan of a class lesson: question records as the plan list shows them.
    name: 'lesson_plan_questions',
    sql: `CREATE TABLE IF NOT EXISTS lesson_plan_questions (
      task_id INTEGER NOT NULL REFERENCES class_lessons(task_id) ON DELETE CASCADE,
      position INTEGER NOT NULL,
      test_type INTEGER NOT NULL,
      topic TEXT NOT NULL,
      options_a TEXT NOT NULL DEFAULT '',
      options_b TEXT NOT NULL DEFAULT '',
      options_c TEXT NOT NULL DEFAULT '',
      options_d TEXT NOT NULL DEFAULT '',
      options_e TEXT NOT NULL DEFAULT '',
      options_f TEXT NOT NULL DEFAULT '',
      answer TEXT NOT NULL DEFAULT '',
      solution TEXT NOT NULL DEFAULT '',
      difficulty_value REAL NOT NULL DEFAULT 0,
      PRIMARY KEY (task_id, position)
    )`,
  },
  {
    // The timetable, stored relative to the day it is asked for: day_offset counts days from today;
    // month_offset with month_day names a day of a nearby month; now_lesson follows the clock.
    name: 'timetable_lessons',
    sql: `CREATE TABLE IF NOT EXISTS timetable_lessons (
      id INTEGER PRIMARY KEY,
      user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
      day_offset INTEGER,
      month_offset INTEGER,
      month_day INTEGER,
      now_lesson INTEGER NOT NULL DEFAULT 0,
      start_time TEXT NOT NULL DEFAULT '',
      end_time TEXT NOT NULL DEFAULT '',
      lesson_style INTEGER NOT NULL,
      online_organization INTEGER NOT NULL DEFAULT 0,
      grade_name TEXT NOT NULL DEFAULT '',
      subject_name TEXT NOT NULL DEFAULT '',
      class_name TEXT NOT NULL DEFAULT '',
      eeo_sid TEXT NOT NULL DEFAULT '',
      eeo_course_id TEXT NOT NULL DEFAULT '',
      online_table_id INTEGER NOT NULL DEFAULT 0,
      video_urls TEXT NOT NULL DEFAULT '[]',
      kvo_table_id INTEGER NOT NULL DEFAULT 0
    )`,
  },
  {
    // Monthly reports by how many months before the current one they cover; the report itself as JSON.
    name: 'month_reports',
    sql: `CREATE TABLE IF NOT EXISTS month_reports (
      user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
      months_back INTEGER NOT NULL,
      school_admin_name TEXT NOT NULL DEFAULT '',
      report TEXT NOT NULL,
      PRIMARY KEY (user_id, months_back)
    )`,
  },
  {
    // Pupils of other campuses on the same test papers and lesson practices; they appear only in rankings.
    name: 'league_results',
    sql: `CREATE TABLE IF NOT EXISTS league_results (
      id INTEGER PRIMARY KEY,
      task_id INTEGER NOT NULL REFERENCES tasks(id) ON DELETE CASCADE,
      user_name TEXT NOT NULL,
      sex INTEGER NOT NULL DEFAULT 1,
      img_url TEXT NOT NULL DEFAULT '',
      class_name TEXT NOT NULL DEFAULT '',
      accuracy REAL NOT NULL,
      play_time INTEGER NOT NULL DEFAULT 0
    );
    CREATE INDEX IF NOT EXISTS league_by_task ON league_results (task_id)`,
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
