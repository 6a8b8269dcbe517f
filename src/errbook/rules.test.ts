/*
 * Pins the pure rules behind the error-book screens by feeding them plain values and comparing
 * what comes back; nothing is rendered here. Most groups are tables run through `it.each`, so a
 * new case is a new row, and the row's values fill the `%p` and `%s` places in the test title in
 * order. Many rows sit on either side of a limit, and those pairs are what hold the limit in
 * place.
 */
import { resultIcon, wantsNextPage } from './detailRules';
import { MENUS, filterValues, printRefused, rowTypeLabel, scrollRow } from './listRules';
import { readPageMessage } from './pageMessages';
import { subjectIconKey } from './subjectIcons';
import { withAllRow } from './sectionRules';

describe('subject icons', () => {
  // Ids arrive untyped, so the table mixes numbers, numeric text and junk. `'16'` has to find the
  // same entry as 16, while 2.5 must not be cut down to 2, which would show `shuxue`.
  const cases: [unknown, string][] = [
    [1, 'yuwen'],
    [2, 'shuxue'],
    [3, 'yingyu'],
    [19, 'kexue'],
    [26, 'yueya'],
    [29, 'xinxi'],
    [30, 'tongyong'],
    [23, 'yuwen'],
    ['16', 'lishi'],
    // no key, a key without a picture, outside the table
    ...[0, 18, 20, 21, 22, 27, 28, 31, 99, -1, 'x', 2.5, undefined].map((id): [unknown, string] => [id, 'yueya']),
  ];
  it.each(cases)('subject %p shows %s', (id, key) => expect(subjectIconKey(id)).toBe(key));
});

describe('chapter rows', () => {
  it('put "全部错题" first with the sum; an empty reply gets no such row', () => {
    expect(withAllRow([], 3)).toEqual([]);
    const one = { lore_id: 7, lore_name: '介词', test_count: 5, subject_id: 3 };
    // The added row takes its `subject_id` from the second argument, and the original rows follow
    // it unchanged.
    expect(withAllRow([one], 3)).toEqual([{ lore_id: 0, lore_name: '全部错题', test_count: 5, subject_id: 3 }, one]);
    // A chapter with a count of 0 keeps its row: the sum is 5 + 0 = 5, so the counts read 5, 5, 0.
    const two = withAllRow([one, { ...one, lore_id: 8, test_count: 0 }], 3);
    expect(two.map((r) => r.test_count)).toEqual([5, 5, 0]);
  });
});

describe('question list', () => {
  // Types 3, 4 and 5 share one label. An unknown type gives an empty string, which is different
  // from type 0 and its `未知`.
  const labels: [unknown, string][] = [
    [0, '未知'],
    [1, '单选题'],
    [2, '多选题'],
    [3, '解答题'],
    [4, '解答题'],
    [5, '解答题'],
    [7, ''],
    [-1, ''],
    [undefined, ''],
  ];
  it.each(labels)('type %p reads %p', (type, label) => expect(rowTypeLabel(type)).toBe(label));

  // Each position is an index into a menu. Type and difficulty are sent as they are, but mastery
  // is remapped: positions 0, 1, 2 become `is_grasp` 2, 1, 0.
  const filters: [string, { type: number; difficulty: number; mastery: number }, object][] = [
    [
      'the first positions',
      { type: 0, difficulty: 0, mastery: 0 },
      { test_type: 0, test_difficulty_level: 0, is_grasp: 2 },
    ],
    ['已掌握', { type: 0, difficulty: 0, mastery: 1 }, { test_type: 0, test_difficulty_level: 0, is_grasp: 1 }],
    ['未掌握', { type: 0, difficulty: 0, mastery: 2 }, { test_type: 0, test_difficulty_level: 0, is_grasp: 0 }],
    [
      '解答题 and 困难',
      { type: 3, difficulty: 5, mastery: 0 },
      { test_type: 3, test_difficulty_level: 5, is_grasp: 2 },
    ],
    [
      '多选题, 较易, 已掌握',
      { type: 2, difficulty: 2, mastery: 1 },
      { test_type: 2, test_difficulty_level: 2, is_grasp: 1 },
    ],
  ];
  it.each(filters)('filters: %s', (_name, positions, sent) => expect(filterValues(positions)).toEqual(sent));

  it('menus read as the screen shows them', () => {
    expect(MENUS.type.options[0]).toBe('全部题型');
    // The order matters as much as the words, because the position in this list is the value sent:
    // 困难 at index 5 goes out as level 5.
    expect(MENUS.difficulty.options).toEqual(['全部难度', '简单', '较易', '中等', '较难', '困难']);
    expect(MENUS.mastery.options).toEqual(['全部', '已掌握', '未掌握']);
  });

  // The limit is 60 and only stops adding: 59 still accepts one more, 60 does not, and removing at
  // 60 is allowed.
  it.each([
    [true, 59, false],
    [true, 60, true],
    [true, 75, true],
    [false, 60, false],
  ])('adding %p at a print count of %p is refused: %p', (adding, count, refused) =>
    expect(printRefused(adding, count)).toBe(refused),
  );

  // In these cases a row scrolls to itself, except the last one, which goes two rows back: 9 of 10
  // gives 7, 2 of 3 gives 0. A row past the end, or a list of two, gives null and no scroll.
  it.each([
    [0, 2, null],
    [1, 3, 1],
    [2, 3, 0],
    [9, 10, 7],
    [0, 10, 0],
    [10, 10, null],
  ])('returning at row %p of %p rows scrolls to %p', (k, rows, target) => expect(scrollRow(k, rows)).toBe(target));
});

describe('question detail', () => {
  it.each([
    [undefined, null],
    [100, null],
    [0, 'error'],
    [-1, 'error'],
    [50, 'half'],
    ['33', 'half'],
  ])('answer_accuracy %p shows %p', (value, icon) => expect(resultIcon(value)).toBe(icon));

  // The next page is asked for at exactly the last but one loaded item: with 10 loaded that is
  // index 8, not 7 or 9. Once loaded equals total, as with 25 of 25, nothing more is asked for.
  it.each([
    [8, 10, 25, true],
    [7, 10, 25, false],
    [9, 10, 25, false],
    [23, 25, 25, false],
    [0, 2, 5, true],
  ])('page %p of %p loaded out of %p asks for more: %p', (page, loaded, total, asks) =>
    expect(wantsNextPage(page, loaded, total)).toBe(asks),
  );
});

describe('print-list page messages', () => {
  // A message counts only when its shape fits exactly; anything else reads as null. The oversized
  // case would be a valid reload request if it were shorter, so it is the length alone that
  // rejects it.
  const cases: [string, unknown, object | null][] = [
    ['a check box change', '{"item":{"checked":false},"index":2}', { kind: 'select', index: 2, checked: false }],
    ['a reload request', '{"loadingError":true}', { kind: 'reload' }],
    ['text that is no JSON', 'hello', null],
    ['JSON that is no object', '[1,2]', null],
    ['a position past the list', '{"item":{"checked":true},"index":5}', null],
    ['a negative position', '{"item":{"checked":true},"index":-1}', null],
    ['a position that is no whole number', '{"item":{"checked":true},"index":1.5}', null],
    ['a position as text', '{"item":{"checked":true},"index":"1"}', null],
    ['checked that is no boolean', '{"item":{"checked":"yes"},"index":1}', null],
    ['no item', '{"index":1}', null],
    ['loadingError other than true', '{"loadingError":"true"}', null],
    ['not a string at all', { item: { checked: true }, index: 1 }, null],
    ['an oversized message', `{"pad":"${'x'.repeat(5000)}","loadingError":true}`, null],
  ];
  // The 5 is the number of rows in the list, so indexes 0 to 4 are accepted and 5 is already
  // outside.
  it.each(cases)('%s', (_name, data, message) => expect(readPageMessage(data, 5)).toEqual(message));
});
