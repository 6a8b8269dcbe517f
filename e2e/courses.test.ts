import type { Page } from '@playwright/test';

import { TIMETABLE_DEMO } from '../sandbox/routes/timetable';
import { DEMO, checkA11y, expect, sandboxUrl, test } from './fixtures';
import { FLOW_DAY, dayAway, dayText, flowInstant, monthTitle } from './flowClock';

/** Signs in as a pupil does: a tap into each field, then the keys. */
async function signInByKeys(page: Page) {
  await page.goto('/');
  await page.getByTestId('login-mobile').click();
  await page.keyboard.type(DEMO.mobile);
  await page.getByTestId('login-password').click();
  await page.keyboard.type(DEMO.password);
  await page.getByTestId('login-screen').getByText('登录', { exact: true }).click();
  // The class list stands for a finished sign-in; callers can press tabs and classes as soon as
  // this returns.
  await expect(page.getByTestId('class-band-5010001')).toBeVisible();
}

/**
 * The fields used as numbers arrive as strings, so they need `Number` before any arithmetic, and
 * ids are compared as text.
 */
interface VideoLog {
  current_watch_progress: string;
  videos_duration: string;
  start_watching_time: string;
  question_course_id: string;
  videos_name: string;
}

/**
 * Sorts a report by how much of the video was watched: below 50 percent is 0, below 80 is 1, the
 * rest is 2. The percentage is rounded up first, so 49.2 of 100 seconds becomes 50 and falls in
 * bucket 1, and 79.1 becomes 80 and falls in bucket 2.
 */
const bucketOf = (log: VideoLog) => {
  const percent = Math.ceil((Number(log.current_watch_progress) / Number(log.videos_duration)) * 100);
  return percent < 50 ? 0 : percent < 80 ? 1 : 2;
};

/**
 * Matches only what is shown, so a hidden element with the same test id neither counts nor makes
 * the locator ambiguous, which Playwright would reject on a click.
 */
const visible = (page: Page, testId: string) => page.locator(`[data-testid="${testId}"]:visible`);

/** The player's controls hide while it plays; a tap on the picture brings them back. */
async function pressControl(page: Page, testId: string) {
  const control = visible(page, testId);
  // the controls hide themselves a while after they show, also between a look and a tap on a slow
  // machine: a pupil who finds them gone taps the video again and then the control
  for (let tries = 1; ; tries += 1) {
    if (!(await control.isVisible())) await visible(page, 'video-surface').click();
    try {
      await control.click({ timeout: 3000 });
      return;
    } catch (err) {
      if (tries >= 4) throw err;
    }
  }
}

const shot = (page: Page, name: string) => page.screenshot({ path: test.info().outputPath(`${name}.png`) });

/** The screen as a pupil sees it on a phone and on a wider one. */
async function shotBothWidths(page: Page, name: string) {
  await shot(page, `${name}-375`);
  await page.setViewportSize({ width: 430, height: 932 });
  await shot(page, `${name}-430`);
  await page.setViewportSize({ width: 375, height: 812 });
}

/** Whether the player's video runs, as the page's own element says. */
const videoPaused = (page: Page, player: string) =>
  visible(page, player)
    .locator('video')
    .evaluate((video: HTMLVideoElement) => video.paused);

test('watch a lesson in full screen, do its practice and come back to the lesson marked', async ({
  page,
  request,
  sandbox,
}) => {
  void sandbox;
  test.setTimeout(120_000);
  await signInByKeys(page);

  await page.getByTestId('tab-liveCourse').click();
  await expect(page.getByTestId('course-user-count')).toHaveText('5');
  await expect(page.getByTestId('subject-row-51')).toContainText('7讲未完成/12讲');
  await shot(page, 'subjects');
  await checkA11y(page, 'liveCourse');

  // the lesson list: three tabs, changed by a press on their label
  await page.getByTestId('subject-row-51').click();
  await expect(page.getByRole('heading', { name: '五年级数学' })).toBeVisible();
  await expect(visible(page, 'lesson-row-2101')).toContainText('已完成');
  // the first ten rows fit the screen, so nothing scrolls: the list asks for page 2 by itself
  await visible(page, 'lesson-row-2112').scrollIntoViewIfNeeded();
  await expect(visible(page, 'lesson-row-2112')).toContainText('第12讲 单元复习');
  await page.getByRole('tab', { name: '按正确率排序' }).click();
  await expect(page.getByRole('tab', { name: '按正确率排序' })).toHaveAttribute('aria-selected', 'true');
  await expect(visible(page, 'lesson-row-2109')).toContainText('正确率100%');
  await expect(visible(page, 'lesson-row-2109')).toContainText('补推');
  await shot(page, 'lessons-by-accuracy');
  await page.getByRole('tab', { name: '未完成讲次' }).click();
  await expect(visible(page, 'lesson-row-2101')).toHaveCount(0);
  await expect(visible(page, 'lesson-row-2104')).toContainText('未完成');
  await checkA11y(page, 'courseList');
  await page.getByRole('tab', { name: '全部' }).click();
  await visible(page, 'lesson-row-2104').click();

  const lesson = visible(page, 'lesson-screen-course');
  await expect(lesson.getByTestId('title-band')).toContainText('第4讲 分数的基本性质');
  await expect(lesson.getByTestId('practice-card')).toContainText('共4题');
  await shot(page, 'lesson');
  await checkA11y(page, 'courseDetails');

  // the first video in full screen, playing from the press on its tile, watched to the end: one report per bucket
  await lesson.getByRole('button', { name: '播放视频 知识讲解' }).click();
  await expect(visible(page, 'video-back')).toBeVisible();
  await expect(lesson.getByTestId('practice-card')).toBeHidden();
  await expect.poll(() => videoPaused(page, 'lesson-player')).toBe(false);
  let logs: VideoLog[] = [];
  await expect
    .poll(
      async () => {
        logs = (await (await request.get(`${sandboxUrl}__sandbox/video-logs`)).json()).data;
        return logs.map(bucketOf);
      },
      { timeout: 15_000 },
    )
    .toEqual([0, 1, 2]);
  expect(new Set(logs.map((l) => l.start_watching_time)).size).toBe(1);
  expect(logs.every((l) => l.question_course_id === '2104' && l.videos_name === '知识讲解')).toBe(true);
  await shotBothWidths(page, 'lesson-full-screen');

  // the top bar's arrow leaves full screen; the lesson is back
  await pressControl(page, 'video-back');
  await expect(lesson.getByTestId('practice-card')).toBeVisible();
  expect(await page.evaluate(() => document.querySelector('video')?.paused)).toBe(true);

  // the practice: four single choices, all right
  await lesson.getByTestId('practice-card').click();
  await expect(page.getByRole('heading', { name: '第4讲 分数的基本性质' })).toBeVisible();
  await page.getByText('开始作业', { exact: true }).last().click();
  await expect(page.getByTestId('task-position')).toHaveText('1/4');
  for (const [n, letter] of ['C', 'A', 'B', 'B'].entries()) {
    await page.getByTestId(`pager-page-${n}`).getByRole('radio', { name: letter, exact: true }).click();
    if (n < 3) await expect(page.getByTestId('task-position')).toHaveText(`${n + 2}/4`);
  }
  await page.getByTestId('open-answer-card').click();
  await page.getByText('交作业', { exact: true }).click();
  await expect(page.getByText('同学, 题目检查好了吗?')).toBeVisible();
  await page.getByRole('button', { name: '交作业' }).last().click();

  // the result over the lesson; back on the lesson, the practice and the report are marked
  await expect(page.getByTestId('result-accuracy')).toContainText('100');
  await page.goBack();
  await expect(lesson.getByTestId('practice-status')).toContainText('正确率100%');
  await expect(lesson.getByTestId('report-card')).toContainText('共5个知识点，0个未掌握');
  await shot(page, 'lesson-marked');

  // the lesson list shows it done once the pupil returns there
  await page.goBack();
  await expect(visible(page, 'lesson-row-2104')).toContainText('已完成');
});

test('a video the player cannot take, and a lesson without videos', async ({ page, sandbox }) => {
  void sandbox;
  await signInByKeys(page);
  await page.getByTestId('tab-liveCourse').click();
  await page.getByTestId('subject-row-51').click();
  await visible(page, 'lesson-row-2108').click();
  await visible(page, 'lesson-screen-course').getByRole('button', { name: '播放视频 分数的减法' }).click();
  await expect(page.getByText('播放失败, 视频已失效')).toBeVisible();
  // A failed video must not leave the full-screen bar behind; the message is awaited first so that
  // the absence is checked after the failure.
  await expect(visible(page, 'video-back')).toHaveCount(0);
  await page.goBack();
  await visible(page, 'lesson-row-2107').click();
  await expect(visible(page, 'lesson-screen-course').getByTestId('practice-card')).toBeVisible();
  // Checked after the practice card has appeared, because on a lesson that is still loading the
  // heading would be absent anyway.
  await expect(visible(page, 'lesson-screen-course').getByText('本讲视频')).toHaveCount(0);
});

test('a class lesson record: feedback, pictures in the viewer, the teaching plan and one of its questions', async ({
  page,
  sandbox,
}) => {
  void sandbox;
  await signInByKeys(page);
  await page.getByTestId('class-band-5010001').click();
  await page.getByTestId('class-task-row-109').click();

  const record = visible(page, 'course-feedback');
  await expect(record.getByText('第5课 小数除法')).toBeVisible();
  await expect(record.getByTestId('levels-课堂表现').getByTestId('level-on')).toHaveCount(5);
  await expect(record.getByText('本节课全班同学积极发言，课堂练习正确率较高。')).toBeVisible();
  await expect(record.getByText('错题拍照')).toHaveCount(0);
  await shot(page, 'record');
  await checkA11y(page, 'courseFeedback');

  // the second of the four notes: the viewer pages through all eight class pictures from the fifth
  await record.getByRole('button', { name: '查看优秀笔记第2张' }).click();
  const viewer = page.getByTestId('image-view');
  await expect(viewer.getByTestId('image-view-image-4')).toBeInViewport();
  await shot(page, 'record-viewer');
  await viewer.getByRole('button', { name: '关闭', exact: true }).click();
  await expect(viewer).toHaveCount(0);

  await record.getByText('堂测题目', { exact: true }).click();
  await expect(page.getByText('老师未准备堂测题目')).toBeVisible();

  await record.getByRole('button', { name: '老师教案' }).click();
  await expect(page.getByRole('heading', { name: '教案试题' })).toBeVisible();
  const plan = visible(page, 'course-teaching');
  await expect(plan.getByText('全部题目(4)')).toBeVisible();
  await expect(plan.getByText('2. 多选题')).toBeVisible();
  // the stems are pages of their own: the picture waits until they are drawn
  const stemHeight = (row: number) =>
    plan
      .getByTestId(`plan-row-${row}`)
      .locator('iframe')
      .evaluate((frame) => frame.getBoundingClientRect().height);
  await expect.poll(() => stemHeight(1), { timeout: 10_000 }).toBeGreaterThan(100);
  await shot(page, 'plan');
  await checkA11y(page, 'courseTeaching');

  // a card opens its question wherever the finger lands: its title line, its difficulty row
  await plan.getByText('2. 多选题').click();
  await expect(page.getByRole('heading', { name: '题目详情' })).toBeVisible();
  await expect(page.getByText('正确答案：A,C')).toBeVisible();
  await shot(page, 'plan-question');
  await page.goBack();
  await expect(plan.getByText('全部题目(4)')).toBeVisible();
  await plan.getByTestId('plan-row-0').getByText('难度').click();
  await expect(page.getByRole('heading', { name: '题目详情' })).toBeVisible();
  await page.goBack();
  await expect(plan.getByText('全部题目(4)')).toBeVisible();
  await expect.poll(() => stemHeight(1), { timeout: 10_000 }).toBeGreaterThan(100);
  await shotBothWidths(page, 'plan');
  await page.goBack();
  await expect(record.getByText('课后反馈')).toBeVisible();
});

test('the online lesson plays a recording; the class lesson and the assessment show their cards', async ({
  page,
  sandbox,
}) => {
  void sandbox;
  await signInByKeys(page);
  await page.getByTestId('class-band-5010001').click();

  // a recording plays from the press on its tile; the browser's back button leaves full screen, then the record
  await page.getByTestId('class-task-row-106').click();
  const record = visible(page, 'course-feedback');
  await record.getByRole('button', { name: '播放视频二' }).click();
  await expect(visible(page, 'video-back')).toBeVisible();
  await expect.poll(() => videoPaused(page, 'lesson-player')).toBe(false);
  await shotBothWidths(page, 'recording-full-screen');
  await page.goBack();
  await expect(visible(page, 'video-back')).toHaveCount(0);
  await expect(record.getByText('课后反馈')).toBeVisible();
  expect(await videoPaused(page, 'lesson-player')).toBe(true);
  await shotBothWidths(page, 'record-after-recording');
  await page.goBack();
  await expect(page.getByTestId('class-task-row-106')).toBeVisible();

  await page.getByTestId('class-task-row-110').click();
  const live = visible(page, 'lesson-screen-live');
  await expect(live.getByTestId('title-band')).toContainText(/分数的加减法讲师：王老师 {2}\d{2}月\d{2}日 19:00-20:00/);
  await live.getByTestId('report-card').click();
  await expect(page.getByText('未提交，暂时无法获取报告')).toBeVisible();
  await shot(page, 'class-lesson');
  await page.goBack();
  // one toast at a time: the next one waits until this one is gone
  await expect(page.getByText('未提交，暂时无法获取报告')).toHaveCount(0);

  await page.getByTestId('class-task-row-108').click();
  const assessment = visible(page, 'lesson-screen-evaluation');
  await expect(page.getByRole('heading', { name: '阶段测评：小数' })).toBeVisible();
  await expect(assessment.getByTestId('title-band')).toContainText('小数 阶段测评');
  await expect(assessment.getByTestId('practice-status')).toContainText('待批阅');
  await assessment.getByTestId('report-card').click();
  await expect(page.getByText('未批改，暂时无法获取报告')).toBeVisible();
  await expect(assessment.getByTestId('report-card')).toContainText('共2个考察类型');
  await shot(page, 'assessment');
  await checkA11y(page, 'evaluationDetail');
});

test("a class lesson's practice handed in: the report over the lesson, then the lesson, then the class", async ({
  page,
  sandbox,
}) => {
  void sandbox;
  await signInByKeys(page);
  await page.getByTestId('class-band-5010001').click();
  await page.getByTestId('class-task-row-110').click();
  const live = visible(page, 'lesson-screen-live');
  await expect(live.getByTestId('practice-status')).toContainText('截止');
  await live.getByTestId('practice-card').click();
  await page.getByText('开始作业', { exact: true }).last().click();
  await expect(page.getByTestId('task-position')).toHaveText('1/4');
  await page.getByTestId('pager-page-0').getByRole('radio', { name: 'A', exact: true }).click();
  await page.getByTestId('open-answer-card').click();
  await page.getByText('交作业', { exact: true }).click();
  await expect(page.getByText('您还有3道题没做,确认要提交?')).toBeVisible();
  await page.getByRole('button', { name: '交作业' }).last().click();

  await expect(visible(page, 'result-count')).toHaveText('4');
  await shot(page, 'class-lesson-result');
  await page.goBack();
  await expect(live.getByTestId('practice-card')).toBeVisible();
  // reloaded: handed in, no longer only a deadline
  await expect(live.getByTestId('practice-status')).toContainText(/待批阅|正确率/);
  await shotBothWidths(page, 'class-lesson-after-hand-in');
  await page.goBack();
  await expect(page.getByTestId('class-task-row-110')).toBeVisible();
});

test("the recordings' player over the timetable closes with the browser's back button", async ({ page, sandbox }) => {
  // the calendar's days follow "now": the browser and the sandbox share one pinned instant
  const now = flowInstant(FLOW_DAY);
  await sandbox.pinClock(now);
  await page.clock.install({ time: now });
  await signInByKeys(page);
  await page.getByRole('button', { name: '课表' }).first().click();
  await page.getByRole('button', { name: '上个月' }).click();
  const monthBefore = dayAway({ ...FLOW_DAY, day: 12 }, 0, -1);
  await expect(page.getByTestId('calendar-month')).toHaveText(monthTitle(monthBefore));
  await page.getByTestId(`day-${dayText(monthBefore)}`).click();
  await page
    .getByTestId(/^lesson-card-/)
    .filter({ hasText: TIMETABLE_DEMO.ended })
    .locator('visible=true')
    .first()
    .getByRole('button', { name: '回放' })
    .click();
  const player = page.getByRole('dialog').getByTestId('playback-modal');
  await expect(player).toBeVisible();
  await shotBothWidths(page, 'timetable-recordings');

  await page.goBack();
  await expect(player).toHaveCount(0);
  await expect(page.getByTestId('calendar-month')).toHaveText(monthTitle(monthBefore));
  await expect(page.getByTestId('course-calendar')).toBeVisible();
});
