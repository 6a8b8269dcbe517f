/*
 * Logs in as one pupil and calls the course endpoints through fastify's `inject`: subjects, lesson
 * lists, lesson details, watch reports, assessments and class lesson records. Small helpers wrap
 * the paths and return the envelope or its data, which the tests compare with the seeded figures.
 * The tests share one sandbox and one `token`. The test that hands in a practice therefore reseeds
 * at its end and stores the new token, so the tests after it start from seeded data again.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { BENCH_SUBJECT, CLASS_LESSONS, E2E_LESSON, LIVE_LESSON_TASK } from '../courses';
import { CLASS_NUMBERS } from '../seed';
import { getEnvelope, login, postForm, reseed, startSandbox, type TestSandbox } from './helpers';

let sb: TestSandbox;
let token: string;
before(async () => {
  // A fixed public base lets the tests compare the absolute addresses in the answers letter by
  // letter.
  sb = await startSandbox({ publicBase: 'http://127.0.0.1:3000' });
  token = await login(sb.app);
});
after(() => sb.close());

type Row = Record<string, unknown>;

/**
 * Reads `token` at the moment of the call, so the helpers built on it keep working after a reseed
 * has replaced the token.
 */
const get = (path: string, params: Record<string, string | number>) => getEnvelope(sb.app, path, params, token);
const subjects = (page = 1) => get('/student/finely/get_student_subject_list', { page, page_size: 10 });
/**
 * `taskType` picks the tab: 0 lists all lessons, 1 the open ones and 2 the completed ones. Another
 * number, such as 3, is refused with 1001.
 */
const lessons = (subject: number, taskType: number, page = 1) =>
  get('/student/finely/get_student_lesson_list', {
    page,
    page_size: 10,
    task_type: taskType,
    subject_grade_id: subject,
  });
/**
 * With the default `taskId` of 0 no practice is named, and the answer still carries the lesson's
 * own one. A `taskId` that belongs to another lesson is refused.
 */
const lesson = (lessonId: number, taskId: number | string = 0) =>
  get('/base/livelesson/getlesson_single', { version_type: 2, task_id: taskId, lesson_course_id: lessonId });
const videoLogs = async (): Promise<Row[]> => (await sb.app.inject({ url: '/__sandbox/video-logs' })).json().data;

/**
 * The values are strings because they travel as form fields. The test below expects the same
 * strings back, so '2.51' must not return as a number.
 */
const REPORT = {
  grade_id: '5',
  subject_id: '1',
  course_name: E2E_LESSON.name,
  videos_name: '知识讲解',
  current_watch_progress: '2.51',
  videos_duration: '5',
  dot_time: '1700000005',
  start_watching_time: '1700000000',
  question_course_id: '72104',
};

describe('course subjects', () => {
  // The counts tie in with the lesson lists below: 7 open of 12 for maths leaves the 5 rows of its
  // completed tab.
  test('lists the subjects with open and total lessons, and the pupils of the series', async () => {
    const { err_code, data } = await subjects();
    assert.equal(err_code, 0);
    assert.equal(data.user_count, 5);
    assert.deepEqual(
      data.task_list.map((s: Row) => [s.subject_grade_name, s.subject_id, s.unfinished_task, s.all_task]),
      [
        ['五年级数学', 1, 7, 12],
        ['五年级语文', 2, 4, 4],
        ['五年级英语', 3, 0, 3],
        ['五年级科学', 6, 2, 2],
        ['五年级计算能力训练营', 1, 160, 200],
      ],
    );
    // Five subjects fit on the first page of ten; a page past the end is an empty list and no
    // error.
    assert.deepEqual((await subjects(2)).data.task_list, []);
  });
});

describe('lesson lists', () => {
  // Keeps the part of the name before the first space, which is the lesson's number, such as 第11讲.
  const names = (rows: Row[]) => rows.map((r) => String(r.lesson_course_name).split(' ')[0]);

  test('all lessons in order, ten to a page', async () => {
    const [one, two] = [(await lessons(51, 0)).data.data, (await lessons(51, 0, 2)).data.data];
    assert.deepEqual([one.length, two.length], [10, 2]);
    assert.deepEqual(names(two), ['第11讲', '第12讲']);
    // Compares the whole set of keys, so a field too many fails as surely as a missing one.
    // Sorting makes the order in which the server writes them irrelevant.
    assert.deepEqual(Object.keys(one[0]).sort(), [
      'create_time',
      'lesson_course_id',
      'lesson_course_name',
      'parper_id',
      'push_type',
      'student_accuracy',
      'task_id',
      'task_status',
    ]);
  });

  // The marked rows fall from 100 to 60, and the row with status 2 closes the list. These five and
  // the seven open ones make up the twelve lessons of the full list.
  test('completed lessons by accuracy, handed-in work last; open ones with the overdue one', async () => {
    const done = (await lessons(51, 2)).data.data as Row[];
    assert.deepEqual(names(done), ['第9讲', '第1讲', '第2讲', '第12讲', '第3讲']);
    assert.deepEqual(
      done.map((r) => [r.task_status, r.student_accuracy]),
      [
        [3, 100],
        [3, 90],
        [3, 80],
        [3, 60],
        [2, 40],
      ],
    );
    const open = (await lessons(51, 1)).data.data as Row[];
    assert.deepEqual(names(open), ['第4讲', '第5讲', '第6讲', '第7讲', '第8讲', '第10讲', '第11讲']);
    // The open tab takes in statuses 0, 1 and 4. The rows keep lesson order, so the one with
    // status 4 stands third, between its neighbours, and isn't moved to the front.
    assert.deepEqual(
      open.map((r) => r.task_status),
      [0, 1, 4, 0, 0, 0, 0],
    );
    // `names` takes a list, so the single row is wrapped in one and the first result taken out.
    assert.deepEqual(
      open.filter((r) => r.push_type === 2).map((r) => names([r])[0]),
      ['第11讲'],
    );
  });

  // With 200 lessons at ten to a page, page 20 is the last full one and page 21 is empty. An empty
  // tab answers the same way, with a list and not null.
  test('a subject without completed lessons has an empty accuracy tab; the long series pages on', async () => {
    assert.deepEqual((await lessons(54, 2)).data.data, []);
    assert.equal((await lessons(BENCH_SUBJECT, 0, 20)).data.data.length, 10);
    assert.deepEqual((await lessons(BENCH_SUBJECT, 0, 21)).data.data, []);
  });

  test('refuses a tab it does not know', async () => {
    assert.equal((await lessons(51, 3)).err_code, 1001);
  });
});

describe('lesson detail', () => {
  test('gives the lesson, its videos as full addresses, its practice and report', async () => {
    const { err_code, data } = await lesson(E2E_LESSON.lesson, E2E_LESSON.task);
    assert.equal(err_code, 0);
    assert.equal(data.course_name, E2E_LESSON.name);
    // Only the shape of the date is checked, while the hours must match exactly.
    assert.match(data.start_time, /^\d{2}月\d{2}日 19:00-20:00$/);
    assert.deepEqual(
      data.videos.map((v: Row) => v.url),
      ['http://127.0.0.1:3000/static/explain-video.mp4', 'http://127.0.0.1:3000/static/lesson-video.mp4'],
    );
    assert.deepEqual(
      [
        data.lesson_task.task_id,
        data.lesson_task.task_status,
        data.lesson_task.count_question,
        data.lesson_task.task_type,
      ],
      [E2E_LESSON.task, 0, 4, 4],
    );
    assert.deepEqual(data.report_info, { count_lore: 5, no_know_lore: 0 });
    assert.deepEqual([data.grade_id, data.subject_id, data.lesson_course_id], [5, 1, E2E_LESSON.lesson]);
  });

  // Asked for without a practice id. All six points reach 60, so `no_know_lore` is 0, and the
  // address is compared whole because its query has to survive along with the path.
  test('a lesson marked at 90% reports its knowledge points, none of them under 60', async () => {
    const { data } = await lesson(2101);
    assert.deepEqual([data.lesson_task.task_status, data.lesson_task.task_accuracy], [3, 90]);
    assert.deepEqual(data.report_info, { count_lore: 6, no_know_lore: 0 });
    assert.equal(data.videos[0].url, 'http://127.0.0.1:3000/static/explain-video.mp4?sign=demo');
  });

  // A lesson without videos sends an empty list, and the .avi address is still sent as it is: the
  // endpoint doesn't filter by format.
  test('a lesson without videos, and one with a video the player cannot take', async () => {
    assert.deepEqual((await lesson(2107)).data.videos, []);
    assert.match((await lesson(2108)).data.videos[0].url, /\.avi$/);
  });

  test('refuses a lesson of another pupil, a practice that is not its own, and the class lesson here', async () => {
    // The `lesson` helper is tied to the first pupil's token, so the call for the second pupil is
    // written out with its own.
    const second = await login(sb.app, { mobile: '13800138001', password: 'lanyu456' });
    const other = await getEnvelope(
      sb.app,
      '/base/livelesson/getlesson_single',
      { version_type: 2, task_id: 0, lesson_course_id: 2101 },
      second,
    );
    assert.equal(other.err_code, 1106);
    // The lesson is the pupil's own but task 402 isn't its practice, which counts as a bad
    // parameter (1001). A lesson out of reach gives 1106, as the checks on either side show.
    assert.equal((await lesson(2101, 402)).err_code, 1001);
    assert.equal((await lesson(2901)).err_code, 1106);
  });

  // Goes the whole way: open the practice, save four letters, hand in, then read the lesson again.
  // Three right out of four give 75, and the status goes from 0 to 3, with no teacher's marking in
  // between. The lesson must then also appear in the completed tab.
  test('the practice set is answered like any task and marks the lesson', async () => {
    const list = (await get('/student/task/answer_list', { task_id: E2E_LESSON.task })).data;
    assert.deepEqual([list.task_type, list.test_list.length], [4, 4]);
    for (const [n, letter] of [
      [1, 'C'],
      [2, 'A'],
      [3, 'B'],
      [4, 'A'],
    ] as const) {
      const saved = await postForm(sb.app, '/student/task/do_task', {
        access_token: token,
        task_id: String(E2E_LESSON.task),
        sub_test_id: '0',
        test_number: String(n),
        answer: letter,
        play_time: '30',
      });
      assert.equal(saved.json().err_code, 0);
    }
    const handed = await postForm(sb.app, '/student/task/submit_task', {
      access_token: token,
      task_id: String(E2E_LESSON.task),
      play_time: '60',
    });
    assert.equal(handed.json().err_code, 0);
    const { data } = await lesson(E2E_LESSON.lesson);
    assert.deepEqual([data.lesson_task.task_status, data.lesson_task.task_accuracy], [3, 75]);
    assert.deepEqual(data.report_info, { count_lore: 5, no_know_lore: 0 });
    const done = (await lessons(51, 2)).data.data as Row[];
    assert.ok(done.some((r) => r.task_id === E2E_LESSON.task));
    // Handing in changed the shared data, so the seed is put back. The token that comes with it
    // has to be stored, as the tests below send whatever `token` holds.
    token = await reseed(sb.app);
  });
});

describe('the class lesson', () => {
  // With `version_type` 1 the `lesson_course_id` field carries the id of a class task, and the
  // class number has to go with it. The `lesson` helper above uses type 2, under which the id is
  // that of a course lesson.
  const live = (classNumber: string, id = LIVE_LESSON_TASK) =>
    get('/base/livelesson/getlesson_single', { version_type: 1, class_number: classNumber, lesson_course_id: id });

  // The id sent comes back as `lesson_task.task_id`: one number names both the lesson and its
  // practice.
  test('is read by its class task and practised as that task', async () => {
    const { err_code, data } = await live(CLASS_NUMBERS.maths);
    assert.equal(err_code, 0);
    assert.equal(data.course_name, '分数的加减法');
    assert.deepEqual([data.lesson_task.task_id, data.lesson_task.count_question], [LIVE_LESSON_TASK, 4]);
    assert.equal(data.question_course_id, 72901);
    assert.equal(data.videos.length, 2);
  });

  // A class the lesson wasn't pushed to gives 1106 and a class number that isn't known gives 1105.
  // The right class with an id that is no lesson of it gives 1106 again.
  test('needs the class it was pushed to', async () => {
    assert.equal((await live(CLASS_NUMBERS.english)).err_code, 1106);
    assert.equal((await live('9999999')).err_code, 1105);
    assert.equal((await live(CLASS_NUMBERS.maths, 109)).err_code, 1106);
  });

  // Practices are tasks as well, so a list that took in all of a pupil's tasks would show them
  // here.
  test('the practice sets stay out of the system class task list', async () => {
    const rows = (await get('/student/task/class_task', { page: 1, class_number: CLASS_NUMBERS.system })).data
      .task_list;
    assert.deepEqual(rows, []);
  });
});

describe('watch-progress reports', () => {
  test('are stored as sent and read back through the switch', async () => {
    // Counted first, so the test asks for one more report than before and doesn't depend on an
    // empty log.
    const before = (await videoLogs()).length;
    const res = await postForm(sb.app, '/base/livelesson/set_video_dot', { access_token: token, ...REPORT });
    assert.deepEqual(res.json(), { err_code: 0, err_msg: '', data: null });
    const logs = await videoLogs();
    assert.equal(logs.length, before + 1);
    // The id and the time of receipt are added by the server and can't be foretold, so they are
    // taken out. `user_id` comes from the token, as the form doesn't hold it. What is left must
    // equal the report exactly, which also shows that the access token isn't stored with it.
    const { id: _id, received_at: _at, user_id, ...fields } = logs.at(-1)!;
    assert.equal(user_id, 1);
    assert.deepEqual(fields, REPORT);
  });

  test('refuse a report without its fields or with a time that is no number', async () => {
    // Taking one field out through the rest pattern leaves `REPORT` itself untouched for the other
    // cases.
    const { question_course_id: _q, ...missing } = REPORT;
    const cases: [string, Record<string, string>][] = [
      ['a missing field', missing],
      ['a progress that is no number', { ...REPORT, current_watch_progress: 'half' }],
    ];
    for (const [name, form] of cases) {
      const res = await postForm(sb.app, '/base/livelesson/set_video_dot', { access_token: token, ...form });
      assert.equal(res.json().err_code, 1001, name);
    }
    // The report is complete here and only the token is absent, so the refusal has the login code
    // 3001 and not 1001.
    const anonymous = await postForm(sb.app, '/base/livelesson/set_video_dot', REPORT);
    assert.equal(anonymous.json().err_code, 3001);
  });

  test('the switch answers on loopback only', async () => {
    // The outside address has to be set by hand. The refusal is a plain HTTP status, not an
    // `err_code` in an envelope with status 200.
    const res = await sb.app.inject({ url: '/__sandbox/video-logs', remoteAddress: '10.0.0.8' });
    assert.equal(res.statusCode, 403);
  });
});

describe('assessments', () => {
  // Each row holds the task id, the name, the status and the number of examined types expected
  // from the server.
  const cases: [number, string, number, number][] = [
    [103, '分数的意义 单元测评', 0, 3],
    [108, '小数 阶段测评', 2, 2],
    [111, '开学摸底测评', 3, 4],
  ];
  // The loop runs while the suite is being set up, before the sandbox has started, so only the
  // test bodies may call it.
  for (const [id, name, status, points] of cases) {
    test(`task ${id}: its name, status and examined types`, async () => {
      const { err_code, data } = await get('/student/task/second_guidance', { task_id: id });
      assert.equal(err_code, 0);
      assert.deepEqual(
        [data.guidance_name, data.task_status, data.points, data.teacher_name],
        [name, status, points, '王老师'],
      );
      assert.equal(data.task_id, id);
      assert.ok(data.start_time > 0);
    });
  }

  test('refuses a task that is no assessment', async () => {
    assert.equal((await get('/student/task/second_guidance', { task_id: 101 })).err_code, 1106);
  });
});

describe('class lesson records', () => {
  // Passes on only `data`; the refusal test calls `get` itself because it needs the `err_code`.
  const record = async (id: number) => (await get('/student/class_course/info', { course_id: id })).data;

  test('the online class: recordings, the in-class test with its print version, scores only', async () => {
    const data = await record(CLASS_LESSONS.online);
    assert.equal(data.name, '分数的初步认识');
    assert.deepEqual(data.video_url, [
      'http://127.0.0.1:3000/static/explain-video.mp4',
      'http://127.0.0.1:3000/static/lesson-video.mp4',
    ]);
    assert.equal(data.task.id, 104);
    assert.equal(data.task.share.pdf_url, 'http://127.0.0.1:3000/static/task-print.pdf');
    assert.equal(data.class.class_type, 0);
    // Parts of the feedback that weren't given are still sent, a score as 0 and the comment as an
    // empty string.
    assert.deepEqual(data.feedback, { classroom_score: 4, task_score: 3, study_score: 0, comment: '' });
    assert.equal(data.questions.length, 2);
  });

  // Pictures come grouped by type in rising order: three of type 4, four of type 5, then one each
  // of 6 and 8. There is no in-class test here, and `task` is then an empty object, not null.
  test('the lesson feedback: pictures by type, the picture plan, the teacher plan, the whole evaluation', async () => {
    const data = await record(CLASS_LESSONS.feedback);
    assert.deepEqual(
      data.records.map((r: Row) => r.type),
      [4, 4, 4, 5, 5, 5, 5, 6, 8],
    );
    assert.match(data.records[0].image, /^http:\/\/127\.0\.0\.1:3000\/static\/class-board-1\.jpg$/);
    assert.equal(data.course_image.length, 2);
    assert.deepEqual(data.task, {});
    assert.equal(data.whole_feedback.comment, '本节课全班同学积极发言，课堂练习正确率较高。');
    assert.equal(data.questions.length, 4);
    // `test_number` runs on through the whole plan and doesn't start again when the type of
    // question changes.
    assert.deepEqual(
      data.questions.map((q: Row) => [q.test_type, q.test_number]),
      [
        [1, 1],
        [2, 2],
        [1, 3],
        [3, 4],
      ],
    );
    assert.equal(data.questions[0].options_b, '5/8');
    assert.equal(data.pdf_url, 'http://127.0.0.1:3000/static/task-print.pdf');
  });

  // Each absent part keeps its own kind of empty value: a list for questions and videos, an object
  // for the feedback, a string for the print address.
  test('the one-to-one lesson: class type 2, photos of wrong answers, no plan and no feedback', async () => {
    const data = await record(CLASS_LESSONS.oneToOne);
    assert.equal(data.class.class_type, 2);
    assert.deepEqual(
      data.records.map((r: Row) => r.type),
      [0, 1, 2, 3, 8, 8],
    );
    assert.deepEqual([data.questions, data.feedback, data.video_url, data.pdf_url], [[], {}, [], '']);
  });

  // A task of another kind and an id as high as 99999 are refused with the same code, so a caller
  // can't tell the two apart.
  test('refuses a task that is no lesson record', async () => {
    assert.equal((await get('/student/class_course/info', { course_id: 101 })).err_code, 1106);
    assert.equal((await get('/student/class_course/info', { course_id: 99999 })).err_code, 1106);
  });
});
