/*
 * Checks how a raw lesson row becomes the texts and the navigation parameters of the lesson list.
 * Most cases pass a partial row through readLesson first, so the defaults for absent fields are
 * tested along with the line builders.
 */
import dayjs from 'dayjs';

import { LESSON_TABS, lessonFirstLine, lessonSecondLine, lessonTarget, readLesson } from './lessonList';

/**
 * The assertion holds only for labels present in LESSON_TABS; another label would hand undefined
 * to lessonFirstLine.
 */
const tabNamed = (label: string) => LESSON_TABS.find((t) => t.label === label)!;

describe('the lesson list tabs', () => {
  it('send the server filter of each tab and name its empty list', () => {
    expect(LESSON_TABS.map((t) => [t.label, t.task_type, t.emptyMessage])).toEqual([
      ['全部', 0, '没有讲次信息'],
      ['按正确率排序', 2, '没有已完成讲次信息'],
      ['未完成讲次', 1, '没有未完成讲次信息'],
    ]);
  });

  it.each([
    // status, tab, first line
    [0, '全部', { text: '未完成', tone: 'orange' }],
    [1, '全部', { text: '未完成', tone: 'orange' }],
    [2, '全部', { text: '已完成', tone: 'green' }],
    [3, '未完成讲次', { text: '已完成', tone: 'green' }],
    [4, '未完成讲次', { text: '未完成', tone: 'orange' }],
    [undefined, '全部', { text: '未完成', tone: 'orange' }],
    [3, '按正确率排序', { text: '正确率87.5%', tone: 'green' }],
  ])('status %s in tab "%s" reads %j', (task_status, tab, line) => {
    // The accuracy is 87.5 in every case, so the tab alone decides whether it shows. An absent
    // status reads as -1 and counts as not completed.
    expect(lessonFirstLine(readLesson({ task_status, student_accuracy: 87.5 }), tabNamed(tab))).toEqual(line);
  });

  it('tags a lesson pushed again and shows its day as MM月DD日', () => {
    const time = dayjs('2024-03-05T19:30:00').unix();
    expect(lessonSecondLine(readLesson({ push_type: 2, create_time: time }))).toEqual({
      repushed: true,
      date: '03月05日',
    });
    expect(lessonSecondLine(readLesson({ push_type: 1, create_time: String(time) })).repushed).toBe(false);
  });

  it('opens the lesson with its task, lesson and paper', () => {
    const row = readLesson({ task_id: 501, lesson_course_id: 31, parper_id: '88', lesson_course_name: '分数' });
    // The ids keep the type they came in: numbers stay numbers and '88' stays a string.
    expect(lessonTarget(row)).toEqual({ task_id: 501, course_id: 31, parper_id: '88' });
  });

  it('reads a row of wrong types without throwing', () => {
    // Each unreadable field falls back on its own: the status to -1, accuracy and time to 0, while
    // the number 7 is kept as text.
    expect(
      readLesson({ task_status: 'x', student_accuracy: null, lesson_course_name: 7, create_time: 'soon' }),
    ).toMatchObject({
      task_status: -1,
      student_accuracy: 0,
      lesson_course_name: '7',
      create_time: 0,
    });
    expect(readLesson(null).lesson_course_name).toBe('');
  });
});
