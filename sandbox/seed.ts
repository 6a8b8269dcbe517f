import type { Db } from './db';
import { hashPassword } from './secrets';

export const DEMO_ACCOUNT = { mobile: '13800138000', password: 'lanyu123' } as const;
/** Signs in with no grade and no picture, so it lands on profile completion. */
export const SECOND_ACCOUNT = { mobile: '13800138001', password: 'lanyu456' } as const;

/** Fixed ids let later seed steps and tests refer to the pupils directly. */
export const DEMO_USER_ID = 1;
export const SECOND_USER_ID = 2;

/** customer_type of the pupil app, and the user_type of pupil accounts. */
export const PUPIL_TYPE = 2;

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
  for (const grade of GRADES) insert.run(grade.id, grade.grade_name, grade.id);
}

function seedAccounts(db: Db): void {
  const insert = db.prepare(
    `INSERT INTO users (id, mobile, password_salt, password_hash, user_name, sex, grade_id, birthday_time, img_url, user_type, created_at)
     VALUES (@id, @mobile, @salt, @hash, @user_name, @sex, @grade_id, @birthday_time, @img_url, @user_type, @created_at)`,
  );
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
  for (const { password, ...pupil } of pupils) {
    insert.run({ ...pupil, ...hashPassword(password), user_type: PUPIL_TYPE, created_at: Date.now() });
  }
}

/** One step per subsystem, in dependency order; each adds its own demo data. */
const STEPS: readonly ((db: Db) => void)[] = [seedGrades, seedAccounts];

export function seed(db: Db): void {
  db.transaction(() => {
    for (const step of STEPS) step(db);
  })();
}
