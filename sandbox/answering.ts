/*
 * Turns a pupil's raw answer text into one stored form, marks stored answers by question type, and
 * keeps the task record's figures in step with the marks. Stored answers are read back as nested
 * maps and marked by plain text comparison, so marking relies on the form normalizeAnswer
 * produces. markOnHandIn must come first, since it writes the mark rows; teacherMarks then
 * replaces photo marks on a record that is handed in or already marked. Both end in settle, which
 * derives status, accuracy and score afresh from the mark rows.
 */
import { Status } from './classwork';
import type { Db } from './db';
import { badInput } from './envelope';

// Questions, saved answers and marking: shared by the answer routes, the mark switch and the seed.

export const QuestionType = { single: 1, multiple: 2, photo: 3 } as const;

/**
 * Types 4 and 5 are answered through their sub-questions, one letter each, so they are kept out of
 * QuestionType and tested before any switch on it.
 */
export const isCompound = (testType: number): boolean => testType === 4 || testType === 5;

/**
 * The patterns in oneLetter and normalizeAnswer spell out A-F themselves, so a longer list here
 * needs those changed too, along with a matching options_ column.
 */
export const LETTERS = ['A', 'B', 'C', 'D', 'E', 'F'] as const;
export type Letter = (typeof LETTERS)[number];

export type OptionFields = Record<`options_${Lowercase<Letter>}`, string>;

export const optionField = (letter: Letter) => `options_${letter.toLowerCase()}` as keyof OptionFields;

/** answer_accuracy of work waiting for the teacher. */
export const UNMARKED = -1;

/**
 * Counted before repeats are dropped, so five addresses are refused even if two are the same.
 */
export const MAX_PHOTOS = 4;

/** Partly right multiple choice: only right letters, but not all of them. */
export const PARTLY_RIGHT = 50;

export interface QuestionRow extends OptionFields {
  id: number;
  task_id: number;
  test_number: number;
  test_type: number;
  topic: string;
  /**
   * Whole-question marking of single and multiple choice compares with this column, whereas
   * sub-questions are compared with their own answer column.
   */
  test_answer: string;
  answer: string;
  solution: string;
  video_url: string;
  difficulty_value: number;
  points: number;
  cloud_test_id: number;
  cloud_subject_id: number;
}

export interface SubQuestionRow extends OptionFields {
  /**
   * The sub-question's own key, under which its saved answer is looked up; question_id points to
   * the parent question.
   */
  questionsid: number;
  question_id: number;
  position: number;
  topic: string;
  answer: string;
  solution: string;
}

/**
 * An option whose text is empty counts as not offered, so with only options_a and options_b filled
 * the result is A and B.
 */
export function offeredLetters(row: OptionFields): Letter[] {
  return LETTERS.filter((letter) => row[optionField(letter)] !== '');
}

export function questionsOf(db: Db, taskId: number): QuestionRow[] {
  return db.prepare('SELECT * FROM questions WHERE task_id = ? ORDER BY test_number').all(taskId) as QuestionRow[];
}

export function questionAt(db: Db, taskId: number, testNumber: number): QuestionRow | undefined {
  return db.prepare('SELECT * FROM questions WHERE task_id = ? AND test_number = ?').get(taskId, testNumber) as
    QuestionRow | undefined;
}

export function subQuestionsOf(db: Db, questionId: number): SubQuestionRow[] {
  return db
    .prepare('SELECT * FROM sub_questions WHERE question_id = ? ORDER BY position')
    .all(questionId) as SubQuestionRow[];
}

/** The pupil's saved answers of a task: question id → (sub_test_id → text). */
export type SavedAnswers = Map<number, Map<number, string>>;

/**
 * An answer to the question as a whole sits under sub_test_id 0, and answers to sub-questions
 * under their questionsid. A question without saved rows has no entry, so callers must expect
 * undefined.
 */
export function savedAnswers(db: Db, taskId: number, userId: number): SavedAnswers {
  const rows = db
    .prepare('SELECT question_id, sub_test_id, answer FROM answers WHERE task_id = ? AND user_id = ?')
    .all(taskId, userId) as { question_id: number; sub_test_id: number; answer: string }[];
  const out: SavedAnswers = new Map();
  for (const row of rows) {
    const one = out.get(row.question_id) ?? new Map<number, string>();
    one.set(row.sub_test_id, row.answer);
    out.set(row.question_id, one);
  }
  return out;
}

/**
 * Refuses malformed text and a well-formed letter the question doesn't offer with different
 * messages; the last parameter only names the question kind in the first one.
 */
function oneLetter(text: string, offered: readonly string[], what: string): string {
  if (!/^[A-F]$/.test(text)) throw badInput(`${what}答案必须是一个选项字母`);
  if (!offered.includes(text)) throw badInput(`选项 ${text} 不存在`);
  return text;
}

/**
 * The text to store for an answer to a question (or, for compound questions, to one of its
 * sub-questions, whose options are passed). An empty text clears the answer.
 */
export function normalizeAnswer(testType: number, offered: readonly string[], text: string): string {
  if (text === '') return '';
  if (isCompound(testType)) return oneLetter(text, offered, '小题');
  switch (testType) {
    case QuestionType.single:
      return oneLetter(text, offered, '单选题');
    case QuestionType.multiple: {
      const letters = text.split(',');
      // The format of the whole list is checked first, so a malformed entry gets this message and
      // the loop below can fail only on a letter that isn't offered.
      if (letters.some((letter) => !/^[A-F]$/.test(letter))) throw badInput('多选题答案必须是逗号分隔的选项字母');
      for (const letter of letters) oneLetter(letter, offered, '多选题');
      // Gives equal choices equal text: "C,A,A" is stored as "A,C". markMultiple compares counts,
      // so it depends on repeats being gone.
      return [...new Set(letters)].sort().join(',');
    }
    case QuestionType.photo: {
      const urls = text.split(',');
      if (urls.length > MAX_PHOTOS) throw badInput(`最多上传 ${MAX_PHOTOS} 张图片`);
      for (const url of urls) if (!isWebUrl(url)) throw badInput('图片地址无效');
      // Repeats go but the pupil's order stays, unlike the sorted letters above.
      return [...new Set(urls)].join(',');
    }
    default:
      throw badInput('该题型不能作答');
  }
}

function isWebUrl(text: string): boolean {
  // Whitespace has to be refused before parsing, because the URL parser strips it at the ends and
  // drops tabs and newlines instead of failing.
  if (text.length > 1000 || /\s/.test(text)) return false;
  try {
    const url = new URL(text);
    return (url.protocol === 'http:' || url.protocol === 'https:') && url.host !== '';
  } catch {
    return false;
  }
}

/** Multiple choice: all right letters and no wrong one 100; some right letters and no wrong one 50. */
export function markMultiple(chosen: string, correct: string): number {
  const picked = chosen.split(',').filter(Boolean);
  const right = new Set(correct.split(',').filter(Boolean));
  // One wrong letter voids the whole answer. With "A,C" correct, "A" gives 50, "A,C" gives 100 and
  // "A,B" gives 0.
  if (picked.length === 0 || right.size === 0 || picked.some((letter) => !right.has(letter))) return 0;
  return picked.length === right.size ? 100 : PARTLY_RIGHT;
}

/** The mark a question gets at hand-in; photo answers wait for the teacher. */
export function markQuestion(
  question: Pick<QuestionRow, 'test_type' | 'test_answer'>,
  subs: readonly Pick<SubQuestionRow, 'questionsid' | 'answer'>[],
  saved: ReadonlyMap<number, string> | undefined,
): number {
  const whole = saved?.get(0);
  if (isCompound(question.test_type)) {
    if (subs.length === 0) return 0;
    // A sub-question without a stored correct answer never counts as right, yet stays in the
    // divisor. Two right out of three gives Math.round(200 / 3) = 67.
    const right = subs.filter((sub) => sub.answer !== '' && saved?.get(sub.questionsid) === sub.answer).length;
    return Math.round((100 * right) / subs.length);
  }
  // Comes before the switch so that a photo question with no saved answer gets 0 at once and
  // doesn't keep the record waiting for the teacher.
  if (whole === undefined) return 0;
  switch (question.test_type) {
    case QuestionType.single:
      return whole === question.test_answer ? 100 : 0;
    case QuestionType.multiple:
      return markMultiple(whole, question.test_answer);
    case QuestionType.photo:
      return UNMARKED;
    default:
      return 0;
  }
}

const round = (value: number, digits: number) => Math.round(value * 10 ** digits) / 10 ** digits;

export interface Figures {
  /** Points earned, two decimals; unmarked work counts 0 until marked. */
  score: number;
  /** Per cent of the full score, one decimal. */
  accuracy: number;
  pending: boolean;
}

/**
 * Earned is points times per cent, so dividing by 100 gives points and dividing by the full score
 * gives per cent. Two 25-point questions marked 100 and 50 earn 3750: with a full score of 50 that
 * is score 37.5 and accuracy 75. A full score of 0 yields accuracy 0 instead of a division by
 * zero.
 */
export function figures(marks: readonly { points: number; answer_accuracy: number }[], sumScore: number): Figures {
  // Clamping stops UNMARKED, which is -1, from taking points away.
  const earned = marks.reduce((sum, mark) => sum + mark.points * Math.max(mark.answer_accuracy, 0), 0);
  return {
    score: round(earned / 100, 2),
    accuracy: sumScore > 0 ? round(earned / sumScore, 1) : 0,
    pending: marks.some((mark) => mark.answer_accuracy === UNMARKED),
  };
}

export interface Settled {
  status: number;
  accuracy: number;
  score: number;
}

/** Recomputes the record's figures from its marks: marked (3) once nothing waits, else handed in (2). */
export function settle(db: Db, taskId: number, userId: number): Settled {
  // Only questions with a mark row are seen here, so a missing row neither lowers the status nor
  // counts as pending.
  const marks = db
    .prepare(
      `SELECT q.points, m.answer_accuracy FROM marks m JOIN questions q ON q.id = m.question_id
       WHERE m.task_id = ? AND m.user_id = ?`,
    )
    .all(taskId, userId) as { points: number; answer_accuracy: number }[];
  const { sum_score } = db.prepare('SELECT sum_score FROM tasks WHERE id = ?').get(taskId) as { sum_score: number };
  const result = figures(marks, sum_score);
  const status = result.pending ? Status.handedIn : Status.marked;
  db.prepare('UPDATE task_records SET status = ?, accuracy = ?, score = ? WHERE task_id = ? AND user_id = ?').run(
    status,
    result.accuracy,
    result.score,
    taskId,
    userId,
  );
  return { status, accuracy: result.accuracy, score: result.score };
}

/** Marks every question of the task from the saved answers; run inside the hand-in's transaction. */
export function markOnHandIn(db: Db, taskId: number, userId: number): Settled {
  const saved = savedAnswers(db, taskId, userId);
  // The upsert lets a repeated run overwrite earlier marks, including those a teacher gave.
  const write = db.prepare(
    `INSERT INTO marks (task_id, user_id, question_id, answer_accuracy) VALUES (?, ?, ?, ?)
     ON CONFLICT (user_id, question_id) DO UPDATE SET answer_accuracy = excluded.answer_accuracy`,
  );
  for (const question of questionsOf(db, taskId)) {
    const mark = markQuestion(question, subQuestionsOf(db, question.id), saved.get(question.id));
    write.run(taskId, userId, question.id, mark);
  }
  return settle(db, taskId, userId);
}

export interface TeacherMarking {
  taskId: number;
  userId: number;
  /** test_number → mark, for photo questions. */
  scores: ReadonlyMap<number, number>;
  /** Mark for every photo answer still waiting. */
  score?: number;
}

export type MarkingOutcome =
  ({ ok: true; marked: number[] } & Settled) | { ok: false; status: 400 | 404 | 409; message: string };

/** The teacher's side, for tests: marks photo answers of a handed-in record. Checks all before writing. */
export function teacherMarks(db: Db, job: TeacherMarking): MarkingOutcome {
  const record = db
    .prepare('SELECT status FROM task_records WHERE task_id = ? AND user_id = ?')
    .get(job.taskId, job.userId) as { status: number } | undefined;
  if (!record) return { ok: false, status: 404, message: 'no record of that pupil for that task' };
  if (record.status !== Status.handedIn && record.status !== Status.marked)
    return { ok: false, status: 409, message: 'the task is not handed in' };

  const photos = new Map(
    questionsOf(db, job.taskId)
      .filter((question) => question.test_type === QuestionType.photo)
      .map((question) => [question.test_number, question]),
  );
  // Collected by question id first, so an invalid test number returns before anything is written.
  const writes = new Map<number, number>();
  for (const [testNumber, mark] of job.scores) {
    const question = photos.get(testNumber);
    if (!question)
      return { ok: false, status: 400, message: `question ${testNumber} is no photo question of the task` };
    writes.set(question.id, mark);
  }
  if (job.score !== undefined) {
    const waiting = db
      .prepare('SELECT question_id FROM marks WHERE task_id = ? AND user_id = ? AND answer_accuracy = ?')
      .all(job.taskId, job.userId, UNMARKED) as { question_id: number }[];
    // A mark given for a specific question wins over the general one. With scores {3: 80} and
    // score 60, question 3 gets 80 and the other waiting photos get 60; photos already marked are
    // left alone unless named in scores.
    for (const { question_id } of waiting) if (!writes.has(question_id)) writes.set(question_id, job.score);
  }

  const write = db.prepare(
    `INSERT INTO marks (task_id, user_id, question_id, answer_accuracy) VALUES (?, ?, ?, ?)
     ON CONFLICT (user_id, question_id) DO UPDATE SET answer_accuracy = excluded.answer_accuracy`,
  );
  for (const [questionId, mark] of writes) write.run(job.taskId, job.userId, questionId, mark);
  // Lists test numbers in question order, because photos was filled from the sorted questionsOf,
  // not in the order the job named them.
  const marked = [...photos.values()].filter((q) => writes.has(q.id)).map((q) => q.test_number);
  return { ok: true, marked, ...settle(db, job.taskId, job.userId) };
}
