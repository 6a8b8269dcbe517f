/*
 * Asks several endpoints of one sandbox about the same lesson, task or pupil and requires the
 * answers to match each other, mostly without writing the expected figures down. The ids come from
 * the seed modules, and some tests also read the sandbox's database through a connection of their
 * own. A check that could pass on empty data has a guard beside it asking that something was
 * really compared. The last test hands in a practice and so changes the shared data; the tests
 * before it see the seeded state.
 */
import Database from 'better-sqlite3';
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { levelOf } from '../classwork';
import { chinaCalendar, pinClock } from '../clock';
import { COURSE_SUBJECTS, E2E_LESSON, LESSON_PRACTICES } from '../courses';
import { ARCHIVE_TASKS } from '../errbookbank';
import { QUESTION_TASKS } from '../questionbank';
import { BIG_CLASS, RANKED_HOMEWORK } from '../reports';
import { CLASS_NUMBERS } from '../seed';
import { getEnvelope, login, postForm, startSandbox, type TestSandbox } from './helpers';

// What one screen of the demo says about a lesson, a class or a pupil, another screen says too.

let sb: TestSandbox;
let token: string;
/** Half past midnight in China on the 1st: the day the e2e flows run on, across a month's end in UTC. */
const NOW = Date.parse('2026-04-01T00:30:00+08:00');
before(async () => {
  // Pinned ahead of the start, so that anything dated during start-up and the later answers count
  // from the same moment.
  pinClock(NOW);
  sb = await startSandbox({ publicBase: 'http://127.0.0.1:3000' });
  token = await login(sb.app);
});
after(async () => {
  pinClock(null);
  await sb.close();
});

type Row = Record<string, unknown>;
/**
 * Fails at once on a refused call, naming the path and the parameters, so the tests can use the
 * data straight away. A refusal that is expected can't be tested through it.
 */
const get = async (path: string, params: Record<string, string | number>) => {
  const body = await getEnvelope(sb.app, path, params, token);
  assert.equal(body.err_code, 0, `${path} ${JSON.stringify(params)}: ${body.err_msg}`);
  return body.data;
};
const pad = (n: number) => String(n).padStart(2, '0');

describe('lesson practices', () => {
  // Ids follow from position: the third lesson of a subject has `firstTask + 2` and `firstLesson +
  // 2`. Moving a lesson within its subject therefore changes both of its ids.
  const lessons = COURSE_SUBJECTS.flatMap((subject) =>
    subject.lessons.map((lesson, i) => ({
      name: lesson.name,
      task: subject.firstTask + i,
      lesson: subject.firstLesson + i,
    })),
  );

  test('each opens as many questions as its lesson counts, with the figures the lesson shows', async () => {
    for (const { name, task, lesson } of lessons) {
      const detail = await get('/base/livelesson/getlesson_single', {
        version_type: 2,
        task_id: task,
        lesson_course_id: lesson,
      });
      const result = await get('/student/task/answer_list', { task_id: task });
      // A question the teacher has still to mark has an accuracy of -1; the checks below rest on
      // that.
      const marks = (result.test_list as Row[]).map((q) => Number(q.answer_accuracy));
      assert.ok(marks.length > 0, `${name}: no questions`);
      assert.equal(detail.lesson_task.count_question, marks.length, name);
      assert.equal(result.task_status, detail.lesson_task.task_status, name);
      // Status 3 means marked, so both screens must give the same accuracy and no question may be
      // left at -1.
      if (detail.lesson_task.task_status === 3) {
        assert.equal(result.student_accuracy, detail.lesson_task.task_accuracy, name);
        assert.ok(
          marks.every((m) => m >= 0),
          `${name}: marked without marks`,
        );
      }
      // Status 2 is handed in but not fully marked. At least one -1 has to be there, or the status
      // would promise a marking that has nothing left to do.
      if (detail.lesson_task.task_status === 2) assert.ok(marks.includes(-1), `${name}: nothing waits for the teacher`);
    }
  });

  test("a marked lesson's knowledge-point card counts what its report lists", async () => {
    const notMastered: number[] = [];
    // Goes through the practices with task ids below 1000 only.
    for (const { name, task, lesson } of lessons.filter((l) => l.task < 1000)) {
      const { lesson_task, report_info } = await get('/base/livelesson/getlesson_single', {
        version_type: 2,
        task_id: task,
        lesson_course_id: lesson,
      });
      // The counts are compared for marked practices alone.
      if (lesson_task.task_status !== 3) continue;
      const report = await get('/student/live_lesson/report', { task_id: task, task_type: 4 });
      const lores = report.lores as { accuracy: number }[];
      assert.equal(report_info.count_lore, lores.length, name);
      // A point counts as not mastered below 60: 59 is counted and 60 is not.
      assert.equal(report_info.no_know_lore, lores.filter((l) => l.accuracy < 60).length, name);
      notMastered.push(report_info.no_know_lore);
    }
    // Without one point under 60 somewhere, the comparison above would hold with 0 on both sides
    // and prove little.
    assert.ok(
      notMastered.some((n) => n > 0),
      'some lesson has points not mastered',
    );
  });

  test('the marked ones show the accuracy the lesson list shows', async () => {
    // Takes the first four subjects, with a page size of 50 so that one request is enough for
    // each.
    for (const subject of COURSE_SUBJECTS.slice(0, 4)) {
      const listed = (
        await get('/student/finely/get_student_lesson_list', {
          page: 1,
          page_size: 50,
          task_type: 2,
          subject_grade_id: subject.id,
        })
      ).data as Row[];
      // The completed tab also holds work that waits for the teacher, so its accuracy so far is
      // compared as well as the final ones.
      for (const row of listed) {
        const practice = LESSON_PRACTICES.find((l) => l.taskId === row.task_id);
        // Stops on a row that belongs to no seeded practice, and tells TypeScript that `practice`
        // is defined from here on.
        assert.ok(practice, `lesson row ${String(row.task_id)}`);
        const result = await get('/student/task/answer_list', { task_id: practice.taskId });
        assert.equal(row.student_accuracy, result.student_accuracy, String(row.lesson_course_name ?? row.task_id));
      }
    }
  });
});

describe('monthly reports', () => {
  test("name the pupil's video lessons with the accuracy their practice was marked at", async () => {
    // Keyed by lesson name, because the report's rows are matched by name here. `work` holds the
    // status and then the accuracy, and a lesson that isn't marked counts as 0.
    const accuracyOf = new Map<string, number>();
    for (const subject of COURSE_SUBJECTS)
      subject.lessons.forEach((lesson) =>
        accuracyOf.set(lesson.name, lesson.work[0] === 3 ? (lesson.work[1] ?? 0) : 0),
      );
    // Noon in the middle of March, the month before the pinned moment, in seconds as the endpoint
    // expects.
    const lastMonth = Date.parse('2026-03-15T12:00:00+08:00') / 1000;
    const report = await get('/student/report/month', { year_month: lastMonth });
    const rows = (
      report.zwjj as { course: { lesson_course_name: string; status: number; accuracy: number }[] }[]
    ).flatMap((s) => s.course);
    assert.ok(rows.length > 0);
    // Each row must name a lesson of the series, but its accuracy is compared only when the row
    // has status 1.
    for (const row of rows) {
      assert.ok(accuracyOf.has(row.lesson_course_name), `${row.lesson_course_name} is no lesson of the series`);
      if (row.status === 1) assert.equal(row.accuracy, accuracyOf.get(row.lesson_course_name), row.lesson_course_name);
    }
  });
});

describe('class tasks', () => {
  test('handed-in work opens the questions the class list counts, with its accuracy', async () => {
    // Collects the task ids that were really opened, so the end of the test can show that the
    // filters didn't skip the kinds of work it is about.
    const seen = new Set<number>();
    for (const classNumber of [CLASS_NUMBERS.maths, '5010002', BIG_CLASS.number]) {
      const rows: Row[] = [];
      // Reads at most four pages and stops early at a page with fewer than ten rows, which can
      // only be the last one.
      for (let page = 1; page < 5; page += 1) {
        const list = (await get('/student/task/class_task', { page, class_number: classNumber })).task_list as Row[];
        rows.push(...list);
        if (list.length < 10) break;
      }
      for (const row of rows.filter(
        (r) => [0, 3, 7].includes(Number(r.task_type)) && [2, 3].includes(Number(r.task_status)),
      )) {
        const result = await get('/student/task/answer_list', { task_id: Number(row.task_id) });
        const where = `${classNumber} ${String(row.task_name)}`;
        assert.ok(result.test_list.length > 0, `${where}: no questions`);
        assert.equal(result.test_list.length, row.task_test_count, where);
        // The accuracy is compared for marked work only; work waiting for the teacher is checked
        // for its number of questions.
        if (row.task_status === 3) assert.equal(result.student_accuracy, row.task_accuracy, where);
        seen.add(Number(row.task_id));
      }
    }
    // the loop reached work of each class: a marked paper, a homework, one waiting for the teacher
    for (const id of [112, 111, 105, 201, 311]) assert.ok(seen.has(id), `task ${id} not listed`);
  });
});

describe('analyses', () => {
  // Gathers task ids from three seed modules; the practices among them are limited to ids below
  // 1000.
  const handedIn = [
    QUESTION_TASKS.markedPaper,
    ...ARCHIVE_TASKS.map((t) => t.id),
    ...LESSON_PRACTICES.filter((l) => l.status >= 2 && l.taskId < 1000).map((l) => l.taskId),
  ];

  test('every question of handed-in work explains how to get the answer', async () => {
    for (const taskId of handedIn) {
      const { test_list } = await get('/student/task/answer_list', { task_id: taskId });
      for (const { test_number } of test_list as { test_number: number }[]) {
        const { cloud_data } = await get('/student/task/detail', { task_id: taskId, test_number });
        const where = `task ${taskId} question ${test_number}`;
        const parts = [cloud_data as Row, ...((cloud_data.material_from as Row[]) ?? [])];
        // A question with sub-questions is judged by those and not by its own analysis. With three
        // of them `parts` has four items and `slice(1)` leaves the three; without any, the
        // question itself is checked.
        const own = (cloud_data.material_from as Row[]).length ? parts.slice(1) : parts;
        for (const part of own) {
          // Tags are removed first, so markup can't help a short text over the limit of 12
          // characters.
          const text = String(part.solution ?? '').replace(/<[^>]+>/g, '');
          assert.ok(text.length >= 12, `${where}: "${text}"`);
          // An analysis that opens by stating the right answer is turned down, however long it is.
          assert.doesNotMatch(text, /^正确答案是/, where);
        }
      }
    }
  });
});

describe('every seeded question', () => {
  test('has a worked analysis: choices, written answers, sub-questions and teaching plans', () => {
    // Reads the tables directly and so reaches questions that no task in the test above opens. The
    // connection is read-only and can't change the data the running sandbox works on.
    const db = new Database(sb.dbPath, { readonly: true });
    const rows = [
      ...db.prepare("SELECT 'question ' || id AS what, solution FROM questions WHERE test_type IN (1, 2, 3)").all(),
      ...db.prepare("SELECT 'sub-question ' || questionsid AS what, solution FROM sub_questions").all(),
      ...db.prepare("SELECT 'plan ' || task_id || '/' || position AS what, solution FROM lesson_plan_questions").all(),
    ] as { what: string; solution: string }[];
    db.close();
    // Stricter than the check on the answers above: the phrase is refused anywhere in the text,
    // not only at its start.
    const thin = rows.filter((r) => r.solution.replace(/<[^>]+>/g, '').length < 12 || /正确答案是/.test(r.solution));
    // Comparing with an empty list prints the offending texts when the test fails, and five of
    // them keep that output readable.
    assert.deepEqual(
      thin.slice(0, 5).map((r) => `${r.what}: ${r.solution}`),
      [],
    );
  });
});

describe('photographed answers', () => {
  test("each seeded photo answer is served as a picture of its own question's answer", async () => {
    const db = new Database(sb.dbPath, { readonly: true });
    // Seeded answers that are photos are told from letters and written text by their path under
    // the static folder. `DISTINCT` has each picture requested once, even if several answers share
    // it.
    const saved = db.prepare("SELECT DISTINCT answer FROM answers WHERE answer LIKE '/static/%'").all() as {
      answer: string;
    }[];
    db.close();
    assert.ok(saved.length > 0);
    for (const { answer } of saved) {
      assert.match(answer, /^\/static\/answers\/\d+-\d+\.jpg$/, 'one photo per question, not a shared one');
      // Asks for the picture itself, since a well-formed path in the table doesn't show that the
      // file can be served.
      const res = await sb.app.inject({ url: answer });
      assert.deepEqual([res.statusCode, res.headers['content-type']], [200, 'image/jpeg'], answer);
    }
  });
});

describe('timetable and lesson records', () => {
  // The month before the pinned moment and the month itself, here 2026-03 and 2026-04. The date is
  // built and read in UTC, so the machine's time zone can't shift it, and in January the step back
  // reaches December of the year before.
  const months = [-1, 0].map((n) => {
    const { year, month } = chinaCalendar(NOW);
    const d = new Date(Date.UTC(year, month - 1 + n, 1));
    return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}`;
  });
  // Minutes since midnight from a clock text with two-digit hours: "19:30" gives 19 * 60 + 30 =
  // 1170.
  const minutes = (clock: string) => Number(clock.slice(0, 2)) * 60 + Number(clock.slice(3, 5));

  test('a lesson that opens a record is held when the record and the class list say', async () => {
    const opened = new Map<number, string>();
    for (const month of months) {
      for (const lesson of (await get('/student/course/timeTable', { date: month })) as Row[]) {
        // Lessons of style 1 with organization 3 are left out; any other lesson in the timetable
        // must open a record by its `kvo_table_id`.
        if (lesson.lesson_style === 1 && lesson.online_organization === 3) continue;
        const id = Number(lesson.kvo_table_id);
        const when = `${String(lesson.classes_date)} ${String(lesson.start_time)}`;
        // One record stands for one lesson, so an id that turns up twice, even in different
        // months, fails here. The map therefore lives outside the loop over the months.
        assert.equal(opened.get(id), undefined, `record ${id} is one lesson, shown again on ${when}`);
        opened.set(id, when);

        const record = await get('/student/class_course/info', { course_id: id });
        // The record gives its start in seconds and `chinaCalendar` takes milliseconds. The result
        // is laid out like the timetable's date and time so that the two texts can be compared.
        const start = chinaCalendar(Number(record.start_time) * 1000);
        const date = `${start.year}-${pad(start.month)}-${pad(start.day)}`;
        assert.equal(`${date} ${pad(start.hour)}:${pad(start.minute)}`, when, `record ${id}`);
        const length = minutes(String(lesson.end_time)) - minutes(String(lesson.start_time));
        // The record counts its length in seconds: a lesson from 19:00 to 20:00 must give 60 * 60
        // = 3600.
        assert.equal(record.duration, length * 60, `record ${id} lasts as long as the lesson`);

        // The same id names the timetable lesson, its record and its task. The task supplies the
        // class number, and the first page of that class's list must then hold the task.
        const task = (await get('/student/task', { task_id: id })) as Row;
        const classRows = await get('/student/task/class_task', { page: 1, class_number: String(task.class_number) });
        const row = (classRows.task_list as Row[]).find((r) => r.task_id === id);
        // The list writes the date in Chinese form, so 2026-03-06 is expected as 2026年03月06日. If
        // the task isn't listed, `row` is undefined and the comparison fails.
        assert.equal(
          row?.create_date,
          `${date.slice(0, 4)}年${date.slice(5, 7)}月${date.slice(8, 10)}日`,
          `record ${id}`,
        );
      }
    }
    assert.ok(opened.size >= 3, 'the campus, one-to-one and online-elsewhere lessons');
  });
});

describe('rankings and evaluations', () => {
  test("ranking rows send 0 for a boy and 1 for a girl, the coding of the rows' default picture", async () => {
    const db = new Database(sb.dbPath, { readonly: true });
    // Pupils are matched by name, because the ranking rows are read here by name and sex.
    const sexOf = new Map(
      (db.prepare('SELECT user_name, sex FROM users').all() as { user_name: string; sex: number }[]).map((u) => [
        u.user_name,
        u.sex,
      ]),
    );
    db.close();
    // The two rankings name the same class differently: the homework ranking takes its `id`, the
    // class ranking its `number`. Their rows also differ in the field for the name, which is
    // evened out below.
    const rows = (
      await get('/student/task/sort_task', {
        page: 1,
        type: 1,
        page_size: 20,
        task_id: RANKED_HOMEWORK.id,
        class_number: BIG_CLASS.id,
      })
    ).student_list as Row[];
    const members = (await get('/student/class/sort_class', { class_number: BIG_CLASS.number, type: 1, page: 1 }))
      .student_list as Row[];
    const seen = [...rows.map((r) => [r.user_name, r.sex]), ...members.map((r) => [r.student_name, r.sex])] as [
      string,
      number,
    ][];
    assert.ok(seen.some(([, sex]) => sex === 0) && seen.some(([, sex]) => sex === 1), 'boys and girls both ranked');
    // The users table has 1 for a boy and the rows send 0 for him, so the value is turned round
    // and not passed on.
    for (const [name, sex] of seen) assert.equal(sex, sexOf.get(name) === 1 ? 0 : 1, name);
  });

  test("a class evaluation's level, accuracy and knowledge points agree", async () => {
    for (const classNumber of [CLASS_NUMBERS.maths, BIG_CLASS.number, '5010002']) {
      const report = await get('/student/report/class_report', { class_number: classNumber });
      const mine = report.student_accuracy as number;
      // The expected level comes from the sandbox's own `levelOf`, so a change to its limits
      // doesn't have to be repeated here.
      assert.equal(report.synthesis_level, levelOf(mine), classNumber);
      const lores = report.lore_list as { student_score: number; average_score: number; max_score: number }[];
      assert.ok(lores.length > 0, classNumber);
      // The plain mean of the pupil's points may lie up to 10 away from the overall accuracy:
      // points of 70, 80 and 90 average 80 and fit an accuracy from 70 to 90.
      const meanLore = lores.reduce((n, l) => n + l.student_score, 0) / lores.length;
      assert.ok(Math.abs(meanLore - mine) <= 10, `${classNumber}: points about ${meanLore} beside ${mine}`);
      for (const l of lores) {
        // The best score of the class can't lie below the pupil's own or below the average.
        assert.ok(
          l.max_score >= l.student_score && l.max_score >= l.average_score,
          `${classNumber} ${JSON.stringify(l)}`,
        );
        // In a class of one the pupil is also the best, so the two scores must be equal.
        if (report.class_student_count === 1) assert.equal(l.max_score, l.student_score, classNumber);
      }
    }
  });

  test('a practice handed in with half right stands low among the other campuses, not alone at the top', async () => {
    const { test_list } = await get('/student/task/answer_list', { task_id: E2E_LESSON.task });
    for (const { test_number } of test_list as { test_number: number }[]) {
      const { cloud_data } = await get('/student/task/detail', { task_id: E2E_LESSON.task, test_number });
      // the first two right, the others wrong; the right letters are not sent before hand-in, so read the bank
      const set = LESSON_PRACTICES.find((l) => l.taskId === E2E_LESSON.task)!;
      // Question numbers start at 1 and the bank's array at 0.
      const right = set.questions[test_number - 1]!.correct!;
      // From the third question on, the answer is A, or B where A is right, so it is wrong
      // whatever the bank holds.
      const answer = test_number <= 2 ? right : right === 'A' ? 'B' : 'A';
      assert.ok(String(cloud_data.topic).length > 0);
      const saved = await postForm(sb.app, '/student/task/do_task', {
        task_id: String(E2E_LESSON.task),
        sub_test_id: '0',
        test_number: String(test_number),
        answer,
        play_time: '60',
        access_token: token,
      });
      assert.equal(saved.json().err_code, 0);
    }
    const handed = await postForm(sb.app, '/student/task/submit_task', {
      task_id: String(E2E_LESSON.task),
      play_time: '120',
      access_token: token,
    });
    // Two right answers out of the practice's four questions make 50.
    assert.equal(handed.json().data.student_accuracy, 50);
    const report = await get('/student/live_lesson/report', { task_id: E2E_LESSON.task, task_type: 4 });
    // The rank is sent as a text of place and count: "18/20" becomes 18 and 20.
    const [place, count] = String(report.rank).split('/').map(Number) as [number, number];
    assert.equal(report.level, 'D');
    assert.ok(count > 1, `ranked among ${count}`);
    // Place 1 is the top, so a low result has a place beyond half the count, as 18 is beyond 10,
    // and an average above the pupil's 50.
    assert.ok(
      report.avergae_accuracy > 50 && place > count / 2,
      `${report.rank} with 50 against ${report.avergae_accuracy}`,
    );
  });
});
