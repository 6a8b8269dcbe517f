/*
 * Walks a pupil's account through a real browser against the sandbox server: registering, signing
 * in and out, completing the profile, resetting or changing the password, changing the phone
 * number and sending feedback. The helpers act as a person would, by tapping and typing, and look
 * for what is on view. Text-message codes are read back from the sandbox over HTTP, so a test
 * holds two clocks: the page's, moved with page.clock, and the sandbox's record of the last code,
 * moved by its own request. Tests that stop or advance the page's clock install it before the
 * first page loads.
 */
import { join } from 'node:path';

import type { APIRequestContext, Locator, Page } from '@playwright/test';

import { DEMO, checkA11y, expect, sandboxUrl, signIn, test } from './fixtures';
import { chooseFile } from './files';

// birthdays are shown in the phone's time zone; the seeded ones are midnights in China
test.use({ timezoneId: 'Asia/Shanghai' });

// twenty letters and digits: the longest password there is
const LONG_PASSWORD = 'abcdefghij0123456789';

// a 480 × 360 PNG: the avatar must come back square, 400 × 400, as a JPEG
const AVATAR_FILE = join(__dirname, '..', 'sandbox', 'static', 'answer-sheet.png');

/** Where a person's finger lands, then the keys they press. */
async function typeInto(field: Locator, text: string) {
  // The tap gives the field focus, which the page-wide keyboard needs. Nothing is replaced: the
  // text joins whatever the field already holds, so a caller correcting an entry clears it first.
  await field.click();
  await field.page().keyboard.type(text);
}

/** Empties a field the way a person does: select everything, then delete. */
async function clearField(field: Locator) {
  await field.click();
  // ControlOrMeta is Meta on macOS and Control elsewhere, so the select-all works on either kind
  // of machine.
  await field.page().keyboard.press('ControlOrMeta+A');
  await field.page().keyboard.press('Backspace');
}

/**
 * The visible filter passes over hidden elements with the same id, such as those of a screen left
 * in the page. With it, toHaveCount(0) means that none is on view, not that none exists.
 */
const visible = (page: Page, testID: string) => page.getByTestId(testID).locator('visible=true');
/**
 * Matching by role and whole name keeps other text with the same words, such as a title, from
 * being taken for the button.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).locator('visible=true');
const visibleText = (page: Page, text: string) => page.getByText(text, { exact: true }).locator('visible=true');

/** The code the sandbox's SMS gateway sent to the phone, as the pupil reads it off the phone. */
async function smsCode(request: APIRequestContext, mobile: string): Promise<string> {
  const res = await request.get(`${sandboxUrl}__sandbox/sms?mobile=${mobile}`);
  expect(res.ok()).toBe(true);
  return (await res.json()).data.code as string;
}

/** As if the minute had passed, so the phone may get another code. */
async function letAMinutePass(request: APIRequestContext, mobile: string) {
  // 61 seconds is just past the minute. This moves only the sandbox's record; the count-down on
  // the page runs on the browser's clock and is not touched.
  const res = await request.post(`${sandboxUrl}__sandbox/sms/age`, { data: { mobile, seconds: 61 } });
  expect(res.ok()).toBe(true);
}

/**
 * Asks for a code on whichever screen is up, since the screens share the button's id, and answers
 * the code that arrived. The number must already be typed in, and the sandbox must be ready to
 * send to it again.
 */
async function askForCode(page: Page, request: APIRequestContext, mobile: string): Promise<string> {
  await visible(page, 'code-button').click();
  await expect(visibleText(page, '验证码已发送')).toBeVisible();
  // The name shows that the count-down began with this press.
  await expect(visible(page, 'code-button')).toHaveAccessibleName('重新获取(59s)');
  // Waiting for the toast to go keeps a later check for the same words from being met by this old
  // one.
  await expect(visibleText(page, '验证码已发送')).toBeHidden();
  return smsCode(request, mobile);
}

/**
 * Runs `steps` with the page's clock standing, a short moment passing after each tap, so a toast
 * shown in them is still up however slowly the machine types. The test must have installed the clock.
 */
async function whileTheClockStands(page: Page, steps: () => Promise<void>) {
  // a moment ahead: the page's clock runs on while this call travels, and it cannot be set back
  const now = await page.evaluate(() => Date.now());
  // Jumps one second ahead and stops there. From then on no timer in the page fires by itself,
  // including one that would take a toast away.
  await page.clock.pauseAt(now + 1000);
  try {
    await steps();
  } finally {
    // Resumed even when a step fails. What the page does on a timer after the steps, such as
    // leaving the screen once a toast is over, needs the clock running again.
    await page.clock.resume();
  }
}

/** A toast is read, then gone. */
async function toast(page: Page, text: string) {
  await expect(visibleText(page, text)).toBeVisible();
  // The toast goes by the page's clock, so this helper cannot be used inside whileTheClockStands:
  // the wait would run out.
  await expect(visibleText(page, text)).toBeHidden();
}

/** A screen is up: it must pass the accessibility check, and it is photographed when asked. */
async function shot(page: Page, name: string) {
  // The check runs on every call, with or without pictures, so removing a shot also removes an
  // accessibility check.
  await checkA11y(page, name);
  // E2E_SHOTS is the folder the pictures go to; the name 'reg' gives reg.png in it.
  if (process.env.E2E_SHOTS) await page.screenshot({ path: join(process.env.E2E_SHOTS, `${name}.png`) });
}

/**
 * Expects empty fields and does not look at the outcome, so it serves for refused sign-ins as
 * well. Each caller checks for the screen or toast it expects.
 */
async function signInWith(page: Page, mobile: string, password: string) {
  await typeInto(page.getByTestId('login-mobile'), mobile);
  await typeInto(page.getByTestId('login-password'), password);
  await page.getByTestId('login-screen').getByText('登录', { exact: true }).click();
}

async function openMine(page: Page) {
  await page.getByTestId('tab-mine').click();
  await expect(visible(page, 'mine-screen')).toBeVisible();
}

/**
 * Starts from any screen with the tab bar and ends on the login screen.
 */
async function signOut(page: Page) {
  await openMine(page);
  await visibleText(page, '设置').click();
  await visibleText(page, '退出当前账号').click();
  // Waiting for the question makes sure the next tap on 确认 meets the open dialog.
  await expect(visibleText(page, '确定退出应用?')).toBeVisible();
  await shot(page, 'setting-sign-out');
  await visibleText(page, '确认').click();
  await expect(page.getByTestId('login-screen')).toBeVisible();
  // getItem answers null only when the key is gone, so a stored record that was merely emptied
  // would fail here.
  expect(await page.evaluate(() => window.localStorage.getItem('user-info'))).toBeNull();
}

test('register a new pupil, sign out and in, complete the profile, then reset the password', async ({
  page,
  request,
  sandbox,
}) => {
  // One test covers registration, sign-in, profile and reset, with toasts waited out in between,
  // so it gets two minutes.
  test.setTimeout(120_000);
  // Naming the fixture in the arguments is enough for Playwright to set it up; void only marks the
  // unread value as used.
  void sandbox;
  const mobile = '13912340001';
  await page.clock.install();
  await page.goto('/');
  await page.getByText('立即注册', { exact: true }).click();
  await expect(visible(page, 'reg-screen')).toBeVisible();
  await expect(page.getByText('1/2', { exact: true })).toBeVisible();
  await shot(page, 'reg');

  // a registered number gets no code
  await typeInto(visible(page, 'reg-mobile'), DEMO.mobile);
  // askForCode is not used here because it expects a code to be sent. Its success just below also
  // shows that this refusal did not start the count-down.
  await visible(page, 'code-button').click();
  await toast(page, '该手机号已被注册');
  await clearField(visible(page, 'reg-mobile'));

  await typeInto(visible(page, 'reg-mobile'), mobile);
  const code = await askForCode(page, request, mobile);
  await typeInto(visible(page, 'reg-code'), code);
  // The space is what breaks the rule of letters and digits only; the same characters without it
  // pass below.
  await typeInto(visible(page, 'reg-password'), 'abc 123');
  await visibleText(page, '下一步').click();
  await toast(page, '密码仅由数字或字母组成');
  await clearField(visible(page, 'reg-password'));
  await typeInto(visible(page, 'reg-password'), 'abc123');
  await shot(page, 'reg-filled');
  await visibleText(page, '下一步').click();

  await expect(visible(page, 'reg2-screen')).toBeVisible();
  await expect(page.getByText('2/2', { exact: true })).toBeVisible();
  await expect(visibleText(page, '请输入学生姓名')).toBeVisible();
  await shot(page, 'reg2');
  await visible(page, 'reg2-name').click();
  // The keys go to whatever has focus, so typing before the dialog's field has it would lose them.
  await expect(page.getByTestId('input-dialog-field')).toBeFocused();
  await page.keyboard.type('王 小丫');
  await shot(page, 'reg2-name-dialog');
  await visibleText(page, '确认').click();
  await toast(page, '姓名包含特殊字符');
  await visible(page, 'reg2-name').click();
  await expect(page.getByTestId('input-dialog-field')).toBeFocused();
  // Typed without clearing, so the reopened dialog must not add to the refused name: '王 小丫王小丫'
  // would fail the exact match below.
  await page.keyboard.type('王小丫');
  await visibleText(page, '确认').click();
  await expect(visibleText(page, '王小丫')).toBeVisible();
  await visible(page, 'reg2-sex').click();
  await expect(visibleText(page, '请选择性别')).toBeVisible();
  await shot(page, 'reg2-sex-picker');
  // Confirmed without moving the picker, so its standing choice is taken; it is the sex 1 expected
  // in the stored record.
  await visibleText(page, '确认').click();
  await visible(page, 'reg2-grade').click();
  await expect(visibleText(page, '请选择年级')).toBeVisible();
  await visibleText(page, '确认').click();
  // The picker must be gone before 完成 is tapped, or it could still be in the way.
  await expect(visibleText(page, '请选择年级')).toBeHidden();
  await visibleText(page, '完成').click();

  await expect(page.getByTestId('tab-mine')).toBeVisible();
  const stored = JSON.parse((await page.evaluate(() => window.localStorage.getItem('user-info'))) ?? '{}');
  // toMatchObject compares only the fields named here; the record may hold others.
  expect(stored).toMatchObject({ mobile, user_name: '王小丫', sex: 1, img_url: '' });
  expect(stored.access_token).toMatch(/^[0-9a-f]{48}$/);
  await openMine(page);
  await expect(visible(page, 'mine-name')).toHaveText('王小丫');
  await shot(page, 'mine-new-pupil');

  await signOut(page);
  await signInWith(page, mobile, 'abc123');

  // no picture yet: profile completion first
  await expect(visible(page, 'renovate-screen')).toBeVisible();
  await shot(page, 'renovate');
  await visibleText(page, '完成').click();
  await toast(page, '请选择用户头像');
  // the camera or the gallery: a browser's gallery is its file chooser
  await visible(page, 'profile-avatar').click();
  // the sheet is a dialog once it has faded in
  await expect(page.getByRole('dialog', { name: '更换头像' })).toBeVisible();
  await expect(button(page, '拍照')).toBeVisible();
  await shot(page, 'renovate-avatar-sheet');
  // The tap is handed over as a function because a file chooser has to be listened for before the
  // tap that opens it.
  await chooseFile(page, () => button(page, '从相册选择').click(), AVATAR_FILE);
  await expect(visibleText(page, '更换头像')).toHaveCount(0);
  // The address must be an uploaded .jpg, so a local preview of the chosen PNG does not count.
  const picture = visible(page, 'profile-avatar').locator('img[src*="/uploads/"][src$=".jpg"]');
  await expect(picture).toHaveCount(1);
  // Polled because an image reports 0 × 0 until it has loaded.
  await expect
    .poll(() => picture.evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight]))
    .toEqual([400, 400]);
  await shot(page, 'renovate-avatar');
  await visibleText(page, '完成').click();
  await expect(page.getByTestId('tab-mine')).toBeVisible();

  await signOut(page);
  await page.getByText('忘记密码', { exact: true }).click();
  await expect(visible(page, 'forget-screen')).toBeVisible();
  await typeInto(visible(page, 'forget-mobile'), mobile);
  // This number already got a code when it registered, so the sandbox's minute must be over before
  // it gets another.
  await letAMinutePass(request, mobile);
  const resetCode = await askForCode(page, request, mobile);
  await typeInto(visible(page, 'forget-code'), resetCode);
  // the longest password a reset takes, and the sign-in field must take it too
  await typeInto(visible(page, 'forget-password'), LONG_PASSWORD);
  // The first 19 characters plus an x: also twenty long and different only in the last place, so a
  // field or comparison that stopped at 19 would miss the mismatch.
  await typeInto(visible(page, 'forget-confirmation'), `${LONG_PASSWORD.slice(0, 19)}x`);
  await shot(page, 'forget');
  // corrected and sent again while the mismatch still shows: the success must not hide behind it
  await whileTheClockStands(page, async () => {
    await visibleText(page, '重置密码').click();
    await expect(visibleText(page, '两次输入密码不一致')).toBeVisible();
    await clearField(visible(page, 'forget-confirmation'));
    await typeInto(visible(page, 'forget-confirmation'), LONG_PASSWORD);
    await visibleText(page, '重置密码').click();
    await expect(visibleText(page, '密码修改成功')).toBeVisible();
    // With the clock standing the first toast cannot have timed out, so its absence shows that the
    // success replaced it.
    await expect(visibleText(page, '两次输入密码不一致')).toHaveCount(0);
  });
  await expect(page.getByTestId('login-screen')).toBeVisible();

  await signInWith(page, mobile, 'abc123');
  await toast(page, '手机号或密码错误');
  // Only the password is cleared and retyped. Calling signInWith again would type the number a
  // second time behind the one still there.
  await clearField(page.getByTestId('login-password'));
  await typeInto(page.getByTestId('login-password'), LONG_PASSWORD);
  // Checks that all twenty characters went in; a field with a lower limit would have cut them
  // short without a word.
  await expect(page.getByTestId('login-password')).toHaveValue(LONG_PASSWORD);
  await page.getByTestId('login-screen').getByText('登录', { exact: true }).click();
  await expect(page.getByTestId('tab-mine')).toBeVisible();
});

test('a wrong old password corrected at once changes the password, and the new one signs in', async ({
  page,
  sandbox,
}) => {
  void sandbox;
  await page.clock.install();
  await signIn(page);
  await openMine(page);
  await visibleText(page, '设置').click();
  await visibleText(page, '修改密码').click();
  await expect(visible(page, 'edit-password-screen')).toBeVisible();
  await typeInto(visible(page, 'old-password'), 'lanyu000');
  await typeInto(visible(page, 'new-password'), 'fresh123');
  await typeInto(visible(page, 'confirm-password'), 'fresh123');
  await shot(page, 'edit-password');
  await whileTheClockStands(page, async () => {
    await button(page, '修改密码').click();
    await expect(visibleText(page, '原密码不正确')).toBeVisible();
    // The two new-password fields are left alone, so the second try also shows that the refusal
    // kept them.
    await clearField(visible(page, 'old-password'));
    await typeInto(visible(page, 'old-password'), DEMO.password);
    await button(page, '修改密码').click();
    await expect(visibleText(page, '修改成功')).toBeVisible();
    await expect(visibleText(page, '原密码不正确')).toHaveCount(0);
  });
  await expect(page.getByTestId('login-screen')).toBeVisible();
  await expect(visibleText(page, '原密码不正确')).toHaveCount(0);

  await signInWith(page, DEMO.mobile, 'fresh123');
  await expect(page.getByTestId('class-band-5010001')).toBeVisible();
});

test('after the count-down the code can be asked for again, or by a voice call once', async ({
  page,
  request,
  sandbox,
}) => {
  void sandbox;
  const mobile = '13912340004';
  await page.clock.install();
  await page.goto('/');
  await page.getByText('立即注册', { exact: true }).click();
  await typeInto(visible(page, 'reg-mobile'), mobile);
  await askForCode(page, request, mobile);
  await expect(page.getByText('点此使用语音验证码')).toHaveCount(0);
  // runFor fires every timer due within the minute, so a count-down that ticks by the second
  // reaches its end.
  await page.clock.runFor('01:00');
  await expect(visible(page, 'code-button')).toHaveAccessibleName('点击重新获取');
  await expect(visibleText(page, '未收到短信验证码, 可')).toBeVisible();
  await shot(page, 'reg-voice');
  // The page's minute is over, but the sandbox has not seen it pass; without this it would still
  // hold the number back.
  await letAMinutePass(request, mobile);
  await visibleText(page, '点此使用语音验证码').click();
  await toast(page, '语音短信已发送, 请注意查收');
  const voice = await (await request.get(`${sandboxUrl}__sandbox/sms?mobile=${mobile}`)).json();
  expect(voice.data).toMatchObject({ send_way: 2, send_type: 1 });
  // once per screen: a second press sends nothing
  let sends = 0;
  // Listening starts after the voice call went out, so that request is not counted.
  page.on('request', (req) => {
    if (req.url().includes('auth/send_phone_code')) sends += 1;
  });
  // force skips Playwright's wait for the element to be ready for a click, which could run out on
  // a link that has been switched off.
  await visibleText(page, '点此使用语音验证码').click({ force: true });
  // Half a second of page time lets a request sent after a short delay show up before the count is
  // read.
  await page.clock.runFor(500);
  expect(sends).toBe(0);
  // the button asks again
  await letAMinutePass(request, mobile);
  await visible(page, 'code-button').click();
  await expect(visibleText(page, '验证码已发送')).toBeVisible();
  // Exactly one: the button's own request, with nothing arriving late from the second voice press.
  expect(sends).toBe(1);
});

test('a wrong code keeps the pupil on the second step with the entries', async ({ page, request, sandbox }) => {
  void sandbox;
  const mobile = '13912340002';
  await page.goto('/');
  await page.getByText('立即注册', { exact: true }).click();
  await typeInto(visible(page, 'reg-mobile'), mobile);
  const code = await askForCode(page, request, mobile);
  // A code of 000000 gives 111111 and any other gives 000000, so the typed code can never be the
  // right one by chance.
  const wrong = code === '000000' ? '111111' : '000000';
  await typeInto(visible(page, 'reg-code'), wrong);
  await typeInto(visible(page, 'reg-password'), 'abc123');
  // The first step lets the wrong code through; the refusal comes only after 完成 on the second.
  await visibleText(page, '下一步').click();
  await visible(page, 'reg2-name').click();
  await expect(page.getByTestId('input-dialog-field')).toBeFocused();
  await page.keyboard.type('王小丫');
  await visibleText(page, '确认').click();
  await visibleText(page, '完成').click();
  await expect(visibleText(page, '验证码错误')).toBeVisible();
  await expect(visible(page, 'reg2-screen')).toBeVisible();
  await expect(visibleText(page, '王小丫')).toBeVisible();
  // the grade list may be kept, a token never
  const stored = JSON.parse((await page.evaluate(() => window.localStorage.getItem('user-info'))) ?? '{}');
  // Passes both when no token was stored and when it is blank.
  expect(stored.access_token ?? '').toBe('');
});

test('change the name and see the personal center redraw, then send feedback', async ({ page, sandbox }) => {
  void sandbox;
  await signIn(page);
  await openMine(page);
  await expect(visible(page, 'mine-name')).toHaveText('林小雨');
  await expect(visible(page, 'badge-sex2')).toBeVisible();
  await expect(page.getByText('v2.3.6', { exact: true })).toBeVisible();
  await shot(page, 'mine');

  await visible(page, 'mine-avatar').click();
  await expect(visible(page, 'promises-screen')).toBeVisible();
  await expect(visibleText(page, '2014年03月05日')).toBeVisible();
  await expect(visibleText(page, '小学五年级')).toBeVisible();
  await shot(page, 'promises');
  await visible(page, 'profile-name').click();
  const field = page.getByTestId('input-dialog-field');
  await expect(field).toHaveValue('林小雨');
  // Unlike the dialog at registration, this one opens with the current name in it, so the name is
  // removed before typing.
  await clearField(field);
  await page.keyboard.type('林雨桐');
  await visibleText(page, '确认').click();
  await expect(visible(page, 'profile-name')).toContainText('林雨桐');
  // The dialog must be closed before going back, so that the back step leaves the profile screen
  // and not just the dialog.
  await expect(page.getByTestId('input-dialog-box')).toHaveCount(0);
  await page.goBack();
  await expect(visible(page, 'mine-name')).toHaveText('林雨桐');

  // the invitation board opens; its backdrop closes it without sharing
  await visibleText(page, '邀请好友').click();
  await expect(page.getByTestId('share-board-img')).toBeVisible();
  // A click lands in the middle by default, where the board may cover the backdrop, so a point
  // near the top is given.
  await page.getByTestId('share-backdrop').click({ position: { x: 180, y: 100 } });
  await expect(page.getByTestId('share-board-img')).toHaveCount(0);
  // the home page and the monthly report open, and one browser back returns to the personal center
  const opened: [string, (p: Page) => Locator][] = [
    ['个人主页', (p) => p.getByRole('heading', { name: '个人主页' }).locator('visible=true')],
    ['月度报告', (p) => visible(p, 'month-report')],
  ];
  for (const [title, shown] of opened) {
    await visibleText(page, title).click();
    await expect(shown(page)).toBeVisible();
    await page.goBack();
    await expect(visible(page, 'mine-screen')).toBeVisible();
  }

  await visibleText(page, '意见反馈').click();
  await expect(visible(page, 'feedback-screen')).toBeVisible();
  await typeInto(visible(page, 'feedback-text'), 'abc');
  await visibleText(page, '提交').click();
  await toast(page, '反馈内容最少五位字符');
  // No field is tapped again, so the refused submit must have left both focus and text in place: 3
  // letters plus 7 characters make the 10 counted below.
  await page.keyboard.type('作业页面很好用');
  await expect(visible(page, 'feedback-count')).toHaveText('10/200');
  await shot(page, 'feedback');
  await visibleText(page, '提交').click();
  await expect(visibleText(page, '感谢您的反馈, 我们会及时处理')).toBeVisible();
  await expect(visible(page, 'mine-screen')).toBeVisible();
});

test('change the phone number and sign in with the new one', async ({ page, request, sandbox }) => {
  void sandbox;
  const next = '13912340003';
  await signIn(page);
  await openMine(page);
  await visibleText(page, '设置').click();
  await expect(visible(page, 'setting-mobile')).toContainText(DEMO.mobile);
  await shot(page, 'setting');

  await visibleText(page, '更换手机号').click();
  await expect(visible(page, 'mobile-screen')).toBeVisible();
  // Both fields are still empty here, and the missing code is what gets reported.
  await button(page, '更换手机号').click();
  await toast(page, '验证码不能为空');
  await typeInto(visible(page, 'new-mobile'), next);
  const code = await askForCode(page, request, next);
  await typeInto(visible(page, 'mobile-code'), code);
  await shot(page, 'mobile');
  await button(page, '更换手机号').click();
  await expect(visibleText(page, '修改成功')).toBeVisible();
  await expect(page.getByTestId('login-screen')).toBeVisible();
  expect(await page.evaluate(() => window.localStorage.getItem('user-info'))).toBeNull();

  // The password was not touched, so the old one must work with the new number, and the same class
  // shows that it is still the same account.
  await signInWith(page, next, DEMO.password);
  await expect(page.getByTestId('class-band-5010001')).toBeVisible();
});
