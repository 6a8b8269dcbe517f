// Offline roads: the network goes for a spell of random length and comes back.
// "train": the homework is opened online once, the sandbox is cut off (the app itself still
// loads), the page is reloaded, the pupil reaches the task from the kept copies, answers and
// hands in for later; the network comes back and the hand-in must go once, after the answers.
// "blink": the browser goes offline in the middle of the homework, the pupil answers, it comes
// back: every answer reaches the server, none is carried out twice, no failure toast shows.
import type { APIRequestContext, Browser, Page } from '@playwright/test';

import { Switches, carriedOut, pause, shownText, until, type Heard } from './kit';
import { DO_TASK, PHOTO, QUESTIONS, Road, TASK, random, type Plan, type Question, type Tally } from './roads';
import { chooseFile } from '../files';

const SUBMIT = 'student/task/submit_task';
const FAILURE_TOASTS = ['网络请求错误，请检查网络', '服务器请求超时，请重新尝试'];
/** The longest offline spell: longer than the app's slowest retry wait. */
const SPELL_MS = 20_000;

export type OfflineKind = 'train' | 'blink';
export const OFFLINE_KINDS: readonly OfflineKind[] = ['train', 'blink'];

export interface OfflineOptions {
  baseURL: string;
  sandboxURL: string;
  seed: number;
  roads: number;
  log?: (line: string) => void;
}

type Random = ReturnType<typeof random>;

const calm = (rng: Random): Plan => ({
  question: rng.pick(QUESTIONS),
  letter: rng.int(60),
  sub: rng.int(60),
  wantsRemove: false,
  uploadFails: false,
  uploadStatus: 500,
  strike: null,
  backOnline: false,
});

/** A choice on a choice or compound question; the page shows it at once, saved or not. */
async function answerSome(road: Road, rng: Random, n: number): Promise<void> {
  const choices = QUESTIONS.filter((q): q is Exclude<Question, { kind: 'photo' }> => q.kind !== 'photo');
  for (let a = 0; a < n; a += 1) {
    const q = rng.pick(choices);
    await road.turnTo(q.n);
    await road.loaded(q);
    await road.act(q, calm(rng));
  }
}

/** A picture for question 3 while nothing reaches the server: it waits on the phone. */
async function photoOffline(road: Road): Promise<void> {
  const { page } = road;
  await road.turnTo(3);
  const on = road.onPage(3);
  await on.getByTestId('photo-upload-area').waitFor();
  await on.getByTestId('photo-upload-area').click();
  await chooseFile(page, () => page.getByText('从相册选择', { exact: true }).click(), PHOTO);
  road.model.photos += 1;
  road.model.touched.add(3);
  road.note('photo added offline');
}

/** Failure toasts on screen now; each one is noted on the road with where it showed. */
async function toastsShown(road: Road, where: string): Promise<number> {
  let n = 0;
  for (const text of FAILURE_TOASTS) {
    const count = await shownText(road.page, text).count();
    if (count) road.note(`toast "${text}" ${where}`);
    n += count;
  }
  return n;
}

/** The app has every question's detail of the task kept. */
async function questionsKept(page: Page): Promise<void> {
  await until(
    () => page.evaluate(() => performance.getEntriesByName('task-keep:end').length > 0),
    20_000,
    'the questions kept',
  );
}

/** Saves carried out twice in a row with the same answer for one question. */
function doubled(saves: readonly Heard[]): number {
  const last = new Map<string, string>();
  let twice = 0;
  for (const h of saves) {
    const key = `${h.params.test_number}/${h.params.questionsid ?? 0}`;
    if (last.get(key) === h.params.answer) twice += 1;
    last.set(key, h.params.answer ?? '');
  }
  return twice;
}

async function train(road: Road, rng: Random, sw: Switches, tally: Tally): Promise<string> {
  const { page, context } = road;
  await road.signIn();
  await road.openTask();
  await questionsKept(page);
  const sandbox = `${road.opts.sandboxURL}**`;
  await context.route(sandbox, (route) => route.abort('internetdisconnected'));
  road.note('cut off');
  await page.reload();
  await page.getByTestId('class-band-5010001').click();
  await page.getByTestId(`class-task-row-${TASK}`).click();
  await page.getByText('开始作业', { exact: true }).last().click();
  await until(async () => (await road.position()) === '1/6', 15_000, 'the task from its copy');
  let toasts = await toastsShown(road, 'on the task from its copy');
  await answerSome(road, rng, 2 + rng.int(4));
  if (rng.chance(0.5)) await photoOffline(road);

  const dialog = page.getByTestId('alert-dialog-box').filter({ visible: true });
  await page.getByTestId('open-answer-card').click();
  await page.getByText('交作业', { exact: true }).click();
  await dialog.getByText('确认提示', { exact: true }).waitFor({ timeout: 30_000 });
  await dialog.getByRole('button', { name: '交作业' }).click();
  await dialog.getByText('网络未连接', { exact: true }).waitFor({ timeout: 30_000 });
  await dialog.getByRole('button', { name: '恢复后自动交' }).click();
  await page.getByTestId('hand-in-waiting').waitFor();
  tally.handInsWaited += 1;
  road.note('hand-in waits');
  toasts += await toastsShown(road, 'with the hand-in waiting');

  const spell = 500 + rng.int(SPELL_MS);
  await pause(spell);
  await context.unroute(sandbox);
  road.note(`back after ${spell} ms`);
  await shownText(page, '作业已提交').waitFor({ timeout: 45_000 });
  const took = carriedOut(await sw.received(SUBMIT), 0).length;
  if (took > 1) {
    tally.handInsTwice += took - 1;
    tally.notes.push(`offline train (seed ${road.opts.seed}): handed in ${took} times`);
  }
  if (took === 0) throw new Error('told it went, but the server took no hand-in');
  return `spell ${spell} ms, hand-ins taken ${took}, failure toasts ${toasts}`;
}

async function blink(road: Road, rng: Random, sw: Switches): Promise<string> {
  const { page, context } = road;
  await road.signIn();
  await road.openTask();
  await questionsKept(page);
  await answerSome(road, rng, 1);
  await context.setOffline(true);
  road.note('offline');
  await answerSome(road, rng, 1 + rng.int(3));
  const spell = 500 + rng.int(SPELL_MS);
  await pause(spell);
  await context.setOffline(false);
  road.note(`back after ${spell} ms`);
  // every answer is saved once the card shows none waiting
  await until(
    async () => {
      await page.getByTestId('open-answer-card').click();
      const waiting = await page.locator('[data-testid$="-unsaved"], [data-testid$="-waiting"]').count();
      await page.getByTestId('card-close').click();
      return waiting === 0;
    },
    30_000,
    'every answer saved',
  );
  const twice = doubled(carriedOut(await sw.received(DO_TASK), 0));
  return `spell ${spell} ms, saves carried out twice ${twice}, failure toasts ${await toastsShown(road, 'after the blink')}`;
}

export async function runOffline(
  browser: Browser,
  api: APIRequestContext,
  opts: OfflineOptions,
  tally: Tally,
): Promise<void> {
  const log = opts.log ?? (() => {});
  const sw = new Switches(api, opts.sandboxURL);
  for (let i = 0; i < opts.roads; i += 1) {
    const seed = (opts.seed * 1000 + 800 + i) >>> 0;
    const rng = random(seed);
    const kind = OFFLINE_KINDS[i % OFFLINE_KINDS.length]!;
    await sw.reset();
    const context = await browser.newContext({ baseURL: opts.baseURL, viewport: { width: 375, height: 812 } });
    const page = await context.newPage();
    const road = new Road(page, context, api, { baseURL: opts.baseURL, sandboxURL: opts.sandboxURL, seed, roads: 1 });
    let lost = 0;
    try {
      const told = kind === 'train' ? await train(road, rng, sw, tally) : await blink(road, rng, sw);
      const wrong = await road.differences();
      lost = wrong.length;
      if (lost)
        tally.notes.push(
          `offline ${kind} (seed ${seed}): answers lost: ${wrong.map((d) => d.told).join(', ')} after ${road.trail.join('; ')}`,
        );
      const toasts = Number(/failure toasts (\d+)/.exec(told)?.[1] ?? 0);
      tally.offlineToasts += toasts;
      if (toasts > 0)
        tally.notes.push(
          `offline ${kind} (seed ${seed}): ${toasts} failure toasts over kept screens: ${road.trail.filter((t) => t.includes('toast')).join('; ')}`,
        );
      const twice = Number(/saves carried out twice (\d+)/.exec(told)?.[1] ?? 0);
      tally.sentTwice += twice;
      if (twice) tally.notes.push(`offline ${kind} (seed ${seed}): ${twice} saves carried out twice`);
      log(`offline ${i + 1} (${kind}): ${told}, lost ${lost}`);
    } catch (err) {
      const message = err instanceof Error ? err.message.split('\n')[0] : String(err);
      tally.broken.push(`offline ${kind} (seed ${seed}): ${message} after ${road.trail.join('; ')}`);
      if (process.env.FAULTS_SHOTS)
        await page.screenshot({ path: `${process.env.FAULTS_SHOTS}/offline-${seed}.png` }).catch(() => {});
      log(`offline ${i + 1} (${kind}): broken: ${message}`);
    } finally {
      await sw.clear();
      tally.offlineRoads += 1;
      tally.lost += lost;
      tally.pageErrors += road.pageErrors.length;
      for (const m of road.pageErrors) tally.notes.push(`offline ${kind} (seed ${seed}): page error: ${m}`);
      await context.close();
    }
  }
}
