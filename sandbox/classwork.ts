import type { Db } from './db';
import { ApiError, Code, Message } from './envelope';
import type { Call } from './kit';

// Shared by the class and task routes, and by any later route about a pupil's tasks.

export { nowSeconds } from './clock';

/** Task types whose work has questions; the only ones the class cards list. */
export const QUESTION_TYPES: readonly number[] = [0, 3, 7];

export const Status = { notStarted: 0, started: 1, handedIn: 2, marked: 3, overdue: 4 } as const;

export interface ClassRow {
  id: number;
  class_number: string;
  class_name: string;
  class_type: number;
  join_type: number;
  is_boss: number;
  teacher_name: string;
  grade_name: string;
  subject_name: string;
  img_url: string;
}

const CLASS_SELECT = `SELECT c.id, c.class_number, c.class_name, c.class_type, c.join_type, c.is_boss, c.teacher_name,
  COALESCE(g.grade_name, '') AS grade_name, c.subject_name, c.img_url
  FROM classes c LEFT JOIN grades g ON g.id = c.grade_id`;

export function classByNumber(db: Db, classNumber: string): ClassRow | undefined {
  return db.prepare(`${CLASS_SELECT} WHERE c.class_number = ?`).get(classNumber) as ClassRow | undefined;
}

export function isMember(db: Db, classId: number, userId: number): boolean {
  return (
    db.prepare('SELECT 1 FROM class_members WHERE class_id = ? AND user_id = ?').get(classId, userId) !== undefined
  );
}

/** The same refusal for unknown numbers and other pupils' classes, so neither is told apart. */
export function memberClass(db: Db, userId: number, classNumber: string): ClassRow {
  const row = classByNumber(db, classNumber);
  if (!row || !isMember(db, row.id, userId)) throw new ApiError(Code.notMember, Message.notMember);
  return row;
}

export function myClasses(db: Db, userId: number, limit: number, offset: number): ClassRow[] {
  return db
    .prepare(
      `${CLASS_SELECT} JOIN class_members m ON m.class_id = c.id AND m.user_id = ?
       ORDER BY m.join_time DESC, c.id DESC LIMIT ? OFFSET ?`,
    )
    .all(userId, limit, offset) as ClassRow[];
}

/** Public facts of a class, as the join and settings screens read them. */
export function classFacts(row: ClassRow, absolute: (url: string) => string) {
  return {
    class_id: row.id,
    class_name: row.class_name,
    class_number: row.class_number,
    class_type: row.class_type,
    join_type: row.join_type,
    is_boss: row.is_boss,
    img_url: absolute(row.img_url),
    teacher: { name: row.teacher_name },
    grade: { name: row.grade_name },
    subject: { name: row.subject_name },
  };
}

export interface TaskRow {
  task_id: number;
  task_name: string;
  task_type: number;
  task_test_count: number;
  sum_score: number;
  course_type: number;
  duration: number;
  create_time: number;
  deadline_time: number;
  share_title: string;
  share_desc: string;
  share_img: string;
  pdf_url: string;
  class_id: number;
  class_name: string;
  class_number: string;
  status: number;
  accuracy: number;
  score: number;
  play_time: number;
  start_time: number;
  submit_time: number;
}

// A task is the pupil's only while it was given to them and they still belong to its class.
const TASK_SELECT = `SELECT t.id AS task_id, t.task_name, t.task_type, t.task_test_count, t.sum_score, t.course_type,
  t.duration, t.create_time, t.deadline_time, t.share_title, t.share_desc, t.share_img, t.pdf_url,
  c.id AS class_id, c.class_name, c.class_number,
  r.status, r.accuracy, r.score, r.play_time, r.start_time, r.submit_time
  FROM tasks t
  JOIN classes c ON c.id = t.class_id
  JOIN task_records r ON r.task_id = t.id AND r.user_id = @user
  JOIN class_members m ON m.class_id = t.class_id AND m.user_id = r.user_id`;

const NEWEST_FIRST = 'ORDER BY t.create_time DESC, t.id DESC';

export function myTask(db: Db, userId: number, taskId: number): TaskRow {
  const row = db.prepare(`${TASK_SELECT} WHERE t.id = @task`).get({ user: userId, task: taskId }) as
    TaskRow | undefined;
  if (!row) throw new ApiError(Code.taskNotFound, Message.taskNotFound);
  return row;
}

export function classTasks(
  db: Db,
  userId: number,
  classId: number,
  page: { limit: number; offset: number; questionsOnly?: boolean },
): TaskRow[] {
  const types = page.questionsOnly ? `AND t.task_type IN (${QUESTION_TYPES.join(', ')})` : '';
  // the practice sets of the video-course series sit in the system class but are no class work
  const practice = 'AND t.id NOT IN (SELECT task_id FROM course_lessons WHERE class_task_id IS NULL)';
  return db
    .prepare(
      `${TASK_SELECT} WHERE t.class_id = @class ${types} ${practice} ${NEWEST_FIRST} LIMIT @limit OFFSET @offset`,
    )
    .all({ user: userId, class: classId, limit: page.limit, offset: page.offset }) as TaskRow[];
}

/** Work not handed in by its deadline reads as overdue; the stored status stays as it was. */
export function shownStatus(stored: number, deadline: number, now: number): number {
  const open = stored === Status.notStarted || stored === Status.started;
  return open && deadline > 0 && deadline < now ? Status.overdue : stored;
}

const CHINA_OFFSET_S = 8 * 3600;

/** The day of a Unix time in China, where the classes are, as "YYYY年MM月DD日". */
export function chinaDay(seconds: number): string {
  const d = new Date((seconds + CHINA_OFFSET_S) * 1000);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getUTCFullYear()}年${two(d.getUTCMonth() + 1)}月${two(d.getUTCDate())}日`;
}

/** The task record every task list delivers. */
export function taskRecord(row: TaskRow, now: number) {
  return {
    task_id: row.task_id,
    task_name: row.task_name,
    task_type: row.task_type,
    task_status: shownStatus(row.status, row.deadline_time, now),
    task_accuracy: row.accuracy,
    task_test_count: row.task_test_count,
    deadline_time: row.deadline_time,
    create_time: row.create_time,
    create_date: chinaDay(row.create_time),
    duration: row.duration,
    course_type: row.course_type,
    class_id: row.class_id,
    class_name: row.class_name,
    class_number: row.class_number,
  };
}

/** Letter of the pupil's mean accuracy over marked work; "D" also when nothing is marked yet. */
export function levelOf(meanAccuracy: number | null): string {
  if (meanAccuracy === null) return 'D';
  if (meanAccuracy >= 90) return 'A';
  if (meanAccuracy >= 75) return 'B';
  if (meanAccuracy >= 60) return 'C';
  return 'D';
}

export interface Standing {
  mean: number | null;
  place: number;
  members: number;
}

/**
 * Places by mean accuracy over the marked question tasks of the class; equal means share a
 * place, and pupils with nothing marked come after everyone who has a mark.
 */
export function standing(db: Db, userId: number, classId: number): Standing {
  const rows = db
    .prepare(
      `SELECT m.user_id AS user_id,
         (SELECT AVG(r.accuracy) FROM task_records r JOIN tasks t ON t.id = r.task_id
          WHERE t.class_id = m.class_id AND r.user_id = m.user_id AND r.status = ${Status.marked}
            AND t.task_type IN (${QUESTION_TYPES.join(', ')})) AS mean
       FROM class_members m WHERE m.class_id = ?`,
    )
    .all(classId) as { user_id: number; mean: number | null }[];
  const mine = rows.find((row) => row.user_id === userId)?.mean ?? null;
  const key = (mean: number | null) => mean ?? -1;
  const ahead = rows.filter((row) => key(row.mean) > key(mine)).length;
  return { mean: mine, place: ahead + 1, members: rows.length };
}

export const PAGE_SIZE = 10;

/** `page` is required since every list sends it; `page_size` is optional. */
export function paging(call: Call): { limit: number; offset: number } {
  const page = call.int('page', { min: 1, max: 100000 });
  const limit = call.has('page_size') ? call.int('page_size', { min: 1, max: 100 }) : PAGE_SIZE;
  return { limit, offset: (page - 1) * limit };
}
