/*
 * Checks how a raw timetable entry becomes a lesson, and how the lesson and a given moment decide
 * its phase, button label and action. Lessons are built through `readLesson`, so the reading
 * defaults are exercised along with the rules. The moment is passed in as milliseconds, which lets
 * each boundary be tested exactly. The last group covers a day's list and the calendar marks.
 */
import { readLesson, readLessons, type TimetableLesson } from './lessons';
import {
  NOT_YET_OPEN,
  NO_RECORDING,
  classroomPhase,
  lessonAction,
  lessonButtonLabel,
  lessonsOfDay,
  markedDates,
} from './timetableRules';

/**
 * Takes raw reply fields, not finished ones: the number 55 for `eeo_sid` comes out as '55'.
 * Overrides are spread last, so an explicit undefined or null replaces the default and tests a
 * missing field.
 */
const lesson = (fields: Record<string, unknown> = {}): TimetableLesson =>
  readLesson({
    classes_date: '2025-06-10',
    start_time: '10:00',
    end_time: '11:00',
    lesson_style: 1,
    online_organization: 3,
    class_name: '五年级数学培优班',
    mobile: 13800138000,
    eeo_sid: 55,
    eeo_course_id: '7001',
    online_table_id: 9,
    online_video_url: ['http://v/1.mp4', 'http://v/2.mp4'],
    kvo_table_id: 301,
    ...fields,
  })!;

/**
 * With no zone suffix the text is read as local time, matching `lessonTimes`, so the cases hold in
 * whatever time zone the tests run.
 */
const at = (hhmmss: string, day = '2025-06-10') => new Date(`${day}T${hhmmss}`).getTime();

describe('online classroom time rule, lesson 10:00 to 11:00', () => {
  // The two edges are measured differently. Opening is exact to the millisecond, so 09:49:59.999
  // is still early; the end is compared by whole minutes, so 11:00:59.999 still falls in the
  // minute of 11:00 and only 11:01 is past it.
  it.each([
    ['09:49:59.999', 'early', '去上课'],
    ['09:50:00', 'open', '去上课'],
    ['10:30:00', 'open', '去上课'],
    ['11:00:00', 'open', '去上课'],
    ['11:00:59.999', 'open', '去上课'],
    ['11:01:00', 'ended', '回放'],
    ['23:59:00', 'ended', '回放'],
  ])('at %s: %s, labelled %s', (time, phase, label) => {
    expect(classroomPhase(lesson(), at(time))).toBe(phase);
    // Early and open share a label; only `lessonAction` tells them apart.
    expect(lessonButtonLabel(lesson(), at(time))).toBe(label);
  });

  it.each([
    ['09:49', { kind: 'toast', text: NOT_YET_OPEN }],
    [
      '09:50',
      { kind: 'classroom', args: ['13800138000', '55', '7001', '9', '林小雨'] },
    ],
    ['11:01', { kind: 'playback', urls: ['http://v/1.mp4', 'http://v/2.mp4'], index: 0, title: '五年级数学培优班' }],
  ])('pressing at %s', (time, action) => {
    expect(lessonAction(lesson(), at(`${time}:00`), '林小雨')).toEqual(action);
  });

  it('an ended lesson without recordings says so', () => {
    // A bare string is not taken as a list of one, so it counts as no recordings, like an empty or
    // absent list.
    for (const urls of [[], undefined, 'http://v/1.mp4']) {
      expect(lessonAction(lesson({ online_video_url: urls }), at('12:00:00'), '')).toEqual({
        kind: 'toast',
        text: NO_RECORDING,
      });
    }
  });

  it('plays a copy of the list, so the player cannot change the lesson', () => {
    const shown = lesson();
    const action = lessonAction(shown, at('12:00:00'), '');
    // Narrows the union so that `urls` can be used below, and names the actual kind if the case
    // fails.
    if (action.kind !== 'playback') throw new Error(action.kind);
    action.urls.push('http://v/3.mp4');
    expect(shown.online_video_url).toHaveLength(2);
  });
});

describe('lessons outside the online classroom open their record', () => {
  // Each case breaks one half of the condition, since the online classroom needs style 1 and
  // organization 3 together.
  it.each([
    ['campus lesson', { lesson_style: 2, online_organization: 3 }, 2],
    ['online lesson held otherwise', { lesson_style: 1, online_organization: 1 }, 1],
  ])('%s', (_name, fields, courseType) => {
    const shown = lesson(fields);
    // whatever the time: before, during and after
    for (const time of ['08:00:00', '10:30:00', '20:00:00']) {
      expect(lessonButtonLabel(shown, at(time))).toBe('查看');
      expect(lessonAction(shown, at(time), '')).toEqual({
        kind: 'open',
        target: { key: 'courseFeedback', params: { id: 301, course_type: courseType } },
      });
    }
  });
});

describe('times the server got wrong', () => {
  it('a lesson across midnight ends on the next day', () => {
    const late = lesson({ start_time: '23:00', end_time: '01:00' });
    // The end, 60 minutes after midnight, is less than the start's 1380, so it moves to 11 June.
    // 22:55 is already inside the ten minutes before the start.
    expect(classroomPhase(late, at('22:55:00'))).toBe('open');
    expect(classroomPhase(late, at('00:30:00', '2025-06-11'))).toBe('open');
    expect(classroomPhase(late, at('01:01:00', '2025-06-11'))).toBe('ended');
  });

  // Phases are listed for 08:00, 10:30 and 12:00. Without a start nothing is early, without an end
  // nothing is ended, and without a day both times are null. '25:00' has the shape of a time but
  // fails the hour range.
  it.each([
    ['no start', { start_time: '' }, ['open', 'open', 'ended']],
    ['no end', { end_time: undefined }, ['early', 'open', 'open']],
    ['neither', { start_time: '25:00', end_time: 'late' }, ['open', 'open', 'open']],
    ['no day', { classes_date: null }, ['open', 'open', 'open']],
  ])('%s: never stuck, never a crash', (_name, fields, phases) => {
    const odd = lesson(fields);
    expect(['08:00:00', '10:30:00', '12:00:00'].map((t) => classroomPhase(odd, at(t)))).toEqual(phases);
  });

  it('reads wrong types as defaults and skips entries that are not records', () => {
    expect(readLessons({})).toEqual([]);
    // The null and the 'x' are dropped, so the first lesson read is the third entry.
    const [read] = readLessons([null, 'x', { lesson_style: '1', online_organization: '3', mobile: null }]);
    expect(read).toMatchObject({ lesson_style: 1, online_organization: 3, mobile: '', online_video_url: [] });
  });
});

describe('the selected day and the marks', () => {
  it('lists the day by start, earliest first; unreadable starts last', () => {
    // The 07:00 lesson would sort first if the day filter let it through.
    const month = [
      lesson({ start_time: '14:00', class_name: 'c' }),
      lesson({ start_time: '', class_name: 'x' }),
      lesson({ start_time: '08:30', class_name: 'a' }),
      lesson({ classes_date: '2025-06-11', start_time: '07:00', class_name: 'other day' }),
      lesson({ start_time: '10:00', class_name: 'b' }),
    ];
    expect(lessonsOfDay(month, '2025-06-10').map((l) => l.class_name)).toEqual(['a', 'b', 'c', 'x']);
    expect(lessonsOfDay(month, '2025-06-12')).toEqual([]);
  });

  // An online mark sticks once set, while any other style is overwritten by the next lesson of
  // that day.
  it.each([
    ['online then campus', [1, 2], 1],
    ['campus then online', [2, 1], 1],
    ['campus only: the last one', [2, 0], 0],
  ])('%s', (_name, styles, mark) => {
    const month = styles.map((style) => lesson({ lesson_style: style }));
    expect(markedDates(month)).toEqual({ '2025-06-10': { lesson_style: mark } });
  });

  it('a month with a hundred lessons marks every day it has', () => {
    // Indexes 0, 30, 60 and 90 fall on the 1st, hence four lessons there, and all are multiples of
    // 3, hence online. Days are padded because `lessonsOfDay` compares them as text.
    const month = Array.from({ length: 100 }, (_, i) =>
      lesson({ classes_date: `2025-06-${String((i % 30) + 1).padStart(2, '0')}`, lesson_style: i % 3 === 0 ? 1 : 2 }),
    );
    const marks = markedDates(month);
    expect(Object.keys(marks)).toHaveLength(30);
    expect(marks['2025-06-01']).toEqual({ lesson_style: 1 });
    expect(lessonsOfDay(month, '2025-06-01')).toHaveLength(4);
  });
});
