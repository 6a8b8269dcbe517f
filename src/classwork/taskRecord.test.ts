/*
 * Turns raw records into task records and checks what two lists make of them: the rows under a
 * class card and the task list of one class. Apart from the bare date rows of the captions, the
 * records under test go through readTask, so reading and display are exercised together. The class
 * card picks text and target by status, while the class task list branches on the type first. That
 * is why the same record can have different expectations in the two sets of tables.
 */
import {
  classTaskOpening,
  classTaskStatus,
  myClassOpening,
  myClassStatus,
  readTask,
  readTaskList,
  showsDateCaption,
  taskOpening,
  typeLabel,
  type TaskRecord,
} from './taskRecord';

// local times, so the expectations hold in any time zone
const DEADLINE = new Date(2024, 2, 5, 18, 0).getTime() / 1000;
/**
 * Months count from 0 in the Date constructor, so 10 is November and this reads 11月09日 08:05. It
 * differs from DEADLINE, so a row showing the wrong one of the two times fails.
 */
const CREATED = new Date(2024, 10, 9, 8, 5).getTime() / 1000;

/**
 * The overrides are spread last and win over the defaults, then readTask reads the whole record.
 * Fields left out here take its fallbacks: course_type and duration become 0, which the lesson
 * cases below rely on.
 */
const task = (fields: Partial<TaskRecord> = {}): TaskRecord =>
  readTask({
    task_id: 31,
    task_name: '分数练习',
    task_type: 0,
    task_status: 0,
    task_accuracy: 85,
    task_test_count: 12,
    deadline_time: DEADLINE,
    create_time: CREATED,
    create_date: '2024-11-09',
    ...fields,
  });

describe('reading a task record', () => {
  it('keeps well-typed fields and accepts numbers sent as digit text', () => {
    expect(readTask({ task_id: '7', task_status: '3', task_type: 7, task_accuracy: '92.5', duration: '750' })).toEqual(
      expect.objectContaining({ task_id: 7, task_status: 3, task_type: 7, task_accuracy: '92.5', duration: 750 }),
    );
  });

  // Type and status fall back to -1 rather than 0, because 0 means homework and to do: a broken
  // record would otherwise look like real work. The mistyped row shows that a fraction such as 1.5
  // is no valid status, while a null accuracy becomes 0.
  it.each([
    ['nothing', undefined],
    ['null', null],
    ['a text', 'task'],
    ['a list', [1, 2]],
    ['an empty record', {}],
    [
      'mistyped fields',
      {
        task_id: {},
        task_name: ['a'],
        task_type: 'homework',
        task_status: 1.5,
        task_accuracy: null,
        deadline_time: 'soon',
        create_date: { day: 5 },
        course_type: true,
        duration: NaN,
      },
    ],
  ])('reads %s with defaults and shows nothing for it', (_name, raw) => {
    const read = readTask(raw);
    expect(read).toEqual(
      expect.objectContaining({
        task_id: 0,
        task_name: '',
        task_type: -1,
        task_status: -1,
        task_accuracy: 0,
        deadline_time: 0,
        duration: 0,
        course_type: 0,
        create_date: '',
      }),
    );
    // With type and status both -1, each function runs through to its default branch. The class
    // task list returns a pair of nulls instead of null, so its callers can read both lines
    // without a check.
    expect(myClassStatus(read)).toBeNull();
    expect(classTaskStatus(read)).toEqual({ first: null, second: null });
    expect(typeLabel(read)).toBeNull();
    expect(myClassOpening(read)).toBeNull();
    expect(classTaskOpening(read, '123456')).toBeNull();
  });

  // The text '[]' stays a text: a list that arrives as JSON in a string is not parsed.
  it.each([[undefined], [{ a: 1 }], ['[]']])('reads %p as no tasks', (raw) => {
    expect(readTaskList(raw)).toEqual([]);
  });
});

describe('status text under a class card', () => {
  // The deadline has no blank before 截止 here. Starting the work turns it from orange to grey,
  // whereas the class task list keeps it orange for both statuses.
  it.each([
    [0, { text: '03月05日 18:00截止', tone: 'orange' }],
    [1, { text: '03月05日 18:00截止', tone: 'grey' }],
    [2, { text: '待批阅', tone: 'grey' }],
    [3, { text: '正确率85%', tone: 'grey' }],
    [4, { text: '逾期未交', tone: 'orange', badge: true }],
    [5, null],
  ])('status %i', (status, expected) => {
    expect(myClassStatus(task({ task_status: status }))).toEqual(expected);
  });

  it('ignores the task type', () => {
    expect(myClassStatus(task({ task_type: 7, task_status: 2 }))).toEqual({ text: '待批阅', tone: 'grey' });
    expect(myClassStatus(task({ task_type: 4, task_status: 0 }))?.text).toBe('03月05日 18:00截止');
  });
});

describe('status text of the class task list', () => {
  const deadline = { text: '03月05日 18:00 截止', tone: 'grey' };
  // The columns are type, status, first line and second line. Lessons and live lessons return
  // before the status is looked at, so even status 9 shows the creation time. An evaluation has
  // texts for 2 and 3 only, and any other status, overdue included, reads 待完成. Type 2 has no
  // label, yet its status text follows the same switch as homework.
  it.each([
    ['homework to do', 0, 0, { text: '03月05日 18:00 截止', tone: 'orange' }, null],
    ['homework started', 0, 1, { text: '03月05日 18:00 截止', tone: 'orange' }, null],
    ['paper handed in', 3, 2, { text: '待批阅', tone: 'grey' }, deadline],
    ['homework marked', 0, 3, { text: '正确率85%', tone: 'green' }, deadline],
    ['homework overdue', 0, 4, { text: '逾期未交', tone: 'grey', badge: true }, deadline],
    ['homework of unknown status', 0, 9, null, null],
    ['online class', 4, 3, { text: '11月09日 08:05', tone: 'orange' }, null],
    ['live lesson of unknown status', 5, 9, { text: '11月09日 08:05', tone: 'orange' }, null],
    ['evaluation handed in', 7, 2, { text: '待批改', tone: 'grey' }, null],
    ['evaluation marked', 7, 3, { text: '查报告', tone: 'green' }, null],
    ['evaluation to do', 7, 0, { text: '待完成', tone: 'orange' }, null],
    ['evaluation overdue', 7, 4, { text: '待完成', tone: 'orange' }, null],
    ['unknown type to do', 2, 0, { text: '03月05日 18:00 截止', tone: 'orange' }, null],
  ])('%s', (_name, type, status, first, second) => {
    expect(classTaskStatus(task({ task_type: type, task_status: status }))).toEqual({ first, second });
  });

  // readTask leaves a text accuracy unconverted, so '66.7' reaches the template without rounding
  // and only gains the percent sign.
  it('shows a text accuracy as it came', () => {
    expect(classTaskStatus(task({ task_status: 3, task_accuracy: '66.7' })).first?.text).toBe('正确率66.7%');
  });
});

describe('type labels of the class task list', () => {
  // Durations are seconds shown as minutes with one decimal: 750 / 60 gives 12.5, and 3600 / 60
  // gives 60.0 with the zero kept by toFixed. The feedback row sets no course_type, so it reads as
  // 0 and takes the branch for anything but 1.
  it.each([
    ['homework', { task_type: 0 }, { tag: null, name: '分数练习', caption: '共12题 作业' }],
    ['paper', { task_type: 3 }, { tag: null, name: '分数练习', caption: '共12题 试卷' }],
    ['evaluation', { task_type: 7 }, { tag: null, name: '分数练习', caption: '共12题 测评' }],
    [
      'online class',
      { task_type: 4, course_type: 1, duration: 750 },
      { tag: { text: '在线课', tone: 'blue' }, name: '分数练习', caption: '12.5分钟' },
    ],
    [
      'lesson feedback',
      { task_type: 4, duration: 3600 },
      { tag: { text: '课程反馈', tone: 'green' }, name: '分数练习', caption: '60.0分钟' },
    ],
    ['live lesson', { task_type: 5 }, { tag: { text: '知微精讲', tone: 'orange' }, name: '分数练习', caption: null }],
    ['type 2', { task_type: 2 }, null],
    ['type 6', { task_type: 6 }, null],
  ])('%s', (_name, fields, expected) => {
    expect(typeLabel(task(fields))).toEqual(expected);
  });
});

describe('task opening rule', () => {
  // Overdue work, status 4, opens the same scene as work still to do, not the result.
  it.each([
    [0, 'task'],
    [1, 'task'],
    [4, 'task'],
    [2, 'answered'],
    [3, 'answered'],
  ])('status %i opens %s with id and title', (status, key) => {
    expect(taskOpening(task({ task_status: status }))).toEqual({ key, params: { id: 31, title: '分数练习' } });
  });

  it.each([[5], [-1]])('status %i opens nothing', (status) => {
    expect(taskOpening(task({ task_status: status }))).toBeNull();
  });

  // The extras are given for both statuses, so the first expectation proves that hideRank is
  // dropped for a task still due.
  it('adds hideRank to the result only, and parper_id to both', () => {
    const extras = { hideRank: true, parper_id: 'p9' };
    expect(taskOpening(task({ task_status: 0 }), extras)?.params).toEqual({
      id: 31,
      title: '分数练习',
      parper_id: 'p9',
    });
    expect(taskOpening(task({ task_status: 3 }), extras)?.params).toEqual({
      id: 31,
      title: '分数练习',
      parper_id: 'p9',
      hideRank: true,
    });
  });

  // The my-classes tab passes a boolean for hideRank every time, and taskOpening leaves it out
  // only when undefined, so marked homework carries an explicit false. Type 9 still opens, since
  // only the status picks the scene.
  it.each([
    ['evaluation handed in', 7, 2, { key: 'answered', params: { id: 31, title: '分数练习', hideRank: true } }],
    ['homework marked', 0, 3, { key: 'answered', params: { id: 31, title: '分数练习', hideRank: false } }],
    ['lesson overdue', 4, 4, { key: 'task', params: { id: 31, title: '分数练习' } }],
    ['unknown type to do', 9, 0, { key: 'task', params: { id: 31, title: '分数练习' } }],
  ])('my classes: %s', (_name, type, status, expected) => {
    expect(myClassOpening(task({ task_type: type, task_status: status }))).toEqual(expected);
  });

  // Homework and papers go on to taskOpening without extras, so the marked paper has no hideRank
  // key, unlike on the my-classes tab. Lessons, live lessons and evaluations open whatever their
  // status. Of the targets, only the live lesson and the evaluation carry the class number.
  it.each([
    ['homework to do', { task_type: 0, task_status: 1 }, { key: 'task', params: { id: 31, title: '分数练习' } }],
    ['paper marked', { task_type: 3, task_status: 3 }, { key: 'answered', params: { id: 31, title: '分数练习' } }],
    ['homework of unknown status', { task_type: 0, task_status: 8 }, null],
    ['online class', { task_type: 4, course_type: 1 }, { key: 'courseFeedback', params: { id: 31, course_type: 1 } }],
    ['lesson without course type', { task_type: 4 }, { key: 'courseFeedback', params: { id: 31, course_type: 0 } }],
    ['live lesson', { task_type: 5 }, { key: 'courseLiveDetail', params: { id: 31, class_number: '8800123' } }],
    [
      'evaluation',
      { task_type: 7, task_status: 3 },
      { key: 'evaluationDetail', params: { id: 31, title: '分数练习', class_number: '8800123' } },
    ],
    ['type 2', { task_type: 2 }, null],
    ['type 6', { task_type: 6, task_status: 3 }, null],
  ])('class task list: %s', (_name, fields, expected) => {
    expect(classTaskOpening(task(fields), '8800123')).toEqual(expected);
  });
});

describe('date captions', () => {
  // Each row is compared with the one directly before it: index 1 repeats 06-01 and gets no
  // caption, index 2 changes to 06-02 and gets one. Rows of one date must therefore stand together
  // to share a caption.
  const rows = ['06-01', '06-01', '06-02', '06-03', '06-03'].map((create_date) => ({ create_date }));
  it('stand above the first row and where the date changes', () => {
    expect(rows.map((_, i) => showsDateCaption(rows, i))).toEqual([true, false, true, true, false]);
  });
});
