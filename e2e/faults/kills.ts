// Kills at the worst moment: the page is reloaded (the web's stand-in for the app being killed)
// at a random instant of a save, a photo upload, a hand-in, or the sending of answers kept
// offline once the network is back. After the restart the road checks what the pupil sees
// against what the sandbox holds: every answer given is held once, the task was handed in at
// most once, and the app shows the task as handed in exactly when the server took it.
import type { APIRequestContext, Browser, Page } from '@playwright/test';

import { Switches, carriedOut, isShown, pause, shown, until } from './kit';
import { PHOTO, QUESTIONS, Road, TASK, UPLOAD, DO_TASK, random, type Tally } from './roads';
import { chooseFile } from '../files';

const SUBMIT = 'student/task/submit_task';
/** How soon after a pick a killed photo may be gone: the picture is still being made ready. */
const PICK_KEPT_MS = 250;

// "offline hand-in": pressed while offline, the pupil declines to hand in later; the network
// comes back and the pupil presses "交作业" again
export type Moment = 'save' | 'upload' | 'hand-in' | 'journal' | 'offline hand-in';
export const MOMENTS: readonly Moment[] = ['save', 'upload', 'hand-in', 'journal', 'offline hand-in'];

export interface KillOptions {
  baseURL: string;
  sandboxURL: string;
  seed: number;
  kills: number;
  log?: (line: string) => void;
}

type Random = ReturnType<typeof random>;

/** A choice the pupil makes: question 1, 2 or 6, one letter. */
async function choose(road: Road, rng: Random, settle: boolean): Promise<void> {
  const q = rng.pick(QUESTIONS.filter((x) => x.kind === 'single' || x.kind === 'multiple'));
  const letter = q.letters[rng.int(q.letters.length)] ?? 'A';
  await road.turnTo(q.n);
  // a choice turns the page by itself: the pupil taps once the pager has come to rest
  await pause(400);
  await road.option(q.n, letter).waitFor();
  await road.option(q.n, letter).click();
  const { model } = road;
  model.touched.add(q.n);
  let want = true;
  if (q.kind === 'single') model.single.set(q.n, letter);
  else if (model.multiple.has(letter)) {
    model.multiple.delete(letter);
    want = false;
  } else model.multiple.add(letter);
  road.note(`chose ${q.n}${letter}`);
  if (settle) await until(async () => (await road.checked(q.n, letter)) === want, 10_000, `${q.n}${letter} shown`);
}

async function addPhoto(road: Road): Promise<void> {
  const { page, model } = road;
  await road.turnTo(3);
  const on = road.onPage(3);
  await on.getByTestId('photo-upload-area').or(on.getByTestId('photo-add')).waitFor();
  const add = model.photos === 0 ? on.getByTestId('photo-upload-area') : on.getByTestId('photo-add');
  await add.click();
  await chooseFile(page, () => page.getByText('从相册选择', { exact: true }).click(), PHOTO);
  model.photos += 1;
  model.touched.add(3);
  road.note('photo added');
}

/** Starts the hand-in and confirms it; the kill may come at any point after the first press. */
async function startHandIn(road: Road): Promise<void> {
  const { page } = road;
  const dialog = page.getByTestId('alert-dialog-box').filter({ visible: true });
  await page.getByTestId('open-answer-card').click();
  await page.getByText('交作业', { exact: true }).click();
  await until(() => isShown(dialog), 10_000, 'the hand-in dialog');
  if (await isShown(dialog.getByText('确认提示', { exact: true })))
    await dialog.getByRole('button', { name: '交作业' }).click();
  road.note('hand-in confirmed');
}

/** The network goes; the pupil taps once the banner that says so has pushed the page down. */
async function goOffline(road: Road): Promise<void> {
  await road.context.setOffline(true);
  road.note('offline');
  await shown(road.page, 'journal-banner')
    .waitFor({ timeout: 3000 })
    .catch(() => {});
}

/** Where the app comes to rest after the restart. */
async function landing(page: Page): Promise<string> {
  const places: [string, string][] = [
    ['classes', 'class-band-5010001'],
    ['task', 'task-position'],
    ['result', 'result-count'],
    ['sign-in', 'login-screen'],
  ];
  let found = '';
  await until(
    async () => {
      for (const [name, testID] of places) if (await isShown(shown(page, testID))) found = name;
      return found !== '';
    },
    20_000,
    'a screen after the restart',
  );
  return found;
}

export async function runKills(
  browser: Browser,
  api: APIRequestContext,
  opts: KillOptions,
  tally: Tally,
): Promise<void> {
  const log = opts.log ?? (() => {});
  const sw = new Switches(api, opts.sandboxURL);
  for (let i = 0; i < opts.kills; i += 1) {
    const seed = (opts.seed * 1000 + 500 + i) >>> 0;
    const rng = random(seed);
    const moment = MOMENTS[i % MOMENTS.length]!;
    await sw.reset();
    const context = await browser.newContext({ baseURL: opts.baseURL, viewport: { width: 375, height: 812 } });
    const page = await context.newPage();
    const road = new Road(page, context, api, {
      baseURL: opts.baseURL,
      sandboxURL: opts.sandboxURL,
      seed,
      roads: 1,
    });
    let lost = 0;
    let twice = 0;
    let excused = '';
    try {
      await road.signIn();
      await road.openTask();
      // the pupil looks through the paper once, so every page has been shown
      for (const q of QUESTIONS) {
        await road.turnTo(q.n);
        await road.loaded(q);
      }
      for (let a = 0, n = 1 + rng.int(3); a < n; a += 1) await choose(road, rng, true);
      // a slow server widens the moment the kill can fall into
      const slow = rng.chance(0.6) ? 200 + rng.int(2500) : 0;
      const wait = rng.int(moment === 'hand-in' ? 2500 : 1500);
      if (moment === 'save') {
        if (slow) await sw.fault({ path: DO_TASK, delayMs: slow, times: 1 });
        await choose(road, rng, false);
      } else if (moment === 'upload') {
        if (slow) await sw.fault({ path: UPLOAD, delayMs: slow, times: 1 });
        await addPhoto(road);
      } else if (moment === 'hand-in') {
        // the last answer may still be on its way when the hand-in starts
        if (rng.chance(0.5)) await choose(road, rng, false);
        if (slow) await sw.fault({ path: SUBMIT, delayMs: slow, times: 1 });
        await startHandIn(road);
      } else if (moment === 'offline hand-in') {
        await goOffline(road);
        for (let a = 0, n = 1 + rng.int(2); a < n; a += 1) await choose(road, rng, true);
        const dialog = page.getByTestId('alert-dialog-box').filter({ visible: true });
        await page.getByTestId('open-answer-card').click();
        await page.getByText('交作业', { exact: true }).click();
        // offline the usual confirmation comes first, then the offer to hand in later: declined here
        await dialog.getByText('确认提示', { exact: true }).waitFor();
        await dialog.getByRole('button', { name: '交作业' }).click();
        await dialog.getByText('网络未连接', { exact: true }).waitFor();
        await dialog.getByRole('button', { name: '取消' }).click();
        if (slow) await sw.fault({ path: SUBMIT, delayMs: slow, times: 1 });
        await context.setOffline(false);
        road.note('online');
        await page.getByText('交作业', { exact: true }).click();
        // the answers go out first, then the pupil confirms as usual
        await until(
          async () => (await isShown(dialog.getByText('确认提示', { exact: true }))) || !(await isShown(dialog)),
          10_000,
          'the hand-in after the retry',
        );
        if (await isShown(dialog.getByText('确认提示', { exact: true })))
          await dialog.getByRole('button', { name: '交作业' }).click();
        road.note('hand-in confirmed');
      } else {
        await goOffline(road);
        for (let a = 0, n = 1 + rng.int(2); a < n; a += 1) await choose(road, rng, true);
        if (slow) await sw.fault({ path: DO_TASK, delayMs: slow, times: 1 });
        await context.setOffline(false);
        road.note('online');
      }
      await pause(wait);
      road.note(`killed after ${wait} ms`);
      await page.reload();
      tally.kills += 1;
      const landed = await landing(page);
      // a request the slow server still held when the page went lands now
      if (slow) await pause(slow + 500);
      if (landed === 'sign-in')
        tally.notes.push(`kill ${i} ${moment} (seed ${seed}): the restart asked to sign in again`);
      await sw.clear();

      // what the pupil finds: handed in exactly when the server took it
      const submits = () => sw.received(SUBMIT).then((h) => carriedOut(h, 0).length);
      await page.goto('/');
      if (await isShown(shown(page, 'login-screen'))) await road.signIn();
      await shown(page, 'class-band-5010001').waitFor();
      const handedIn = (await submits()) > 0;
      await page.getByTestId('class-band-5010001').click();
      await page.getByTestId(`class-task-row-${TASK}`).click();
      const start = page.getByText('开始作业', { exact: true }).filter({ visible: true });
      const offered = await start
        .first()
        .waitFor({ timeout: 5000 })
        .then(() => true)
        .catch(() => false);
      if (offered === handedIn) {
        const told = handedIn ? 'offers to start a handed-in task' : 'does not offer to go on with the task';
        tally.notes.push(`kill ${i} ${moment} (seed ${seed}): the app ${told}`);
      }
      if (!handedIn && offered) {
        await start.last().click();
        await until(async () => (await road.position()) === '1/6', 15_000, 'the task again');
        // the kept answers go out again; a photo that did not go up is tapped
        await road.recover(false);
        // a photo killed within moments of its pick may not have been kept yet: that is told when
        // the restarted app shows none either, so the pupil sees it is not there
        if (moment === 'upload' && wait < PICK_KEPT_MS) {
          await road.turnTo(3);
          const photo = QUESTIONS.find((q) => q.kind === 'photo');
          if (photo) await road.loaded(photo);
          await pause(1000);
          if ((await road.photoTiles()) === road.model.photos - 1) {
            road.model.photos -= 1;
            excused = `, the photo killed ${wait} ms after its pick is shown as not there`;
          }
        }
      }
      const wrong = await road.differences();
      lost = wrong.length;
      if (lost)
        tally.notes.push(
          `kill ${i} ${moment} (seed ${seed}): answers lost: ${wrong.map((d) => d.told).join(', ')} after ${road.trail.join('; ')}`,
        );
      if (moment.endsWith('hand-in') && !handedIn && offered) await road.handIn();
      const took = await submits();
      twice = Math.max(0, took - 1);
      if (twice) tally.notes.push(`kill ${i} ${moment} (seed ${seed}): handed in ${twice + 1} times`);
      log(
        `kill ${i + 1} (${moment}, ${wait} ms${slow ? `, server slow ${slow} ms` : ''}): landed on ${landed}, ${handedIn ? 'handed in' : 'not handed in'}, lost ${lost}, the server took ${took} hand-ins${excused}`,
      );
    } catch (err) {
      const message = err instanceof Error ? err.message.split('\n')[0] : String(err);
      tally.broken.push(`kill ${i} ${moment} (seed ${seed}): ${message} after ${road.trail.join('; ')}`);
      if (process.env.FAULTS_SHOTS)
        await page.screenshot({ path: `${process.env.FAULTS_SHOTS}/kill-${seed}.png` }).catch(() => {});
      log(`kill ${i + 1} (${moment}): broken: ${message}`);
    } finally {
      await sw.clear();
      tally.faults += road.faults;
      tally.lost += lost;
      tally.doubleHandIns += twice;
      tally.pageErrors += road.pageErrors.length;
      for (const m of road.pageErrors) tally.notes.push(`kill ${i} ${moment} (seed ${seed}): page error: ${m}`);
      await context.close();
    }
  }
}
