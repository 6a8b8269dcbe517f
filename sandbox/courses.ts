import type { Db } from './db';
import { chinaMidnight, nowSeconds } from './clock';
import { LESSON_SETS, drillSet, single } from './lessonbank';
import type { SeedQuestion, SeedSet } from './seedTypes';

// The video-course series (subjects, lessons with their videos and practice sets), the class
// lesson records with their pictures, feedback and teacher's plans, and the assessments.

/** The system class every pupil belongs to holds the practice sets of the series. */
export const PRACTICE_CLASS_ID = 4;
/** The class lessons of type 4 and the live lesson of type 5 in the seeded classes. */
export const CLASS_LESSONS = { online: 106, feedback: 109, oneToOne: 205 } as const;
export const LIVE_LESSON_TASK = 110;

export const EXPLAIN_VIDEO = '/static/explain-video.mp4';
export const LESSON_VIDEO = '/static/lesson-video.mp4';

const p = (text: string) => `<p>${text}</p>`;

/** The practice of the live lesson pushed to the maths class. */
const FRACTION_ADDITION: readonly SeedQuestion[] = [
  single(
    '1/5 + 2/5 =（　　）',
    ['3/10', '3/5', '2/5', '1/5'],
    'B',
    '同分母分数相加，分母不变，分子相加：1 + 2 = 3，得 3/5。把分母也相加得 3/10 是常见错误。',
    0.3,
    25,
  ),
  single('3/8 + 1/8 =（　　）', ['1/2', '4/16', '3/8', '1/4'], 'A', '3/8 + 1/8 = 4/8，再约分：4/8 = 1/2。', 0.4, 25),
  single(
    '1/2 + 1/4 =（　　）',
    ['2/6', '1/6', '3/4', '2/4'],
    'C',
    '异分母分数相加先通分：1/2 = 2/4，2/4 + 1/4 = 3/4。',
    0.55,
    25,
  ),
  single(
    '5/6 − 1/3 =（　　）',
    ['4/3', '1/2', '4/6', '1/3'],
    'B',
    '先通分：1/3 = 2/6，5/6 − 2/6 = 3/6，约分得 1/2。',
    0.75,
    25,
  ),
];

interface SeedLesson {
  name: string;
  /** [stored status 0–3, accuracy]; 0 or 1 past the deadline reads as overdue. */
  work: [number, number?];
  /** Days from today to the deadline; negative has passed. */
  deadline?: number;
  videos?: readonly [name: string, url: string][];
  pushedAgain?: boolean;
  /** Knowledge points the practice examines. */
  lore?: number;
  /** The practice set; by default the lesson bank's set of the lesson's name. */
  questions?: readonly SeedQuestion[];
}

interface SeedSubject {
  id: number;
  name: string;
  subjectId: number;
  gradeId: number;
  /** First practice task id; the lessons take the ids that follow. */
  firstTask: number;
  firstLesson: number;
  teacher: string;
  lessons: readonly SeedLesson[];
}

const TWO_VIDEOS: readonly [string, string][] = [
  ['知识讲解', EXPLAIN_VIDEO],
  ['例题精讲', LESSON_VIDEO],
];

const MATHS_LESSONS: readonly SeedLesson[] = [
  // a signed address with a query string after the file name still plays
  { name: '第1讲 分数的意义', work: [3, 90], videos: [['分数的意义', `${EXPLAIN_VIDEO}?sign=demo`]], lore: 6 },
  { name: '第2讲 分数与除法', work: [3, 80], videos: TWO_VIDEOS, lore: 5 },
  // handed in: two choices wrong, the written answer waits for the teacher
  { name: '第3讲 真分数和假分数', work: [2, 40], videos: TWO_VIDEOS, lore: 4 },
  { name: '第4讲 分数的基本性质', work: [0], deadline: 7, videos: TWO_VIDEOS, lore: 5 },
  { name: '第5讲 约分', work: [1], deadline: 5, videos: [['约分的方法', LESSON_VIDEO]], lore: 3 },
  { name: '第6讲 通分', work: [0], deadline: -2, videos: [['通分的方法', EXPLAIN_VIDEO]], lore: 3 },
  // no videos at all
  { name: '第7讲 分数的加法', work: [0], deadline: 9 },
  // a video the player cannot take
  { name: '第8讲 分数的减法', work: [0], deadline: 10, videos: [['分数的减法', '/static/lesson-video.avi']], lore: 4 },
  { name: '第9讲 分数加减混合运算', work: [3, 100], videos: [['混合运算', EXPLAIN_VIDEO]], pushedAgain: true, lore: 4 },
  { name: '第10讲 分数与小数的互化', work: [0], deadline: 12, videos: TWO_VIDEOS, lore: 5 },
  { name: '第11讲 分数的大小比较', work: [0], deadline: 14, videos: TWO_VIDEOS, pushedAgain: true, lore: 3 },
  { name: '第12讲 单元复习', work: [3, 60], videos: TWO_VIDEOS, lore: 8 },
];

export const COURSE_SUBJECTS: readonly SeedSubject[] = [
  {
    id: 51,
    name: '五年级数学',
    subjectId: 1,
    gradeId: 5,
    firstTask: 401,
    firstLesson: 2101,
    teacher: '陈老师',
    lessons: MATHS_LESSONS,
  },
  {
    id: 52,
    name: '五年级语文',
    subjectId: 2,
    gradeId: 5,
    firstTask: 421,
    firstLesson: 2201,
    teacher: '刘老师',
    lessons: ['第1讲 古诗两首', '第2讲 说明文阅读', '第3讲 人物描写', '第4讲 习作指导'].map((name, i) => ({
      name,
      work: [0] as [number],
      deadline: 6 + i,
      videos: [[name.split(' ')[1] ?? name, i % 2 ? LESSON_VIDEO : EXPLAIN_VIDEO]] as [string, string][],
      lore: 4,
    })),
  },
  {
    id: 53,
    name: '五年级英语',
    subjectId: 3,
    gradeId: 5,
    firstTask: 431,
    firstLesson: 2301,
    teacher: 'Amy 老师',
    lessons: [
      { name: 'Lesson 1 My Day', work: [3, 100], videos: [['My Day', EXPLAIN_VIDEO]], lore: 5 },
      { name: 'Lesson 2 Seasons', work: [3, 90], videos: [['Seasons', LESSON_VIDEO]], lore: 5 },
      { name: 'Lesson 3 My School Calendar', work: [3, 80], videos: TWO_VIDEOS, lore: 6 },
    ],
  },
  {
    // nothing completed yet: the accuracy tab is empty
    id: 54,
    name: '五年级科学',
    subjectId: 6,
    gradeId: 5,
    firstTask: 441,
    firstLesson: 2401,
    teacher: '郑老师',
    lessons: [
      { name: '第1讲 植物的光合作用', work: [0], deadline: 8, videos: [['光合作用', LESSON_VIDEO]], lore: 3 },
      { name: '第2讲 热的传递', work: [1], deadline: 9, videos: [['热的传递', EXPLAIN_VIDEO]], lore: 3 },
    ],
  },
  {
    // a long series: the lesson list's windowing is measured on it
    id: 55,
    name: '五年级计算能力训练营',
    subjectId: 1,
    gradeId: 5,
    firstTask: 1001,
    firstLesson: 5001,
    teacher: '孙老师',
    lessons: Array.from({ length: 200 }, (_, i): SeedLesson => ({
      name: `第${i + 1}讲 计算专项练习`,
      // the marked ones all right, so the drills do not crowd the error book
      work: i % 5 === 0 ? [3, 100] : [0],
      deadline: 30,
      videos: [['计算讲解', i % 2 ? LESSON_VIDEO : EXPLAIN_VIDEO]],
      lore: 2,
      questions: drillSet(i + 1),
    })),
  },
];

export const BENCH_SUBJECT = 55;
/** The lesson whose practice the end-to-end flow hands in. */
export const E2E_LESSON = { task: 404, lesson: 2104, name: '第4讲 分数的基本性质' } as const;

/** The question bank's subject of each series' subject: 1 语文, 2 数学, 3 英语, 4 科学. */
const BANK_SUBJECT: Record<number, number> = { 1: 2, 2: 1, 3: 3, 6: 4 };

/** Shares 100 points among a set's questions, the rest on the last one. */
function fullScore(questions: readonly SeedQuestion[]): SeedQuestion[] {
  const each = Math.floor(100 / questions.length);
  return questions.map((q, i) => ({ ...q, points: i === questions.length - 1 ? 100 - each * i : each }));
}

/** Every lesson's practice set, with the work the seed hands in for the demo pupil. */
export const LESSON_PRACTICES: readonly (SeedSet & { status: number; accuracy: number })[] = COURSE_SUBJECTS.flatMap(
  (subject) =>
    subject.lessons.map((lesson, i) => ({
      taskId: subject.firstTask + i,
      subject: BANK_SUBJECT[subject.subjectId] ?? 2,
      questions: fullScore(lesson.questions ?? LESSON_SETS[lesson.name] ?? []),
      status: lesson.work[0],
      accuracy: lesson.work[1] ?? 0,
    })),
);

/** The practice sets with questions, for the question bank's seed step. */
export const COURSE_PRACTICE_SETS: readonly SeedSet[] = [
  ...LESSON_PRACTICES.map(({ taskId, subject, questions }) => ({ taskId, subject, questions })),
  { taskId: LIVE_LESSON_TASK, subject: 2, questions: FRACTION_ADDITION },
];

/** Pupils enrolled in the series besides the demo pupil (their records are never shown). */
const ENROLLED_CLASSMATES = [3, 4, 5, 6] as const;

const DAY = 86400;

const two = (n: number) => String(n).padStart(2, '0');

/** The lesson time as the server prepares it: "MM月DD日 19:00-20:00" in China time. */
function lessonTimeText(seconds: number): string {
  const d = new Date((seconds + 8 * 3600) * 1000);
  return `${two(d.getUTCMonth() + 1)}月${two(d.getUTCDate())}日 19:00-20:00`;
}

function seedSeries(db: Db, pupilId: number, today: number): void {
  const addSubject = db.prepare(
    'INSERT INTO course_subjects (id, subject_grade_name, subject_id, grade_id, sort) VALUES (?, ?, ?, ?, ?)',
  );
  const addTask = db.prepare(
    `INSERT INTO tasks (id, class_id, task_name, task_type, task_test_count, sum_score, create_time, deadline_time)
     VALUES (?, ?, ?, 4, ?, 100, ?, ?)`,
  );
  const addRecord = db.prepare(
    `INSERT INTO task_records (task_id, user_id, status, accuracy, score, play_time, start_time, submit_time)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const addLesson = db.prepare(
    `INSERT INTO course_lessons (id, subject_grade_id, sort, lesson_course_name, teacher_name, start_time, task_id,
       parper_id, push_type, create_time, count_lore, question_course_id)
     VALUES (@id, @subject, @sort, @name, @teacher, @start, @task, @parper, @push, @created, @lore, @question_course)`,
  );
  const addVideo = db.prepare('INSERT INTO course_videos (lesson_id, position, name, url) VALUES (?, ?, ?, ?)');

  COURSE_SUBJECTS.forEach((subject, s) => {
    addSubject.run(subject.id, subject.name, subject.subjectId, subject.gradeId, s + 1);
    const count = subject.lessons.length;
    subject.lessons.forEach((lesson, i) => {
      const taskId = subject.firstTask + i;
      const lessonId = subject.firstLesson + i;
      // one lesson a week, the newest last week
      const created = today - (count - i) * 7 * DAY + 19 * 3600;
      const deadline = lesson.deadline === undefined ? created + 7 * DAY : today + lesson.deadline * DAY + 20 * 3600;
      addTask.run(taskId, PRACTICE_CLASS_ID, `${lesson.name} 刻意练习`, 5, created, deadline);
      const [status, accuracy = 0] = lesson.work;
      const started = status > 0 ? created + 3600 : 0;
      addRecord.run(
        taskId,
        pupilId,
        status,
        accuracy,
        accuracy,
        status > 0 ? 300 : 0,
        started,
        status >= 2 ? started + 300 : 0,
      );
      // the classmates are in the series too; their work is never shown
      if (i < 3) for (const mate of ENROLLED_CLASSMATES) addRecord.run(taskId, mate, 0, 0, 0, 0, 0, 0);
      addLesson.run({
        id: lessonId,
        subject: subject.id,
        sort: i + 1,
        name: lesson.name,
        teacher: subject.teacher,
        start: lessonTimeText(created),
        task: taskId,
        parper: 90000 + lessonId,
        push: lesson.pushedAgain ? 2 : 1,
        created,
        lore: lesson.lore ?? 0,
        question_course: 70000 + lessonId,
      });
      (lesson.videos ?? []).forEach(([name, url], k) => addVideo.run(lessonId, k + 1, name, url));
    });
  });

  // the live lesson of the maths class: its practice is the class task itself
  addLesson.run({
    id: 2901,
    subject: 51,
    sort: 100,
    name: '分数的加减法',
    teacher: '王老师',
    start: lessonTimeText(today - 8 * DAY + 19 * 3600),
    task: LIVE_LESSON_TASK,
    parper: 92901,
    push: 1,
    created: today - 8 * DAY + 19 * 3600,
    lore: 4,
    question_course: 72901,
  });
  db.prepare('UPDATE course_lessons SET class_task_id = ? WHERE id = 2901').run(LIVE_LESSON_TASK);
  db.prepare('UPDATE tasks SET deadline_time = ? WHERE id = ?').run(today + 6 * DAY + 20 * 3600, LIVE_LESSON_TASK);
  TWO_VIDEOS.forEach(([name, url], k) => addVideo.run(2901, k + 1, name, url));
}

const PLAN: readonly {
  type: number;
  topic: string;
  options?: readonly string[];
  answer: string;
  solution: string;
  difficulty?: number;
}[] = [
  {
    type: 1,
    topic: p('5 ÷ 8 的商用分数表示是（　　）。'),
    options: ['8/5', '5/8', '5/13', '3/8'],
    answer: 'B',
    solution: p('被除数作分子，除数作分母。'),
    difficulty: 0.3,
  },
  {
    type: 2,
    topic: p('下面的分数中，比 1/2 大的有（　　）。（多选）'),
    options: ['3/5', '2/7', '5/8', '4/9'],
    answer: 'A,C',
    solution: p('分子的 2 倍大于分母的分数比 1/2 大。'),
    difficulty: 0.5,
  },
  {
    type: 1,
    topic: p('一根 3 米长的绳子平均分成 4 段，每段长（　　）米。'),
    options: ['1/4', '3/4', '4/3', '1/3'],
    answer: 'B',
    solution: p('3 ÷ 4 = 3/4（米）。'),
    difficulty: 0.62,
  },
  {
    type: 3,
    topic: p('小明读一本 120 页的书，第一天读了全书的 1/4，第二天读了全书的 1/3，两天一共读了多少页？写出解答过程。'),
    answer: p('120 × 1/4 + 120 × 1/3 = 30 + 40 = 70（页）。'),
    solution: p('求一个数的几分之几是多少，用乘法。'),
    difficulty: 0.84,
  },
];

interface SeedClassLesson {
  taskId: number;
  intro: string;
  recordings?: readonly string[];
  planImages?: readonly string[];
  plan?: number;
  testTask?: number;
  whole?: string;
  feedback?: [classroom: number, task: number, study: number, comment: string];
  pictures?: readonly [type: number, image: string][];
}

const picture = (name: string) => `/static/class-${name}.jpg`;

const CLASS_RECORDS: readonly SeedClassLesson[] = [
  {
    // the online class: two recordings and the in-class test (the marked paper)
    taskId: CLASS_LESSONS.online,
    intro: '认识分数的产生，理解分数的意义，会读写简单的分数。',
    recordings: [EXPLAIN_VIDEO, LESSON_VIDEO],
    plan: 2,
    testTask: 104,
    feedback: [4, 3, 0, ''],
    pictures: [
      [4, picture('board-fraction')],
      [5, picture('notes-4')],
    ],
  },
  {
    // the lesson feedback: three board pictures and four notes, a picture plan, the whole evaluation
    taskId: CLASS_LESSONS.feedback,
    intro: '掌握小数除以整数的计算方法，会用竖式计算，能解决简单的实际问题。',
    plan: 4,
    planImages: [picture('plan-1'), picture('plan-2')],
    whole: '本节课全班同学积极发言，课堂练习正确率较高。',
    feedback: [5, 4, 3, '课堂上能主动举手回答问题，竖式计算还要注意商的小数点对齐。'],
    pictures: [
      [4, picture('board-1')],
      [4, picture('board-2')],
      [4, picture('board-3')],
      [5, picture('notes-1')],
      [5, picture('notes-2')],
      [5, picture('notes-3')],
      [5, picture('notes-4')],
      [6, picture('other')],
      // filed under a one-to-one category: a campus class never shows it
      [8, picture('notes-1')],
    ],
  },
  {
    // a one-to-one lesson: categories 0 to 3, photos of wrong answers, one picture that is gone
    taskId: CLASS_LESSONS.oneToOne,
    intro: 'Unit 3 单词复习与一般现在时练习。',
    pictures: [
      [0, picture('en-notes')],
      [1, picture('en-qa')],
      [2, picture('en-extra')],
      [3, picture('en-other')],
      [8, picture('en-wrong')],
      [8, '/static/class-missing.jpg'],
    ],
  },
];

function seedClassLessons(db: Db, pupilId: number, today: number): void {
  // the one-to-one lesson is a task of its own in the English class, five days ago from 18:00 to 19:00
  db.prepare(
    `INSERT INTO tasks (id, class_id, task_name, task_type, duration, create_time) VALUES (?, 2, 'Unit 3 一对一课堂', 4, 3600, ?)`,
  ).run(CLASS_LESSONS.oneToOne, today - 5 * DAY + 18 * 3600);
  db.prepare('INSERT INTO task_records (task_id, user_id, status) VALUES (?, ?, 0)').run(
    CLASS_LESSONS.oneToOne,
    pupilId,
  );

  const addLesson = db.prepare(
    `INSERT INTO class_lessons (task_id, intro, video_urls, course_images, share_title, share_desc, share_img, pdf_url,
       test_task_id, whole_comment)
     VALUES (@task, @intro, @videos, @images, @title, @desc, @img, @pdf, @test, @whole)`,
  );
  const addFeedback = db.prepare(
    `INSERT INTO class_lesson_feedback (task_id, user_id, classroom_score, task_score, study_score, comment)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );
  const addPicture = db.prepare('INSERT INTO class_lesson_pictures (task_id, type, image) VALUES (?, ?, ?)');
  const addQuestion = db.prepare(
    `INSERT INTO lesson_plan_questions (task_id, position, test_type, topic, options_a, options_b, options_c, options_d,
       answer, solution, difficulty_value)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  for (const lesson of CLASS_RECORDS) {
    const planned = lesson.plan ?? 0;
    addLesson.run({
      task: lesson.taskId,
      intro: lesson.intro,
      videos: JSON.stringify(lesson.recordings ?? []),
      images: JSON.stringify(lesson.planImages ?? []),
      title: planned ? '老师教案' : '',
      desc: planned ? '本节课的电子教案，可打印后复习' : '',
      img: planned ? '/static/class-avatar.png' : '',
      pdf: planned ? '/static/task-print.pdf' : '',
      test: lesson.testTask ?? null,
      whole: lesson.whole ?? '',
    });
    if (lesson.feedback) addFeedback.run(lesson.taskId, pupilId, ...lesson.feedback);
    for (const [type, image] of lesson.pictures ?? []) addPicture.run(lesson.taskId, type, image);
    PLAN.slice(0, planned).forEach((q, i) => {
      const [a = '', b = '', c = '', d = ''] = q.options ?? [];
      addQuestion.run(lesson.taskId, i + 1, q.type, q.topic, a, b, c, d, q.answer, q.solution, q.difficulty ?? 0);
    });
  }
}

const GUIDANCES: readonly [task: number, name: string, points: number][] = [
  [103, '分数的意义 单元测评', 3],
  [108, '小数 阶段测评', 2],
  [111, '开学摸底测评', 4],
];

export function seedCourses(db: Db, pupilId: number): void {
  const today = chinaMidnight(nowSeconds());
  seedSeries(db, pupilId, today);
  seedClassLessons(db, pupilId, today);
  const addGuidance = db.prepare('INSERT INTO guidances (task_id, guidance_name, points) VALUES (?, ?, ?)');
  for (const g of GUIDANCES) addGuidance.run(...g);
}
