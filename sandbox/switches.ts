import type { FastifyInstance } from 'fastify';

import { teacherMarks, type TeacherMarking } from './answering';
import { clockState, parseClockPin, pinClock } from './clock';
import { failure, ok } from './envelope';
import { parseFault } from './faults';
import { videoLogs } from './routes/courses';
import { CATALOGUE_PATHS, type SandboxEnv } from './kit';
import { DEMO_USER_ID } from './seed';
import { ageCodes, lastCode } from './smsCodes';

export const SWITCH_PREFIX = '/__sandbox/';

/**
 * Safe integers only: above 2^53 - 1 two different ids could compare equal.
 */
const isId = (value: unknown): value is number => typeof value === 'number' && Number.isSafeInteger(value) && value > 0;
const isMark = (value: unknown): value is number =>
  typeof value === 'number' && Number.isInteger(value) && value >= 0 && value <= 100;

/** `{ task_id, user_id?, scores?: { [test_number]: mark }, score? }`; answers the job or why it is refused. */
export function parseMarking(input: unknown): TeacherMarking | string {
  if (typeof input !== 'object' || input === null || Array.isArray(input)) return 'marking must be a JSON object';
  const raw = input as Record<string, unknown>;
  // A misspelt field is refused instead of ignored; `user` for `user_id` would otherwise mark the
  // default pupil's work.
  const unknown = Object.keys(raw).filter((key) => !['task_id', 'user_id', 'scores', 'score'].includes(key));
  if (unknown.length) return `unknown marking fields: ${unknown.join(', ')}`;
  if (!isId(raw.task_id)) return 'task_id must be a positive integer';
  if (raw.user_id !== undefined && !isId(raw.user_id)) return 'user_id must be a positive integer';
  if (raw.score !== undefined && !isMark(raw.score)) return 'score must be an integer from 0 to 100';
  const scores = new Map<number, number>();
  if (raw.scores !== undefined) {
    if (typeof raw.scores !== 'object' || raw.scores === null || Array.isArray(raw.scores))
      return 'scores must map test numbers to marks';
    for (const [key, mark] of Object.entries(raw.scores)) {
      // No leading zeros, as "03" and "3" would become the same map key; the largest number
      // accepted is 999999.
      if (!/^[1-9]\d{0,5}$/.test(key)) return `scores: ${key} is no test number`;
      if (!isMark(mark)) return `scores: the mark of ${key} must be an integer from 0 to 100`;
      scores.set(Number(key), mark);
    }
  }
  // A `score` of 0 counts as given, while an empty `scores` object on its own does not.
  if (scores.size === 0 && raw.score === undefined) return 'marking needs scores or score';
  return { taskId: raw.task_id, userId: raw.user_id ?? DEMO_USER_ID, scores, score: raw.score };
}

export function isLoopback(address: string | undefined): boolean {
  if (!address) return false;
  const v4 = address.startsWith('::ffff:') ? address.slice(7) : address;
  return address === '::1' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(v4);
}

/** Test-only controls. `reseed` wipes and reseeds the database and the stored pictures. */
export function registerSwitches(app: FastifyInstance, env: SandboxEnv, reseed: () => void): void {
  app.register(async (scope) => {
    scope.addHook('onRequest', async (request, reply) => {
      // The socket's own address, never a forwarded header.
      if (!isLoopback(request.socket.remoteAddress)) return reply.code(403).send(failure(403, 'forbidden'));
      // Browsers always send Origin on a POST; refusing it keeps web pages from flipping switches.
      if (request.headers.origin !== undefined)
        return reply.code(403).send(failure(403, 'switches are not for browser pages'));
    });

    scope.get(`${SWITCH_PREFIX}faults`, async () => ok(env.faults.list()));

    scope.post(`${SWITCH_PREFIX}faults`, async (request, reply) => {
      const fault = parseFault(request.body, CATALOGUE_PATHS);
      if (typeof fault === 'string') return reply.code(400).send(failure(400, fault));
      env.faults.add(fault);
      return ok(fault);
    });

    scope.delete(`${SWITCH_PREFIX}faults`, async () => {
      env.faults.clear();
      return ok(null);
    });

    // What the catalogue paths received, oldest first: `?path=` narrows it to one path.
    scope.get(`${SWITCH_PREFIX}requests`, async (request, reply) => {
      const path = (request.query as Record<string, unknown>).path;
      if (path !== undefined && (typeof path !== 'string' || !CATALOGUE_PATHS.has(path.replace(/^\/+/, ''))))
        return reply.code(400).send(failure(400, 'path must be a catalogue path'));
      return ok(env.faults.received(typeof path === 'string' ? path.replace(/^\/+/, '') : undefined));
    });

    scope.delete(`${SWITCH_PREFIX}requests`, async () => {
      env.faults.forget();
      return ok(null);
    });

    // The teacher's marking of photo answers, which nothing else in the sandbox does.
    scope.post(`${SWITCH_PREFIX}mark`, async (request, reply) => {
      const job = parseMarking(request.body);
      if (typeof job === 'string') return reply.code(400).send(failure(400, job));
      const outcome = env.db.transaction(() => teacherMarks(env.db, job))();
      if (!outcome.ok) return reply.code(outcome.status).send(failure(outcome.status, outcome.message));
      return ok({
        task_id: job.taskId,
        user_id: job.userId,
        task_status: outcome.status,
        student_accuracy: outcome.accuracy,
        student_score: outcome.score,
        marked: outcome.marked,
      });
    });

    // The newest verification code sent to `?mobile=`, as the pupil would read it off the phone.
    scope.get(`${SWITCH_PREFIX}sms`, async (request, reply) => {
      const mobile = (request.query as Record<string, unknown>).mobile;
      if (typeof mobile !== 'string' || !/^1\d{10}$/.test(mobile))
        return reply.code(400).send(failure(400, 'mobile must be 11 digits beginning with 1'));
      const row = lastCode(env.db, mobile);
      if (!row) return reply.code(404).send(failure(404, 'no code was sent to this phone'));
      return ok({
        mobile: row.mobile,
        send_type: row.send_type,
        send_way: row.send_way,
        code: row.code,
        sent_at: row.sent_at,
        expires_at: row.expires_at,
        used: row.used_at !== null,
      });
    });

    // `{ mobile, seconds }`: as if that much time had passed for the phone's codes (resend limit, expiry).
    scope.post(`${SWITCH_PREFIX}sms/age`, async (request, reply) => {
      const body = request.body as Record<string, unknown> | null;
      const mobile = body?.mobile;
      const seconds = body?.seconds;
      if (typeof mobile !== 'string' || !/^1\d{10}$/.test(mobile))
        return reply.code(400).send(failure(400, 'mobile must be 11 digits beginning with 1'));
      if (typeof seconds !== 'number' || !Number.isInteger(seconds) || seconds < 1 || seconds > 86400)
        return reply.code(400).send(failure(400, 'seconds must be an integer from 1 to 86400'));
      return ok({ aged: ageCodes(env.db, mobile, seconds) });
    });

    // The watch-progress reports the lesson screens sent, oldest first.
    scope.get(`${SWITCH_PREFIX}video-logs`, async () => ok(videoLogs(env.db)));

    // `{ at }`: "now" from then on, as the browser's clock a flow installs. The data is seeded
    // again around it, since the demo's times are placed relative to the moment of seeding.
    scope.get(`${SWITCH_PREFIX}clock`, async () => ok(clockState()));

    scope.post(`${SWITCH_PREFIX}clock`, async (request, reply) => {
      const at = parseClockPin(request.body);
      if (typeof at === 'string') return reply.code(400).send(failure(400, at));
      pinClock(at);
      reseed();
      return ok(clockState());
    });

    // A reset also returns to the machine's clock, so one flow's pin never reaches the next.
    scope.post(`${SWITCH_PREFIX}reset`, async () => {
      pinClock(null);
      reseed();
      env.faults.clear();
      env.faults.forget();
      return ok(null);
    });
  });
}
