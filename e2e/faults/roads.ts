// Roads through the homework under random faults from the sandbox's switches. Each road signs
// in, answers the demo homework (single, multiple, compound and photo questions) while faults
// strike, then compares what the sandbox holds with the last answer the pupil gave. It counts:
// faults injected, uncaught page errors, answers lost (the sandbox does not hold the pupil's
// last answer once the road is over) and untold ones (the sandbox lacks it while the app shows
// the question as saved).
import { resolve } from 'node:path';

import type { APIRequestContext, Browser, BrowserContext, Locator, Page, Request } from '@playwright/test';

import { DEMO_ACCOUNT } from '../../sandbox/accounts';
import type { Fault } from '../../sandbox/faults';
import { chooseFile } from '../files';

export const TASK = 101;
export const PHOTO = resolve(__dirname, '../../sandbox/static/answer-sheet.png');
export const DO_TASK = 'student/task/do_task';
export const UPLOAD = 'base/upload/upload_image';
/** What a time-out fault holds a save for: past the app's 15 s. */
const TIMEOUT_HOLD_MS = 16_500;

/** The homework's questions as the pupil meets them. */
export const QUESTIONS = [
  { n: 1, kind: 'single', letters: ['A', 'B', 'C', 'D'] },
  { n: 2, kind: 'multiple', letters: ['A', 'B', 'C', 'D', 'E'] },
  { n: 3, kind: 'photo' },
  { n: 4, kind: 'compound', subs: ['101041', '101042', '101043'], letters: ['A', 'B', 'C', 'D'] },
  {
    n: 5,
    kind: 'compound',
    subs: ['101051', '101052', '101053', '101054', '101055', '101056', '101057'],
    letters: ['A', 'B'],
  },
  { n: 6, kind: 'single', letters: ['A', 'B', 'C'] },
] as const;

export type Question = (typeof QUESTIONS)[number];

export interface RoadOptions {
  baseURL: string;
  sandboxURL: string;
  seed: number;
  roads: number;
  /** Index of the first road (to drive one road of a seed again). */
  first?: number;
  /** No road starts after this much time has gone. */
  budgetMs?: number;
  /** Time-outs hold a save past 15 s: the short version leaves them out. */
  timeouts?: boolean;
  /**
   * false: at the end of a road the pupil never waits for the next try but presses "交作业",
   * which sends what waits at once (the short version); by default half the roads wait.
   */
  patient?: boolean;
  log?: (line: string) => void;
}

export interface Tally {
  roads: number;
  faults: number;
  pageErrors: number;
  lost: number;
  untold: number;
  /** Entries a form no longer showed after a failure. */
  inputLost: number;
  /** Actions the server carried out more than once for one press. */
  sentTwice: number;
  /** Page reloads at a bad moment, and hand-ins the server took more than once through them. */
  kills: number;
  doubleHandIns: number;
  /** Offline roads, the hand-ins that waited for the network on them, those the server took more than once, and failure toasts shown over kept screens. */
  offlineRoads: number;
  handInsWaited: number;
  handInsTwice: number;
  offlineToasts: number;
  /** Roads that could not be driven to their end, with why. */
  broken: string[];
  notes: string[];
}

export function newTally(): Tally {
  return {
    roads: 0,
    faults: 0,
    pageErrors: 0,
    lost: 0,
    untold: 0,
    inputLost: 0,
    sentTwice: 0,
    kills: 0,
    doubleHandIns: 0,
    offlineRoads: 0,
    handInsWaited: 0,
    handInsTwice: 0,
    offlineToasts: 0,
    broken: [],
    notes: [],
  };
}

export function summaryLine(t: Tally): string {
  return (
    `roads ${t.roads}, faults ${t.faults}, page errors ${t.pageErrors}, answers lost ${t.lost}, untold ${t.untold}, ` +
    `input lost ${t.inputLost}, sent twice ${t.sentTwice}, kills ${t.kills}, double hand-ins ${t.doubleHandIns}, ` +
    `offline roads ${t.offlineRoads}, hand-ins waited ${t.handInsWaited}, waited hand-ins sent twice ${t.handInsTwice}, ` +
    `offline toasts ${t.offlineToasts}`
  );
}

/** Whether the figures a suite run must keep at 0 are all 0. */
export function clean(t: Tally): boolean {
  return (
    t.pageErrors +
      t.lost +
      t.untold +
      t.inputLost +
      t.sentTwice +
      t.doubleHandIns +
      t.handInsTwice +
      t.offlineToasts +
      t.broken.length ===
    0
  );
}

/** mulberry32: the same seed gives the same roads. */
export function random(seed: number) {
  let a = seed >>> 0;
  const next = () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  return {
    next,
    int: (n: number) => Math.floor(next() * n),
    pick: <T>(list: readonly T[]): T => list[Math.floor(next() * list.length)] as T,
    chance: (p: number) => next() < p,
  };
}
type Random = ReturnType<typeof random>;

/**
 * Everything random about one step, drawn before it starts: a step the server cuts short (by
 * ending the session) leaves the draws of the next steps as they were, so a seed is one road.
 */
export interface Plan {
  question: Question;
  letter: number;
  sub: number;
  wantsRemove: boolean;
  uploadFails: boolean;
  uploadStatus: number;
  /** A fault before the step, if any. */
  strike: { kind: string; status: number; times: number; body: string; code: number } | null;
  /** An offline spell ends before the step. */
  backOnline: boolean;
}

export function plan(rng: Random, kinds: readonly string[]): Plan {
  return {
    question: rng.pick(QUESTIONS),
    letter: rng.int(60),
    sub: rng.int(60),
    wantsRemove: rng.chance(0.3),
    uploadFails: rng.chance(0.3),
    uploadStatus: rng.pick([500, 503]),
    strike: rng.chance(0.45)
      ? {
          kind: rng.pick(kinds),
          status: rng.pick([500, 502, 503]),
          times: 1 + rng.int(3),
          body: rng.pick(['<html>bad gateway</html>', '{"err_code":0,', 'null', '[]', '{"err_code":"0"}']),
          code: rng.pick([3001, 3002]),
        }
      : null,
    backOnline: rng.chance(0.5),
  };
}

/** The last answer the pupil gave, per question. */
class Model {
  single = new Map<number, string>();
  multiple = new Set<string>();
  subs = new Map<string, string>();
  photos = 0;
  touched = new Set<number>();
}

async function until(check: () => Promise<boolean>, ms: number, what: string): Promise<void> {
  const end = Date.now() + ms;
  for (;;) {
    if (await check().catch(() => false)) return;
    if (Date.now() > end) throw new Error(`gave up waiting for ${what}`);
    await new Promise((done) => setTimeout(done, 150));
  }
}

// hidden stack screens stay in the page: only a shown one counts
const visible = async (l: Locator) => (await l.filter({ visible: true }).count()) > 0;

export class Road {
  readonly model = new Model();
  faults = 0;
  pageErrors: string[] = [];
  /** A time-out fault was set: a save held by it may land late. */
  held = false;
  /** When the faults were cleared: no hold can start after it. */
  cleared = 0;
  offline = false;

  constructor(
    readonly page: Page,
    readonly context: BrowserContext,
    readonly api: APIRequestContext,
    readonly opts: RoadOptions,
  ) {
    page.on('pageerror', (err) => this.pageErrors.push(err.message));
    if (process.env.FAULTS_TRACE) {
      // the saves and uploads as the browser saw them, for a road that lost an answer
      const fields = (body: string) =>
        [...body.matchAll(/name="(\w+)"\r?\n\r?\n([^\r\n]*)/g)]
          .filter((m) => m[1] === 'test_number' || m[1] === 'answer')
          .map((m) => `${m[1]}=${m[2]}`)
          .join(' ');
      const said = (r: Request) => (r.url().includes(UPLOAD) ? 'upload' : `save ${fields(r.postData() ?? '')}`);
      const traced = (r: Request) => r.url().includes(DO_TASK) || r.url().includes(UPLOAD);
      page.on('request', (r) => traced(r) && this.note(`sent ${said(r)}`));
      page.on('requestfinished', (r) => traced(r) && this.note(`done ${said(r)}`));
      page.on('requestfailed', (r) => traced(r) && this.note(`failed ${r.failure()?.errorText ?? ''} ${said(r)}`));
    }
    // the server may end the session under any tap: a tap on a page that is gone fails soon
    page.setDefaultTimeout(8000);
  }

  /** What happened on the road and when (s from its start), told when it breaks or loses an answer. */
  readonly trail: string[] = [];
  private readonly started = Date.now();

  note(what: string): void {
    this.trail.push(`${((Date.now() - this.started) / 1000).toFixed(1)} ${what}`);
  }
  /** The kinds of fault that struck, in order. */
  readonly kinds: string[] = [];

  async fault(f: Fault): Promise<void> {
    this.note(`fault ${JSON.stringify(f)}`);
    const reply = await this.api.post(`${this.opts.sandboxURL}__sandbox/faults`, { data: f });
    if (!reply.ok()) throw new Error(`fault refused: ${await reply.text()}`);
    this.faults += 1;
  }

  async signIn(): Promise<void> {
    const { page } = this;
    if (!(await visible(page.getByTestId('login-screen')))) await page.goto('/');
    await page.getByTestId('login-mobile').click();
    await page.keyboard.type(DEMO_ACCOUNT.mobile);
    await page.getByTestId('login-password').click();
    await page.keyboard.type(DEMO_ACCOUNT.password);
    await page.getByTestId('login-screen').getByText('登录', { exact: true }).click();
    await page.getByTestId('class-band-5010001').waitFor();
  }

  async openTask(): Promise<void> {
    const { page } = this;
    await page.getByTestId('class-band-5010001').click();
    await page.getByTestId(`class-task-row-${TASK}`).click();
    await page.getByText('开始作业', { exact: true }).last().click();
    await until(async () => (await page.getByTestId('task-position').textContent()) === '1/6', 15_000, 'the task');
  }

  /** The session ended under the pupil: sign in again and go back to the homework. */
  async backIfSignedOut(): Promise<boolean> {
    if (!(await visible(this.page.getByTestId('login-screen')))) return false;
    if (this.offline) {
      await this.context.setOffline(false);
      this.offline = false;
    }
    this.note('signed out');
    // a kept answer sent right after signing in may meet another armed fault and end it again
    for (let tries = 0; tries < 4; tries += 1) {
      try {
        await this.signIn();
        await this.openTask();
        return true;
      } catch (err) {
        if (!(await visible(this.page.getByTestId('login-screen')))) throw err;
      }
    }
    throw new Error('the session kept ending');
  }

  /** The page's form has its question. */
  async loaded(q: Question): Promise<void> {
    const on = this.onPage(q.n);
    if (q.kind === 'photo') await on.getByTestId('photo-upload-area').or(on.getByTestId('photo-add')).waitFor();
    else if (q.kind === 'compound') await on.getByRole('tab', { name: '第1小题' }).waitFor();
    else await this.option(q.n, 'A').waitFor();
  }

  position(): Promise<string | null> {
    return this.page.getByTestId('task-position').textContent();
  }

  async turnTo(n: number): Promise<void> {
    const { page } = this;
    if ((await this.position()) === `${n}/6`) {
      // a choice turns the page by itself: the pupil taps once the pager has come to rest
      await new Promise((done) => setTimeout(done, 400));
      return;
    }
    await page.getByTestId('open-answer-card').click();
    await page.getByTestId(`card-q-${n}`).click();
    await until(async () => (await this.position()) === `${n}/6`, 10_000, `page ${n}`);
  }

  onPage(n: number): Locator {
    return this.page.getByTestId(`pager-page-${n - 1}`);
  }

  option(n: number, letter: string): Locator {
    const on = this.onPage(n);
    return on
      .getByRole('radio', { name: letter, exact: true })
      .or(on.getByRole('checkbox', { name: letter, exact: true }));
  }

  async checked(n: number, letter: string): Promise<boolean> {
    const found = this.option(n, letter);
    if ((await found.count()) === 0) return false;
    return (await found.getAttribute('aria-checked', { timeout: 1000 })) === 'true';
  }

  /** One thing the pupil does, and a check that the page shows it. */
  async act(q: Question, plan: Plan): Promise<void> {
    const { model } = this;
    this.note(`question ${q.n}`);
    await this.turnTo(q.n);
    if (q.kind === 'single') {
      const letter = q.letters[plan.letter % q.letters.length] ?? 'A';
      await this.option(q.n, letter).waitFor();
      await this.option(q.n, letter).click();
      model.single.set(q.n, letter);
      model.touched.add(q.n);
      await this.settleOr(() => this.checked(q.n, letter), `${q.n}${letter} chosen`);
    } else if (q.kind === 'multiple') {
      const letter = q.letters[plan.letter % q.letters.length] ?? 'A';
      await this.option(q.n, letter).waitFor();
      await this.option(q.n, letter).click();
      if (model.multiple.has(letter)) model.multiple.delete(letter);
      else model.multiple.add(letter);
      model.touched.add(q.n);
      const want = model.multiple.has(letter);
      await this.settleOr(async () => (await this.checked(q.n, letter)) === want, `${q.n}${letter} ticked`);
    } else if (q.kind === 'compound') {
      const at = plan.sub % q.subs.length;
      const letter = q.letters[plan.letter % q.letters.length] ?? 'A';
      const tab = this.onPage(q.n).getByRole('tab', { name: `第${at + 1}小题` });
      await tab.click();
      await until(
        async () => (await tab.getAttribute('aria-selected', { timeout: 1000 })) === 'true',
        5000,
        'the sub-question',
      );
      await this.option(q.n, letter).click();
      model.subs.set(q.subs[at] ?? '', letter);
      model.touched.add(q.n);
      await this.settleOr(() => this.checked(q.n, letter), `${q.n}.${at + 1}${letter} chosen`);
    } else {
      await this.photoAct(plan);
    }
  }

  /**
   * The server may end the session at any moment (a retried save meets the fault): the pupil
   * then signs in again and goes back to the homework; what was given before the end counts.
   */
  async step(q: Question, plan: Plan): Promise<void> {
    try {
      await this.backIfSignedOut();
      await this.act(q, plan);
    } catch (err) {
      if (!(await this.backIfSignedOut())) throw err;
    }
  }

  /** After a tap: either the page shows it, or the session ended and the pupil is asked to sign in. */
  async settleOr(shown: () => Promise<boolean>, what: string): Promise<void> {
    await until(async () => (await shown()) || (await visible(this.page.getByTestId('login-screen'))), 10_000, what);
  }

  photoTiles(): Promise<number> {
    const on = this.onPage(3);
    return Promise.all([
      on.getByTestId('photo-thumbnail').count(),
      on.getByTestId('photo-uploading').count(),
      on.getByTestId('photo-failed').count(),
    ]).then((counts) => counts.reduce((a, b) => a + b, 0));
  }

  async photoAct(plan: Plan): Promise<void> {
    const { model, page } = this;
    const on = this.onPage(3);
    await until(async () => (await this.photoTiles()) === model.photos, 10_000, 'the photos shown');
    const thumbnails = await on.getByTestId('photo-thumbnail').count();
    const { wantsRemove, uploadFails, uploadStatus } = plan;
    const remove = model.photos >= 4 || (thumbnails > 0 && wantsRemove);
    if (remove) {
      if (thumbnails === 0) return;
      await on.getByTestId('photo-delete').first().click();
      this.note('photo removed');
      model.photos -= 1;
      model.touched.add(3);
    } else {
      if (uploadFails) await this.fault({ path: UPLOAD, status: uploadStatus, times: 1 });
      const add = model.photos === 0 ? on.getByTestId('photo-upload-area') : on.getByTestId('photo-add');
      await add.click();
      await chooseFile(page, () => page.getByText('从相册选择', { exact: true }).click(), PHOTO);
      this.note('photo added');
      model.photos += 1;
      model.touched.add(3);
    }
    await this.settleOr(async () => (await this.photoTiles()) === model.photos, 'the photo tiles');
  }

  /** The fault the plan draws before a step. */
  async strike(f: NonNullable<Plan['strike']>): Promise<void> {
    this.kinds.push(f.kind);
    if (f.kind === '5xx') await this.fault({ path: DO_TASK, status: f.status, times: f.times });
    else if (f.kind === 'malformed') await this.fault({ path: DO_TASK, body: f.body, times: Math.min(f.times, 2) });
    else if (f.kind === 'signout') await this.fault({ path: DO_TASK, err_code: f.code, times: 1 });
    else if (f.kind === 'timeout') {
      await this.fault({ path: DO_TASK, delayMs: TIMEOUT_HOLD_MS, times: 1 });
      this.held = true;
    } else if (!this.offline) {
      await this.context.setOffline(true);
      this.offline = true;
      this.faults += 1;
      this.note('offline');
    }
  }

  /** The questions whose answer the server does not have as the pupil gave it, each told as `n (held … given …)`. */
  async differences(): Promise<{ n: number; told: string }[]> {
    const token = await this.page.evaluate(() => {
      const record = JSON.parse(window.localStorage.getItem('user-info') ?? '{}') as { access_token?: string };
      return record.access_token ?? '';
    });
    const wrong: { n: number; told: string }[] = [];
    for (const q of QUESTIONS) {
      const reply = await this.api.get(
        `${this.opts.sandboxURL}student/task/detail?task_id=${TASK}&test_number=${q.n}&access_token=${encodeURIComponent(token)}&`,
      );
      const body = (await reply.json()) as {
        err_code: number;
        data?: {
          cloud_data?: { student_answer?: string[]; material_from?: { questionsid: number; student_answer: string }[] };
        };
      };
      if (body.err_code !== 0) throw new Error(`detail ${q.n}: ${body.err_code}`);
      const cloud = body.data?.cloud_data ?? {};
      const held = cloud.student_answer ?? [];
      const { model } = this;
      let has: string;
      let given: string;
      if (q.kind === 'single') [has, given] = [held.join(','), model.single.get(q.n) ?? ''];
      else if (q.kind === 'multiple') [has, given] = [held.join(','), [...model.multiple].sort().join(',')];
      else if (q.kind === 'photo') [has, given] = [`${held.length} photos`, `${model.photos} photos`];
      else {
        const sub = (id: string) =>
          cloud.material_from?.find((s) => String(s.questionsid) === id)?.student_answer ?? '';
        [has, given] = [q.subs.map(sub).join('|'), q.subs.map((id) => model.subs.get(id) ?? '').join('|')];
      }
      if (has !== given) wrong.push({ n: q.n, told: `${q.n} (held ${has || '-'}, given ${given || '-'})` });
    }
    return wrong;
  }

  /** Questions the answer card marks as not saved yet. */
  async marked(): Promise<Set<number>> {
    const { page } = this;
    await page.getByTestId('open-answer-card').click();
    await page.getByTestId('card-close').waitFor();
    const marks = new Set<number>();
    for (const q of QUESTIONS) {
      const circle = page.getByTestId(`card-q-${q.n}`);
      const label = (await circle.getAttribute('aria-label')) ?? '';
      if (label.includes('保存中') || label.includes('未保存')) marks.add(q.n);
    }
    await page.getByTestId('card-close').click();
    return marks;
  }

  /** The network is back and the faults are gone: the pupil waits until the app says all is saved. */
  async recover(push: boolean): Promise<void> {
    await this.api.delete(`${this.opts.sandboxURL}__sandbox/faults`);
    this.cleared = Date.now();
    this.note('faults cleared');
    if (this.offline) await this.context.setOffline(false);
    this.offline = false;
    await until(
      async () => {
        if (await this.backIfSignedOut()) return false;
        if (push) await this.pushWaiting();
        const failed = this.onPage(3).getByTestId('photo-failed');
        if ((await failed.count()) > 0) {
          // the tile says it failed: the pupil taps it
          await this.turnTo(3);
          await failed.first().click();
          return false;
        }
        return (await this.marked()).size === 0;
      },
      60_000,
      'every answer saved',
    );
  }

  /**
   * What a pupil does who does not want to wait for the next try: "交作业" sends what waits at
   * once; then "检查一下" (or "继续答题") keeps the task open.
   */
  async pushWaiting(): Promise<void> {
    const { page } = this;
    await page.getByTestId('open-answer-card').click();
    await page.getByText('交作业', { exact: true }).click();
    await until(
      async () =>
        (await visible(page.getByText('确认提示', { exact: true }))) ||
        (await visible(page.getByText('答案还没保存', { exact: true }))),
      30_000,
      'the hand-in to answer',
    );
    if (await visible(page.getByText('确认提示', { exact: true })))
      await page.getByRole('button', { name: '检查一下' }).click();
    else await page.getByRole('button', { name: '继续答题' }).click();
    await page.getByTestId('card-close').click();
  }

  async handIn(): Promise<void> {
    const { page } = this;
    const dialog = page.getByTestId('alert-dialog-box').filter({ visible: true });
    const result = page.getByTestId('result-count').filter({ visible: true });
    await page.getByTestId('open-answer-card').click();
    await page.getByText('交作业', { exact: true }).click();
    await until(
      async () => {
        if (await visible(result)) return true;
        if (!(await visible(dialog))) return false;
        if (await visible(dialog.getByText('答案还没保存', { exact: true }))) {
          await dialog.getByRole('button', { name: '重试' }).click();
        } else if (await visible(dialog.getByText('确认提示', { exact: true }))) {
          await dialog.getByRole('button', { name: '交作业' }).click();
        }
        // the dialog fades out before what it leads to shows
        await dialog.waitFor({ state: 'hidden' });
        return false;
      },
      60_000,
      'the hand-in',
    );
  }
}

/** Runs the roads one after another, each on a fresh sandbox and a fresh browser profile. */
export async function runRoads(
  browser: Browser,
  api: APIRequestContext,
  opts: RoadOptions,
  tally: Tally = newTally(),
): Promise<Tally> {
  const started = Date.now();
  const log = opts.log ?? (() => {});
  const first = opts.first ?? 0;
  for (let i = first; i < first + opts.roads; i += 1) {
    if (opts.budgetMs !== undefined && Date.now() - started > opts.budgetMs) break;
    const seed = (opts.seed * 1000 + i) >>> 0;
    const rng = random(seed);
    const reset = await api.post(`${opts.sandboxURL}__sandbox/reset`);
    if (!reset.ok()) throw new Error('the sandbox did not reset');
    const context = await browser.newContext({ baseURL: opts.baseURL, viewport: { width: 375, height: 812 } });
    const page = await context.newPage();
    const road = new Road(page, context, api, opts);
    const roadStart = Date.now();
    const phases: string[] = [];
    let phaseStart = roadStart;
    const phase = (name: string) => {
      phases.push(`${name} ${((Date.now() - phaseStart) / 1000).toFixed(1)}`);
      phaseStart = Date.now();
    };
    let lost = 0;
    let untold = 0;
    try {
      await road.signIn();
      await road.openTask();
      phase('start');
      // the pupil looks through the paper once, so every page has been shown
      for (const q of QUESTIONS) {
        await road.turnTo(q.n);
        await road.loaded(q);
      }
      phase('look');
      const kinds = ['5xx', 'malformed', 'signout', 'offline', ...(opts.timeouts === false ? [] : ['timeout'])];
      const plans = Array.from({ length: 5 + rng.int(6) }, () => plan(rng, kinds));
      const push = rng.chance(0.5) || opts.patient === false;
      const handIn = rng.chance(0.3);
      for (const step of plans) {
        if (road.offline && step.backOnline) {
          await context.setOffline(false);
          road.offline = false;
          road.note('online');
        }
        if (step.strike) await road.strike(step.strike);
        await road.step(step.question, step);
      }
      phase('answer');
      // what the app says now, against what the sandbox holds now
      await road.backIfSignedOut();
      const marks = await road.marked().catch(async (err: unknown) => {
        if (await road.backIfSignedOut()) return road.marked();
        throw err;
      });
      const differ = await road.differences();
      const unmarked = differ.filter((d) => !marks.has(d.n));
      untold = unmarked.length;
      if (untold)
        tally.notes.push(
          `road ${i} (seed ${seed}): shown as saved but not on the server: ${unmarked.map((d) => d.told).join(', ')}`,
        );

      phase('check');
      await road.recover(push);
      phase('recover');
      if (handIn) await road.handIn();
      phase('hand-in');
      // a save held past its time-out may still land: look once it could have
      const wait = road.held ? road.cleared + TIMEOUT_HOLD_MS + 2000 - Date.now() : 0;
      if (wait > 0) await new Promise((done) => setTimeout(done, wait));
      const wrong = await road.differences();
      phase('compare');
      lost = wrong.length;
      if (lost)
        tally.notes.push(
          `road ${i} (seed ${seed}): answers lost: ${wrong.map((d) => d.told).join(', ')} after ${road.trail.join('; ')}`,
        );
      log(
        `road ${i + 1}: ${road.model.touched.size} questions, ${road.faults} faults (${road.kinds.join(' ')})${handIn ? ', handed in' : ''}, lost ${lost}, untold ${untold}, ${Math.round((Date.now() - roadStart) / 1000)} s${process.env.FAULTS_PHASES ? ` [${phases.join(', ')}]` : ''}`,
      );
    } catch (err) {
      const message = err instanceof Error ? err.message.split('\n')[0] : String(err);
      tally.broken.push(`road ${i} (seed ${seed}): ${message} after ${road.trail.join('; ')}`);
      if (process.env.FAULTS_SHOTS)
        await page.screenshot({ path: `${process.env.FAULTS_SHOTS}/broken-${seed}.png` }).catch(() => {});
      log(`road ${i + 1}: broken: ${message}`);
    } finally {
      tally.roads += 1;
      tally.faults += road.faults;
      tally.pageErrors += road.pageErrors.length;
      for (const message of road.pageErrors) tally.notes.push(`road ${i} (seed ${seed}): page error: ${message}`);
      tally.lost += lost;
      tally.untold += untold;
      await context.close();
    }
  }
  return tally;
}
