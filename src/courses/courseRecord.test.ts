/*
 * Checks how a raw class lesson record becomes what its screen shows. The first block covers
 * sorting pictures into groups and the offsets that lead from a thumbnail to the viewer; the next
 * two cover labels, times, feedback and the two links that either open a scene or give a toast.
 * The last block runs readCourseRecord on whole replies, where those helpers work together under
 * one class type.
 */
import dayjs from 'dayjs';

import {
  categoryTitles,
  feedbackView,
  inClassTestPress,
  lessonTime,
  pictureGroups,
  recordGrids,
  recordingLabel,
  teachingPlanPress,
  thumbnailOf,
  viewerFor,
  readCourseRecord,
  EMPTY_RECORD,
} from './courseRecord';

const records = (types: number[]) => types.map((type, i) => ({ type, image: `http://img/${type}-${i}.jpg` }));
/**
 * Reduces each group to its length, so a case can state all six groups at once, including those
 * that must stay empty.
 */
const sizes = (groups: ReturnType<typeof pictureGroups>) =>
  Object.fromEntries(Object.entries(groups).map(([g, list]) => [g, list.length]));

describe('class pictures', () => {
  // In the campus case 4 is taken off each type from 4 to 7, so 4, 4, 5, 6, 7 land in groups 0, 0,
  // 1, 2, 3, while types 0 and 8 match no branch and are dropped.
  it.each([
    [
      'campus class (0): types 4 to 7 fill the categories',
      [4, 4, 5, 6, 7, 0, 8],
      0,
      { 0: 2, 1: 1, 2: 1, 3: 1, 4: 0, 8: 0 },
    ],
    [
      'class type 2 keeps 0 to 3 and 8, not 4 to 7',
      [0, 1, 2, 3, 4, 7, 8, 8],
      2,
      { 0: 1, 1: 1, 2: 1, 3: 1, 4: 0, 8: 2 },
    ],
    ['another class type shows none', [0, 1, 8], 1, { 0: 0, 1: 0, 2: 0, 3: 0, 4: 0, 8: 0 }],
  ])('%s', (_name, types, classType, expected) => {
    expect(sizes(pictureGroups(records(types), classType, []))).toEqual(expected);
  });

  it('a non-empty picture plan becomes group 4', () => {
    expect(pictureGroups([], 2, ['http://a.png', 'http://b.png'])[4]).toEqual(['http://a.png', 'http://b.png']);
    // A plan that is not a list leaves group 4 empty instead of throwing.
    expect(pictureGroups(records([0]), 2, 'not a list')[4]).toEqual([]);
  });

  it('skips records without a picture or a type', () => {
    // The first entry has no image, the second has no type and so reads as -1, and the last two
    // are not records at all.
    expect(sizes(pictureGroups([{ type: 0 }, { image: 'http://x.jpg' }, null, 'x'], 2, null))[0]).toBe(0);
  });

  it('names the categories by class type', () => {
    expect(categoryTitles(0)).toEqual(['教师板书', '优秀笔记', '课堂气氛', '其它']);
    expect(categoryTitles(2)).toEqual(['学生笔记', '答疑解惑', '题目补充', '其它']);
  });

  it('pages the viewer through all four categories from the pressed picture', () => {
    // three board pictures, four notes, no atmosphere, one other
    const groups = pictureGroups(records([4, 4, 4, 5, 5, 5, 5, 7]), 0, []);
    // The empty third category yields no grid and adds nothing to the offset, so the fourth starts
    // at 3 + 4 = 7.
    const grids = recordGrids(groups, 0);
    expect(grids.map((g) => [g.title, g.pictures.length, g.offset])).toEqual([
      ['教师板书', 3, 0],
      ['优秀笔记', 4, 3],
      ['其它', 1, 7],
    ]);
    // The second note sits at offset 3 plus k 1, index 4 of the eight flattened pictures. An
    // offset counted within its own category would open a board picture instead.
    const { images, index } = viewerFor(grids[1]!, 1);
    expect(images).toHaveLength(8);
    expect(index).toBe(4);
    expect(images[index]).toBe('http://img/5-4.jpg');
  });

  it('asks the image service for a 200 by 200 thumbnail', () => {
    const query = 'x-oss-process=image/resize,w_200,h_200/auto-orient,1/quality,q_100/format,jpg';
    expect(thumbnailOf('http://img/a.jpg')).toBe(`http://img/a.jpg?${query}`);
    // An address that already has a query must be extended with "&", since a second "?" would not
    // start a new parameter.
    expect(thumbnailOf('http://img/a.jpg?v=2')).toBe(`http://img/a.jpg?v=2&${query}`);
  });
});

describe('the lesson block and the feedback', () => {
  // The index counts from 0 and there are four numerals, so index 4 falls back to the bare word. A
  // lone recording needs no label and gets null.
  it.each([
    [0, 1, null],
    [0, 2, '视频一'],
    [3, 4, '视频四'],
    [4, 5, '视频'],
  ])('recording %s of %s is labelled %s', (index, count, label) => {
    expect(recordingLabel(index, count)).toBe(label);
  });

  it('shows the start and the length in minutes, the start only when known', () => {
    // dayjs reads a string without a zone as local time, so the seconds vary with the machine's
    // zone while the expected text stays fixed.
    const start = dayjs('2024-04-02T18:30:00').unix();
    expect(lessonTime(start, 2700)).toBe('04月02日 18:30 45.0分钟');
    // 750 seconds / 60 = 12.5 minutes. The space before the length stays even when there is no
    // date.
    expect(lessonTime(0, 750)).toBe(' 12.5分钟');
    expect(lessonTime(undefined, undefined)).toBe(' 0.0分钟');
  });

  // The view is null only when all three scores are 0 and the comment is empty, so a single score
  // of 4 is enough to build one.
  it.each([
    ['no feedback yet', {}, {}, 0, null],
    ['scores only', { classroom_score: 4 }, {}, 2, { comment: '', whole: null }],
    [
      'the overall evaluation on a campus class',
      { comment: '认真' },
      { comment: '进步大' },
      0,
      { comment: '认真', whole: '进步大' },
    ],
    [
      'no overall evaluation elsewhere',
      { comment: '认真' },
      { comment: '进步大' },
      2,
      { comment: '认真', whole: null },
    ],
  ])('%s', (_name, feedback, whole, classType, expected) => {
    const view = feedbackView(feedback, whole, classType);
    // Null needs its own check because toMatchObject compares objects; it also lets the cases
    // leave out the scores.
    if (expected === null) expect(view).toBeNull();
    else expect(view).toMatchObject(expected);
  });
});

describe('the plan and the in-class test', () => {
  // The plan reads these fields from the top level of the record, the in-class test from a share
  // object inside its task.
  const share = { pdf_url: 'http://p.pdf', share_img: 'http://i.png', share_desc: 'd', share_title: 't' };

  it('toasts without questions and opens the plan with its share record otherwise', () => {
    expect(teachingPlanPress({ questions: [] })).toEqual({ toast: '老师未准备电子教案' });
    expect(teachingPlanPress({ questions: [{ topic: 'a' }], ...share })).toEqual({
      target: { key: 'courseTeaching', params: { title: '教案试题', data: [{ topic: 'a' }], share } },
    });
  });

  it('toasts without a test and opens its result with the share otherwise', () => {
    expect(inClassTestPress({ name: '第5课', task: {} })).toEqual({ toast: '老师未准备堂测题目' });
    expect(inClassTestPress({ name: '第5课' })).toEqual({ toast: '老师未准备堂测题目' });
    expect(inClassTestPress({ name: '第5课', task: { id: 104, share } })).toEqual({
      target: { key: 'answered', params: { id: 104, title: '第5课堂测题', share } },
    });
  });
});

describe('a record reply read whole', () => {
  // Each picture can reach group 1 under one class type only: type 1 directly under 2, type 5 as 5
  // - 4 under 0. The address found there tells which rule ran.
  const pictures = [
    { type: 1, image: 'http://a.jpg' },
    { type: 5, image: 'http://b.jpg' },
  ];
  it.each([
    ['class type 0 sorts types 4 to 7', { class: { class_type: 0 }, records: pictures }, 0, 'http://b.jpg'],
    ['class type 2 keeps types 0 to 3', { class: { class_type: 2 }, records: pictures }, 2, 'http://a.jpg'],
    ['no class type counts as 2', { records: pictures }, 2, 'http://a.jpg'],
    ['a class type 0 from a string', { class: { class_type: '0' }, records: pictures }, 0, 'http://b.jpg'],
  ] as const)('%s', (_name, reply, classType, second) => {
    const record = readCourseRecord(reply);
    expect(record.classType).toBe(classType);
    expect(record.groups[1]).toEqual([second]);
    // the feedback's titles follow the same class type
    expect(record.feedback).toEqual(feedbackView(undefined, undefined, classType));
  });

  it('reads the lines, the recordings and the links, with defaults for what is missing or odd', () => {
    const record = readCourseRecord({ name: '分数', intro: { x: 1 }, video_url: ['http://v.mp4'], questions: [] });
    expect(record).toMatchObject({ name: '分数', intro: '', recordings: ['http://v.mp4'] });
    expect(record.teachingPlan).toEqual({ toast: '老师未准备电子教案' });
    expect(record.inClassTest).toEqual({ toast: '老师未准备堂测题目' });
    // A reply that is not an object reads like an empty one, so the screen gets a complete record
    // either way.
    expect(readCourseRecord('oops')).toEqual(EMPTY_RECORD);
  });
});
