import { QUESTION_TYPES, Status, levelOf, nowSeconds } from './classwork';
import { nowMs } from './clock';
import type { Db } from './db';

// Rankings and reports: the reading class filled to a campus-sized class, and the results of
// pupils from other campuses on the same papers and lesson practices (the league), who have
// no account here and appear only in rankings.

/** The class whose rankings run to several pages. */
export const BIG_CLASS = { id: 3, number: '5010003' } as const;

/** Pupils added to the reading class; their ids start here. */
export const BIG_CLASS_FIRST_ID = 1001;

export const BIG_CLASS_PUPILS = [
  '陈思远',
  '刘雨桐',
  '杨子轩',
  '黄诗涵',
  '周子墨',
  '吴欣怡',
  '徐浩宇',
  '孙梓涵',
  '马俊熙',
  '朱雨萱',
  '胡一航',
  '郭可馨',
  '何宇轩',
  '高若曦',
  '林嘉怡',
  '罗子豪',
  '郑雅琪',
  '梁博文',
  '谢沐阳',
  '宋佳琪',
  '唐天佑',
  '许安琪',
  '韩明轩',
  '冯诗琪',
  '邓俊杰',
  '曹梦瑶',
  '彭泽宇',
  '曾紫涵',
  '肖晨曦',
  '田雨泽',
  '董昕妍',
  '袁铭泽',
  '潘乐瑶',
  '于子健',
  '蒋思彤',
  '蔡宇航',
  '余佳怡',
  '杜皓轩',
  '叶梓萱',
  '程睿哲',
  '魏语嫣',
  '苏景行',
  '吕欣然',
  '丁文博',
] as const;

/** The girls among them and in the league (by given name); the others are boys. */
const GIRL_NAMES =
  /(雨桐|诗涵|欣怡|梓涵|子涵|雨萱|可馨|若曦|嘉怡|雅琪|佳琪|安琪|诗琪|思琪|梦瑶|紫涵|晨曦|昕妍|乐瑶|思彤|佳怡|梓萱|语嫣|欣然|一诺)$/;

/** Sex as accounts keep it: 1 boy, 2 girl. */
export const sexOfName = (name: string) => (GIRL_NAMES.test(name) ? 2 : 1);

/** A few of them have photos, a boy's or one of two girls'; the rest show the packaged one for their sex. */
const pictureOf = (sex: number, i: number) =>
  sex === 1 ? '/static/pupil-1.png' : i % 2 ? '/static/pupil-2.png' : '/static/pupil-3.png';

/** The reading class's marked work: a test paper, a homework and an assessment. */
export const BIG_CLASS_TASKS = {
  paper: { id: 311, name: '阅读理解单元测试', type: 3, demo: 88 },
  homework: { id: 312, name: '第六单元 字词练习', type: 0, demo: 92 },
  assessment: { id: 313, name: '语文阅读素养测评', type: 7, demo: 76 },
} as const;

/** The homework of the reading class that the demo pupil can still hand in (then it is ranked). */
export const RANKED_HOMEWORK = { id: 301, name: '古诗词背诵打卡' } as const;

/** Knowledge points per subject, as the class subjects name them. */
export const SUBJECT_LORES: Record<string, readonly string[]> = {
  数学: ['分数的意义', '分数的基本性质', '小数乘法', '小数除法', '应用题'],
  语文: ['古诗词积累', '字词运用', '阅读理解', '修辞手法', '习作表达'],
  英语: ['词汇', '语法', '阅读', '听力'],
};

/** Course subjects by their subject id, for lesson practices. */
const COURSE_SUBJECT_NAMES: Record<number, string> = { 1: '数学', 2: '语文', 3: '英语', 6: '科学' };

/** Knowledge points of each lesson series in teaching order; a lesson examines its own run of them. */
const SERIES_LORES: Record<string, readonly string[]> = {
  数学: [
    '分数的意义',
    '分数单位',
    '分数与除法',
    '真分数和假分数',
    '带分数',
    '分数的基本性质',
    '约分',
    '通分',
    '分数的加法',
    '分数的减法',
    '分数与小数的互化',
    '分数的大小比较',
    '分数加减混合运算',
    '解决问题',
  ],
  语文: ['古诗理解', '字词积累', '说明方法', '人物描写', '习作构思', '修辞手法'],
  英语: ['日常作息', '一般现在时', '季节与天气', '时间表达', '月份与日期', '序数词', '介词'],
  科学: ['光合作用', '植物的结构', '热传导', '热的良导体', '保温'],
};

const LEAGUE_CLASSES = ['澜屿东区五(1)班', '澜屿东区五(2)班', '澜屿西区五(3)班', '澜屿南区五(1)班'];
const LEAGUE_SURNAMES = '王李张刘陈杨黄赵吴周徐孙马朱胡郭何高林罗';
const LEAGUE_GIVEN = ['子涵', '欣怡', '梓轩', '浩然', '雨桐', '宇航', '思琪', '俊杰', '诗涵', '一诺', '嘉怡', '明轩'];

/** A fixed spread in [0, 1) for a pair of numbers, so every seed and reply comes out the same. */
export function spread(a: number, b: number): number {
  const x = Math.sin(a * 12.9898 + b * 78.233) * 43758.5453;
  return x - Math.floor(x);
}

const oneDecimal = (n: number) => Math.round(n * 10) / 10;

/** Accuracies of a class's pupils on one task: a spread around `centre`, with ties at the top. */
function accuracyOf(userId: number, taskId: number, centre: number): number {
  const raw = centre + (spread(userId, taskId) - 0.5) * 50;
  const clamped = Math.max(20, Math.min(100, raw));
  // every seventh pupil lands on a round figure that others share
  return userId % 7 === 0 ? Math.min(100, Math.round(clamped / 10) * 10) : Math.round(clamped);
}

export function seedReports(db: Db, demoId: number): void {
  const now = nowSeconds();
  const addUser = db.prepare(
    `INSERT INTO users (id, mobile, password_salt, password_hash, user_name, sex, grade_id, img_url, user_type, created_at)
     VALUES (?, ?, '', '', ?, ?, 5, ?, 2, ?)`,
  );
  const addMember = db.prepare('INSERT INTO class_members (class_id, user_id, join_time) VALUES (?, ?, ?)');
  const addTask = db.prepare(
    `INSERT INTO tasks (id, class_id, task_name, task_type, task_test_count, sum_score, create_time, deadline_time)
     VALUES (?, ?, ?, ?, ?, 100, ?, ?)`,
  );
  const addRecord = db.prepare(
    `INSERT INTO task_records (task_id, user_id, status, accuracy, score, play_time, start_time, submit_time)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const pupils = BIG_CLASS_PUPILS.map((name, i) => ({ id: BIG_CLASS_FIRST_ID + i, name }));
  pupils.forEach(({ id, name }, i) => {
    addUser.run(
      id,
      `137001370${String(i + 1).padStart(2, '0')}`,
      name,
      sexOfName(name),
      i % 5 === 1 ? pictureOf(sexOfName(name), i) : '',
      nowMs(),
    );
    addMember.run(BIG_CLASS.id, id, now - 80 * 86400);
  });

  const mates = [3, ...pupils.map((p) => p.id)];
  const marked = Object.values(BIG_CLASS_TASKS);
  marked.forEach((task, k) => {
    const created = now - (12 - k * 3) * 86400;
    addTask.run(task.id, BIG_CLASS.id, task.name, task.type, 10, created, created + 2 * 86400);
    const submit = (userId: number) => created + 3600 + Math.round(spread(userId, task.id + 1) * 40 * 3600);
    addRecord.run(task.id, demoId, Status.marked, task.demo, task.demo, 1500, submit(demoId) - 1500, submit(demoId));
    for (const id of mates) {
      // a few never handed this one in
      if (spread(id, task.id + 2) < 0.08) {
        addRecord.run(task.id, id, Status.notStarted, 0, 0, 0, 0, 0);
        continue;
      }
      const accuracy = accuracyOf(id, task.id, 78);
      const spent = 900 + Math.round(spread(id, task.id + 3) * 1500);
      addRecord.run(task.id, id, Status.marked, accuracy, accuracy, spent, submit(id) - spent, submit(id));
    }
  });

  // the reading homework still open for the demo pupil: most classmates have handed it in
  const homework = db.prepare('SELECT create_time FROM tasks WHERE id = ?').get(RANKED_HOMEWORK.id) as
    { create_time: number } | undefined;
  const since = homework?.create_time ?? now - 86400;
  pupils.forEach(({ id }, i) => {
    if (i % 15 === 14) {
      addRecord.run(RANKED_HOMEWORK.id, id, Status.notStarted, 0, 0, 0, 0, 0);
      return;
    }
    const accuracy = accuracyOf(id, RANKED_HOMEWORK.id, 82);
    const submitted = Math.min(now - 60, since + 600 + i * 731);
    addRecord.run(RANKED_HOMEWORK.id, id, Status.marked, accuracy, accuracy, 600, submitted - 600, submitted);
  });

  seedLeague(db);
}

/** Pupils of other campuses on the marked test papers and on every lesson practice. */
function seedLeague(db: Db): void {
  const add = db.prepare(
    `INSERT INTO league_results (task_id, user_name, sex, img_url, class_name, accuracy, play_time)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  const papers = db
    .prepare(
      `SELECT id FROM tasks WHERE task_type IN (3, 5) AND id IN (SELECT task_id FROM task_records WHERE status = ${Status.marked})`,
    )
    .all() as { id: number }[];
  // every lesson practice, marked or still open: one handed in later is ranked among the others too
  const practices = db.prepare('SELECT DISTINCT task_id AS id FROM course_lessons').all() as { id: number }[];
  for (const { id } of [...papers, ...practices]) {
    for (let i = 0; i < 52; i += 1) {
      const name =
        (LEAGUE_SURNAMES[(i * 7 + id) % LEAGUE_SURNAMES.length] ?? '王') +
        (LEAGUE_GIVEN[(i * 5 + id) % LEAGUE_GIVEN.length] ?? '同学');
      add.run(
        id,
        name,
        sexOfName(name),
        i % 6 === 2 ? pictureOf(sexOfName(name), i) : '',
        LEAGUE_CLASSES[i % LEAGUE_CLASSES.length] ?? '',
        accuracyOf(5000 + i, id, 76),
        800 + Math.round(spread(i, id) * 1800),
      );
    }
  }
}

/**
 * `sex` as ranking rows send it: their default picture is the girl's for any non-zero value, so a
 * boy (1 in the account) goes out as 0 and a girl (2) as 1.
 */
export function rankingSex(stored: number): number {
  return stored === 2 ? 1 : 0;
}

export interface RankedPupil {
  user_id: number | null;
  /** 3 once marked; 2 while the teacher still has to mark it. */
  status: number;
  user_name: string;
  img_url: string;
  sex: number;
  accuracy: number;
  play_time: number;
  submit_time: number;
}

/** Class members who handed a task in, with their figures. */
export function classResults(db: Db, taskId: number, classId: number): RankedPupil[] {
  return db
    .prepare(
      `SELECT u.id AS user_id, r.status, u.user_name, u.img_url, u.sex, r.accuracy, r.play_time, r.submit_time
       FROM task_records r
       JOIN users u ON u.id = r.user_id
       JOIN class_members m ON m.user_id = r.user_id AND m.class_id = ?
       WHERE r.task_id = ? AND r.status IN (${Status.handedIn}, ${Status.marked})`,
    )
    .all(classId, taskId) as RankedPupil[];
}

/** The league's pupils on a task: every account's handed-in work and the other campuses'. */
export function leagueResults(db: Db, taskId: number): RankedPupil[] {
  const own = db
    .prepare(
      `SELECT u.id AS user_id, r.status, u.user_name, u.img_url, u.sex, r.accuracy, r.play_time, r.submit_time
       FROM task_records r JOIN users u ON u.id = r.user_id
       WHERE r.task_id = ? AND r.status = ${Status.marked}`,
    )
    .all(taskId) as RankedPupil[];
  const others = db
    .prepare(
      `SELECT NULL AS user_id, ${Status.marked} AS status, user_name, img_url, sex, accuracy, play_time, 0 AS submit_time
       FROM league_results WHERE task_id = ?`,
    )
    .all(taskId) as RankedPupil[];
  return [...own, ...others];
}

/** Best accuracy first; equal accuracies by the shorter time, then a fixed order. */
export function byAccuracy(a: RankedPupil, b: RankedPupil): number {
  return b.accuracy - a.accuracy || a.play_time - b.play_time || a.user_name.localeCompare(b.user_name, 'zh');
}

export function byHandIn(a: RankedPupil, b: RankedPupil): number {
  return a.submit_time - b.submit_time || (a.user_id ?? 0) - (b.user_id ?? 0);
}

export interface ClassStanding {
  user_id: number;
  user_name: string;
  img_url: string;
  sex: number;
  /** Mean accuracy over marked question work; 0 with nothing marked. */
  accuracy: number;
  /** Per cent of the question work given that was handed in. */
  completed: number;
  marked: boolean;
}

/** Each member's figures over the class's question tasks. */
export function classStandings(db: Db, classId: number): ClassStanding[] {
  const rows = db
    .prepare(
      `SELECT u.id AS user_id, u.user_name, u.img_url, u.sex,
         AVG(CASE WHEN r.status = ${Status.marked} THEN r.accuracy END) AS mean,
         COUNT(r.task_id) AS given,
         SUM(CASE WHEN r.status IN (${Status.handedIn}, ${Status.marked}) THEN 1 ELSE 0 END) AS done
       FROM class_members m
       JOIN users u ON u.id = m.user_id
       LEFT JOIN tasks t ON t.class_id = m.class_id AND t.task_type IN (${QUESTION_TYPES.join(', ')})
       LEFT JOIN task_records r ON r.task_id = t.id AND r.user_id = m.user_id
       WHERE m.class_id = ?
       GROUP BY u.id`,
    )
    .all(classId) as {
    user_id: number;
    user_name: string;
    img_url: string;
    sex: number;
    mean: number | null;
    given: number;
    done: number;
  }[];
  return rows.map((r) => ({
    user_id: r.user_id,
    user_name: r.user_name,
    img_url: r.img_url,
    sex: r.sex,
    accuracy: r.mean === null ? 0 : oneDecimal(r.mean),
    completed: r.given ? oneDecimal((100 * r.done) / r.given) : 0,
    marked: r.mean !== null,
  }));
}

/** The knowledge points a task examines: most of its subject's, picked by the task. */
export function taskLores(subject: string, taskId: number): string[] {
  const all = SUBJECT_LORES[subject] ?? SUBJECT_LORES['数学'] ?? [];
  return all.filter((_name, i) => (i + taskId) % 4 !== 0);
}

/** A pupil's score on one knowledge point of a task, near their accuracy on it. */
export function loreScore(accuracy: number, userId: number, taskId: number, lore: number): number {
  const shifted = accuracy + (spread(userId * 31 + lore, taskId) - 0.6) * 30;
  return Math.max(0, Math.min(100, Math.round(shifted)));
}

/**
 * The knowledge points a task examines. A lesson practice examines as many as its lesson says
 * (`count_lore`), the run of its series' points from the lesson's place on; other work most of
 * its subject's.
 */
export function loresOf(db: Db, taskId: number): string[] {
  const lesson = db
    .prepare(
      `SELECT l.sort, l.count_lore, s.subject_id FROM course_lessons l JOIN course_subjects s ON s.id = l.subject_grade_id
       WHERE l.task_id = ? OR l.class_task_id = ?`,
    )
    .get(taskId, taskId) as { sort: number; count_lore: number; subject_id: number } | undefined;
  const pool = lesson ? SERIES_LORES[COURSE_SUBJECT_NAMES[lesson.subject_id] ?? '数学'] : undefined;
  if (!lesson?.count_lore || !pool) return taskLores(subjectOf(db, taskId), taskId);
  return Array.from(
    { length: Math.min(lesson.count_lore, pool.length) },
    (_, k) => pool[(lesson.sort - 1 + k) % pool.length]!,
  );
}

/** Knowledge points of a marked task whose score is under 60 for the pupil: the ones not mastered. */
export function notMasteredLores(db: Db, taskId: number, userId: number, accuracy: number): number {
  return loresOf(db, taskId).filter((_name, k) => loreScore(accuracy, userId, taskId, k) < 60).length;
}

/** The subject a task's knowledge points come from: its class's, or its lesson series'. */
export function subjectOf(db: Db, taskId: number): string {
  const lesson = db
    .prepare(
      `SELECT s.subject_id FROM course_lessons l JOIN course_subjects s ON s.id = l.subject_grade_id
       WHERE l.task_id = ? OR l.class_task_id = ?`,
    )
    .get(taskId, taskId) as { subject_id: number } | undefined;
  if (lesson) return COURSE_SUBJECT_NAMES[lesson.subject_id] ?? '数学';
  const row = db
    .prepare('SELECT c.subject_name FROM tasks t JOIN classes c ON c.id = t.class_id WHERE t.id = ?')
    .get(taskId) as { subject_name: string } | undefined;
  return row?.subject_name || '数学';
}

export { levelOf, oneDecimal };
