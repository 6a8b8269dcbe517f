/*
 * Pins how loosely shaped server replies become class rows, a search result and header fields, and
 * how class, join and boss numbers pick a mark, a step or a refusal. The readers are fed null,
 * lists, bare records and mistyped values, and must answer with fallbacks instead of throwing.
 * Their output then goes into the decision and text helpers, so a fallback such as class type -1
 * is also checked for its effect on the card.
 */
import {
  EMPTY_HEAD,
  afterJoin,
  classCardOpens,
  cornerMark,
  joinStep,
  leaveProblem,
  mergeClassHead,
  readClassPage,
  readFoundClass,
  rankText,
} from './classEntry';

describe('class cards by class type', () => {
  it.each([
    [0, 'banzu', true],
    [1, null, false],
    [2, 'yiduiyi', true],
    [3, null, false],
    [-1, null, false],
  ])('type %i: corner mark %p, opens %p', (type, mark, opens) => {
    // Type 1 has a null entry in the mark table, while 3 and -1 fall outside it; both routes must
    // end in null, not undefined.
    expect(cornerMark(type)).toBe(mark);
    expect(classCardOpens(type)).toBe(opens);
  });
});

describe('reading a class page', () => {
  it('reads the rows of student_class_task_data with their tasks', () => {
    const [entry] = readClassPage({
      student_class_task_data: [
        { class_type: 2, class_name: '五年级数学', class_number: 8800123, task_list: [{ task_id: 1 }] },
      ],
    });
    expect(entry).toEqual(
      expect.objectContaining({ class_type: 2, class_name: '五年级数学', class_number: '8800123', img_url: '' }),
    );
    expect(entry?.task_list.map((t) => t.task_id)).toEqual([1]);
  });

  it.each([
    ['no reply', null],
    ['a list instead of a record', []],
    ['rows that are not a list', { student_class_task_data: { a: 1 } }],
  ])('%s reads as no rows', (_name, data) => {
    expect(readClassPage(data)).toEqual([]);
  });

  it('reads a mistyped class with no mark, no avatar and no tasks', () => {
    // Text that is no number falls back to -1, but the number 5 is kept as the string '5'.
    const [entry] = readClassPage({ student_class_task_data: [{ class_type: 'group', img_url: 5, task_list: 'x' }] });
    expect(entry).toEqual(expect.objectContaining({ class_type: -1, img_url: '5', task_list: [] }));
    expect(cornerMark(entry!.class_type)).toBeNull();
  });
});

describe('search result', () => {
  it('takes the first class with the names of its teacher, grade and subject', () => {
    const found = readFoundClass([
      {
        class_name: '一班',
        class_number: '123456',
        teacher: { name: '王老师' },
        grade: { name: '五年级' },
        subject: null,
        join_type: 2,
      },
      { class_name: '二班' },
    ]);
    // The null subject reads as '', the absent is_boss as 0, and the second class is ignored.
    expect(found).toEqual({
      class_name: '一班',
      class_number: '123456',
      teacher: '王老师',
      grade: '五年级',
      subject: '',
      join_type: 2,
      is_boss: 0,
    });
  });

  // Each inner array is one argument list, so the cases are an empty list, null, and a record not
  // wrapped in a list.
  it.each([[[]], [null], [{ class_name: '一班' }]])('%p finds no class', (data) => {
    expect(readFoundClass(data)).toBeNull();
  });
});

describe('joining by join type', () => {
  // Types 1 and 2 ask the same question and differ only in what follows the join.
  it.each([
    [1, { kind: 'confirm' }, 'close'],
    [2, { kind: 'confirm' }, 'applied'],
    [3, { kind: 'toast', text: '本班仅限邀请加入，请联系校区老师' }, 'stay'],
    [0, { kind: 'none' }, 'stay'],
  ])('join type %i', (type, step, after) => {
    expect(joinStep(type)).toEqual(step);
    expect(afterJoin(type)).toBe(after);
  });
});

describe('leaving', () => {
  it('is refused for a system class only', () => {
    // Without is_boss the class reads as 0, so only the copy set to 1 is refused.
    const base = readFoundClass([{ class_name: '一班' }])!;
    expect(leaveProblem({ ...base, is_boss: 1 })).toBe('系统班级不能退出');
    expect(leaveProblem(base)).toBeNull();
    expect(leaveProblem(null)).toBeNull();
  });
});

describe('class header', () => {
  it('shows D and 0/0 until the reply arrives', () => {
    expect(EMPTY_HEAD.synthesis_level).toBe('D');
    expect(rankText(EMPTY_HEAD)).toBe('0/0');
  });

  it('takes the reply and keeps what it lacks or mistypes', () => {
    const head = mergeClassHead(EMPTY_HEAD, {
      class_name: '一班',
      class_number: 123456,
      synthesis_level: 'A',
      student_index: '3',
      class_student_count: { n: 1 },
    });
    // The numeric string '3' is read as 3, while the record given as a count leaves the earlier 0
    // in place.
    expect(head).toEqual({
      class_name: '一班',
      class_number: '123456',
      synthesis_level: 'A',
      student_index: 3,
      class_student_count: 0,
    });
    expect(rankText(head)).toBe('3/0');
    expect(mergeClassHead(head, 'oops')).toEqual(head);
  });
});
