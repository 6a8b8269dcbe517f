/*
 * Lets a pupil work through one task: list its questions, open one, save answers and hand the work
 * in. Each endpoint loads the task for the signed-in user through myTask, and the status of that
 * record decides what follows. Before hand-in, answers can be saved while marks, solutions and
 * voice comments are held back; afterwards they are shown and further saves are refused. doTask
 * writes the answer rows, and submitTask then has markOnHandIn settle them into a status, accuracy
 * and score.
 */
import {
  LETTERS,
  QuestionType,
  UNMARKED,
  isCompound,
  markOnHandIn,
  normalizeAnswer,
  offeredLetters,
  optionField,
  questionAt,
  questionsOf,
  savedAnswers,
  subQuestionsOf,
  type OptionFields,
  type QuestionRow,
} from '../answering';
import { nowMs } from '../clock';
import { Status, myTask, nowSeconds, shownStatus, type TaskRow } from '../classwork';
import type { Db } from '../db';
import { ApiError, Code, Message, badInput } from '../envelope';
import type { Call, Kit } from '../kit';
import { inErrorBook } from './review';

const taskId = (call: Call) => call.int('task_id', { min: 1 });

// Absent or empty keeps the time on record: the clock has no value before the list arrives.
const playTime = (call: Call) => (call.has('play_time') ? call.int('play_time', { min: 0, max: 100_000_000 }) : null);

/**
 * A marked task counts as handed in too, so marking never reopens it for saving.
 */
const handedIn = (task: TaskRow) => task.status === Status.handedIn || task.status === Status.marked;

/**
 * Both writing endpoints call this inside their transaction, before the first write, so a refused
 * request changes nothing.
 */
function refuseHandedIn(task: TaskRow): void {
  if (handedIn(task)) throw new ApiError(Code.taskHandedIn, Message.taskHandedIn);
}

function question(db: Db, task: TaskRow, testNumber: number): QuestionRow {
  const row = questionAt(db, task.task_id, testNumber);
  if (!row) throw new ApiError(Code.questionNotFound, Message.questionNotFound);
  return row;
}

/** Stored HTML refers to this server's files by "/static/…"; the reply needs full addresses. */
function absoluteHtml(call: Call, html: string): string {
  // The match swallows the leading slash, so the base URL has to end in one: src="/static/a.png"
  // becomes src=", the base, then static/a.png". The lookahead leaves links that start with two
  // slashes alone, since those already name a host.
  return html.replace(
    /(\ssrc=)(["'])\/(?!\/)/g,
    (_match, attr: string, quote: string) => `${attr}${quote}${call.baseUrl()}`,
  );
}

/**
 * Serves whole questions and sub-questions alike, as both carry one field per letter. The cast is
 * needed because Object.fromEntries forgets the exact keys.
 */
function options(call: Call, row: OptionFields): OptionFields {
  return Object.fromEntries(
    LETTERS.map((letter) => [optionField(letter), absoluteHtml(call, row[optionField(letter)])]),
  ) as OptionFields;
}

/** Photo links to this server are kept from "/" on, like every stored link, so a port change keeps them. */
function storedPhotos(call: Call, text: string): string {
  // The slice drops the base with its final slash and the template puts one slash back, so base
  // plus uploads/a.png is stored as /uploads/a.png. Links to other hosts pass unchanged.
  const base = call.baseUrl();
  return text
    .split(',')
    .map((url) => (url.startsWith(base) ? `/${url.slice(base.length)}` : url))
    .join(',');
}

/**
 * Splitting an empty string would give a list with one empty item, so no answer is turned into an
 * empty list first.
 */
const listOf = (text: string | undefined) => (text ? text.split(',') : []);

/**
 * A questionsid of 0 ties the recording to the question as a whole; other values name a
 * sub-question. Type 1 is addressed to one pupil, while taskDetail gives type 2 to everyone.
 */
interface VoiceRow {
  questionsid: number;
  type: number;
  url: string;
  time: number;
}

/**
 * Groups the recordings of one part by type, keeping the row order within each group. Rows of
 * types 2, 1, 2 give one type 1 entry with one voice, then one type 2 entry with two. A type
 * without recordings gets no entry.
 */
function voiceList(call: Call, rows: readonly VoiceRow[], questionsid: number) {
  const mine = rows.filter((row) => row.questionsid === questionsid);
  return [1, 2]
    .map((type) => ({
      type,
      voice: mine.filter((row) => row.type === type).map((row) => ({ url: call.absolute(row.url), time: row.time })),
    }))
    .filter((entry) => entry.voice.length > 0);
}

/**
 * A question without a mark is simply absent from the map; callers turn that into UNMARKED, which
 * keeps it apart from a real accuracy of 0.
 */
function marksOf(db: Db, taskId: number, userId: number): Map<number, number> {
  const rows = db
    .prepare('SELECT question_id, answer_accuracy FROM marks WHERE task_id = ? AND user_id = ?')
    .all(taskId, userId) as { question_id: number; answer_accuracy: number }[];
  return new Map(rows.map((row) => [row.question_id, row.answer_accuracy]));
}

/** Questions on which the teacher left this pupil a voice comment. */
function voicedQuestions(db: Db, taskId: number, userId: number): Set<number> {
  // The join is needed because the task is known only through the question, and DISTINCT because
  // one question can hold several comments.
  const rows = db
    .prepare(
      `SELECT DISTINCT v.question_id FROM voices v JOIN questions q ON q.id = v.question_id
       WHERE q.task_id = ? AND v.type = 1 AND v.user_id = ?`,
    )
    .all(taskId, userId) as { question_id: number }[];
  return new Set(rows.map((row) => row.question_id));
}

/** Mean accuracy of the class members whose work on the task is marked. */
function classAccuracy(db: Db, task: TaskRow): number {
  // AVG over no rows yields null, which becomes 0. Otherwise the mean is rounded to one decimal:
  // 83.333 times 10 rounds to 833, giving 83.3.
  const row = db
    .prepare(
      `SELECT AVG(r.accuracy) AS mean FROM task_records r
       JOIN class_members m ON m.user_id = r.user_id AND m.class_id = ?
       WHERE r.task_id = ? AND r.status = ?`,
    )
    .get(task.class_id, task.task_id, Status.marked) as { mean: number | null };
  return row.mean === null ? 0 : Math.round(row.mean * 10) / 10;
}

export function answerRoutes(kit: Kit): void {
  kit.endpoint('taskAnswerList', (call) => {
    const me = call.me();
    const task = myTask(call.db, me, taskId(call));
    const done = handedIn(task);
    // Keyed by question id, then by sub-question id, with 0 standing for a question without parts,
    // as doTask stores it.
    const saved = savedAnswers(call.db, task.task_id, me);
    // The empty map and set make the list below report UNMARKED and no voice until hand-in,
    // without a second check per question.
    const marks = done ? marksOf(call.db, task.task_id, me) : new Map<number, number>();
    const voiced = done ? voicedQuestions(call.db, task.task_id, me) : new Set<number>();
    return {
      task_id: task.task_id,
      task_name: task.task_name,
      task_type: task.task_type,
      task_status: shownStatus(task.status, task.deadline_time, nowSeconds()),
      class_id: task.class_id,
      class_name: task.class_name,
      class_number: task.class_number,
      play_time: task.play_time,
      sum_score: task.sum_score,
      student_score: done ? task.score : 0,
      student_accuracy: done ? task.accuracy : 0,
      task_accuracy: classAccuracy(call.db, task),
      test_list: questionsOf(call.db, task.task_id).map((row) => ({
        test_number: row.test_number,
        test_type: row.test_type,
        is_answered: saved.has(row.id) ? 1 : 0,
        answer_accuracy: marks.get(row.id) ?? UNMARKED,
        is_voice: voiced.has(row.id) ? 1 : 0,
      })),
    };
  });

  kit.endpoint('taskDetail', (call) => {
    const me = call.me();
    const task = myTask(call.db, me, taskId(call));
    const row = question(call.db, task, call.int('test_number', { min: 1, max: 100_000 }));
    // The review of the error book sends 2; both sources read the same record here.
    if (call.has('source')) call.int('source', { oneOf: [1, 2] });
    // Correct answers, explanations and comments stay hidden until the work is handed in.
    const done = handedIn(task);
    // Correct answers and solutions must go through this helper, for sub-questions as well, or
    // they would reach the pupil before hand-in.
    const shown = (text: string) => (done ? absoluteHtml(call, text) : '');
    const saved = savedAnswers(call.db, task.task_id, me).get(row.id);
    // Type 2 rows are fetched whoever they name, type 1 rows only for this pupil. Ordering by id
    // fixes the order inside voiceList.
    const voices = done
      ? (call.db
          .prepare(
            'SELECT questionsid, type, url, time FROM voices WHERE question_id = ? AND (type = 2 OR user_id = ?) ORDER BY id',
          )
          .all(row.id, me) as VoiceRow[])
      : [];
    const mark = done ? marksOf(call.db, task.task_id, me).get(row.id) : undefined;
    // Undefined for a compound question, whose answers sit under sub-question ids; listOf then
    // gives an empty list.
    const whole = saved?.get(0);
    return {
      task_id: task.task_id,
      test_number: row.test_number,
      test_type: row.test_type,
      is_answered: saved ? 1 : 0,
      answer_accuracy: mark ?? UNMARKED,
      is_voice: voices.some((voice) => voice.type === 1) ? 1 : 0,
      is_corre: inErrorBook(call.db, me, row.id),
      test_answer: done ? row.test_answer : '',
      cloud_test_id: row.cloud_test_id,
      cloud_subject_id: row.cloud_subject_id,
      cloud_data: {
        topic: absoluteHtml(call, row.topic),
        ...options(call, row),
        student_answer: listOf(whole).map((item) =>
          row.test_type === QuestionType.photo ? call.absolute(item) : item,
        ),
        answer: shown(row.answer),
        solution: shown(row.solution),
        video_url: done ? call.absolute(row.video_url) : '',
        voice_list: voiceList(call, voices, 0),
        difficulty_value: row.difficulty_value,
        material_from: subQuestionsOf(call.db, row.id).map((sub) => ({
          questionsid: sub.questionsid,
          topic: absoluteHtml(call, sub.topic),
          ...options(call, sub),
          student_answer: saved?.get(sub.questionsid) ?? '',
          answer: shown(sub.answer),
          solution: shown(sub.solution),
          voice_list: voiceList(call, voices, sub.questionsid),
        })),
      },
    };
  });

  kit.endpoint('doTask', (call) => {
    const me = call.me();
    const id = taskId(call);
    const testNumber = call.int('test_number', { min: 1, max: 100_000 });
    // 0 means no sub-question was named. It is also the key stored for a plain question, so it
    // can't be used as a sub-question id.
    const subId = call.has('sub_test_id') ? call.int('sub_test_id', { min: 0 }) : 0;
    const text = call.text('answer', { allowEmpty: true, max: 5000 });
    const seconds = playTime(call);
    const db = call.db;

    // The transaction call returns a function, which is run at once. An error thrown inside rolls
    // back both the answer and the record update.
    return db.transaction(() => {
      const task = myTask(db, me, id);
      refuseHandedIn(task);
      const row = question(db, task, testNumber);
      let stored: string;
      // A compound question is answered one part at a time, and the letters offered come from that
      // part; a plain question refuses a sub-question id.
      if (isCompound(row.test_type)) {
        if (subId === 0) throw badInput('缺少参数 sub_test_id');
        const sub = subQuestionsOf(db, row.id).find((one) => one.questionsid === subId);
        if (!sub) throw new ApiError(Code.questionNotFound, Message.subQuestionNotFound);
        stored = normalizeAnswer(row.test_type, offeredLetters(sub), text);
      } else {
        if (subId !== 0) throw badInput('该题没有小题');
        stored = normalizeAnswer(row.test_type, offeredLetters(row), text);
        if (row.test_type === QuestionType.photo && stored !== '') stored = storedPhotos(call, stored);
      }

      // Clearing an answer deletes its row instead of storing an empty one, because the existence
      // of a row is what counts as answered.
      if (stored === '')
        db.prepare('DELETE FROM answers WHERE user_id = ? AND question_id = ? AND sub_test_id = ?').run(
          me,
          row.id,
          subId,
        );
      else
        db.prepare(
          `INSERT INTO answers (task_id, user_id, question_id, sub_test_id, answer, saved_at) VALUES (?, ?, ?, ?, ?, ?)
           ON CONFLICT (user_id, question_id, sub_test_id) DO UPDATE SET answer = excluded.answer, saved_at = excluded.saved_at`,
        ).run(task.task_id, me, row.id, subId, stored, nowMs());

      // Saves run concurrently and may arrive out of order; the clock only grows, so keep the larger.
      const now = nowSeconds();
      // A missing time falls back to the stored one, since MAX with a null would give null. With
      // 120 stored, 90 leaves 120 and 150 replaces it. The right-hand sides read the row as it was
      // before the update, so start_time still sees the old status and is set only by the first
      // save.
      db.prepare(
        `UPDATE task_records SET play_time = MAX(play_time, COALESCE(?, play_time)),
           start_time = CASE WHEN status = ? THEN ? ELSE start_time END,
           status = CASE WHEN status = ? THEN ? ELSE status END
         WHERE task_id = ? AND user_id = ?`,
      ).run(seconds, Status.notStarted, now, Status.notStarted, Status.started, task.task_id, me);

      // The task loaded earlier predates the update, so status and play time are read again for
      // the reply.
      const after = myTask(db, me, task.task_id);
      // Counts the rows of the whole question: clearing one of two answered parts still leaves it
      // answered.
      const remaining = db
        .prepare('SELECT COUNT(*) AS n FROM answers WHERE user_id = ? AND question_id = ?')
        .get(me, row.id) as { n: number };
      return {
        task_id: task.task_id,
        test_number: row.test_number,
        sub_test_id: subId,
        answer:
          row.test_type === QuestionType.photo
            ? listOf(stored)
                .map((url) => call.absolute(url))
                .join(',')
            : stored,
        is_answered: remaining.n > 0 ? 1 : 0,
        task_status: shownStatus(after.status, after.deadline_time, now),
        play_time: after.play_time,
      };
    })();
  });

  kit.endpoint('submitTask', (call) => {
    const me = call.me();
    const id = taskId(call);
    const seconds = playTime(call);
    const db = call.db;

    return db.transaction(() => {
      const task = myTask(db, me, id);
      // A second hand-in stops here, so the first submit time and marks stand.
      refuseHandedIn(task);
      const now = nowSeconds();
      // start_time is still 0 when no answer was ever saved; such work starts and ends at the same
      // second. The status is not touched here, and the reply takes it from markOnHandIn.
      db.prepare(
        `UPDATE task_records SET play_time = MAX(play_time, COALESCE(?, play_time)), submit_time = ?,
           start_time = CASE WHEN start_time = 0 THEN ? ELSE start_time END
         WHERE task_id = ? AND user_id = ?`,
      ).run(seconds, now, now, task.task_id, me);
      // Runs in the same transaction, so if marking throws, the submit time is undone and the
      // pupil can hand in again.
      const settled = markOnHandIn(db, task.task_id, me);
      const after = myTask(db, me, task.task_id);
      return {
        task_id: task.task_id,
        task_status: settled.status,
        student_accuracy: settled.accuracy,
        student_score: settled.score,
        sum_score: after.sum_score,
        play_time: after.play_time,
      };
    })();
  });
}
