// Roads through the account forms and the error book's switches under random faults. Each
// press of a form's button may meet a fault (5xx, a time-out, a broken reply, the session
// ending, an offline spell); after a failure the road checks that what the pupil typed or chose
// is still on the screen (after a session end: that the sign-in screen shows), after every press
// that the server carried out its action at most once, and at the end that the sandbox holds what
// the last successful press sent.
import { resolve } from 'node:path';

import type { APIRequestContext, Browser, BrowserContext, Page } from '@playwright/test';

import { DEMO_ACCOUNT, SECOND_ACCOUNT } from '../../sandbox/accounts';
import { chooseFile } from '../files';
import {
  Switches,
  appToken,
  carriedOut,
  clearField,
  isShown,
  lastSeq,
  pause,
  shown,
  shownButton,
  shownText,
  textOf,
  typeInto,
  until,
} from './kit';
import { random, type Tally } from './roads';

type Random = ReturnType<typeof random>;

const AVATAR = resolve(__dirname, '../../sandbox/static/answer-sheet.png');
/** Past the app's 15 s. */
const TIMEOUT_HOLD_MS = 16_500;

const P = {
  checkMobile: 'auth/check_phone_num',
  sendCode: 'auth/send_phone_code',
  register: 'auth/register',
  modifyInfo: 'auth/user/save_info',
  upload: 'base/upload/upload_image',
  modifyPwd: 'auth/user/update_password',
  changeMobile: 'auth/user/change/mobile',
  feedback: 'base/feedback',
  setGrasp: 'student/wrong/set_grasp',
  setPrint: 'student/wrong/set_print',
  getPrintList: 'student/wrong/get_print_list',
  sort: 'student/wrong/print_list_sort',
  del: 'student/wrong/print_list_del',
  print: 'student/wrong/print_wrong_test',
} as const;

export type FaultKind = '5xx' | 'malformed' | 'timeout' | 'signout' | 'offline';

export interface FormOptions {
  baseURL: string;
  sandboxURL: string;
  seed: number;
  /** How many form roads (they take the forms in turn). */
  roads: number;
  /** No road starts after this much time has gone. */
  budgetMs?: number;
  /** Time-outs hold a press for 15 s and more: the short version leaves them out. */
  timeouts?: boolean;
  log?: (line: string) => void;
}

/** One press of a form's button, and how to tell its outcome. */
interface Press {
  what: string;
  /** Paths a fault may strike on this press (the first is the action's own). */
  paths: readonly string[];
  /** The path whose carrying out is the action: counted for "sent twice". */
  action: string;
  /** Fault kinds that fit: a time-out on a one-off action (a registration) leaves it done behind the pupil's back. */
  kinds: readonly FaultKind[];
  press: () => Promise<void>;
  /** The screen shows the success. */
  done: () => Promise<boolean>;
  /** What the pupil typed or chose that the screen no longer shows (empty: all there). */
  lost: () => Promise<string[]>;
  /** Before a press after a failure (e.g. the code's resend minute). */
  again?: () => Promise<void>;
}

class FormRoad {
  faults = 0;
  inputLost = 0;
  sentTwice = 0;
  pageErrors: string[] = [];
  readonly trail: string[] = [];
  readonly notes: string[] = [];
  private readonly started = Date.now();
  readonly sw: Switches;

  constructor(
    readonly page: Page,
    readonly context: BrowserContext,
    api: APIRequestContext,
    readonly rng: Random,
    readonly opts: FormOptions,
  ) {
    this.sw = new Switches(api, opts.sandboxURL);
    page.on('pageerror', (err) => this.pageErrors.push(err.message));
    page.setDefaultTimeout(8000);
  }

  note(what: string): void {
    this.trail.push(`${((Date.now() - this.started) / 1000).toFixed(1)} ${what}`);
  }

  signedOut(): Promise<boolean> {
    return isShown(shown(this.page, 'login-screen'));
  }

  async signIn(account: { mobile: string; password: string }): Promise<void> {
    const { page } = this;
    if (!(await this.signedOut())) await page.goto('/');
    await typeInto(page.getByTestId('login-mobile'), account.mobile);
    await typeInto(page.getByTestId('login-password'), account.password);
    await page.getByTestId('login-screen').getByText('登录', { exact: true }).click();
    await until(
      async () => (await isShown(shown(page, 'class-band-5010001'))) || (await isShown(shown(page, 'renovate-screen'))),
      15_000,
      'the signed-in screen',
    );
  }

  async openMine(): Promise<void> {
    await this.page.getByTestId('tab-mine').click();
    await shown(this.page, 'mine-screen').waitFor();
  }

  async openSetting(): Promise<void> {
    await this.openMine();
    await shownText(this.page, '设置').click();
    await shown(this.page, 'setting-screen').waitFor();
  }

  /** Arms one fault of a kind that fits the press, on one of its paths. */
  async strike(p: Press, kind: FaultKind): Promise<void> {
    const path = this.rng.pick(p.paths);
    this.faults += 1;
    this.note(`${p.what}: ${kind} on ${path}`);
    if (kind === '5xx') await this.sw.fault({ path, status: this.rng.pick([500, 502, 503]), times: 1 });
    else if (kind === 'malformed')
      await this.sw.fault({ path, body: this.rng.pick(['<html>bad gateway</html>', '{"err_code":0,']), times: 1 });
    else if (kind === 'signout') await this.sw.fault({ path, err_code: this.rng.pick([3001, 3002]), times: 1 });
    else if (kind === 'timeout') await this.sw.fault({ path, delayMs: TIMEOUT_HOLD_MS, times: 1 });
    else await this.context.setOffline(true);
  }

  /**
   * Presses until it succeeds: each of the first `faulted` presses meets a fault drawn for it.
   * Answers false when the session ended (the sign-in screen shows): the caller signs in again.
   */
  async attempt(p: Press, faulted: number): Promise<boolean> {
    const kinds = p.kinds.filter((k) => k !== 'timeout' || this.opts.timeouts !== false);
    for (let round = 0; ; round += 1) {
      const kind = round < faulted ? this.rng.pick(kinds) : null;
      if (kind) await this.strike(p, kind);
      const since = lastSeq(await this.sw.received());
      await p.press();
      const failedBy = Date.now() + (kind === 'timeout' ? 15_800 : kind ? 2_000 : 0);
      let outcome = 'failed' as 'done' | 'signedOut' | 'failed';
      await until(
        async () => {
          if (await p.done().catch(() => false)) outcome = 'done';
          else if (await this.signedOut()) outcome = 'signedOut';
          return outcome !== 'failed' || (kind !== null && Date.now() > failedBy);
        },
        kind === 'timeout' ? 30_000 : 20_000,
        `${p.what} to answer`,
      );
      if (kind === 'offline') await this.context.setOffline(false);
      await this.sw.clear();
      // a held request lands after the app gave up on it, and a second send comes after the
      // first answer: both count with this press
      await pause(kind === 'timeout' ? TIMEOUT_HOLD_MS - 15_000 + 800 : 1000);
      const twice = carriedOut(await this.sw.received(p.action), since).length - 1;
      if (twice > 0) {
        this.sentTwice += twice;
        this.notes.push(`${p.what}: carried out ${twice + 1} times for one press (${kind ?? 'no fault'})`);
      }
      this.note(`${p.what}: ${outcome}`);
      if (outcome === 'done') return true;
      if (outcome === 'signedOut') {
        if (kind !== 'signout') this.notes.push(`${p.what}: the sign-in screen after ${kind ?? 'no fault'}`);
        return false;
      }
      if (!kind) throw new Error(`${p.what} failed without a fault`);
      const gone = await p.lost();
      if (gone.length) {
        this.inputLost += gone.length;
        this.notes.push(`${p.what}: after ${kind} the screen lost ${gone.join(', ')}`);
      }
      await p.again?.();
    }
  }
}

const fieldLost = async (page: Page, entries: [string, string][]): Promise<string[]> => {
  const gone: string[] = [];
  for (const [testID, value] of entries) {
    const field = shown(page, testID);
    if ((await field.count()) === 0 || (await field.inputValue()) !== value) gone.push(testID);
  }
  return gone;
};

/** A number nobody has, from the road's own draws. */
const freshMobile = (rng: Random) => `139${String(10_000_000 + rng.int(89_999_999))}`;
const NAMES = ['王小丫', '李明轩', '张雨桐', '陈思远', '刘子涵'];

/** The verification code button under faults; the code as the pupil reads it. */
function codePress(road: FormRoad, mobile: string, kept: () => Promise<string[]>, signedIn: boolean): Press {
  const { page } = road;
  return {
    what: 'code',
    paths: [P.sendCode, P.checkMobile],
    action: P.sendCode,
    // the code of a held sending still goes out: the resend minute is let pass below
    kinds: ['5xx', 'malformed', 'offline', 'timeout', ...(signedIn ? (['signout'] as const) : [])],
    press: () => shown(page, 'code-button').click(),
    done: async () => /重新获取\(/.test((await shown(page, 'code-button').getAttribute('aria-label')) ?? ''),
    lost: kept,
    again: () => road.sw.letAMinutePass(mobile),
  };
}

/** The name dialog of the profile screens: confirm a new name. */
async function nameDialog(road: FormRoad, row: string, name: string): Promise<void> {
  const { page } = road;
  await shown(page, row).click();
  const field = page.getByTestId('input-dialog-field');
  await field.waitFor();
  await clearField(field);
  await page.keyboard.type(name);
  await shownText(page, '确认').click();
}

async function userRecord(road: FormRoad): Promise<{ user_name: string; img_url: string; grade_id: number }> {
  return road.sw.read('auth/user/info', await appToken(road.page));
}

/** The avatar's picture as the screen shows it. */
const avatarShown = async (page: Page) =>
  (await shown(page, 'profile-avatar')
    .locator('img')
    .first()
    .getAttribute('src', { timeout: 1000 })
    .catch(() => null)) ?? '';

/**
 * The name and the picture on a profile screen (`renovate` or `promises`): a failure must leave
 * the screen showing what the server holds, as the record is unchanged.
 */
async function profileSteps(road: FormRoad, screen: string, reopen: () => Promise<void>): Promise<void> {
  const { page, rng } = road;
  const name = rng.pick(NAMES);
  const nameShown = () => textOf(shown(page, 'profile-name'));
  let before = '';
  const namePress: Press = {
    what: `${screen} name`,
    paths: [P.modifyInfo],
    action: P.modifyInfo,
    kinds: ['5xx', 'malformed', 'timeout', 'signout', 'offline'],
    press: async () => {
      before = await nameShown();
      await nameDialog(road, 'profile-name', name);
    },
    done: async () => (await nameShown()).includes(name),
    // the dialog closed on confirm: the row keeps the old name, as the server does
    lost: async () =>
      (await userRecord(road)).user_name === before.trim() || (await nameShown()).includes(before.trim())
        ? []
        : ['the name row'],
  };
  while (!(await road.attempt(namePress, 1 + rng.int(2)))) await reopen();

  let picture = '';
  const avatarPress: Press = {
    what: `${screen} avatar`,
    paths: [P.upload, P.modifyInfo],
    action: P.modifyInfo,
    kinds: ['5xx', 'malformed', 'timeout', 'signout', 'offline'],
    press: async () => {
      picture = await avatarShown(page);
      await shown(page, 'profile-avatar').click();
      await chooseFile(page, () => shownButton(page, '从相册选择').click(), AVATAR);
    },
    done: async () => (await avatarShown(page)).includes('/uploads/'),
    // a time-out may have saved it behind the screen; the screen must still show the old one
    lost: async () => ((await avatarShown(page)) === picture ? [] : ['the picture']),
  };
  while (!(await road.attempt(avatarPress, 1 + rng.int(2)))) await reopen();

  const held = await userRecord(road);
  if (held.user_name !== name) road.notes.push(`${screen}: the server holds the name ${held.user_name}, not ${name}`);
  if (!(await avatarShown(page)).endsWith(held.img_url.replace(/^.*\/uploads\//, '')))
    road.notes.push(`${screen}: the picture shown is not the one held (${held.img_url})`);
}

type FormRun = (road: FormRoad) => Promise<void>;

/** Registration, both steps, with the code under faults; the new pupil can then sign in. */
const registration: FormRun = async (road) => {
  const { page, rng } = road;
  const mobile = freshMobile(rng);
  const password = `abc${100 + rng.int(900)}`;
  const name = rng.pick(NAMES);
  await page.goto('/');
  await page.getByText('立即注册', { exact: true }).click();
  await shown(page, 'reg-screen').waitFor();
  await typeInto(shown(page, 'reg-mobile'), mobile);
  await typeInto(shown(page, 'reg-password'), password);
  const step1 = () =>
    fieldLost(page, [
      ['reg-mobile', mobile],
      ['reg-password', password],
    ]);
  // nobody is signed in: there is no session to end
  await road.attempt(codePress(road, mobile, step1, false), 1 + rng.int(2));
  const code = await road.sw.smsCode(mobile);
  await typeInto(shown(page, 'reg-code'), code);
  await shownText(page, '下一步').click();
  await shown(page, 'reg2-screen').waitFor();
  await shown(page, 'reg2-name').click();
  await page.getByTestId('input-dialog-field').waitFor();
  await page.keyboard.type(name);
  await shownText(page, '确认').click();
  await shownText(page, name).waitFor();
  const step2: Press = {
    what: 'register',
    paths: [P.register],
    action: P.register,
    // a registration held past its time-out is made: the pupil's retry meets "taken"
    kinds: ['5xx', 'malformed', 'offline'],
    press: () => shownText(page, '完成').click(),
    done: () => isShown(page.getByTestId('tab-mine')),
    lost: async () =>
      (await isShown(shown(page, 'reg2-screen'))) && (await isShown(shownText(page, name))) ? [] : ['the name on reg2'],
  };
  await road.attempt(step2, 1 + rng.int(2));
  if (!(await road.sw.login(mobile, password))) road.notes.push('register: the new pupil cannot sign in');
  else {
    const record = await userRecord(road);
    if (record.user_name !== name) road.notes.push(`register: the server holds ${record.user_name}, not ${name}`);
  }
};

/** Profile completion of a pupil without picture and grade. */
const completion: FormRun = async (road) => {
  const { page } = road;
  const reopen = async () => {
    await road.signIn(SECOND_ACCOUNT);
    await shown(page, 'renovate-screen').waitFor();
  };
  await road.signIn(SECOND_ACCOUNT);
  await shown(page, 'renovate-screen').waitFor();
  await profileSteps(road, 'renovate', reopen);
  let gradeBefore = '';
  const gradePress: Press = {
    what: 'renovate grade',
    paths: [P.modifyInfo],
    action: P.modifyInfo,
    kinds: ['5xx', 'malformed', 'timeout', 'signout', 'offline'],
    press: async () => {
      gradeBefore = await textOf(shown(page, 'profile-grade'));
      await shown(page, 'profile-grade').click();
      await shownText(page, '请选择年级').waitFor();
      await shownText(page, '确认').click();
    },
    done: async () =>
      (await userRecord(road)).grade_id !== 0 && (await textOf(shown(page, 'profile-grade'))).includes('年级'),
    lost: async () => ((await textOf(shown(page, 'profile-grade'))) === gradeBefore ? [] : ['the grade row']),
  };
  while (!(await road.attempt(gradePress, 1))) await reopen();
  await shownText(page, '完成').click();
  await page.getByTestId('tab-mine').waitFor();
};

/** Personal information of the demo pupil. */
const personal: FormRun = async (road) => {
  const { page } = road;
  const reopen = async () => {
    await road.signIn(DEMO_ACCOUNT);
    await road.openMine();
    await shown(page, 'mine-avatar').click();
    await shown(page, 'promises-screen').waitFor();
  };
  await reopen();
  await profileSteps(road, 'promises', reopen);
};

const password: FormRun = async (road) => {
  const { page, rng } = road;
  const next = `new${1000 + rng.int(9000)}`;
  const open = async () => {
    await road.signIn(DEMO_ACCOUNT);
    await road.openSetting();
    await shownText(page, '修改密码').click();
    await shown(page, 'edit-password-screen').waitFor();
    await typeInto(shown(page, 'old-password'), DEMO_ACCOUNT.password);
    await typeInto(shown(page, 'new-password'), next);
    await typeInto(shown(page, 'confirm-password'), next);
  };
  await open();
  const press: Press = {
    what: 'password',
    paths: [P.modifyPwd],
    action: P.modifyPwd,
    // a change held past its time-out is made and ends the session: left out
    kinds: ['5xx', 'malformed', 'signout', 'offline'],
    press: () => shownButton(page, '修改密码').click(),
    done: async () => (await road.signedOut()) && (await road.sw.login(DEMO_ACCOUNT.mobile, next)) !== null,
    lost: () =>
      fieldLost(page, [
        ['old-password', DEMO_ACCOUNT.password],
        ['new-password', next],
        ['confirm-password', next],
      ]),
  };
  while (!(await road.attempt(press, 1 + rng.int(2)))) await open();
  if (await road.sw.login(DEMO_ACCOUNT.mobile, DEMO_ACCOUNT.password))
    road.notes.push('password: the old password still signs in');
};

const phone: FormRun = async (road) => {
  const { page, rng } = road;
  const next = freshMobile(rng);
  let code = '';
  const open = async () => {
    await road.signIn(DEMO_ACCOUNT);
    await road.openSetting();
    await shownText(page, '更换手机号').click();
    await shown(page, 'mobile-screen').waitFor();
    await typeInto(shown(page, 'new-mobile'), next);
    await road.sw.letAMinutePass(next);
    const kept = () => fieldLost(page, [['new-mobile', next]]);
    while (!(await road.attempt(codePress(road, next, kept, true), rng.int(2)))) {
      await road.signIn(DEMO_ACCOUNT);
      await road.openSetting();
      await shownText(page, '更换手机号').click();
      await typeInto(shown(page, 'new-mobile'), next);
      await road.sw.letAMinutePass(next);
    }
    code = await road.sw.smsCode(next);
    await typeInto(shown(page, 'mobile-code'), code);
  };
  await open();
  const press: Press = {
    what: 'phone',
    paths: [P.changeMobile],
    action: P.changeMobile,
    kinds: ['5xx', 'malformed', 'signout', 'offline'],
    press: () => shownButton(page, '更换手机号').click(),
    done: async () => (await road.signedOut()) && (await road.sw.login(next, DEMO_ACCOUNT.password)) !== null,
    lost: () =>
      fieldLost(page, [
        ['new-mobile', next],
        ['mobile-code', code],
      ]),
  };
  while (!(await road.attempt(press, 1 + rng.int(2)))) await open();
};

const feedback: FormRun = async (road) => {
  const { page, rng } = road;
  const text = `${rng.pick(['作业页面很好用', '错题本打印很方便', '希望多一些练习'])}${rng.int(1000)}`;
  const open = async () => {
    await road.signIn(DEMO_ACCOUNT);
    await road.openMine();
    await shownText(page, '意见反馈').click();
    await shown(page, 'feedback-screen').waitFor();
    await typeInto(shown(page, 'feedback-text'), text);
  };
  await open();
  const press: Press = {
    what: 'feedback',
    paths: [P.feedback],
    action: P.feedback,
    kinds: ['5xx', 'malformed', 'timeout', 'signout', 'offline'],
    press: () => shownText(page, '提交').click(),
    done: async () => !(await isShown(shown(page, 'feedback-screen'))) && (await isShown(shown(page, 'mine-screen'))),
    lost: () => fieldLost(page, [['feedback-text', text]]),
  };
  while (!(await road.attempt(press, 1 + rng.int(2)))) await open();
  const sent = carriedOut(await road.sw.received(P.feedback), 0);
  if (sent.at(-1)?.params.content !== text)
    road.notes.push(`feedback: the server holds ${sent.at(-1)?.params.content}`);
};

interface BookRecord {
  cloud_test_id: number;
  is_grasp: number;
  is_print: number;
}

/** English, all chapters, all time: the list the road works on. */
async function bookRows(road: FormRoad): Promise<BookRecord[]> {
  const data = await road.sw.read<{ test_list?: BookRecord[] }>(
    P.setGrasp.replace('set_grasp', 'get_all_test'),
    await appToken(road.page),
    {
      months: 0,
      lore_id: 0,
      subject_id: 3,
      test_type: 0,
      test_difficulty_level: 0,
      is_grasp: 2,
      page: 1,
      count: 10,
    },
  );
  return data.test_list ?? [];
}

async function openItemList(road: FormRoad): Promise<void> {
  const { page } = road;
  await road.signIn(DEMO_ACCOUNT);
  await page.getByTestId('tab-errbook').click();
  await page.getByTestId('errbook-subject-3').click();
  await shown(page, 'errbook-lore-0').click();
  await shown(page, 'errbook-item-list').getByTestId('errbook-grasp-0').waitFor();
}

/** The mastered and print switches of the first rows. */
const switches: FormRun = async (road) => {
  const { page, rng } = road;
  await openItemList(road);
  const list = () => shown(page, 'errbook-item-list');
  const steps = 3 + rng.int(3);
  for (let s = 0; s < steps; s += 1) {
    const row = rng.int(4);
    const grasp = rng.chance(0.5);
    const testID = `${grasp ? 'errbook-grasp' : 'errbook-print'}-${row}`;
    let before = '';
    const label = () => textOf(list().getByTestId(testID));
    const press: Press = {
      what: `${grasp ? 'mastered' : 'print'} switch ${row}`,
      paths: [grasp ? P.setGrasp : P.setPrint],
      action: grasp ? P.setGrasp : P.setPrint,
      kinds: ['5xx', 'malformed', 'timeout', 'signout', 'offline'],
      press: async () => {
        before = await label();
        await list().getByTestId(testID).click();
      },
      done: async () => {
        const now = await label();
        return now !== '' && now !== before;
      },
      lost: async () => ((await label()) === before ? [] : [`${testID} changed by a failure`]),
    };
    while (!(await road.attempt(press, 1 + rng.int(2)))) await openItemList(road);
  }
  // the rows and the floating count against what the server holds
  const held = await bookRows(road);
  for (let row = 0; row < 4; row += 1) {
    const record = held[row];
    if (!record) continue;
    const g = await textOf(list().getByTestId(`errbook-grasp-${row}`));
    const p = await textOf(list().getByTestId(`errbook-print-${row}`));
    if ((g === '已掌握') !== (record.is_grasp === 1))
      road.notes.push(`switches: row ${row} shows ${g}, the server ${record.is_grasp}`);
    if ((p === '取消打印') !== (record.is_print === 1))
      road.notes.push(`switches: row ${row} shows ${p}, the server ${record.is_print}`);
  }
};

/** The print list as its page shows it: ids in order and their ticks. */
async function printRows(page: Page, wait = true): Promise<[string, boolean][]> {
  const frame = page.frameLocator('[data-testid="print-list-page"]');
  if (wait) await frame.locator('.question').first().waitFor();
  return frame
    .locator('.question')
    .evaluateAll((rows) =>
      rows.map(
        (r) =>
          [r.getAttribute('data-test-id') ?? '', r.querySelector('.box')?.getAttribute('aria-checked') === 'true'] as [
            string,
            boolean,
          ],
      ),
    );
}

async function heldPrintOrder(road: FormRoad): Promise<string[]> {
  const data = await road.sw.read<{ test_list?: { cloud_test_id: number }[] }>(
    P.getPrintList,
    await appToken(road.page),
  );
  return (data.test_list ?? []).map((r) => String(r.cloud_test_id));
}

/** The print list: a move down, a deletion, then the sheet. */
const printList: FormRun = async (road) => {
  const { page, rng } = road;
  const frame = page.frameLocator('[data-testid="print-list-page"]');
  const marks = () => shown(page, 'errbook-mark-list');
  const open = async () => {
    await openItemList(road);
    await shown(page, 'errbook-item-list').getByTestId('errbook-print-count').click();
    await marks().waitFor();
    await printRows(page);
  };
  await open();
  /** Ticks exactly the question at `at` (the first of its section, so it may move down). */
  const tickOnly = async (at: number) => {
    // headers first (each stands for its section), then any question still ticked
    for (const which of ['.header .box', '.question .box']) {
      const boxes = frame.locator(which);
      for (let i = 0; i < (await boxes.count()); i += 1) {
        if ((await boxes.nth(i).getAttribute('aria-checked')) === 'true') await boxes.nth(i).click();
      }
    }
    await until(async () => (await printRows(page)).every(([, t]) => !t), 5000, 'nothing ticked');
    await frame.locator('.question .box').nth(at).click();
  };
  let rows: [string, boolean][] = [];
  const sortPress: Press = {
    what: 'print sort',
    paths: [P.sort],
    action: P.sort,
    kinds: ['5xx', 'malformed', 'timeout', 'signout', 'offline'],
    press: async () => {
      await tickOnly(0);
      rows = await printRows(page);
      await marks().getByTestId('print-down').click();
    },
    // the new order stays on the screen whatever the server said; done once it holds it too
    done: async () => {
      const now = (await printRows(page, false)).map(([id]) => id);
      return now[0] === rows[1]?.[0] && (await heldPrintOrder(road))[0] === now[0];
    },
    lost: async () => ((await printRows(page))[0]?.[0] === rows[1]?.[0] ? [] : ['the moved order']),
    // the pupil moves it back up first, so the next press moves the same question down again
    again: async () => {
      await road.sw.clear();
      await marks().getByTestId('print-up').click();
      await until(async () => (await heldPrintOrder(road))[0] === rows[0]?.[0], 10_000, 'the order moved back');
    },
  };
  while (!(await road.attempt(sortPress, 1 + rng.int(2)))) await open();

  let doomed = '';
  const deletePress: Press = {
    what: 'print delete',
    paths: [P.del],
    action: P.del,
    kinds: ['5xx', 'malformed', 'timeout', 'signout', 'offline'],
    press: async () => {
      rows = await printRows(page);
      if (rows.filter(([, t]) => t).length !== 1) {
        await tickOnly(0);
        rows = await printRows(page);
      }
      doomed = rows.find(([, t]) => t)?.[0] ?? '';
      await marks().getByTestId('print-delete').click();
      await shownText(page, '确定删除选中题目?').waitFor();
      await shownButton(page, '确认').click();
    },
    done: async () => {
      const now = await printRows(page, false);
      return (await isShown(marks())) && now.length === rows.length - 1 && !now.some(([id]) => id === doomed);
    },
    lost: async () => (JSON.stringify(await printRows(page)) === JSON.stringify(rows) ? [] : ['the ticks or rows']),
  };
  while (!(await road.attempt(deletePress, 1 + rng.int(2)))) await open();
  if ((await heldPrintOrder(road)).includes(doomed)) road.notes.push(`print delete: the server still holds ${doomed}`);

  const board = page.getByTestId('share-board');
  const printPress: Press = {
    what: 'print sheet',
    paths: [P.print],
    action: P.print,
    kinds: ['5xx', 'malformed', 'timeout', 'signout', 'offline'],
    press: async () => {
      await tickOnly(0);
      rows = await printRows(page);
      await marks().getByTestId('print-make').click();
    },
    done: () => isShown(board.getByRole('heading', { name: '将PDF链接发送至' })),
    lost: async () => (JSON.stringify(await printRows(page)) === JSON.stringify(rows) ? [] : ['the ticks']),
  };
  while (!(await road.attempt(printPress, 1 + rng.int(2)))) await open();
  const shownOrder = rows.map(([id]) => id);
  const held = await heldPrintOrder(road);
  if (JSON.stringify(held) !== JSON.stringify(shownOrder))
    road.notes.push(`print list: shown ${shownOrder.join(' ')}, held ${held.join(' ')}`);
};

export const FORMS: readonly [string, FormRun][] = [
  ['registration', registration],
  ['profile completion', completion],
  ['personal information', personal],
  ['password', password],
  ['phone', phone],
  ['feedback', feedback],
  ['error-book switches', switches],
  ['print list', printList],
];

/** Runs the form roads one after another, each on a fresh sandbox and browser profile, adding to `tally`. */
export async function runForms(
  browser: Browser,
  api: APIRequestContext,
  opts: FormOptions,
  tally: Tally,
): Promise<void> {
  const log = opts.log ?? (() => {});
  const started = Date.now();
  const sw = new Switches(api, opts.sandboxURL);
  for (let i = 0; i < opts.roads; i += 1) {
    if (opts.budgetMs !== undefined && Date.now() - started > opts.budgetMs) break;
    const seed = (opts.seed * 1000 + i) >>> 0;
    const [name, run] = FORMS[i % FORMS.length]!;
    await sw.reset();
    const context = await browser.newContext({ baseURL: opts.baseURL, viewport: { width: 375, height: 812 } });
    const page = await context.newPage();
    const road = new FormRoad(page, context, api, random(seed), opts);
    const t0 = Date.now();
    try {
      await run(road);
      log(
        `form ${i + 1} (${name}): ${road.faults} faults, input lost ${road.inputLost}, sent twice ${road.sentTwice}, ${Math.round((Date.now() - t0) / 1000)} s`,
      );
    } catch (err) {
      const message = err instanceof Error ? err.message.split('\n')[0] : String(err);
      tally.broken.push(`form ${i} ${name} (seed ${seed}): ${message} after ${road.trail.join('; ')}`);
      if (process.env.FAULTS_SHOTS)
        await page.screenshot({ path: `${process.env.FAULTS_SHOTS}/form-${seed}.png` }).catch(() => {});
      log(`form ${i + 1} (${name}): broken: ${message}`);
    } finally {
      await sw.clear();
      tally.roads += 1;
      tally.faults += road.faults;
      tally.inputLost += road.inputLost;
      tally.sentTwice += road.sentTwice;
      tally.pageErrors += road.pageErrors.length;
      for (const m of road.pageErrors) tally.notes.push(`form ${i} ${name} (seed ${seed}): page error: ${m}`);
      for (const m of road.notes) tally.notes.push(`form ${i} ${name} (seed ${seed}): ${m}`);
      await context.close();
    }
  }
}
