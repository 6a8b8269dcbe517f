/*
 * Drives the class list in a browser: starting a task from a class, joining and leaving a class,
 * and what a reload, an error reply and the browser's back button do to the session and the scene.
 * The tests begin with `signIn` and then find their way by test ids that carry a class or task
 * number. `checkA11y` runs only after something on the screen has been seen, so it doesn't scan a
 * scene that is still opening.
 */
import { checkA11y, expect, signIn, test } from './fixtures';

test('sign in, open a class and a task, and start it', async ({ page, sandbox }) => {
  // Naming the fixture in the parameters is what makes Playwright set it up; `void` merely uses
  // the name, since the body has no call to make on it.
  void sandbox;
  await signIn(page);
  for (const name of ['五年级数学培优班', '英语一对一辅导', '五年级语文阅读写作班', '澜屿学习中心']) {
    await expect(page.getByText(name, { exact: true })).toBeVisible();
  }
  await checkA11y(page, 'myClass');
  await page.getByTestId('class-band-5010001').click();
  await expect(page.getByRole('heading', { name: '五年级数学培优班' })).toBeVisible();
  await expect(page.getByTestId('class-task-row-101')).toBeVisible();
  await checkA11y(page, 'classDetail');
  await page.getByTestId('class-task-row-101').click();
  await expect(page.getByRole('heading', { name: '第3单元 分数练习' })).toBeVisible();
  await page.getByText('开始作业', { exact: true }).last().click();
  await expect(page.getByTestId('task-position')).toHaveText('1/6');
});

test('join a class by its number, find it listed, then leave it', async ({ page, sandbox }) => {
  void sandbox;
  await signIn(page);
  await page.getByRole('button', { name: '加入班级' }).click();
  // a tap lands on the field itself (not on its background picture), and the digits typed show
  const field = page.getByTestId('class-number-input');
  await field.click();
  await expect(field).toBeFocused();
  // an eleventh digit is refused; three presses of backspace leave the class number
  await page.keyboard.type('66600019990');
  await expect(field).toHaveValue('6660001999');
  for (let i = 0; i < 3; i += 1) await page.keyboard.press('Backspace');
  await expect(field).toHaveValue('6660001');
  // Hit-tests the centre of the field: `elementFromPoint` returns the topmost element there, so a
  // picture or overlay lying over the input would make this false even though the input is visible
  // and focused.
  const onTop = await field.evaluate((input) => {
    const box = input.getBoundingClientRect();
    return document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2) === input;
  });
  expect(onTop, 'the field is the topmost element where it is tapped').toBe(true);
  await page.screenshot({ path: test.info().outputPath('class-attend-typed.png') });
  await checkA11y(page, 'classAttend');
  await page.getByTestId('class-search-button').click();
  await expect(page.getByTestId('found-class-card')).toContainText('五年级奥数思维班');
  await checkA11y(page, 'classAttend with the class found');
  await page.getByText('加入', { exact: true }).click();
  await expect(page.getByText('确认加入该班级?')).toBeVisible();
  await checkA11y(page, 'AlertDialog');
  await page.getByText('确认', { exact: true }).click();
  await expect(page.getByTestId('class-band-6660001')).toBeVisible();

  await page.getByTestId('class-band-6660001').click();
  // the settings button works once the class header has arrived
  await expect(page.getByTestId('class-rank')).not.toHaveText(/^0\/0/);
  await page.getByRole('button', { name: '班级设置' }).click();
  await expect(page.getByText('退出班级', { exact: true })).toBeVisible();
  await checkA11y(page, 'classSetting');
  await page.getByText('退出班级', { exact: true }).click();
  await page.getByText('确认', { exact: true }).click();
  // A class the pupil still has is awaited first. A count of zero would also pass on a list that
  // hasn't been drawn yet, so the next check means something only after this one.
  await expect(page.getByTestId('class-band-5010001')).toBeVisible();
  await expect(page.getByTestId('class-band-6660001')).toHaveCount(0);
});

test('a reload keeps the pupil signed in', async ({ page, sandbox }) => {
  void sandbox;
  await signIn(page);
  await page.reload();
  await expect(page.getByTestId('class-band-5010001')).toBeVisible();
});

test('signed in elsewhere: the toast shows, sign-in returns and the record stays', async ({ page, sandbox }) => {
  await signIn(page);
  // Set after signing in and before the reload, so that sign-in itself succeeds and it is the
  // reloaded page that meets code 3002.
  await sandbox.fault({ path: 'student/class', err_code: 3002 });
  await page.reload();
  await expect(page.getByText('其他设备登录')).toBeVisible();
  await expect(page.getByTestId('login-screen')).toBeVisible();
  const stored = await page.evaluate(() => window.localStorage.getItem('user-info'));
  // The `'{}'` fallback turns a missing record into an undefined token, which fails this check
  // instead of throwing in the parser.
  expect(JSON.parse(stored ?? '{}').access_token).toBeTruthy();
});

test("the browser's back button pops a scene", async ({ page, sandbox }) => {
  void sandbox;
  await signIn(page);
  await page.getByTestId('class-band-5010001').click();
  await expect(page.getByTestId('class-task-row-101')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('class-task-row-101')).toBeHidden();
  await expect(page.getByTestId('class-band-5010001')).toBeVisible();
});
