// A finger's swipe on a phone browser: backwards on the first question there is no page before,
// and the browser must not take the swipe for its own "back".
import { expect, signIn, test } from './fixtures';
import { openTask } from './answers';

test.use({ hasTouch: true });

test('a backward swipe on the first question keeps the answering screen', async ({ page, sandbox }) => {
  void sandbox;
  await signIn(page);
  await openTask(page, 101, 6);
  const cdp = await page.context().newCDPSession(page);
  const swipe = async (from: number, to: number) => {
    const at = (x: number) => [{ x, y: 500, id: 1 }];
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(from) });
    for (let s = 1; s <= 6; s += 1)
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(from + ((to - from) * s) / 6) });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  };
  const url = page.url();
  for (let i = 0; i < 3; i += 1) {
    await swipe(40, 330);
    await page.waitForTimeout(600);
  }
  await expect(page.getByTestId('task-position')).toHaveText('1/6');
  expect(page.url()).toBe(url);
  // and the page still turns forwards under the finger
  await swipe(330, 40);
  await expect(page.getByTestId('task-position')).toHaveText('2/6');
});
