/*
 * Answers a pupil's requests about wrongly answered questions: filtered lists, chapter counts, the
 * mastered and print flags, the print order and PDF links. No table holds the book itself; one SQL
 * query derives it on each call, and filtering, lookup by ids and the print list then work on
 * those rows in memory. Flag changes go through one upsert that writes the whole flag row. A print
 * request stores just question ids under a random name, and the sheet route later reads the
 * questions again and renders them. Seeding has an order: the archive tasks and records must exist
 * before the answers, marks and flags, since the book shows only handed-in work.
 */
import { randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';

import type { FastifyInstance } from 'fastify';

import {
  LETTERS,
  markOnHandIn,
  optionField,
  subQuestionsOf,
  teacherMarks,
  type OptionFields,
  type QuestionRow,
} from '../answering';
import { Status, nowSeconds } from '../classwork';
import { CHINA_OFFSET_S, nowMs } from '../clock';
import type { Db } from '../db';
import { ARCHIVE_TASKS, BANK_LORES, LORES, OTHER_LORE_NAME, SUBJECTS, handedInAt } from '../errbookbank';
import { ApiError, badInput } from '../envelope';
import type { Call, Kit, SandboxEnv } from '../kit';
import { questionId, subQuestionId } from '../questionbank';
import { renderSheet, type SheetQuestion } from './errbookSheet';

// The error book: every question a pupil got wrong in handed-in work (marked 0 to 99), and the
// ones put in by hand from the review; mastered and print flags per pupil; the print list with
// its order and at most 60 questions; printable sheets as PDF links.

export const PRINT_LIMIT = 60;

export const WrongCode = { notInBook: 1121, printFull: 1122 } as const;
/**
 * The text takes its number from PRINT_LIMIT, so the message and the check in setPrint change
 * together.
 */
export const WrongMessage = {
  notInBook: '错题不存在',
  printFull: `选择题目数不能大于${PRINT_LIMIT}`,
} as const;

/** Where the printable sheets are served; `sheet` names one, `share_type` its line spacing. */
export const SHEET_PATH = '/wrong/sheet.pdf';

/**
 * The values accepted for `months`; 0 lifts the time limit, see rangeStart.
 */
const MONTHS = [0, 1, 3, 6, 12] as const;
const MAX_PAGE_SIZE = 100;
/**
 * Bounds one json_data list, separately from PRINT_LIMIT: 200 items pass, 201 are refused.
 */
const MAX_JSON_ITEMS = 200;

/**
 * A question joined with the pupil's own state. A question without a flag row reads as is_grasp 0,
 * is_print 0 and print_sort null.
 */
export interface BookRow extends QuestionRow {
  add_time: number;
  /**
   * A question without a chapter gets 9000 plus its subject id, so subject 3 yields 9003. Each
   * subject thus has its own catch-all chapter, which the `lore` filter can select like a real
   * one.
   */
  lore_id: number;
  lore_name: string;
  lore_sort: number;
  is_grasp: number;
  is_print: number;
  print_sort: number | null;
}

/**
 * `visible` limits both sources to work the pupil has handed in, in classes the pupil belongs to
 * now; leaving a class takes its questions out of the book. The same question can come from a mark
 * and from the hand-made entries, so UNION ALL may repeat it and MIN(add_time) folds it into one
 * row with the earliest time. A NULL accuracy fails BETWEEN and stays out, as does 100. The LEFT
 * JOINs keep questions without chapter or flags; a question with two question_lores rows would
 * appear twice.
 */
const BOOK = `
  WITH visible AS (
    SELECT t.id AS task_id, r.submit_time FROM tasks t
    JOIN task_records r ON r.task_id = t.id AND r.user_id = @user AND r.status IN (${Status.handedIn}, ${Status.marked})
    JOIN class_members m ON m.class_id = t.class_id AND m.user_id = @user
  ),
  entries AS (
    SELECT mk.question_id, v.submit_time AS add_time FROM marks mk JOIN visible v ON v.task_id = mk.task_id
      WHERE mk.user_id = @user AND mk.answer_accuracy BETWEEN 0 AND 99
    UNION ALL
    SELECT e.question_id, e.add_time FROM error_book e JOIN visible v ON v.task_id = e.task_id WHERE e.user_id = @user
  ),
  book AS (SELECT question_id, MIN(add_time) AS add_time FROM entries GROUP BY question_id)
  SELECT q.*, b.add_time,
    COALESCE(l.id, 9000 + q.cloud_subject_id) AS lore_id,
    COALESCE(l.lore_name, '${OTHER_LORE_NAME}') AS lore_name,
    COALESCE(l.sort, 100000) AS lore_sort,
    COALESCE(f.is_grasp, 0) AS is_grasp, COALESCE(f.is_print, 0) AS is_print, f.print_sort
  FROM book b JOIN questions q ON q.id = b.question_id
  LEFT JOIN question_lores ql ON ql.question_id = q.id
  LEFT JOIN lores l ON l.id = ql.lore_id
  LEFT JOIN wrong_flags f ON f.user_id = @user AND f.question_id = q.id
  ORDER BY b.add_time DESC, q.task_id, q.test_number`;

/** The pupil's error book, newest first. */
export function bookOf(db: Db, userId: number): BookRow[] {
  return db.prepare(BOOK).all({ user: userId }) as BookRow[];
}

/** The start of the time range: the same day `months` calendar months back; 0 is no limit. */
export function rangeStart(now: number, months: number): number {
  if (months === 0) return 0;
  // in China time, so the range does not follow the machine's time zone
  const d = new Date((now + CHINA_OFFSET_S) * 1000);
  // A negative month rolls into the year before: January is 0, and 0 - 3 = -3 becomes October of
  // the previous year.
  d.setUTCMonth(d.getUTCMonth() - months);
  // Takes the offset off again to return to real Unix seconds. The time of day is kept, so the
  // range starts at the present clock time of that day, not at midnight.
  return Math.floor(d.getTime() / 1000) - CHINA_OFFSET_S;
}

/** Difficulty levels of the filter by the stars they show: 1 easy (one star) to 5 hard (five); 0 unrated. */
export function difficultyLevel(value: number): number {
  // Written as a negation so that NaN also counts as unrated. Below, a higher value means an
  // easier question and each bound belongs to the easier level: 0.49 gives 4, 0.6 gives 3, 0.84
  // gives 1.
  if (!(value > 0)) return 0;
  if (value < 0.49) return 5;
  if (value < 0.59) return 4;
  if (value < 0.74) return 3;
  if (value < 0.84) return 2;
  return 1;
}

/**
 * The value meaning "no filter" is not the same everywhere: 0 for months, lore, type and level,
 * but 2 for grasp, where 0 asks for questions not mastered. The subject has no such value and must
 * match.
 */
export interface BookFilter {
  subject: number;
  months: number;
  /** 0 for every chapter. */
  lore: number;
  /** 0 all, 1 single, 2 multiple, 3 answer questions (3, 4 and 5). */
  type: number;
  /** 0 all, 1 to 5. */
  level: number;
  /** 2 all, 1 mastered, 0 not. */
  grasp: number;
}

/**
 * `now` comes from the caller so that all rows of one request are measured against the same
 * moment.
 */
export function matches(row: BookRow, filter: BookFilter, now: number): boolean {
  if (row.cloud_subject_id !== filter.subject) return false;
  if (row.add_time < rangeStart(now, filter.months)) return false;
  if (filter.lore !== 0 && row.lore_id !== filter.lore) return false;
  // Type 3 stands for a group, any other non-zero type for itself: with filter 3 a row of type 5
  // passes, with filter 2 a row of type 4 fails.
  if (filter.type === 3 ? ![3, 4, 5].includes(row.test_type) : filter.type !== 0 && row.test_type !== filter.type)
    return false;
  // An unrated question has level 0, so it shows up only when this filter is off.
  if (filter.level !== 0 && difficultyLevel(row.difficulty_value) !== filter.level) return false;
  if (filter.grasp !== 2 && row.is_grasp !== filter.grasp) return false;
  return true;
}

/** Stored HTML refers to this server's files by "/static/…"; the reply needs full addresses. */
function absoluteHtml(call: Call, html: string): string {
  // The match swallows the leading slash, so baseUrl() has to end with one. The lookahead leaves
  // "//host/…" alone, and the whitespace before src keeps attributes such as data-src from
  // matching.
  return html.replace(
    /(\ssrc=)(["'])\/(?!\/)/g,
    (_m, attr: string, quote: string) => `${attr}${quote}${call.baseUrl()}`,
  );
}

/**
 * Serves questions and sub-questions alike, since both carry the same option fields. The cast is
 * needed because Object.fromEntries loses the key names.
 */
function optionsOf(call: Call, row: OptionFields): OptionFields {
  return Object.fromEntries(
    LETTERS.map((letter) => [optionField(letter), absoluteHtml(call, row[optionField(letter)])]),
  ) as OptionFields;
}

/** One error-book question as the lists deliver it. */
function record(call: Call, row: BookRow) {
  // The fields are named one by one so that print_sort, lore_sort and other columns brought in by
  // `q.*` stay out of the reply. Sub-questions are looked up per row, so callers should cut the
  // list before mapping it.
  return {
    cloud_test_id: row.cloud_test_id,
    cloud_subject_id: row.cloud_subject_id,
    task_id: row.task_id,
    test_number: row.test_number,
    test_type: row.test_type,
    test_difficulty: row.difficulty_value,
    is_grasp: row.is_grasp,
    is_print: row.is_print,
    lore_id: row.lore_id,
    add_time: row.add_time,
    topic: absoluteHtml(call, row.topic),
    ...optionsOf(call, row),
    material_from: subQuestionsOf(call.db, row.id).map((sub) => ({
      questionsid: sub.questionsid,
      topic: absoluteHtml(call, sub.topic),
      ...optionsOf(call, sub),
    })),
  };
}

/**
 * An id that SUBJECTS lacks still gets a label made from its number, so a list never fails over a
 * missing name.
 */
const subjectName = (id: number) => SUBJECTS.find((s) => s.id === id)?.name ?? `科目${id}`;

/**
 * Without `withLore` the lore_id parameter is not even read, and 0 lets every chapter through.
 */
function readFilter(call: Call, withLore: boolean): BookFilter {
  return {
    subject: call.int('subject_id', { min: 0 }),
    months: call.int('months', { oneOf: MONTHS }),
    lore: withLore ? call.int('lore_id', { min: 0 }) : 0,
    type: call.int('test_type', { min: 0, max: 3 }),
    level: call.int('test_difficulty_level', { min: 0, max: 5 }),
    grasp: call.int('is_grasp', { oneOf: [0, 1, 2] }),
  };
}

function listPage(call: Call, withLore: boolean) {
  const me = call.me();
  const filter = readFilter(call, withLore);
  const page = call.int('page', { min: 1, max: 100_000 });
  const count = call.int('count', { min: 1, max: MAX_PAGE_SIZE });
  const now = nowSeconds();
  // The whole book is filtered before the page is cut because test_count reports all matches. Page
  // 2 with count 20 takes indexes 20 to 39; a page past the end gives an empty list with the same
  // total.
  const rows = bookOf(call.db, me).filter((row) => matches(row, filter, now));
  return {
    test_list: rows.slice((page - 1) * count, page * count).map((row) => record(call, row)),
    test_count: rows.length,
  };
}

/** The question of the pupil's error book that the two ids name. */
function bookQuestion(call: Call, me: number): BookRow {
  const testId = call.int('cloud_test_id', { min: 0 });
  const subjectId = call.int('cloud_subject_id', { min: 0 });
  // Both ids must match. Searching the pupil's own book also means that a question existing
  // elsewhere is refused just like an unknown one, so flags are set only on questions in the book.
  const row = bookOf(call.db, me).find((r) => r.cloud_test_id === testId && r.cloud_subject_id === subjectId);
  if (!row) throw new ApiError(WrongCode.notInBook, WrongMessage.notInBook);
  return row;
}

/**
 * Built from the book, so a flagged question that has left the book drops out here and no longer
 * counts towards the limit, though its flag row remains. Equal print_sort values fall back to the
 * question id for a stable order.
 */
function printList(db: Db, me: number): BookRow[] {
  return bookOf(db, me)
    .filter((row) => row.is_print === 1)
    .sort((a, b) => (a.print_sort ?? 0) - (b.print_sort ?? 0) || a.id - b.id);
}

/**
 * Overwrites all three flag columns, so whoever runs it must supply the complete state, not just
 * the changed value. The conflict clause relies on one row per user and question.
 */
const FLAG_UPSERT = `INSERT INTO wrong_flags (user_id, question_id, is_grasp, is_print, print_sort)
  VALUES (@user, @question, @is_grasp, @is_print, @print_sort)
  ON CONFLICT (user_id, question_id) DO UPDATE SET is_grasp = excluded.is_grasp, is_print = excluded.is_print,
    print_sort = excluded.print_sort`;

function writeFlags(
  db: Db,
  me: number,
  row: BookRow,
  change: Partial<Pick<BookRow, 'is_grasp' | 'is_print' | 'print_sort'>>,
) {
  // Columns missing from `change` are filled from `row`, which must therefore be current.
  // print_sort is tested with `in` because null is a real value there: `??` would bring the old
  // position back when a question leaves the print list.
  db.prepare(FLAG_UPSERT).run({
    user: me,
    question: row.id,
    is_grasp: change.is_grasp ?? row.is_grasp,
    is_print: change.is_print ?? row.is_print,
    print_sort: 'print_sort' in change ? change.print_sort : row.print_sort,
  });
}

/** `json_data`: the JSON text of [{cloud_subject_id, cloud_test_id}], read strictly. */
export function readItems(raw: string): { cloud_subject_id: number; cloud_test_id: number }[] {
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch {
    throw badInput('json_data 不是有效的 JSON');
  }
  if (!Array.isArray(parsed) || parsed.length === 0) throw badInput('请选择题目');
  if (parsed.length > MAX_JSON_ITEMS) throw badInput('题目过多');
  const id = (value: unknown) => {
    // Ids may come as digit strings: "12" becomes 12. "-1", "1.5" and "" fail the pattern, stay
    // strings and are refused on the next line, as is a missing field.
    const n = typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : value;
    if (typeof n !== 'number' || !Number.isSafeInteger(n) || n < 0) throw badInput('json_data 格式有误');
    return n;
  };
  return parsed.map((item: unknown) => {
    if (typeof item !== 'object' || item === null) throw badInput('json_data 格式有误');
    const { cloud_subject_id, cloud_test_id } = item as Record<string, unknown>;
    return { cloud_subject_id: id(cloud_subject_id), cloud_test_id: id(cloud_test_id) };
  });
}

/** The rows the items name, in their order; an item naming no row of `rows` is refused. */
function pick(rows: readonly BookRow[], items: ReturnType<typeof readItems>): BookRow[] {
  const seen = new Set<number>();
  return items.map((item) => {
    const row = rows.find(
      (r) => r.cloud_test_id === item.cloud_test_id && r.cloud_subject_id === item.cloud_subject_id,
    );
    if (!row) throw new ApiError(WrongCode.notInBook, WrongMessage.notInBook);
    // A repeated question would take two positions in the new order or print twice on a sheet.
    // Callers run pick before they write, so one bad item refuses the whole request with nothing
    // changed.
    if (seen.has(row.id)) throw badInput('题目重复');
    seen.add(row.id);
    return row;
  });
}

export function errbookRoutes(kit: Kit): void {
  kit.endpoint('subjectList', (call) => {
    // Counts the whole book without any filter; a subject with no wrong questions does not appear.
    const counts = new Map<number, number>();
    for (const row of bookOf(call.db, call.me()))
      counts.set(row.cloud_subject_id, (counts.get(row.cloud_subject_id) ?? 0) + 1);
    return [...counts.entries()]
      .sort(([a], [b]) => a - b)
      .map(([subject_id, test_count]) => ({ subject_id, subject_name: subjectName(subject_id), test_count }));
  });

  kit.endpoint('loreList', (call) => {
    const subject = call.int('subject_id', { min: 0 });
    const months = call.int('months', { oneOf: MONTHS });
    const since = rangeStart(nowSeconds(), months);
    const lores = new Map<
      number,
      { lore_id: number; lore_name: string; test_count: number; subject_id: number; sort: number }
    >();
    for (const row of bookOf(call.db, call.me())) {
      // Only subject and time apply here, so a chapter's test_count can exceed what testList
      // returns once type, level or mastery is filtered too.
      if (row.cloud_subject_id !== subject || row.add_time < since) continue;
      const lore = lores.get(row.lore_id) ?? {
        lore_id: row.lore_id,
        lore_name: row.lore_name,
        test_count: 0,
        subject_id: subject,
        sort: row.lore_sort,
      };
      lore.test_count += 1;
      lores.set(row.lore_id, lore);
    }
    // `sort` travels with each chapter just for this ordering and is stripped from the reply. The
    // catch-all chapter carries 100000, which puts it behind chapters with lower numbers.
    return [...lores.values()]
      .sort((a, b) => a.sort - b.sort || a.lore_id - b.lore_id)
      .map(({ sort: _sort, ...lore }) => lore);
  });

  kit.endpoint('testAllList', (call) => listPage(call, false));
  kit.endpoint('testList', (call) => listPage(call, true));

  kit.endpoint('setGrasp', (call) => {
    const me = call.me();
    const row = bookQuestion(call, me);
    // The print flag and position are carried over, so marking a question as mastered does not
    // take it off the print list.
    writeFlags(call.db, me, row, { is_grasp: call.int('is_grasp', { oneOf: [0, 1] }) });
    return null;
  });

  kit.endpoint('setPrint', (call) => {
    const me = call.me();
    const row = bookQuestion(call, me);
    const wanted = call.int('is_print', { oneOf: [0, 1] });
    // The length check, the next number and the write depend on each other, so they run as one
    // transaction; the trailing () starts it at once.
    call.db.transaction(() => {
      if (wanted === 0) {
        writeFlags(call.db, me, row, { is_print: 0, print_sort: null });
        return;
      }
      // A question already listed keeps its place. Without this return, a repeated request would
      // move it to the end, or be refused when the list is full.
      if (row.is_print === 1) return;
      const list = printList(call.db, me);
      if (list.length >= PRINT_LIMIT) throw new ApiError(WrongCode.printFull, WrongMessage.printFull);
      // Uses the highest number, not the length: if 2 was removed from 1, 2, 3, the next is 4,
      // while length + 1 would give 3 a second time.
      const last = list.reduce((max, r) => Math.max(max, r.print_sort ?? 0), 0);
      writeFlags(call.db, me, row, { is_print: 1, print_sort: last + 1 });
    })();
    return null;
  });

  kit.endpoint('getPrintList', (call) => {
    const list = printList(call.db, call.me());
    return { test_list: list.map((row) => record(call, row)), test_count: list.length };
  });

  // The new order of the questions sent; the ones not sent keep their order after them.
  kit.endpoint('printListSort', (call) => {
    const me = call.me();
    const list = printList(call.db, me);
    // Chosen from the print list, not the book, so a question that is not marked for printing is
    // refused.
    const sorted = pick(list, readItems(call.text('json_data', { max: 64 * 1024 })));
    // Comparing by reference works because pick returns the very row objects of `list`. With A, B,
    // C, D stored and C, A sent, the result is C 1, A 2, B 3, D 4; renumbering also closes gaps
    // left by removals.
    const rest = list.filter((row) => !sorted.includes(row));
    call.db.transaction(() => {
      [...sorted, ...rest].forEach((row, i) => writeFlags(call.db, me, row, { print_sort: i + 1 }));
    })();
    return null;
  });

  kit.endpoint('printListDel', (call) => {
    const me = call.me();
    const gone = pick(printList(call.db, me), readItems(call.text('json_data', { max: 64 * 1024 })));
    call.db.transaction(() => {
      for (const row of gone) writeFlags(call.db, me, row, { is_print: 0, print_sort: null });
    })();
    return null;
  });

  kit.endpoint('printWrongTest', (call) => {
    const me = call.me();
    // Any question of the book can go on a sheet, whether or not it is flagged for printing, and
    // the flags stay as they are.
    const chosen = pick(bookOf(call.db, me), readItems(call.text('json_data', { max: 64 * 1024 })));
    // 16 bytes make 32 lower-case hex digits, the exact form sheetRoute demands; change both
    // together.
    const id = randomBytes(16).toString('hex');
    // Stores the ids in the order sent, not the content, so the sheet shows the questions as they
    // read when it is opened.
    call.db
      .prepare('INSERT INTO print_sheets (id, user_id, question_ids, created_at) VALUES (?, ?, ?, ?)')
      .run(id, me, JSON.stringify(chosen.map((row) => row.id)), nowSeconds());
    return {
      pdf_url: `${call.baseUrl()}${SHEET_PATH.slice(1)}?sheet=${id}`,
      share_title: '我的错题本',
      share_desc: `共${chosen.length}道错题，打印出来再练一遍`,
      share_img: call.absolute('/static/class-avatar.png'),
    };
  });
}

/** Questions of a sheet with what the PDF prints of them. */
function sheetQuestions(db: Db, ids: readonly number[]): SheetQuestion[] {
  const get = db.prepare('SELECT * FROM questions WHERE id = ?');
  // An id whose question is gone is dropped, and the sheet numbers and counts what remains. Topics
  // stay HTML here; renderSheet turns them into text.
  return ids.flatMap((id) => {
    const row = get.get(id) as QuestionRow | undefined;
    if (!row) return [];
    const options = (r: OptionFields) =>
      LETTERS.map((l) => [l, r[optionField(l)]] as const).filter(([, html]) => html !== '');
    return [
      {
        test_type: row.test_type,
        topic: row.topic,
        options: options(row),
        subs: subQuestionsOf(db, row.id).map((sub) => ({ topic: sub.topic, options: options(sub) })),
      },
    ];
  });
}

/**
 * The printable sheet, outside the catalogue: the link is what gets shared, so it needs no token;
 * its id is a random 128-bit name.
 */
export function sheetRoute(app: FastifyInstance, env: SandboxEnv): void {
  // the QQ link shares' logo, which the app expects at the root of its test host
  app.get('/studentlogo.png', async (_request, reply) =>
    reply
      .type('image/png')
      .header('X-Content-Type-Options', 'nosniff')
      .send(readFileSync(new URL('../static/studentlogo.png', import.meta.url))),
  );
  app.get(SHEET_PATH, async (request, reply) => {
    const query = request.query as Record<string, unknown>;
    // A repeated parameter arrives as an array, hence the type check. A malformed id skips the
    // database and ends in the same 404 as an unknown one.
    const id = typeof query.sheet === 'string' && /^[0-9a-f]{32}$/.test(query.sheet) ? query.sheet : '';
    const row = id
      ? (env.db.prepare('SELECT question_ids, created_at FROM print_sheets WHERE id = ?').get(id) as
          { question_ids: string; created_at: number } | undefined)
      : undefined;
    if (!row) return reply.code(404).send({ err_code: 404, err_msg: 'not found', data: null });
    // An absent or invalid spacing falls back to 1 instead of failing the link.
    const spacing =
      typeof query.share_type === 'string' && /^[1-6]$/.test(query.share_type) ? Number(query.share_type) : 1;
    const pdf = await renderSheet({
      questions: sheetQuestions(env.db, JSON.parse(row.question_ids) as number[]),
      spacing,
      created: row.created_at,
    });
    return reply
      .type('application/pdf')
      .header('Content-Disposition', 'inline; filename="errbook.pdf"')
      .header('X-Content-Type-Options', 'nosniff')
      .send(Buffer.from(pdf));
  });
}

/** The archive tasks and the pupil's records of them; runs before the question bank fills them. */
export function seedErrbookTasks(db: Db, pupilId: number): void {
  const now = nowSeconds();
  const addTask = db.prepare(
    `INSERT INTO tasks (id, class_id, task_name, task_type, task_test_count, sum_score, create_time, deadline_time)
     VALUES (?, ?, ?, ?, ?, 100, ?, ?)`,
  );
  const addRecord = db.prepare(
    `INSERT INTO task_records (task_id, user_id, status, play_time, start_time, submit_time) VALUES (?, ?, ?, 900, ?, ?)`,
  );
  for (const task of ARCHIVE_TASKS) {
    // Times are laid around the hand-in: created two days before, due one day after, started 900
    // seconds before, which agrees with the play_time of 900.
    const handedIn = handedInAt(now, task);
    addTask.run(
      task.id,
      task.classId,
      task.name,
      task.type,
      task.questions.length,
      handedIn - 2 * 86400,
      handedIn + 86400,
    );
    addRecord.run(task.id, pupilId, Status.handedIn, handedIn - 900, handedIn);
  }
}

/** Subjects, chapters, the pupil's answers and marks of the archive, and a few flags already set. */
export function seedErrbook(db: Db, pupilId: number): void {
  const addSubject = db.prepare('INSERT INTO subjects (id, subject_name) VALUES (?, ?)');
  for (const s of SUBJECTS) addSubject.run(s.id, s.name);
  const addLore = db.prepare('INSERT INTO lores (id, subject_id, lore_name, sort) VALUES (?, ?, ?, ?)');
  // The position in LORES becomes the chapter's sort number, starting at 1, so reordering that
  // list reorders loreList.
  LORES.forEach((l, i) => addLore.run(l.id, l.subject, l.name, i + 1));
  const tagLore = db.prepare('INSERT INTO question_lores (question_id, lore_id) VALUES (?, ?)');
  for (const [task, test, lore] of BANK_LORES) tagLore.run(questionId(task, test), lore);

  const addAnswer = db.prepare(
    'INSERT INTO answers (task_id, user_id, question_id, sub_test_id, answer, saved_at) VALUES (?, ?, ?, ?, ?, ?)',
  );
  for (const task of ARCHIVE_TASKS) {
    const photos = new Map<number, number>();
    task.questions.forEach((q, i) => {
      const n = i + 1;
      const id = questionId(task.id, n);
      tagLore.run(id, q.lore);
      // A string answers the whole question and is stored under sub-question 0; an array holds one
      // answer per sub-question, numbered from 1. Empty entries, or no `given` at all, write no
      // answer row.
      if (typeof q.given === 'string') addAnswer.run(task.id, pupilId, id, 0, q.given, nowMs());
      else
        q.given?.forEach((letter, k) => {
          if (letter) addAnswer.run(task.id, pupilId, id, subQuestionId(task.id, n, k + 1), letter, nowMs());
        });
      // Compared with undefined because a mark of 0 is a real score and must be kept.
      if (q.photoMark !== undefined) photos.set(n, q.photoMark);
    });
    markOnHandIn(db, task.id, pupilId);
    const outcome = teacherMarks(db, { taskId: task.id, userId: pupilId, scores: photos });
    if (!outcome.ok) throw new Error(`seeding task ${task.id} failed: ${outcome.message}`);
  }

  // two mastered English questions, and a print list of every kind, so both switches start in either state;
  // all from the older work, whatever newer lessons add to the book
  const archive = new Set(ARCHIVE_TASKS.map((task) => task.id));
  // Has to follow the marking loop above, since the book is derived from the marks.
  const english = bookOf(db, pupilId).filter((row) => row.cloud_subject_id === 3 && archive.has(row.task_id));
  const flag = db.prepare(FLAG_UPSERT);
  for (const row of english.slice(0, 2))
    flag.run({ user: pupilId, question: row.id, is_grasp: 1, is_print: 0, print_sort: null });
  const kinds = [1, 1, 2, 4];
  // Two entries ask for type 1, so the second takes index 1 to avoid listing the same question
  // twice. The two mastered questions are excluded, otherwise the upsert below would reset their
  // is_grasp to 0.
  const printed = kinds.map(
    (type, i) => english.filter((row) => row.test_type === type && !english.slice(0, 2).includes(row))[i === 1 ? 1 : 0],
  );
  // A kind with no question left gives undefined and is skipped; the gap in the numbers does no
  // harm, as only their order counts.
  printed.forEach((row, i) => {
    if (row) flag.run({ user: pupilId, question: row.id, is_grasp: 0, is_print: 1, print_sort: i + 1 });
  });
}
