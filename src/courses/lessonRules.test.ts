/*
 * Checks the rules behind a lesson's cards: the status column, what a press opens, how replies are
 * read and which addresses play. Test lessons are built by the real reply readers rather than by
 * hand, so a change in reading shows up in the card tests too. The tables run over task statuses,
 * and over the three lesson variants where the outcome differs between them.
 */
import dayjs from 'dayjs';

import {
  lessonVideoPlayable,
  practiceTarget,
  readEvaluationReply,
  readLessonReply,
  recordingPlayable,
  reportPress,
  taskStatusColumn,
  type LessonVariant,
} from './lessonRules';

/**
 * Built from local time because formatMoment prints local time, which keeps the expected 20:00
 * independent of the machine's time zone.
 */
const deadline = dayjs('2024-06-01T20:00:00').unix();
const lessonWith = (task_status: number | undefined, extra: Record<string, unknown> = {}) =>
  readLessonReply(
    {
      course_name: '分数的意义',
      lesson_task: { task_id: 501, task_status, task_accuracy: 90, deadline_time: deadline, task_type: 4, ...extra },
    },
    'course',
  );

describe('the practice card status column', () => {
  it.each([
    [0, { text: '06月01日 20:00 截止', tone: 'orange' }, null],
    [1, { text: '06月01日 20:00 截止', tone: 'orange' }, null],
    [2, { text: '待批阅', tone: 'grey' }, { text: '06月01日 20:00 截止', tone: 'grey' }],
    [3, { text: '正确率90%', tone: 'green' }, { text: '06月01日 20:00 截止', tone: 'grey' }],
    [4, { text: '逾期未交', tone: 'grey', pill: true }, { text: '06月01日 20:00 截止', tone: 'grey' }],
    [undefined, null, null],
    [7, null, null],
  ])('status %s', (status, first, second) => {
    // An absent status reads as -1 and falls into the same default branch as the unknown 7, so
    // both leave the column empty although a deadline is present.
    expect(taskStatusColumn(lessonWith(status).task)).toEqual({ first, second });
  });
});

describe('pressing the cards', () => {
  // An assessment carries its task fields at the top level, the other two variants nest them under
  // lesson_task. The assessment's name and task name differ on purpose: the practice title takes
  // the task name, the report takes the other.
  const lesson = (variant: LessonVariant, task_status: number) =>
    variant === 'evaluation'
      ? readEvaluationReply({ guidance_name: '单元测评', task_id: 103, task_name: '单元测评：分数', task_status })
      : readLessonReply(
          { course_name: '分数的意义', lesson_task: { task_id: 501, task_status, task_type: 4 } },
          variant,
        );

  it.each([
    ['course', 0, { key: 'task', params: { id: 501, title: '分数的意义', parper_id: 88 } }],
    ['course', 4, { key: 'task', params: { id: 501, title: '分数的意义', parper_id: 88 } }],
    ['course', 2, { key: 'answered', params: { id: 501, parper_id: 88, title: '分数的意义', hideRank: true } }],
    ['live', 1, { key: 'task', params: { id: 501, title: '分数的意义' } }],
    // the class lesson's result offers its ranking
    ['live', 3, { key: 'answered', params: { id: 501, title: '分数的意义' } }],
    ['evaluation', 0, { key: 'task', params: { id: 103, title: '单元测评：分数' } }],
    ['evaluation', 3, { key: 'answered', params: { id: 103, title: '单元测评：分数', hideRank: true } }],
    ['course', -1, null],
  ] as const)('%s practice of status %s opens %j', (variant, status, target) => {
    // The paper id 88 is passed for every variant but appears only in the course targets. Status
    // 4, overdue, still opens the task, while -1 is neither open nor handed in and gives null.
    expect(practiceTarget(variant, lesson(variant, status), 88)).toEqual(target);
  });

  it.each([
    ['course', 0, { toast: '未提交，暂时无法获取报告' }],
    ['live', 4, { toast: '未提交，暂时无法获取报告' }],
    ['evaluation', 2, { toast: '未批改，暂时无法获取报告' }],
    ['course', 3, { target: { key: 'courseLiveReport', params: { id: 501, task_type: 4 } } }],
    ['live', 3, { target: { key: 'courseLiveReport', params: { id: 501 } } }],
    ['evaluation', 3, { target: { key: 'evaluationReport', params: { id: 103, guidance: '单元测评' } } }],
    ['course', 9, null],
  ] as const)('%s report of status %s gives %j', (variant, status, press) => {
    // Only status 3 reaches a report. Statuses 0, 1 and 4 share the first toast, 2 has its own,
    // and an unknown one such as 9 does nothing.
    expect(reportPress(variant, lesson(variant, status))).toEqual(press);
  });

  it('leaves task_type out of the report when the lesson task has none', () => {
    // An absent task type is read as null, and reportPress then builds the parameters from the id
    // alone.
    const reply = readLessonReply({ course_name: 'x', lesson_task: { task_id: 9, task_status: 3 } }, 'course');
    expect(reportPress('course', reply)).toEqual({ target: { key: 'courseLiveReport', params: { id: 9 } } });
  });
});

describe('reading the replies', () => {
  it('counts 0 for absent figures on a course lesson, and keeps six characters of its time', () => {
    // 06月01日 is exactly six characters, so cutting there drops the hours and keeps the day.
    const lesson = readLessonReply({ course_name: 'x', start_time: '06月01日 19:00-20:00', lesson_task: {} }, 'course');
    expect([lesson.task.count_question, lesson.count_lore, lesson.no_know_lore, lesson.time]).toEqual([
      0,
      '0',
      '0',
      '06月01日',
    ]);
  });

  it('shows a class lesson figures as received, its time whole', () => {
    // As received means the missing count becomes an empty text, not '0', while the 6 turns into
    // '6'. The question count is still 0, since the task is read the same way for both variants.
    const lesson = readLessonReply(
      { course_name: 'x', start_time: '06月01日 19:00', report_info: { count_lore: 6 }, lesson_task: {} },
      'live',
    );
    expect([lesson.task.count_question, lesson.count_lore, lesson.no_know_lore, lesson.time]).toEqual([
      0,
      '6',
      '',
      '06月01日 19:00',
    ]);
  });

  it('reads an assessment from its top-level task fields', () => {
    const start = dayjs('2024-05-20T09:30:00').unix();
    const lesson = readEvaluationReply({
      guidance_name: '单元测评',
      teacher_name: '王老师',
      start_time: start,
      count_question: 8,
      points: 3,
      task_id: 103,
      task_status: 2,
    });
    // An assessment's start is a timestamp that gets formatted, unlike the ready-made text of a
    // lesson reply. The empty video list comes from EMPTY_LESSON, which fills whatever the reader
    // does not set.
    expect(lesson).toMatchObject({ name: '单元测评', time: '05月20日 09:30', points: '3', videos: [] });
    expect(lesson.task).toMatchObject({ task_id: 103, task_status: 2, count_question: 8 });
    // Without a start the time stays empty instead of showing the date of timestamp 0.
    expect(readEvaluationReply({ guidance_name: 'y' })).toMatchObject({ time: '', points: '0' });
  });

  it('drops videos that are not records and reads the rest leniently', () => {
    const lesson = readLessonReply({ videos: [null, 'x', { id: 3, name: 5, url: null }] }, 'course');
    expect(lesson.videos).toEqual([{ id: 3, name: '5', url: '' }]);
    // A reply that is not a record is read as an empty one, so each field gets its default.
    expect(readLessonReply('nonsense', 'live').name).toBe('');
  });
});

describe('which addresses play', () => {
  it.each([
    ['http://v.example.com/a.mp4', true, true],
    ['HTTPS://v.example.com/a.MP4', true, true],
    ['https://v.example.com/a.flv', true, true],
    // a query after the file name
    ['https://v.example.com/a.mp4?sign=1&t=2', true, false],
    ['https://v.example.com/a.mov', false, false],
    ['https://v.example.com/play?file=a.mp4', false, true],
    ['ftp://v.example.com/a.mp4', false, false],
    ['v.example.com/a.mp4', false, false],
    ['', false, false],
  ])('%s: lesson video %s, recording %s', (url, lessonVideo, recording) => {
    // The two rules part only at a query: a.mp4?sign=1&t=2 ends in mp4 once the query is cut off,
    // and play?file=a.mp4 ends in mp4 only with it. Both ignore case and need http or https.
    expect([lessonVideoPlayable(url), recordingPlayable(url)]).toEqual([lessonVideo, recording]);
  });
});
