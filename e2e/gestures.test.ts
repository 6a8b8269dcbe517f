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

test('a zoomed picture in the viewer moves under one finger, pages past its edge, and a double tap sets it back', async ({
  page,
  sandbox,
}) => {
  void sandbox;
  await signIn(page);
  await page.getByTestId('class-band-5010001').click();
  await page.getByTestId('class-task-row-109').click();
  await page
    .getByTestId('course-feedback')
    .locator('visible=true')
    .getByRole('button', { name: '查看优秀笔记第2张' })
    .click();
  const viewer = page.getByTestId('image-view');
  await expect(viewer.getByTestId('image-view-image-4')).toBeInViewport();
  await expect(viewer.getByTestId('image-view-zoom-4').locator('img')).toHaveJSProperty('complete', true);

  const cdp = await page.context().newCDPSession(page);
  type Point = { x: number; y: number };
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', points: Point[]) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points.map((p, id) => ({ ...p, id })) });
  /** Fingers go down at `from` and slide, in steps, to `to`. */
  const slide = async (from: Point[], to: Point[]) => {
    await touch('touchStart', from);
    for (let s = 1; s <= 8; s += 1)
      await touch(
        'touchMove',
        from.map((p, i) => ({ x: p.x + ((to[i]!.x - p.x) * s) / 8, y: p.y + ((to[i]!.y - p.y) * s) / 8 })),
      );
    await touch('touchEnd', []);
  };
  const oneFinger = (fromX: number, toX: number) => slide([{ x: fromX, y: 420 }], [{ x: toX, y: 420 }]);
  /** The picture's scale and sideways shift, as drawn. */
  const drawn = (position: number) =>
    viewer.getByTestId(`image-view-zoom-${position}`).evaluate((el) => {
      const m = new DOMMatrixReadOnly(getComputedStyle(el).transform);
      return { scale: m.a, x: m.e };
    });
  /** The page the pager shows, and how far it stands from that page's own place. */
  const pager = () =>
    viewer.getByTestId('image-view-pager').evaluate((el) => {
      const at = el.scrollLeft / el.clientWidth;
      return { page: Math.round(at), off: Math.abs(at - Math.round(at)) * el.clientWidth };
    });
  const shownPage = async () => (await pager()).page;
  const settledOn = async (position: number) => {
    const { page: shown, off } = await pager();
    return shown === position && off < 2;
  };

  // two fingers spread: the picture grows, the page stays
  await slide(
    [
      { x: 150, y: 420 },
      { x: 225, y: 420 },
    ],
    [
      { x: 40, y: 420 },
      { x: 335, y: 420 },
    ],
  );
  await expect.poll(async () => (await drawn(4)).scale).toBeGreaterThan(2);
  expect(await settledOn(4)).toBe(true);

  // one finger moves the zoomed picture; the pages stay where they were
  await oneFinger(250, 150);
  await expect.poll(async () => (await drawn(4)).x).toBeLessThan(-80);
  await page.waitForTimeout(400);
  expect(await settledOn(4)).toBe(true);

  // the finger goes on: the picture moves until its right edge is in, then the next picture turns in
  let before = (await drawn(4)).x;
  for (let drags = 0; drags < 8 && (await shownPage()) === 4; drags += 1) {
    await oneFinger(330, 170);
    await page.waitForTimeout(400);
    const now = (await drawn(4)).x;
    // until the edge it moves by the whole drag and the pages stay
    if ((await shownPage()) === 4 && now > before - 150) expect(await settledOn(4)).toBe(true);
    before = now;
  }
  await expect.poll(shownPage).toBe(5);
  await expect.poll(() => settledOn(5)).toBe(true);
  await expect(viewer).toBeVisible();
  expect((await drawn(4)).scale).toBe(1);

  // unzoomed, one finger pages as before
  await oneFinger(300, 60);
  await expect.poll(shownPage).toBe(6);
  await expect.poll(() => settledOn(6)).toBe(true);

  // zoomed, a double tap sets the zoom back and leaves the viewer open; then a tap closes it
  await expect(viewer.getByTestId('image-view-zoom-6').locator('img')).toHaveJSProperty('complete', true);
  await slide(
    [
      { x: 150, y: 420 },
      { x: 225, y: 420 },
    ],
    [
      { x: 60, y: 420 },
      { x: 315, y: 420 },
    ],
  );
  await expect.poll(async () => (await drawn(6)).scale).toBeGreaterThan(1.5);
  await page.touchscreen.tap(187, 420);
  await page.touchscreen.tap(187, 420);
  await expect.poll(async () => (await drawn(6)).scale).toBe(1);
  await page.waitForTimeout(400);
  await expect(viewer).toBeVisible();
  await page.touchscreen.tap(187, 420);
  await expect(viewer).toHaveCount(0);
});
