/*
 * Fills a database with the demo world: grades, sign-in accounts, classmates, classes, tasks and
 * each pupil's record of them, followed by the data of the other subsystems. `seed` runs the
 * functions in `STEPS` one after another inside a single transaction, and later steps rely on rows
 * and fixed ids that earlier ones inserted. Task, deadline and join times are written as days
 * relative to the day of seeding, so the demo looks current whenever it is created. The inserts
 * here are plain and use fixed ids, so they expect tables that do not hold these rows yet.
 */
import type { Db } from './db';
import { nowMs, nowSeconds } from './clock';
import { seedCourses } from './courses';
import { QUESTION_TASKS, seedClassWork, seedQuestions } from './questionbank';
import { seedReports, sexOfName } from './reports';
import { seedErrbook, seedErrbookTasks } from './routes/errbook';
import { seedMonthReports } from './routes/monthly';
import { seedReview } from './routes/review';
import { seedTimetable } from './routes/timetable';
import { hashPassword } from './secrets';

import { DEMO_ACCOUNT, SECOND_ACCOUNT } from './accounts';

/**
 * Passed on so that code importing the seed can take the accounts from here as well.
 */
export { DEMO_ACCOUNT, SECOND_ACCOUNT };

/** Fixed ids let later seed steps and tests refer to the pupils directly. */
export const DEMO_USER_ID = 1;
/**
 * In `CLASSES` this pupil belongs to class 8 alone and shares no class with the demo pupil, which
 * makes the pair usable for testing refusals between strangers.
 */
export const SECOND_USER_ID = 2;

/** customer_type of the pupil app, and the user_type of pupil accounts. */
export const PUPIL_TYPE = 2;

/**
 * Ids follow the position from 1, so the fifth entry has id 5, the value used as `grade_id`
 * further down. Inserting a grade in the middle would shift the later ids and change the grade of
 * pupils and classes. No entry has id 0, which therefore stands for no grade.
 */
export const GRADES: readonly { id: number; grade_name: string }[] = [
  '小学一年级',
  '小学二年级',
  '小学三年级',
  '小学四年级',
  '小学五年级',
  '小学六年级',
  '初中一年级',
  '初中二年级',
  '初中三年级',
  '高中一年级',
  '高中二年级',
  '高中三年级',
].map((grade_name, i) => ({ id: i + 1, grade_name }));

// Midnight in China time, as the date picker would store it there.
const chinaDate = (y: number, m: number, d: number) => Date.UTC(y, m - 1, d) / 1000 - 8 * 3600;

function seedGrades(db: Db): void {
  const insert = db.prepare('INSERT INTO grades (id, grade_name, sort) VALUES (?, ?, ?)');
  // The id doubles as the sort value, so grades sort in the order of the list.
  for (const grade of GRADES) insert.run(grade.id, grade.grade_name, grade.id);
}

/**
 * Creates the two pupils who can sign in. The classmates, who cannot, are added in `seedClasses`.
 */
function seedAccounts(db: Db): void {
  const insert = db.prepare(
    `INSERT INTO users (id, mobile, password_salt, password_hash, user_name, sex, grade_id, birthday_time, img_url, user_type, created_at)
     VALUES (@id, @mobile, @salt, @hash, @user_name, @sex, @grade_id, @birthday_time, @img_url, @user_type, @created_at)`,
  );
  // Each account spread has to bring the `mobile` that the statement binds and the `password`
  // taken out below.
  const pupils = [
    {
      id: DEMO_USER_ID,
      ...DEMO_ACCOUNT,
      user_name: '林小雨',
      sex: 2,
      grade_id: 5,
      birthday_time: chinaDate(2014, 3, 5),
      // Served from sandbox/static; replies turn it into a full URL.
      img_url: '/static/avatar-demo.png',
    },
    {
      id: SECOND_USER_ID,
      ...SECOND_ACCOUNT,
      user_name: '陈一鸣',
      sex: 1,
      grade_id: 0,
      birthday_time: chinaDate(2013, 9, 18),
      img_url: '',
    },
  ];
  // Destructuring separates the plain password from the rest, so it goes only into `hashPassword`
  // and is not among the values bound to the insert.
  for (const { password, ...pupil } of pupils) {
    // The result of `hashPassword` is spread in as `salt` and `hash`, the names the statement
    // binds; renaming either there would break this insert.
    insert.run({ ...pupil, ...hashPassword(password), user_type: PUPIL_TYPE, created_at: nowMs() });
  }
}

/** Pupils who fill the demo classes; they have no password, so nobody can sign in as them. */
export const CLASSMATE_IDS = [3, 4, 5, 6] as const;

/** Numbers to type on the join screen; 666000N is a class of join_type N. */
export const CLASS_NUMBERS = {
  maths: '5010001',
  english: '5010002',
  chinese: '5010003',
  system: '1000001',
  openJoin: '6660001',
  applyJoin: '6660002',
  inviteOnly: '6660003',
  secondPupil: '7770001',
} as const;

/** The not yet started homework that end-to-end flows answer. */
export const E2E_HOMEWORK = { id: 101, name: '第3单元 分数练习' } as const;

/**
 * Ties each seeded class to an entry of `CLASS_NUMBERS`, so a misspelt key fails at compile time.
 */
type ClassKey = keyof typeof CLASS_NUMBERS;

/**
 * A class as written in the list below; `seedClasses` turns it into one `classes` row and one
 * `class_members` row per member.
 */
interface SeedClass {
  id: number;
  /**
   * The join number is looked up through this key instead of being repeated here.
   */
  key: ClassKey;
  name: string;
  classType: number;
  joinType: number;
  /**
   * Stored as 0 when left out. `courseSummary` skips classes with this flag when it looks for
   * classes two pupils share.
   */
  isBoss?: boolean;
  teacher: string;
  /**
   * Null for a class that is not bound to one grade, as with class 4.
   */
  gradeId: number | null;
  subject: string;
  img: string;
  /** Members with the day (relative to today) they joined; the newest join is listed first. */
  members: [userId: number, day: number][];
}

/**
 * Also used as the share picture of printable tasks.
 */
const CLASS_AVATAR = '/static/class-avatar.png';

/**
 * The demo pupil is a member of classes 1 to 4. Classes 5, 6 and 7 have join types 1, 2 and 3 and
 * contain only classmates, so each way of joining can be tried from the demo account. Adding the
 * demo pupil to one of them would take that case away.
 */
const CLASSES: readonly SeedClass[] = [
  {
    id: 1,
    key: 'maths',
    name: '五年级数学培优班',
    classType: 0,
    joinType: 1,
    teacher: '王老师',
    gradeId: 5,
    subject: '数学',
    img: CLASS_AVATAR,
    members: [[DEMO_USER_ID, -30], ...CLASSMATE_IDS.map((id): [number, number] => [id, -40])],
  },
  {
    id: 2,
    key: 'english',
    name: '英语一对一辅导',
    classType: 2,
    joinType: 3,
    teacher: '李老师',
    gradeId: 5,
    subject: '英语',
    img: '',
    members: [[DEMO_USER_ID, -60]],
  },
  {
    id: 3,
    key: 'chinese',
    name: '五年级语文阅读写作班',
    classType: 1,
    joinType: 1,
    teacher: '赵老师',
    gradeId: 5,
    subject: '语文',
    img: CLASS_AVATAR,
    members: [
      [DEMO_USER_ID, -90],
      [3, -90],
    ],
  },
  {
    id: 4,
    key: 'system',
    name: '澜屿学习中心',
    classType: 0,
    joinType: 3,
    isBoss: true,
    teacher: '澜屿教务处',
    gradeId: null,
    subject: '综合',
    img: CLASS_AVATAR,
    members: [[DEMO_USER_ID, -365]],
  },
  {
    id: 5,
    key: 'openJoin',
    name: '五年级奥数思维班',
    classType: 0,
    joinType: 1,
    teacher: '孙老师',
    gradeId: 5,
    subject: '数学',
    img: CLASS_AVATAR,
    members: [
      [3, -20],
      [4, -20],
    ],
  },
  {
    id: 6,
    key: 'applyJoin',
    name: '五年级英语提高班',
    classType: 0,
    joinType: 2,
    teacher: '周老师',
    gradeId: 5,
    subject: '英语',
    img: '',
    members: [[5, -20]],
  },
  {
    id: 7,
    key: 'inviteOnly',
    name: '小升初数学冲刺班',
    classType: 2,
    joinType: 3,
    teacher: '吴老师',
    gradeId: 6,
    subject: '数学',
    img: CLASS_AVATAR,
    members: [[6, -20]],
  },
  {
    id: 8,
    key: 'secondPupil',
    name: '四年级科学探究班',
    classType: 0,
    joinType: 3,
    teacher: '郑老师',
    gradeId: 4,
    subject: '科学',
    img: CLASS_AVATAR,
    members: [[SECOND_USER_ID, -10]],
  },
];

/** [status, accuracy] of one pupil's record; accuracy only matters once marked (3). */
type Work = [status: number, accuracy?: number];

/**
 * A task together with the records of the pupils who received it. `seedClasses` writes the
 * defaults for optional fields, and the times are resolved there against midnight of the seeding
 * day.
 */
interface SeedTask {
  id: number;
  classId: number;
  name: string;
  type: number;
  /**
   * Left out for tasks without questions; the count and the total score are then both 0, otherwise
   * the total is 100.
   */
  tests?: number;
  courseType?: number;
  /**
   * In seconds: 5400 for the lesson from 16:30 to 18:00.
   */
  duration?: number;
  /** [day relative to today, hour] in China time. */
  created: [number, number];
  /**
   * Same form as `created`. When absent, 0 is stored.
   */
  deadline?: [number, number];
  /**
   * Fills the share title, description, picture and PDF path; without it all four are empty texts.
   */
  printable?: boolean;
  /** The record of each pupil the task was given to; members absent here get none. */
  work: Partial<Record<number, Work>>;
}

// Everyone in the maths class gets every task; only the marks differ.
const mathsClass = (demo: Work, others: Partial<Record<number, Work>> = {}) => ({
  [DEMO_USER_ID]: demo,
  ...Object.fromEntries(CLASSMATE_IDS.map((id) => [id, [0] as Work])),
  ...others,
});

/**
 * Apart from the id taken from `QUESTION_TASKS`, the hundreds of an id repeat the class: 104
 * belongs to class 1, 802 to class 8. Tasks 106 and 109 also appear in the timetable, four days
 * back at 19:00 for 45 minutes and seven days back from 16:30 to 18:00, so their day, hour and
 * duration must be changed in both places. The pupils named in `work` should be members of the
 * class, since nothing here checks it.
 */
const TASKS: readonly SeedTask[] = [
  {
    ...E2E_HOMEWORK,
    classId: 1,
    type: 0,
    tests: 6,
    // Midnight today: never later than the moment of seeding.
    created: [0, 0],
    deadline: [30, 20],
    printable: true,
    work: mathsClass([0], { 3: [2] }),
  },
  {
    id: 102,
    classId: 1,
    name: '第2单元 小数乘法',
    type: 0,
    tests: 10,
    created: [-1, 18],
    deadline: [2, 20],
    work: mathsClass([1]),
  },
  {
    id: 103,
    classId: 1,
    name: '单元测评：分数的意义',
    type: 7,
    tests: 8,
    created: [-1, 9],
    deadline: [5, 20],
    work: mathsClass([0]),
  },
  {
    id: 104,
    classId: 1,
    name: '期中模拟试卷',
    type: 3,
    tests: 20,
    created: [-3, 19],
    deadline: [-1, 20],
    printable: true,
    work: mathsClass([3, 85], { 3: [3, 95], 4: [3, 80], 5: [3, 60] }),
  },
  {
    id: 105,
    classId: 1,
    name: '第1单元 小数加减',
    type: 0,
    tests: 12,
    created: [-3, 8],
    deadline: [1, 20],
    work: mathsClass([2]),
  },
  {
    id: 106,
    classId: 1,
    name: '分数的初步认识',
    type: 4,
    courseType: 1,
    duration: 2700,
    created: [-4, 19],
    work: mathsClass([0]),
  },
  {
    id: 107,
    classId: 1,
    name: '口算天天练',
    type: 0,
    tests: 10,
    created: [-5, 8],
    deadline: [-2, 20],
    work: mathsClass([0]),
  },
  {
    id: 108,
    classId: 1,
    name: '阶段测评：小数',
    type: 7,
    tests: 10,
    created: [-6, 10],
    deadline: [-3, 20],
    work: mathsClass([2]),
  },
  // last week's campus lesson, 16:30 to 18:00: the timetable shows it at the same time
  { id: 109, classId: 1, name: '第5课 小数除法', type: 4, duration: 5400, created: [-7, 16.5], work: mathsClass([0]) },
  { id: 110, classId: 1, name: '分数的加减法', type: 5, created: [-8, 19], work: mathsClass([0]) },
  {
    id: 111,
    classId: 1,
    name: '开学测评',
    type: 7,
    tests: 15,
    created: [-10, 9],
    deadline: [-7, 20],
    work: mathsClass([3, 78], { 3: [3, 90] }),
  },
  {
    id: 112,
    classId: 1,
    name: '第4单元 应用题练习',
    type: 0,
    tests: 10,
    created: [-10, 8],
    deadline: [-8, 20],
    work: mathsClass([3, 92.5], { 3: [3, 96], 4: [3, 70] }),
  },
  { id: 113, classId: 1, name: '班级活动通知', type: 6, created: [-12, 9], work: mathsClass([0]) },
  {
    id: 114,
    classId: 1,
    name: '寒假综合试卷',
    type: 3,
    tests: 25,
    created: [-14, 9],
    deadline: [-12, 20],
    work: mathsClass([1]),
  },
  {
    id: 201,
    classId: 2,
    name: 'Unit 3 单词默写',
    type: 0,
    tests: 20,
    created: [-2, 20],
    deadline: [-1, 20],
    printable: true,
    work: { [DEMO_USER_ID]: [3, 90] },
  },
  {
    id: 202,
    classId: 2,
    name: '英语阅读理解专项',
    type: 3,
    tests: 15,
    created: [-4, 20],
    deadline: [-2, 20],
    work: { [DEMO_USER_ID]: [0] },
  },
  {
    id: 203,
    classId: 2,
    name: '英语听力练习',
    type: 0,
    tests: 10,
    created: [-6, 20],
    deadline: [3, 20],
    work: { [DEMO_USER_ID]: [2] },
  },
  {
    // Older than the other English tasks, so the class card keeps showing those three.
    id: QUESTION_TASKS.benchmark,
    classId: 2,
    name: 'Numbers 1–50 单词练习',
    type: 0,
    tests: 50,
    created: [-7, 20],
    deadline: [10, 20],
    work: { [DEMO_USER_ID]: [0] },
  },
  {
    id: 301,
    classId: 3,
    name: '古诗词背诵打卡',
    type: 0,
    tests: 6,
    created: [-1, 7],
    deadline: [4, 20],
    work: { [DEMO_USER_ID]: [0], 3: [0] },
  },
  // Pushed before the demo pupil joins, so joining shows an empty task list.
  {
    id: 501,
    classId: 5,
    name: '奥数思维训练（一）',
    type: 0,
    tests: 8,
    created: [-5, 18],
    deadline: [5, 20],
    work: { 3: [0], 4: [3, 75] },
  },
  {
    id: 601,
    classId: 6,
    name: 'Unit 4 语法练习',
    type: 0,
    tests: 10,
    created: [-3, 18],
    deadline: [4, 20],
    work: { 5: [0] },
  },
  {
    id: 801,
    classId: 8,
    name: '植物的生长观察记录',
    type: 0,
    tests: 6,
    created: [-1, 18],
    deadline: [7, 20],
    work: { [SECOND_USER_ID]: [0] },
  },
  {
    id: 802,
    classId: 8,
    name: '科学单元测试',
    type: 3,
    tests: 12,
    created: [-4, 18],
    deadline: [-2, 20],
    work: { [SECOND_USER_ID]: [3, 88] },
  },
];

/**
 * Matched to `CLASSMATE_IDS` by position, so both lists need the same length and order: the first
 * name belongs to id 3, the last to id 6.
 */
const CLASSMATES = ['张子涵', '王浩然', '李思琪', '赵一诺'];

/**
 * Inserts in the order classmates, classes with their members, tasks with their records, so that
 * every row refers to ids that are already there.
 */
function seedClasses(db: Db): void {
  // Read once, so all classes and tasks share the same midnight even if seeding runs across it.
  const now = nowSeconds();
  // Days count from midnight in China, so tasks of one day share a date caption.
  const today = Math.floor((now + 8 * 3600) / 86400) * 86400 - 8 * 3600;
  // Turns a [day, hour] pair into epoch seconds. Hours may be fractions: [-7, 16.5] is today's
  // midnight minus 604800 plus 59400 seconds, which is 16:30 a week ago. Negative days lie in the
  // past.
  const at = ([day, hour]: [number, number]) => today + day * 86400 + hour * 3600;

  // Salt and hash are written as empty texts, and every classmate is put into grade 5.
  const addPupil = db.prepare(
    `INSERT INTO users (id, mobile, password_salt, password_hash, user_name, sex, grade_id, user_type, created_at)
     VALUES (?, ?, '', '', ?, ?, 5, ?, ?)`,
  );
  // The position supplies a padded suffix from 01 to 04, which gives each classmate a different
  // mobile number of 11 digits.
  CLASSMATE_IDS.forEach((id, i) =>
    addPupil.run(
      id,
      `138001381${String(i + 1).padStart(2, '0')}`,
      CLASSMATES[i],
      sexOfName(CLASSMATES[i] ?? ''),
      PUPIL_TYPE,
      nowMs(),
    ),
  );

  const addClass = db.prepare(
    `INSERT INTO classes (id, class_number, class_name, class_type, join_type, is_boss, teacher_name, grade_id, subject_name, img_url)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const addMember = db.prepare('INSERT INTO class_members (class_id, user_id, join_time) VALUES (?, ?, ?)');
  // The class row goes in before its members, whose rows carry its id.
  for (const c of CLASSES) {
    const number = CLASS_NUMBERS[c.key];
    addClass.run(
      c.id,
      number,
      c.name,
      c.classType,
      c.joinType,
      c.isBoss ? 1 : 0,
      c.teacher,
      c.gradeId,
      c.subject,
      c.img,
    );
    // Everyone joins at 09:00 of their day, so members with the same day have equal join times.
    for (const [userId, day] of c.members) addMember.run(c.id, userId, at([day, 9]));
  }

  const addTask = db.prepare(
    `INSERT INTO tasks (id, class_id, task_name, task_type, task_test_count, sum_score, course_type, duration,
       create_time, deadline_time, share_title, share_desc, share_img, pdf_url)
     VALUES (@id, @class_id, @name, @type, @tests, @sum_score, @course_type, @duration,
       @create_time, @deadline_time, @share_title, @share_desc, @share_img, @pdf_url)`,
  );
  const addRecord = db.prepare(
    `INSERT INTO task_records (task_id, user_id, status, accuracy, score, play_time, start_time, submit_time)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // As with the classes, the task row precedes the records that point to it.
  for (const t of TASKS) {
    const created = at(t.created);
    const tests = t.tests ?? 0;
    // `created` is reused for the records below, so their start times move along when a task is
    // moved to another day.
    addTask.run({
      id: t.id,
      class_id: t.classId,
      name: t.name,
      type: t.type,
      tests,
      sum_score: tests > 0 ? 100 : 0,
      course_type: t.courseType ?? 0,
      duration: t.duration ?? 0,
      create_time: created,
      deadline_time: t.deadline ? at(t.deadline) : 0,
      share_title: t.printable ? t.name : '',
      share_desc: t.printable ? '打印出来在纸上完成，再拍照上传答案' : '',
      share_img: t.printable ? CLASS_AVATAR : '',
      pdf_url: t.printable ? '/static/task-print.pdf' : '',
    });
    // `Object.entries` returns the keys as strings, hence the `Number(userId)` in the insert.
    for (const [userId, work] of Object.entries(t.work)) {
      // The Partial type lets a pupil be listed with undefined; such an entry gets no record, just
      // like a pupil who is not listed.
      if (!work) continue;
      // Entries such as [0] or [2] carry no accuracy and are stored with 0.
      const [status, accuracy = 0] = work;
      // A started task begins one hour after it was pushed; 0 marks one that was not begun.
      const started = status > 0 ? created + 3600 : 0;
      // A started task has time on the clock: 75 s reads 01:15 on the answering screen.
      const playTime = status === 0 ? 0 : status === 1 ? 75 : 600;
      // Accuracy is written twice because the score is out of 100, so both figures are equal. From
      // status 2 on there is a submit time: task 104 is pushed at 19:00, started at 20:00 and
      // handed in 600 seconds later, at 20:10. With status 1 it stays 0 although 75 seconds were
      // played.
      addRecord.run(
        t.id,
        Number(userId),
        status,
        accuracy,
        accuracy,
        playTime,
        started,
        status >= 2 ? started + playTime : 0,
      );
    }
  }
}

/** One step per subsystem, in dependency order; each adds its own demo data. */
const STEPS: readonly ((db: Db) => void)[] = [
  seedGrades,
  seedAccounts,
  seedClasses,
  // the course practice sets are tasks the question bank fills next
  (db) => seedCourses(db, DEMO_USER_ID),
  (db) => seedErrbookTasks(db, DEMO_USER_ID),
  (db) => seedQuestions(db, DEMO_USER_ID),
  (db) => seedReview(db, DEMO_USER_ID),
  (db) => seedErrbook(db, DEMO_USER_ID),
  (db) => seedReports(db, DEMO_USER_ID),
  seedClassWork,
  (db) => seedTimetable(db, DEMO_USER_ID),
  (db) => seedMonthReports(db, DEMO_USER_ID),
];

/**
 * Builds the whole demo or nothing: an error thrown in any step rolls back the rows of the steps
 * before it.
 */
export function seed(db: Db): void {
  // `transaction` only wraps the function; the empty call at the end is what runs it.
  db.transaction(() => {
    // Steps run one by one and nothing here awaits them, so a new step has to do its work
    // synchronously to stay inside the transaction.
    for (const step of STEPS) step(db);
  })();
}
