// 200 pupils at once, each signing in, answering a 20-question task (changing some answers on the
// way) and handing it in against a sandbox on loopback. Prints the p99 request time and the errors,
// then reads the database: every pupil's stored answers must be exactly the ones sent last.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { tsImport } from 'tsx/esm/api';

import { root } from '../scripts/harness.mjs';
import { figure, median, quantile, summary } from './summary.mjs';

const PUPILS = Number(process.env.BENCH_PUPILS ?? 200);
const QUESTIONS = 20;
const port = Number(process.env.BENCH_LOAD_PORT ?? 3542);
const base = `http://127.0.0.1:${port}/`;
const TASK = 9901;
const CLASS_ID = 1;
const PASSWORD = 'bench-load-1';
/**
 * Pupil i gets user id 90000 + i; the check at the end finds its answers by the same sum.
 */
const FIRST_ID = 90_000;
const LETTERS = ['A', 'B', 'C', 'D'];

/** The demo data plus this bench's pupils and task, written before the server opens the file. */
async function seedLoad(dataDir) {
  const { openDatabase } = await tsImport('../sandbox/db.ts', import.meta.url);
  const { seed } = await tsImport('../sandbox/seed.ts', import.meta.url);
  const { hashPassword } = await tsImport('../sandbox/secrets.ts', import.meta.url);
  const db = openDatabase(join(dataDir, 'sandbox.db'));
  seed(db);
  const now = Math.floor(Date.now() / 1000);
  // One transaction for all the rows, three per pupil and one per question, so they are committed
  // together rather than one by one. The trailing call runs it.
  db.transaction(() => {
    db.prepare(
      `INSERT INTO tasks (id, class_id, task_name, task_type, task_test_count, sum_score, course_type, duration,
         create_time, deadline_time, share_title, share_desc, share_img, pdf_url)
       VALUES (?, ?, '压力测试作业', 0, ?, 100, 0, 0, ?, ?, '', '', '', '')`,
    ).run(TASK, CLASS_ID, QUESTIONS, now - 3600, now + 86400);
    const addQuestion = db.prepare(
      `INSERT INTO questions (task_id, test_number, test_type, topic, options_a, options_b, options_c, options_d, test_answer, points)
       VALUES (?, ?, 1, ?, '甲', '乙', '丙', '丁', 'B', 5)`,
    );
    for (let n = 1; n <= QUESTIONS; n++) addQuestion.run(TASK, n, `<p>第${n}题</p>`);
    // Hashed once and shared by all the pupils, who have the same password, so seeding does not
    // pay for a slow hash per pupil.
    const { salt, hash } = hashPassword(PASSWORD);
    const addUser = db.prepare(
      `INSERT INTO users (id, mobile, password_salt, password_hash, user_name, sex, grade_id, user_type, created_at)
       VALUES (?, ?, ?, ?, ?, 1, 5, 2, ?)`,
    );
    const addMember = db.prepare('INSERT INTO class_members (class_id, user_id, join_time) VALUES (?, ?, ?)');
    // Each pupil starts with a record of status 0; the final count takes status 2 and above as
    // handed in.
    const addRecord = db.prepare(
      `INSERT INTO task_records (task_id, user_id, status, accuracy, score, play_time, start_time, submit_time)
       VALUES (?, ?, 0, 0, 0, 0, 0, 0)`,
    );
    for (let i = 0; i < PUPILS; i++) {
      const id = FIRST_ID + i;
      addUser.run(id, mobileOf(i), salt, hash, `学生${i + 1}`, Date.now());
      addMember.run(CLASS_ID, id, now - 86400);
      addRecord.run(TASK, id);
    }
  })();
  // Closed before the server process opens the same file. The opener is returned so that the
  // caller can read the database again after the run.
  db.close();
  return openDatabase;
}

/**
 * Eleven digits, unique per pupil: i = 7 gives 13900000007. Seeding and signing in both derive the
 * number here.
 */
const mobileOf = (i) => `139${String(i).padStart(8, '0')}`;

function startServer(dataDir) {
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', 'sandbox/main.ts', '--port', String(port), '--data', dataDir],
    {
      cwd: root,
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  // Ends the server along with the bench, also when the bench stops on an error.
  process.on('exit', () => child.kill('SIGKILL'));
  return new Promise((ok, fail) => {
    const timer = setTimeout(() => fail(new Error('sandbox did not start')), 30_000);
    child.stdout.on('data', (chunk) => {
      // The server counts as ready once its output mentions listening, so that word in its start
      // message is relied on here.
      if (String(chunk).includes('listening')) {
        clearTimeout(timer);
        ok(child);
      }
    });
    // An exit before that fails at once instead of after 30 s. Later, when the bench kills the
    // server, the promise is already settled and this has no effect.
    child.on('exit', (code) => fail(new Error(`sandbox exited with ${code}`)));
  });
}

/** @type {{ path: string, ms: number }[]} */
const times = [];
/**
 * Filled by all the pupils' requests together, like the times, and read once they have finished.
 */
const errors = [];

/** One request; its time is recorded, a failed one counted with why. */
async function send(method, path, fields) {
  const started = performance.now();
  try {
    const body = new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)]));
    const res =
      method === 'GET'
        ? await fetch(`${base}${path}?${body}`)
        : await fetch(`${base}${path}`, {
            method,
            headers: { 'content-type': 'application/x-www-form-urlencoded' },
            body: String(body),
          });
    const reply = await res.json();
    // Taken after the body is read and before the reply is judged, so refused requests count in
    // the timings as well.
    times.push({ path, ms: performance.now() - started });
    if (!res.ok || reply.err_code !== 0) {
      errors.push(`${path}: ${res.status} ${reply.err_code} ${reply.err_msg ?? ''}`);
      // Failures are answered with undefined rather than thrown, so one bad request neither stops
      // its pupil nor rejects the Promise.all over all of them.
      return undefined;
    }
    return reply.data;
  } catch (err) {
    times.push({ path, ms: performance.now() - started });
    errors.push(`${path}: ${err instanceof Error ? err.message : String(err)}`);
    return undefined;
  }
}

/** Signs in, answers every question (every third one twice, the second answer winning) and hands in. */
async function pupil(i) {
  const login = await send('POST', 'auth/login', {
    mobile: mobileOf(i),
    password: PASSWORD,
    customer_type: 2,
    client_type: 1,
  });
  // Without a token nothing more can be sent. The pupil's 20 answers then count as lost and it is
  // missing from those handed in.
  if (!login) return;
  const token = login.access_token;
  await send('GET', 'student/task/start_task', { task_id: TASK, access_token: token });
  // Within one pupil each save waits for the one before, so a changed answer reaches the server
  // after the first; the load comes from the pupils running side by side.
  for (let n = 1; n <= QUESTIONS; n++) {
    const save = (answer) =>
      send('POST', 'student/task/do_task', {
        task_id: TASK,
        test_number: n,
        sub_test_id: 0,
        answer,
        access_token: token,
      });
    // For pupil 0, question 3 is first answered with D (index 3) and then with A (index 4 % 4 =
    // 0).
    await save(LETTERS[(i + n) % 4]);
    if (n % 3 === 0) await save(lastAnswer(i, n));
  }
  await send('POST', 'student/task/submit_task', { task_id: TASK, play_time: 600, access_token: token });
}

/**
 * The answer the database must hold. Every third question is moved one letter on, matching the
 * second save; for the others this is the single letter sent, so both formulas must change
 * together.
 */
const lastAnswer = (i, n) => LETTERS[(i + n + (n % 3 === 0 ? 1 : 0)) % 4];

const dataDir = mkdtempSync(join(tmpdir(), 'bench-load-'));
try {
  const openDatabase = await seedLoad(dataDir);
  const server = await startServer(dataDir);
  const started = performance.now();
  await Promise.all(Array.from({ length: PUPILS }, (_, i) => pupil(i)));
  const wall = performance.now() - started;
  // Killed outright, so the server has no chance to tidy up and the check reads what it had
  // already written.
  server.kill('SIGKILL');

  const db = openDatabase(join(dataDir, 'sandbox.db'));
  // Answers are stored by question id; the join brings back the question number that the pupils
  // sent.
  const stored = db
    .prepare(
      `SELECT a.user_id, q.test_number, a.answer FROM answers a JOIN questions q ON q.id = a.question_id WHERE a.task_id = ?`,
    )
    .all(TASK);
  const handedIn = db.prepare('SELECT COUNT(*) AS n FROM task_records WHERE task_id = ? AND status >= 2').get(TASK).n;
  db.close();
  // User id to a map of question number to stored letter.
  const held = new Map();
  for (const row of stored) {
    if (!held.has(row.user_id)) held.set(row.user_id, new Map());
    held.get(row.user_id).set(row.test_number, row.answer);
  }
  // what each pupil sent last, whether or not its requests got through
  let lost = 0;
  for (let i = 0; i < PUPILS; i++) {
    // A pupil with no stored answers gets an empty map, so all 20 questions count as lost.
    const server = held.get(FIRST_ID + i) ?? new Map();
    for (let n = 1; n <= QUESTIONS; n++) if (server.get(n) !== lastAnswer(i, n)) lost += 1;
    if (server.size > QUESTIONS) lost += server.size - QUESTIONS;
  }

  console.log(
    `${PUPILS} pupils, ${QUESTIONS} questions each, ${times.length} requests in ${(wall / 1000).toFixed(1)} s`,
  );
  const all = times.map((t) => t.ms);
  // signing in hashes the password on purpose, so the answer path is printed on its own
  const answering = times.filter((t) => t.path !== 'auth/login').map((t) => t.ms);
  const logins = times.filter((t) => t.path === 'auth/login').map((t) => t.ms);
  console.log(
    `  all requests: median ${median(all).toFixed(1)} ms, p90 ${quantile(all, 0.9).toFixed(1)} ms, max ${Math.max(...all).toFixed(1)} ms`,
  );
  console.log(`  sign-ins: median ${median(logins).toFixed(1)} ms, p99 ${quantile(logins, 0.99).toFixed(1)} ms`);
  console.log(`  handed in: ${handedIn} of ${PUPILS}`);
  // Repeated messages are printed once, and no more than five of them; the errors figure still
  // counts every failure.
  for (const e of [...new Set(errors)].slice(0, 5)) console.log(`  error: ${e}`);
  figure({ name: 'sandbox p99 request time, all', value: quantile(all, 0.99), unit: 'ms' });
  figure({ name: 'sandbox p99 request time, answers and hand-ins', value: quantile(answering, 0.99), unit: 'ms' });
  figure({ name: 'sandbox errors', value: errors.length, goal: 0 });
  figure({ name: 'sandbox lost or wrong answers', value: lost, goal: 0 });
  // Marked min because here the goal is the number to reach, not a ceiling.
  figure({ name: 'sandbox pupils handed in', value: handedIn, goal: PUPILS, kind: 'min' });
  summary('sandbox load');
} finally {
  rmSync(dataDir, { recursive: true, force: true });
}
