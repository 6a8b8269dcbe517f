/*
 * Runs the class and homework actions against a fake server and checks the request that goes out,
 * the value a good reply is read into, and the result a bad reply becomes. In the first table a
 * row carries its own call, expected request, reply and check, and one shared body plays it
 * through. The failure tables swap the data for an error code or a wrongly shaped value and expect
 * a result with `ok` false, never a rejected promise. Actions are imported from the folder's
 * index, so the tests go through the same entry as other callers of that index.
 */
import { toastText, fakeServer, quietFeedback } from '../../testing/fakeServer';
import {
  fetchClassHead,
  fetchClassPage,
  fetchClassTasks,
  joinClass,
  loadAnswerList,
  loadQuestionDetail,
  loadResultReport,
  loadTaskSummary,
  quitClass,
  saveAnswer,
  searchClass,
  startTask,
  submitTask,
} from '.';

// Jest lifts this call above the imports, so the factory cannot use an imported name; it fetches
// the mock through `requireActual` inside its own body.
jest.mock('../../core/navigation', () => jest.requireActual('../../testing/navigationMock').navigationMock());

beforeEach(() => quietFeedback());

/**
 * The server nests teacher, grade and subject as objects with a `name`; the `searchClass` row
 * expects each flattened to the bare name, so `{ name: '王老师' }` is read as '王老师'.
 */
const found = {
  class_name: '五年级奥数思维班',
  class_number: '6660001',
  teacher: { name: '王老师' },
  grade: { name: '五年级' },
  subject: { name: '数学' },
  join_type: 1,
  is_boss: 0,
};

describe('what each action sends and reads', () => {
  // A row holds title, call, path, method, parameters, reply data and check, in the order the test
  // body takes them. Parameters are compared as text: `fetchClassPage(2)` must send page '2' and
  // page_size '10'. Replies mix types to pin the reading: class_number 88 becomes '88',
  // student_index '3' becomes 3, and the stray 'x' in `test_list` is dropped.
  it.each([
    [
      'fetchClassPage',
      () => fetchClassPage(2),
      'student/class',
      'GET',
      { page: '2', page_size: '10' },
      { student_class_task_data: [{ class_type: 0, class_number: 88, task_list: [{ task_id: 5 }] }] },
      (data: unknown) =>
        expect(data).toMatchObject([{ class_type: 0, class_number: '88', task_list: [{ task_id: 5 }] }]),
    ],
    [
      'searchClass',
      () => searchClass('6660001'),
      'base/class/search',
      'GET',
      { class_number: '6660001' },
      [found, { class_name: 'second' }],
      (data: unknown) =>
        expect(data).toEqual({
          class_name: '五年级奥数思维班',
          class_number: '6660001',
          teacher: '王老师',
          grade: '五年级',
          subject: '数学',
          join_type: 1,
          is_boss: 0,
        }),
    ],
    [
      'searchClass, no class',
      () => searchClass('1234567'),
      'base/class/search',
      'GET',
      { class_number: '1234567' },
      [],
      (data: unknown) => expect(data).toBeNull(),
    ],
    [
      'joinClass',
      () => joinClass('6660001'),
      'student/class/join_class',
      'POST',
      { class_number: '6660001' },
      { any: 1 },
      (data: unknown) => expect(data).toBeUndefined(),
    ],
    [
      'quitClass',
      () => quitClass('6660001'),
      'student/class/quit_class',
      'GET',
      { class_number: '6660001' },
      null,
      (data: unknown) => expect(data).toBeUndefined(),
    ],
    [
      'fetchClassHead',
      () => fetchClassHead('5010001'),
      'student/task/class_task_head',
      'GET',
      { page: '1', class_number: '5010001' },
      { synthesis_level: 'A', student_index: '3', class_student_count: 40 },
      (data: unknown) =>
        expect(data).toEqual({
          class_name: '',
          class_number: '',
          synthesis_level: 'A',
          student_index: 3,
          class_student_count: 40,
        }),
    ],
    [
      'fetchClassTasks',
      () => fetchClassTasks('5010001', 3),
      'student/task/class_task',
      'GET',
      { page: '3', class_number: '5010001' },
      { task_list: [{ task_id: 7, task_name: '练习' }] },
      (data: unknown) => expect(data).toMatchObject([{ task_id: 7, task_name: '练习' }]),
    ],
    [
      'fetchClassTasks, no list',
      () => fetchClassTasks('5010001', 1),
      'student/task/class_task',
      'GET',
      { page: '1', class_number: '5010001' },
      'x',
      (data: unknown) => expect(data).toEqual([]),
    ],
    [
      'loadTaskSummary',
      () => loadTaskSummary(31),
      'student/task',
      'GET',
      { task_id: '31' },
      { task_name: '分数', answer_count: '12', pdf_url: 'https://x/p.pdf' },
      (data: unknown) =>
        expect(data).toMatchObject({
          task_name: '分数',
          answer_count: 12,
          user_count: 0,
          share: { pdf_url: 'https://x/p.pdf', share_title: '' },
        }),
    ],
    [
      'startTask',
      () => startTask(31),
      'student/task/start_task',
      'GET',
      { task_id: '31' },
      null,
      (data: unknown) => expect(data).toBeUndefined(),
    ],
    [
      'loadAnswerList',
      () => loadAnswerList(31),
      'student/task/answer_list',
      'GET',
      { task_id: '31' },
      { test_list: [{ test_number: 1 }, 'x'], play_time: '75', task_type: 3, task_name: '卷', class_number: 9 },
      (data: unknown) =>
        expect(data).toEqual({
          test_list: [{ test_number: 1 }],
          play_time: 75,
          task_type: 3,
          task_status: 0,
          task_name: '卷',
          class_number: 9,
        }),
    ],
    [
      'loadResultReport',
      () => loadResultReport(31),
      'student/task/answer_list',
      'GET',
      { task_id: '31' },
      { test_list: [], student_accuracy: 80, task_id: 31, class_id: 0 },
      (data: unknown) =>
        expect(data).toMatchObject({ test_list: [], student_accuracy: '80', task_id: '31', class_id: '0' }),
    ],
    [
      'loadQuestionDetail',
      () => loadQuestionDetail(31, 4),
      'student/task/detail',
      'GET',
      { task_id: '31', test_number: '4' },
      { test_number: 4, cloud_data: { topic: '<p>1+1</p>', options_a: '2', student_answer: 'A' } },
      (data: unknown) =>
        expect(data).toMatchObject({
          test_number: 4,
          cloud_data: { topic: '<p>1+1</p>', options_a: '2', student_answer: ['A'] },
        }),
    ],
    [
      'saveAnswer',
      () => saveAnswer({ task_id: 31, item: { test_number: 2 }, answer: ['A', 'C'], timestamp: 80 }),
      'student/task/do_task',
      'POST',
      { task_id: '31', sub_test_id: '0', test_number: '2', answer: 'A,C', play_time: '80' },
      null,
      (data: unknown) => expect(data).toBe('A,C'),
    ],
    [
      'submitTask',
      () => submitTask(31, 95),
      'student/task/submit_task',
      'POST',
      { task_id: '31', play_time: '95' },
      null,
      (data: unknown) => expect(data).toBeUndefined(),
    ],
  ])('%s', async (_name, act, path, method, params, data, check) => {
    // The reply holds `data` and no `err_code`, which must still count as a success.
    const server = fakeServer({ [path]: { data } });
    const result = await act();
    // The whole list of sent requests is compared, so a second request fails the row just as a
    // wrong parameter does.
    expect(server.sent).toEqual([{ path, method, params }]);
    expect(result.ok).toBe(true);
    // `data` exists only on the successful branch, so the type needs this test. It cannot hide a
    // skipped check, because the expectation above has already failed when `ok` is false.
    if (result.ok) check(result.data);
  });
});

describe('failures', () => {
  // `fetchClassPage(1)` would take a reply asked for ahead if one were kept. No test here asks
  // ahead, so it sends its own request and meets the error below.
  it.each([
    ['fetchClassPage', 'student/class', () => fetchClassPage(1)],
    ['searchClass', 'base/class/search', () => searchClass('6660001')],
    ['joinClass', 'student/class/join_class', () => joinClass('6660001')],
    ['saveAnswer', 'student/task/do_task', () => saveAnswer({ task_id: 1, item: {}, answer: 'A', timestamp: 0 })],
    ['submitTask', 'student/task/submit_task', () => submitTask(1, 0)],
  ])('%s gives the request failure, toasted once, and never throws', async (_name, path, act) => {
    fakeServer({ [path]: { err_code: 1500, err_msg: '出错了' } });
    // There is no catch around the call: a rejected promise would fail the test here, which is how
    // "never throws" is proved.
    const result = await act();
    // The error and the toast word the same failure differently: the result's message has the
    // prefix 服务器返回异常信息： before the server's text, while the toast shows 出错了 alone. `saveAnswer`
    // goes out with `quiet` set and must still toast this business failure.
    expect(result).toMatchObject({ ok: false, error: { kind: 'business', message: '服务器返回异常信息：出错了' } });
    expect(toastText()).toBe('出错了');
  });

  it('names a failure that ended the session', async () => {
    fakeServer({ 'student/task/do_task': { err_code: 3002 } });
    const result = await saveAnswer({ task_id: 1, item: {}, answer: 'A', timestamp: 0 });
    // An unexpected success is turned into null, so it fails the comparison; a plain
    // `result.error` would not pass the type check without narrowing first.
    expect(result.ok ? null : result.error.signsOut).toBe(true);
  });

  // a reply whose data is not an object must offer a reload, not an empty page
  it.each([
    ['loadAnswerList', 'student/task/answer_list', () => loadAnswerList(1)],
    ['loadResultReport', 'student/task/answer_list', () => loadResultReport(1)],
    ['loadQuestionDetail', 'student/task/detail', () => loadQuestionDetail(1, 1)],
  ])('%s fails when data is not an object', async (_name, path, act) => {
    // The array matters most: it is an object to `typeof`, yet `recordResult` has to refuse it, or
    // its questions would be lost and the screen would show an empty page. This is stricter than
    // `fetchClassTasks`, which reads the text 'x' as an empty list.
    for (const data of [null, 'text', 7, [{ test_number: 1 }]]) {
      fakeServer({ [path]: { data } });
      const result = await act();
      // Checking `kind` as well as `ok` shows that the shape of the data caused the failure, not
      // an error code or a route the fake server lacks.
      expect(result).toMatchObject({ ok: false, error: { kind: 'malformed' } });
    }
  });
});
