/*
 * Checks how ranking replies become rows and how rows become what is drawn. Raw records go through
 * readRankRow, whose field names depend on the scene; the resulting rows then feed the text,
 * picture, bar and course-row helpers. The screen width is passed in as a number, so no component
 * is rendered.
 */
import {
  avatarSource,
  classRowLine,
  courseRowView,
  courseSelfRow,
  examBar,
  rankBadge,
  readRankRow,
  readRankRows,
  taskRowTexts,
} from './rankRules';

/**
 * Image sources may be plain numbers, as require yields in React Native; two different ones show
 * which picture was picked.
 */
const pictures = { man: 1, woman: 2 };

describe('rank badge', () => {
  it.each([
    [0, '1', 'picture', true],
    [1, '2', 'disc', true],
    [2, '3', 'disc', true],
    [3, '4', 'plain', false],
    [19, '20', 'plain', false],
  ])('position %i shows %s on %s, light %s', (index, text, look, light) => {
    expect(rankBadge(index)).toEqual({ text, look, light });
  });
});

describe('rows as each ranking sends them', () => {
  it('reads each screen from its own field names', () => {
    const task = readRankRow('rankTask', {
      user_name: '张三',
      img_url: 'u',
      sex: 1,
      student_self: 1,
      student_accuracy: 80,
    });
    expect([task.name, task.img_url, task.self, task.accuracy]).toEqual(['张三', 'u', true, 80]);
    // is_self is the test ranking's flag; student_self means nothing there
    expect(readRankRow('rankExam', { student_self: 1 }).self).toBe(false);
    // The flag counts as set for true as well as for 1.
    expect(readRankRow('rankExam', { is_self: true }).self).toBe(true);
    // Both name fields are sent, so the result proves that the class ranking replaces the name
    // first read from user_name.
    const klass = readRankRow('rankClass', {
      student_name: '李四',
      student_img_url: 'p',
      user_name: 'wrong',
      student_id: 42,
      student_completed: '75.5',
      student_self: 0,
    });
    expect([klass.name, klass.img_url, klass.student_id, klass.completed, klass.self]).toEqual([
      '李四',
      'p',
      42,
      75.5,
      false,
    ]);
    // The course ranking takes the best accuracy, 60, over the plain one, 10.
    expect(readRankRow('rankCourse', { max_student_accuracy: 60, student_accuracy: 10 }).accuracy).toBe(60);
  });

  it('gives defaults for missing names, pictures, figures and rows that are not records', () => {
    // A sex that is not a number falls back to 0, while a missing accuracy stays null so that it
    // can be told from a real 0.
    expect(readRankRows('rankTask', [null, 'x', { sex: 'girl' }])).toEqual(
      Array(3).fill(
        expect.objectContaining({ name: '', img_url: '', sex: 0, self: false, accuracy: null, commit_time: '' }),
      ),
    );
    expect(readRankRows('rankClass', undefined)).toEqual([]);
    // Only an array is read as rows; a caller has to take student_list out of the reply first.
    expect(readRankRows('rankClass', { student_list: [] })).toEqual([]);
  });
});

describe('default picture', () => {
  // Any sex other than 0 gets the woman's picture, hence the same result for 1 and 2.
  it.each([
    ['a picture', { img_url: 'http://x/a.png', sex: 1 }, { uri: 'http://x/a.png' }],
    ['none, sex 1', { img_url: '', sex: 1 }, pictures.woman],
    ['none, sex 2', { img_url: '', sex: 2 }, pictures.woman],
    ['none, sex 0', { img_url: '', sex: 0 }, pictures.man],
  ])('%s', (_name, row, expected) => {
    expect(avatarSource(row, pictures)).toEqual(expected);
  });

  it('an absent sex reads as 0', () => {
    expect(avatarSource(readRankRow('rankTask', { user_name: 'x' }), pictures)).toBe(pictures.man);
  });
});

describe('row texts', () => {
  const row = readRankRow('rankClass', { student_accuracy: 92.5, student_completed: 80, commit_time: '06-01 10:20' });

  it('task ranking: the accuracy on the second line, or beside the name above the hand-in time', () => {
    const timed = readRankRow('rankTask', { student_accuracy: 92.5, commit_time: '06-01 10:20' });
    expect(taskRowTexts(timed, 1)).toEqual({ beside: '', second: '正确率92.5%' });
    expect(taskRowTexts(timed, 2)).toEqual({ beside: '正确率92.5%', second: '提交时间 06-01 10:20' });
  });

  it("class ranking: the tab's own figure first", () => {
    expect(classRowLine(row, 1)).toBe('正确率92.5% | 提交率80%');
    expect(classRowLine(row, 2)).toBe('提交率80% | 正确率92.5%');
  });

  // At 66.5 on a 375-wide screen the bar is (375 − 160) × 66.5 / 100 = 142.975, while the text
  // rounds to 67%. Only the text is rounded. A 160-wide screen leaves no room, so even 100% has a
  // bar of 0.
  it.each([
    [66.5, 375, '67%', 142.975],
    [66.4, 375, '66%', 142.76],
    [0, 375, '0%', 0],
    [100, 160, '100%', 0],
  ])('test ranking at %d on a %d-wide screen: %s and a bar of %d', (accuracy, width, text, bar) => {
    const shown = examBar(width, readRankRow('rankExam', { student_accuracy: accuracy }));
    expect(shown.text).toBe(text);
    expect(shown.width).toBeCloseTo(bar);
  });
});

describe('course ranking', () => {
  it('without signed_self: "我自己", no rank, the user picture and "未上榜"', () => {
    const own = courseSelfRow(undefined, 'http://me.png');
    expect([own.name, own.rankText, own.img_url]).toEqual(['我自己', '', 'http://me.png']);
    // Index 0 is the own entry; with task_status 0 it shows the unranked text, and its null
    // accuracy draws no bar.
    expect(courseRowView(375, own, 0)).toEqual({ left: '', barWidth: 0, figure: '未上榜' });
  });

  it('a ranked own entry shows its figure and a bar', () => {
    const own = courseSelfRow({ key: 7, img_url: 'http://own.png', task_status: 1, max_student_accuracy: 80 }, 'u');
    expect([own.rankText, own.img_url]).toEqual(['7', 'http://own.png']);
    // The bar is (375 − 180) × 80 / 100 = 156.
    expect(courseRowView(375, own, 0)).toEqual({ left: '7', barWidth: 156, figure: '80%' });
  });

  it('an own entry not ranked yet keeps "未上榜" even with a figure', () => {
    const own = courseSelfRow({ key: 3, task_status: 0, max_student_accuracy: 50 }, '');
    // The status decides only the figure: the bar is still drawn, 195 × 50 / 100 = 97.5.
    expect(courseRowView(375, own, 0)).toEqual({ left: '3', barWidth: 97.5, figure: '未上榜' });
  });

  it('other rows count from 1 and show their figure whatever their status', () => {
    const row = readRankRow('rankCourse', { max_student_accuracy: 0, task_status: 0 });
    expect(courseRowView(375, row, 1)).toEqual({ left: '1', barWidth: 0, figure: '0%' });
    // An absent accuracy is written as 0% here, just like a real 0.
    expect(courseRowView(375, readRankRow('rankCourse', {}), 5)).toEqual({ left: '5', barWidth: 0, figure: '0%' });
  });
});
