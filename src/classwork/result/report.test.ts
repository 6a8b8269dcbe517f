/*
 * Checks the pure helpers behind the result report without a screen or server: the cutting of the
 * score, the choice of ranking and print screens, and the reading of a reply. Rankings are tested
 * on EMPTY_REPORT with a few fields set, so a row names just what matters to it.
 */
import { EMPTY_REPORT, printTarget, rankTargets, readReport, scoreText } from './report';

describe('scoreText', () => {
  // 95.129 gives 95.12 because the pattern stops after two decimals; -3 and abc match nothing,
  // since it wants a digit first.
  it.each([
    [87.456, '87.45'],
    [86.666, '86.66'],
    [90, '90'],
    [7.5, '7.5'],
    [0, '0'],
    ['95.129', '95.12'],
    ['abc', ''],
    [-3, ''],
    [null, ''],
    [undefined, ''],
  ])('%p shows %p', (score, shown) => {
    expect(scoreText(score)).toBe(shown);
  });
});

describe('rankTargets', () => {
  // Both ids are filled by default, so the task's ranking is expected unless a row blanks one.
  const report = (fields: object) => ({ ...EMPTY_REPORT, task_id: '12', class_id: '3', ...fields });

  // The class id and the task id count as missing when they are empty text, so '0' passes; for the
  // paper id 0 means none as well.
  it.each([
    ['a test paper', { task_type: 3 }, undefined, ['rankExam']],
    ['a live lesson test', { task_type: 5 }, undefined, ['rankExam']],
    ['a homework', { task_type: 0 }, undefined, ['rankTask']],
    ['a lesson practice in a class', { task_type: 4 }, 9, ['rankTask', 'rankCourse']],
    ['a class id of 0 is an id', { task_type: 4, class_id: '0' }, 9, ['rankTask', 'rankCourse']],
    ['a task id of 0 is an id', { task_id: '0' }, undefined, ['rankTask']],
    ['a lesson practice outside classes', { task_type: 4, class_id: '' }, 9, ['rankCourse']],
    ['a paper id of 0 is none', { task_type: 4 }, 0, ['rankTask']],
    ['a paper id of "0" is none', { task_type: 4, class_id: '' }, '0', []],
    ['a failed fetch', { task_id: '', class_id: '' }, 9, ['rankCourse']],
    ['a failed fetch without paper', { task_id: '', class_id: '' }, undefined, []],
  ])('%s opens %p', (_case, fields, parper_id, keys) => {
    expect(rankTargets(report(fields), parper_id).map((t) => t.key)).toEqual(keys);
  });

  it('hands the rankings their ids', () => {
    expect(rankTargets(report({ task_type: 3 }), 9)).toEqual([
      { key: 'rankExam', params: { task_id: '12', class_id: '3' } },
      { key: 'rankCourse', params: { parper_id: 9 } },
    ]);
  });
});

describe('printTarget', () => {
  const share = { share_title: '第三单元', share_desc: '', share_img: '', pdf_url: 'http://pdf' };
  it.each([
    ['a printable version', share, { key: 'shareBoard', params: { shareInfo: share } }],
    ['no title', { ...share, share_title: '' }, null],
    ['no share', undefined, null],
  ])('with %s', (_case, given, target) => {
    expect(printTarget(given)).toEqual(target);
  });
});

describe('readReport', () => {
  it('reads a reply with wrong types as defaults', () => {
    // toMatchObject checks the listed fields alone; '3' becomes a number and 7 becomes text.
    expect(readReport({ test_list: 'x', student_accuracy: null, task_type: '3', class_id: 7 })).toMatchObject({
      test_list: [],
      student_accuracy: '0',
      task_type: 3,
      class_id: '7',
    });
  });
});
