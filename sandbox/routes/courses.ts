/*
 * Reports courses through the pupil's own task records: a lesson's status and accuracy are those
 * of the practice task behind it. courseList totals the lessons of each series, courseDetail pages
 * through one series, and recordCourse opens a single lesson by way of lessonReply. A null
 * class_task_id marks a series lesson, while a set one marks a lesson pushed to a class, which the
 * series queries leave out. evaluationDetail and recordFeedback start from a task instead and
 * check its type before replying. videoLog stores watch progress that videoLogs reads back.
 */
import { classByNumber, isMember, memberClass, myTask, nowSeconds, paging, shownStatus } from '../classwork';
import { nowMs } from '../clock';
import type { Db } from '../db';
import { ApiError, Code, Message, badInput } from '../envelope';
import type { Call, Kit } from '../kit';
import { notMasteredLores } from '../reports';

// The video-course series, the lesson details with their watch-progress reports, the
// assessments and the class lesson records.

const NOT_FOUND = new ApiError(Code.taskNotFound, '课程不存在');

/**
 * One row of LESSON_SELECT: the lesson's own columns, then the series' subject and grade, the
 * pupil's status and accuracy, and the deadline, question count and type of the practice task.
 */
interface LessonRow {
  id: number;
  subject_grade_id: number;
  lesson_course_name: string;
  teacher_name: string;
  start_time: string;
  task_id: number;
  parper_id: number;
  push_type: number;
  create_time: number;
  count_lore: number;
  question_course_id: number;
  class_task_id: number | null;
  subject_id: number;
  grade_id: number;
  status: number;
  accuracy: number;
  deadline_time: number;
  task_test_count: number;
  task_type: number;
}

// A lesson is the pupil's while its practice set was given to them.
const LESSON_SELECT = `SELECT l.*, s.subject_id, s.grade_id, r.status, r.accuracy, t.deadline_time, t.task_test_count,
  t.task_type
  FROM course_lessons l
  JOIN course_subjects s ON s.id = l.subject_grade_id
  JOIN tasks t ON t.id = l.task_id
  JOIN task_records r ON r.task_id = l.task_id AND r.user_id = @user`;

/**
 * OPEN and DONE are pasted into queries that name the task record r. They must not overlap, or a
 * lesson would appear under both filters of courseDetail.
 */
const OPEN = '(r.status IN (0, 1))';
const DONE = '(r.status IN (2, 3))';

/** Knowledge points not mastered are the report's points under 60; nothing is known before marking. */
function notMastered(call: Call, row: Pick<LessonRow, 'status' | 'accuracy' | 'task_id'>): number {
  // Status 3 is the marked state. A 0 can therefore mean either that nothing is marked yet or that
  // no point fell short.
  return row.status === 3 ? notMasteredLores(call.db, row.task_id, call.me(), row.accuracy) : 0;
}

/**
 * Shared by both branches of recordCourse, so a series lesson and a class lesson have the same
 * shape. The row must come from LESSON_SELECT with this pupil bound as the user, because status
 * and accuracy are taken from it unchecked.
 */
function lessonReply(call: Call, row: LessonRow) {
  const now = nowSeconds();
  const videos = call.db
    .prepare('SELECT id, name, url FROM course_videos WHERE lesson_id = ? ORDER BY position')
    .all(row.id) as { id: number; name: string; url: string }[];
  return {
    course_name: row.lesson_course_name,
    teacher_name: row.teacher_name,
    start_time: row.start_time,
    videos: videos.map((v) => ({ ...v, url: call.absolute(v.url) })),
    lesson_task: {
      task_id: row.task_id,
      task_status: shownStatus(row.status, row.deadline_time, now),
      task_accuracy: row.accuracy,
      deadline_time: row.deadline_time,
      count_question: row.task_test_count,
      task_type: row.task_type,
    },
    report_info: { count_lore: row.count_lore, no_know_lore: notMastered(call, row) },
    grade_id: row.grade_id,
    subject_id: row.subject_id,
    lesson_course_id: row.id,
    question_course_id: row.question_course_id,
  };
}

/**
 * Valid JSON that is not an array gives an empty list, and items that are not strings are dropped:
 * ["a", 1] gives ["a"]. Malformed JSON, including empty text, throws.
 */
const jsonList = (text: string): string[] => {
  const value: unknown = JSON.parse(text);
  return Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : [];
};

/**
 * The client's values are kept as the text it sent, even the numeric ones. Only user_id and
 * received_at are filled in by the server.
 */
export interface VideoLog {
  id: number;
  user_id: number;
  grade_id: string;
  subject_id: string;
  course_name: string;
  videos_name: string;
  current_watch_progress: string;
  videos_duration: string;
  dot_time: string;
  start_watching_time: string;
  question_course_id: string;
  received_at: number;
}

/** Every watch-progress report stored, oldest first; for the loopback test switch. */
export function videoLogs(db: Db): VideoLog[] {
  return db.prepare('SELECT * FROM video_logs ORDER BY id').all() as VideoLog[];
}

/**
 * This one list names the required parameters, the table columns and the SQL placeholders of
 * videoLog. A name added here needs a column of the same name in video_logs, and because the names
 * go into the SQL text they must stay fixed.
 */
const VIDEO_LOG_FIELDS = [
  'grade_id',
  'subject_id',
  'course_name',
  'videos_name',
  'current_watch_progress',
  'videos_duration',
  'dot_time',
  'start_watching_time',
  'question_course_id',
] as const;

export function courseRoutes(kit: Kit): void {
  kit.endpoint('courseList', (call) => {
    const me = call.me();
    const { limit, offset } = paging(call);
    // Each status test yields 1 or 0, so the sum counts unfinished lessons: statuses 0, 1 and 3
    // give 2 of 3. The inner joins drop a series in which the pupil was given no lesson.
    const rows = call.db
      .prepare(
        `SELECT s.id AS subject_grade_id, s.subject_grade_name, s.subject_id,
           SUM(r.status IN (0, 1)) AS unfinished_task, COUNT(*) AS all_task
         FROM course_subjects s
         JOIN course_lessons l ON l.subject_grade_id = s.id AND l.class_task_id IS NULL
         JOIN task_records r ON r.task_id = l.task_id AND r.user_id = ?
         GROUP BY s.id ORDER BY s.sort LIMIT ? OFFSET ?`,
      )
      .all(me, limit, offset);
    // Counts pupils over all series, whatever the page or the caller. DISTINCT makes a pupil with
    // ten lessons count once.
    const { n } = call.db
      .prepare(
        `SELECT COUNT(DISTINCT r.user_id) AS n FROM course_lessons l JOIN task_records r ON r.task_id = l.task_id
         WHERE l.class_task_id IS NULL`,
      )
      .get() as { n: number };
    return { user_count: n, task_list: rows };
  });

  kit.endpoint('courseDetail', (call) => {
    const me = call.me();
    const { limit, offset } = paging(call);
    const taskType = call.int('task_type', { oneOf: [0, 1, 2] });
    const subject = call.int('subject_grade_id', { min: 0 });
    // 0 all in order, 1 not completed in order, 2 completed by accuracy
    const filter = taskType === 1 ? `AND ${OPEN}` : taskType === 2 ? `AND ${DONE}` : '';
    // Lessons with equal accuracy fall back to the series order, which keeps them in sequence
    // across pages.
    const order = taskType === 2 ? 'r.accuracy DESC, l.sort' : 'l.sort';
    // The filter and order are picked from the fixed strings above, while values from the request
    // are bound as parameters.
    const rows = call.db
      .prepare(
        `${LESSON_SELECT} WHERE l.subject_grade_id = @subject AND l.class_task_id IS NULL ${filter}
         ORDER BY ${order} LIMIT @limit OFFSET @offset`,
      )
      .all({ user: me, subject, limit, offset }) as LessonRow[];
    // One reading of the clock serves the whole page, so all rows are held against the same
    // moment.
    const now = nowSeconds();
    return {
      data: rows.map((row) => ({
        task_id: row.task_id,
        lesson_course_id: row.id,
        lesson_course_name: row.lesson_course_name,
        parper_id: row.parper_id,
        task_status: shownStatus(row.status, row.deadline_time, now),
        student_accuracy: row.accuracy,
        push_type: row.push_type,
        create_time: row.create_time,
      })),
    };
  });

  kit.endpoint('recordCourse', (call) => {
    const me = call.me();
    // The version decides what lesson_course_id means: with 2 it is the lesson's own id, with 1
    // the id of the class task that pushed the lesson.
    const version = call.int('version_type', { oneOf: [1, 2] });
    const lessonId = call.int('lesson_course_id', { min: 1 });
    if (version === 2) {
      // The join on the pupil's record makes a lesson they were not given look the same as one
      // that doesn't exist.
      const row = call.db
        .prepare(`${LESSON_SELECT} WHERE l.id = @lesson AND l.class_task_id IS NULL`)
        .get({ user: me, lesson: lessonId }) as LessonRow | undefined;
      if (!row) throw NOT_FOUND;
      // The practice id is optional and 0 counts as not given. When one is sent, it must match the
      // lesson: 8 for a lesson whose practice is 9 is refused.
      const given = call.has('task_id') ? call.int('task_id', { min: 0 }) : 0;
      if (given !== 0 && given !== row.task_id) throw badInput('讲次与练习不符');
      return lessonReply(call, row);
    }
    // a lesson pushed to a class: by the class task, for members of that class
    const klass = memberClass(call.db, me, call.text('class_number', { max: 20 }));
    // Two tasks are involved here: the query finds the lesson by the class task, while status and
    // accuracy still come from the practice task in row.task_id.
    const row = call.db
      .prepare(`${LESSON_SELECT} WHERE l.class_task_id = @lesson`)
      .get({ user: me, lesson: lessonId }) as LessonRow | undefined;
    // Being in the named class is not enough, as the class task must belong to that same class.
    // The row is tested first, so myTask runs only once a lesson is found.
    if (!row || myTask(call.db, me, lessonId).class_id !== klass.id) throw NOT_FOUND;
    return lessonReply(call, row);
  });

  kit.endpoint('videoLog', (call) => {
    const me = call.me();
    // Every name in the list is read as a parameter of its own, at most 200 characters long.
    const fields = Object.fromEntries(VIDEO_LOG_FIELDS.map((name) => [name, call.text(name, { max: 200 })]));
    for (const name of ['current_watch_progress', 'videos_duration', 'dot_time', 'start_watching_time'] as const) {
      // Digits with an optional decimal part pass, such as 12 or 12.5; -1, .5, 1e3 and empty text
      // are refused. The value is only checked, not converted.
      if (!/^\d+(\.\d+)?$/.test(fields[name] ?? '')) throw badInput(`参数 ${name} 必须是数字`);
    }
    // Columns and placeholders are built from the same list in the same order, so each value lands
    // in the column of its own name.
    call.db
      .prepare(
        `INSERT INTO video_logs (user_id, ${VIDEO_LOG_FIELDS.join(', ')}, received_at)
         VALUES (@user_id, ${VIDEO_LOG_FIELDS.map((f) => `@${f}`).join(', ')}, @received_at)`,
      )
      .run({ ...fields, user_id: me, received_at: nowMs() });
    return null;
  });

  kit.endpoint('evaluationDetail', (call) => {
    const me = call.me();
    const task = myTask(call.db, me, call.int('task_id', { min: 1 }));
    // A task of another type gets the ordinary not-found error, even though the pupil does have
    // it.
    if (task.task_type !== 7) throw new ApiError(Code.taskNotFound, Message.taskNotFound);
    // The guidance row may be missing; the reply then uses the task's name and 0 points.
    const guidance = call.db
      .prepare('SELECT guidance_name, points FROM guidances WHERE task_id = ?')
      .get(task.task_id) as { guidance_name: string; points: number } | undefined;
    const teacher = classByNumber(call.db, task.class_number)?.teacher_name ?? '';
    return {
      guidance_name: guidance?.guidance_name ?? task.task_name,
      teacher_name: teacher,
      start_time: task.create_time,
      count_question: task.task_test_count,
      points: guidance?.points ?? 0,
      task_id: task.task_id,
      task_name: task.task_name,
      task_status: shownStatus(task.status, task.deadline_time, nowSeconds()),
      task_accuracy: task.accuracy,
      deadline_time: task.deadline_time,
    };
  });

  kit.endpoint('recordFeedback', (call) => {
    const me = call.me();
    // Despite its name, course_id carries a task id, and myTask looks it up for this pupil.
    const task = myTask(call.db, me, call.int('course_id', { min: 1 }));
    const lesson = call.db.prepare('SELECT * FROM class_lessons WHERE task_id = ?').get(task.task_id) as
      | {
          intro: string;
          video_urls: string;
          course_images: string;
          share_title: string;
          share_desc: string;
          share_img: string;
          pdf_url: string;
          test_task_id: number | null;
          whole_comment: string;
        }
      | undefined;
    // Both conditions are needed: the task must be of type 4 and have a class_lessons row, since
    // the rest of the reply reads from that row.
    if (task.task_type !== 4 || !lesson) throw NOT_FOUND;
    const klass = classByNumber(call.db, task.class_number);
    // Holds this pupil's own scores and comment. Without a row the reply carries an empty object,
    // while the comment for the whole class is sent regardless.
    const feedback = call.db
      .prepare(
        'SELECT classroom_score, task_score, study_score, comment FROM class_lesson_feedback WHERE task_id = ? AND user_id = ?',
      )
      .get(task.task_id, me);
    const pictures = call.db
      .prepare('SELECT type, image FROM class_lesson_pictures WHERE task_id = ? ORDER BY id')
      .all(task.task_id) as { type: number; image: string }[];
    const questions = call.db
      .prepare('SELECT * FROM lesson_plan_questions WHERE task_id = ? ORDER BY position')
      .all(task.task_id) as Record<string, unknown>[];
    // An empty image or PDF path stays empty, so the client can tell that there is none.
    const share = {
      share_title: lesson.share_title,
      share_desc: lesson.share_desc,
      share_img: lesson.share_img ? call.absolute(lesson.share_img) : '',
      pdf_url: lesson.pdf_url ? call.absolute(lesson.pdf_url) : '',
    };
    // the in-class test is the pupil's own marked work, with its print version
    let test: { id?: number; share?: Record<string, string> } = {};
    // Without a linked test, or for a pupil outside the class, the test stays an empty object and
    // the rest of the reply is still sent.
    if (lesson.test_task_id !== null && isMember(call.db, task.class_id, me)) {
      const work = myTask(call.db, me, lesson.test_task_id);
      test = {
        id: work.task_id,
        share: {
          share_title: work.share_title,
          share_desc: work.share_desc,
          share_img: work.share_img ? call.absolute(work.share_img) : '',
          pdf_url: work.pdf_url ? call.absolute(work.pdf_url) : '',
        },
      };
    }
    // Each question loses its task_id, and its position becomes test_number. cloud_test_id is
    // computed from both: task 12, position 3 gives 600000 + 1200 + 3 = 601203. These ids stay
    // distinct between tasks as long as positions stay below 100. The computed fields follow the
    // spread, so they win over stored columns of the same name.
    return {
      name: task.task_name,
      start_time: task.create_time,
      duration: task.duration,
      intro: lesson.intro,
      video_url: jsonList(lesson.video_urls).map((url) => call.absolute(url)),
      questions: questions.map(({ task_id: _task, position, ...q }) => ({
        ...q,
        test_number: position,
        cloud_test_id: 600_000 + task.task_id * 100 + Number(position),
      })),
      ...share,
      task: test,
      class: { class_type: klass?.class_type ?? 0 },
      records: pictures.map((p) => ({ type: p.type, image: call.absolute(p.image) })),
      course_image: jsonList(lesson.course_images).map((url) => call.absolute(url)),
      feedback: feedback ?? {},
      whole_feedback: { comment: lesson.whole_comment },
    };
  });
}
