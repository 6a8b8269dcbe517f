/*
 * Checks where the app lands when it starts: without a sign-in, with a stored one, with an
 * unreadable record, and when the version check demands an update or fails. Each of these sets up
 * local storage or a sandbox fault before `page.goto`, since the start already depends on them.
 * One further flow signs in by hand and inspects the request it sends.
 */
import { DEMO, checkA11y, expect, sandboxUrl, test } from './fixtures';

const signedIn = JSON.stringify({ access_token: 'stored-token', user_name: '林小雨', grade_id: 5, img_url: 'a.png' });

test('a fresh start lands on the login screen', async ({ page, sandbox }) => {
  void sandbox;
  await page.goto('/');
  await expect(page.getByTestId('login-screen')).toBeVisible();
  await checkA11y(page, 'login');
});

test('a stored sign-in lands on the class tab', async ({ page, request, sandbox }) => {
  void sandbox;
  // Signs in directly against the sandbox, so the stored record is one the server really issued.
  const reply = await request.post(`${sandboxUrl}auth/login`, {
    multipart: {
      mobile: DEMO.mobile,
      password: DEMO.password,
      customer_type: '2',
      client_type: '1',
      device_id: '',
      info: '{}',
    },
  });
  const record = JSON.stringify((await reply.json()).data);
  await page.addInitScript((saved) => window.localStorage.setItem('user-info', saved), record);
  const scripts: string[] = [];
  // Attached before `goto`, so the scripts of the first load are counted too.
  page.on('request', (req) => {
    if (req.resourceType() === 'script') scripts.push(req.url());
  });
  await page.goto('/');
  await expect(page.getByRole('heading').filter({ hasText: '我的班级' })).toBeVisible();
  await expect(page.getByTestId('tab-myClass')).toBeVisible();
  await checkA11y(page, 'myClass');
  // only sign-in and registration send the device facts: a start that needs neither leaves their code be
  await page.waitForTimeout(2000);
  // Matching goes by address, so this check means something only while the built script keeps
  // `deviceFacts` in its name.
  expect(scripts.filter((url) => url.includes('deviceFacts'))).toEqual([]);
});

test('the sign-in sends the device facts fetched once the form has shown', async ({ page, sandbox }) => {
  void sandbox;
  await page.goto('/');
  await page.getByTestId('login-mobile').click();
  await page.keyboard.type(DEMO.mobile);
  await page.getByTestId('login-password').click();
  await page.keyboard.type(DEMO.password);
  // The method filter passes over a CORS preflight to the same address, which would carry no form
  // data.
  const sent = page.waitForRequest((req) => req.url().includes('auth/login') && req.method() === 'POST');
  await page.getByTestId('login-screen').getByText('登录', { exact: true }).click();
  expect((await sent).postData() ?? '').toContain('"width":375');
  await expect(page.getByTestId('tab-myClass')).toBeVisible();
});

test('a forced native update offers only "立即更新"', async ({ page, sandbox }) => {
  await sandbox.fault({
    path: 'base/version',
    data: {
      update_level: 2,
      update_type: 2,
      update_content: '修复了若干问题',
      update_url: 'https://example.invalid/a.apk',
    },
  });
  await page.goto('/');
  await expect(page.getByText('发现新版本')).toBeVisible();
  await expect(page.getByText('修复了若干问题')).toBeVisible();
  await expect(page.getByText('立即更新')).toBeVisible();
  // Checked after the dialog is up; earlier, the count would be zero whatever the update level.
  await expect(page.getByText('稍候更新')).toHaveCount(0);
  await checkA11y(page, 'update dialog');
});

test('a failed update check keeps the start screen, whose button opens sign-in', async ({ page, sandbox }) => {
  await sandbox.fault({ path: 'base/version', status: 502 });
  // The stored sign-in shows that even a known user is held on the start screen when the check
  // fails.
  await page.addInitScript((record) => window.localStorage.setItem('user-info', record), signedIn);
  await page.goto('/');
  await expect(page.getByText('服务器响应错误，稍后再试')).toBeVisible();
  const button = page.getByRole('button', { name: '登录' });
  await expect(button).toBeVisible();
  // Leaves time for a late redirect to the login screen to show itself.
  await page.waitForTimeout(500);
  await expect(page.getByTestId('login-screen')).toHaveCount(0);
  await checkA11y(page, 'start');
  await button.click();
  await expect(page.getByTestId('login-screen')).toBeVisible();
});

test('a stored record that is not JSON counts as none', async ({ page, sandbox }) => {
  void sandbox;
  await page.addInitScript(() => window.localStorage.setItem('user-info', '{not json'));
  await page.goto('/');
  await expect(page.getByTestId('login-screen')).toBeVisible();
});
