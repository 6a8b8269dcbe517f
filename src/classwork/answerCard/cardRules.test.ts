/*
 * Checks the pure rules behind the answer card on plain records, with no screen, store or server.
 * The cases pin how entries are grouped and keyed, how an entry's flags become a marking, and
 * which question the pupil is asked before handing in.
 */
import { groupEntries } from './cardGroups';
import { handInMessage } from './handIn';
import { markingOf } from './marking';

describe('groupEntries', () => {
  it('keys every entry by position and groups by kind in list order, leaving other types out', () => {
    // Types 3, 5 and 4 share one group, so questions 1, 6 and 7 land there in list order. Type 0,
    // question 4, belongs to no group.
    const list = [3, 1, 2, 0, 1, 5, 4].map((test_type, i) => ({ test_number: i + 1, test_type }));
    const groups = groupEntries(list);

    expect(groups.map((g) => [g.label, g.entries.map((e) => e.test_number)])).toEqual([
      ['单选题', [2, 5]],
      ['多选题', [3]],
      ['解答题', [1, 6, 7]],
    ]);
    // Question 4 still gets key '3': keys are pager positions, so a left-out entry must not shift
    // those after it.
    expect(list.map((e) => (e as Record<string, unknown>).key)).toEqual(['0', '1', '2', '3', '4', '5', '6']);
  });

  it('lists only groups that hold entries', () => {
    expect(groupEntries([{ test_type: 3 }, { test_type: 4 }]).map((g) => g.label)).toEqual(['解答题']);
  });
});

describe('markingOf', () => {
  it.each([
    [{ is_answered: 0, answer_accuracy: 100 }, 'unanswered'],
    [{ is_answered: 1, answer_accuracy: -1 }, 'pending'],
    [{ is_answered: 1, answer_accuracy: 0 }, 'wrong'],
    [{ is_answered: 1, answer_accuracy: 100 }, 'right'],
    [{ is_answered: '1', answer_accuracy: '100' }, 'right'],
    [{ is_answered: 1, answer_accuracy: 60 }, 'half'],
    [{ answer_accuracy: 100 }, 'unanswered'],
    [{ is_answered: true, answer_accuracy: 100 }, 'right'],
    [{ is_answered: false, answer_accuracy: 100 }, 'unanswered'],
  ])('%p is %p', (entry, marking) => {
    expect(markingOf(entry)).toBe(marking);
  });
});

describe('handInMessage', () => {
  it.each([
    [[0, 1, 0, 0] as (number | boolean)[], '您还有3道题没做,确认要提交?'],
    [[1, 1], '同学, 题目检查好了吗?'],
    [[], '同学, 题目检查好了吗?'],
    [[true, false], '您还有1道题没做,确认要提交?'],
  ])('is_answered %p asks %p', (flags, message) => {
    expect(handInMessage(flags.map((is_answered) => ({ is_answered })))).toBe(message);
  });

  it.each([
    ['answers waiting on the phone count as given', [1, 3], '您还有1道题没做,确认要提交?'],
    ['numbers match whether sent as text or number', [1, 2, 3], '同学, 题目检查好了吗?'],
  ])('%s', (_case, numbers, message) => {
    // With '1' and '3' waiting, only question '2' is left, so the message counts one.
    const list = [
      { test_number: 1, is_answered: 0 },
      { test_number: '2', is_answered: 0 },
      { test_number: 3, is_answered: 0 },
    ];
    expect(handInMessage(list, numbers.map(String))).toBe(message);
  });
});
