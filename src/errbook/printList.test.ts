/*
 * Checks the print list's functions directly on one small set of records, with no screen or page.
 * Lists pass from one function to the next as in use: built, changed by selection, then moved or
 * filtered. Positions given to `changeSelection` count headers, so with these records 0 and 3 are
 * headers and 1, 2 and 4 are questions.
 */
import {
  allQuestions,
  buildDisplayList,
  isHeader,
  changeSelection,
  move,
  moveFlags,
  overlayHoldMs,
  selectedQuestions,
  withoutDeleted,
  type DisplayEntry,
} from './printList';

const q = (id: number, test_type: number) => ({
  cloud_test_id: id,
  cloud_subject_id: 3,
  test_type,
  topic: `<p>${id}</p>`,
});

// two single choices and one answer question, as the print list delivers them
const RECORDS = [q(11, 1), q(31, 3), q(12, 1)];

/**
 * The second value differs by kind: a header shows its own position, a question its place among
 * questions only.
 */
const shape = (list: readonly DisplayEntry[]) =>
  list.map((e) =>
    isHeader(e) ? [e.title, e.start, e.checked] : [e.id, e.index, e.checked],
  );

describe('building the display list', () => {
  it('puts each type under its header, single choice first, everything selected after a fetch', () => {
    // Question 31 sits at position 4 yet has index 2, because two headers precede it.
    expect(shape(buildDisplayList(RECORDS, true))).toEqual([
      ['单选题(2)', 0, true],
      [11, 0, true],
      [12, 1, true],
      ['解答题(1)', 3, true],
      [31, 2, true],
    ]);
  });

  it('leaves out other types and what is not a list', () => {
    // Types 0 and 6 belong to no section, while 5 falls under the answer header together with 3
    // and 4. The string and null are not records and drop out.
    expect(allQuestions(buildDisplayList([q(1, 0), q(2, 6), q(3, 5), 'x', null], false)).map((e) => e.id)).toEqual([3]);
    // A reply object is not unwrapped; the caller has to pass the array itself.
    expect(buildDisplayList({ test_list: [] }, true)).toEqual([]);
    expect(buildDisplayList(undefined, true)).toEqual([]);
  });
});

describe('selection', () => {
  it('unselecting one question unselects its header; selecting the header selects its section', () => {
    let list = changeSelection(buildDisplayList(RECORDS, true), 2, false);
    expect(shape(list).map((e) => e[2])).toEqual([false, true, false, true, true]);
    list = changeSelection(list, 0, true);
    expect(shape(list).map((e) => e[2])).toEqual([true, true, true, true, true]);
    list = changeSelection(list, 0, false);
    expect(selectedQuestions(list).map((e) => e.id)).toEqual([31]);
  });

  it('selecting the only question of a section selects its header, and it cannot move', () => {
    // Position 4 is question 31. With its header that makes two selected entries, and `moveFlags`
    // wants exactly one.
    const list = changeSelection(buildDisplayList(RECORDS, false), 4, true);
    expect(shape(list).map((e) => e[2])).toEqual([false, false, false, true, true]);
    expect(moveFlags(list)).toEqual({ up: false, down: false });
  });

  it('an unknown position changes nothing', () => {
    const list = buildDisplayList(RECORDS, false);
    expect(changeSelection(list, 9, true)).toEqual(list);
  });
});

describe('moves', () => {
  const withOnly = (n: number) => changeSelection(buildDisplayList(RECORDS, false), n, true);

  // The section starts at 0 and holds two questions, so entry 1 is its first and entry 2 its last.
  it.each([
    [1, { up: false, down: true }],
    [2, { up: true, down: false }],
  ])('with only entry %p selected the flags are %p', (n, flags) => expect(moveFlags(withOnly(n))).toEqual(flags));

  it('the first of a section does not move up; down swaps it with the next, positions and indexes', () => {
    const list = withOnly(1);
    const up = move(list, moveFlags(list), -1);
    // One question is properly chosen, so the refusal at the section's edge is silent.
    expect([up.moved, up.toast]).toEqual([false, undefined]);
    const down = move(list, moveFlags(list), 1);
    expect(down.moved).toBe(true);
    // The entries trade indexes as well as places, so the indexes still run 0, 1, 2 down the list.
    expect(shape(down.list)).toEqual([
      ['单选题(2)', 0, false],
      [12, 0, false],
      [11, 1, true],
      ['解答题(1)', 3, false],
      [31, 2, false],
    ]);
    expect(moveFlags(down.list)).toEqual({ up: true, down: false });
    // the order sent afterwards: every question
    expect(allQuestions(down.list).map((e) => e.id)).toEqual([12, 11, 31]);
  });

  it.each([
    ['none selected', buildDisplayList(RECORDS, false), '请选择要排序的题目'],
    ['two selected', buildDisplayList(RECORDS, true), '只可选中一道题排序'],
  ])('%s: %p', (_name, list, toast) => {
    const result = move(list, moveFlags(list), -1);
    expect([result.moved, result.toast]).toEqual([false, toast]);
    expect(result.list).toEqual(list);
  });
});

describe('after a deletion and the overlay', () => {
  it('drops the deleted records by id', () => {
    const list = buildDisplayList(RECORDS, true);
    // Clearing header 0 drops 11 and 12, then position 1 brings 11 back; 31 stays selected from
    // the build.
    const gone = selectedQuestions(changeSelection(changeSelection(list, 0, false), 1, true));
    expect(gone.map((e) => e.id)).toEqual([11, 31]);
    expect(withoutDeleted(RECORDS, gone).map((r) => r.cloud_test_id)).toEqual([12]);
  });

  // Both limits are exclusive: 30 entries give no hold and 50 still give the shorter one.
  it.each([
    ['android', 30, 0],
    ['android', 31, 1000],
    ['android', 50, 1000],
    ['android', 51, 1500],
    ['ios', 51, 0],
  ])('on %s with %p entries the overlay stays %p ms', (os, entries, ms) => expect(overlayHoldMs(entries, os)).toBe(ms));
});
