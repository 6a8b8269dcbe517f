/*
 * Checks how raw subject data becomes a picture key, the counts on a row and a page of rows,
 * mostly at the edges.
 */
import { readSubject, readSubjectPage, subjectCounts, subjectKey } from './subjects';

describe('subjects', () => {
  // 10 is the last key and 11 lies past the end. A numeric string is accepted, but 2.5 falls back
  // instead of being cut to 2.
  it.each([
    [1, 'shuxue'],
    [2, 'yuwen'],
    [10, 'shengwu'],
    ['4', 'wuli'],
    [0, 'huaxue'],
    [11, 'huaxue'],
    [-1, 'huaxue'],
    [undefined, 'huaxue'],
    [2.5, 'huaxue'],
  ])('subject_id %s shows the %s picture', (id, key) => {
    expect(subjectKey(id)).toBe(key);
  });

  // Zero is treated differently on each side: no open lessons hides that part, while a total of 0
  // is still shown.
  it.each([
    ['open lessons and a total', { unfinished_task: 3, all_task: 12 }, { open: '3讲未完成', total: '12讲' }],
    ['all done shows the total alone', { unfinished_task: 0, all_task: 12 }, { open: null, total: '12讲' }],
    ['a total of 0', { unfinished_task: 0, all_task: 0 }, { open: null, total: '0讲' }],
    ['a negative total', { unfinished_task: 2, all_task: -1 }, { open: '2讲未完成', total: null }],
    ['no total', { unfinished_task: 2 }, { open: '2讲未完成', total: null }],
  ])('%s', (_name, raw, counts) => {
    expect(subjectCounts(readSubject(raw))).toEqual(counts);
  });

  it('reads a page whose list is missing as no rows, keeping the count', () => {
    expect(readSubjectPage({ user_count: '1280' })).toEqual({ user_count: 1280, task_list: [] });
    expect(readSubjectPage(null)).toEqual({ user_count: 0, task_list: [] });
  });
});
