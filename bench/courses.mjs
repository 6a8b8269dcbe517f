// Two figures of the video courses:
// 1. a lesson list of 200 lessons scrolled to its end in Chromium: how many rows were mounted at most;
// 2. the watch-progress path fed 20 player reports a second for a minute of fake time: how many
//    reports it sends per viewing.
import { join } from 'node:path';

import { chromium } from 'playwright-core';
import { tsImport } from 'tsx/esm/api';

import { exportWeb, findChromium, root, serveDist, startSandbox } from '../scripts/harness.mjs';
import { figure } from './summary.mjs';

const sandboxPort = Number(process.env.BENCH_SANDBOX_PORT ?? 3330);
const webPort = Number(process.env.BENCH_WEB_PORT ?? 3331);
const sandboxUrl = `http://127.0.0.1:${sandboxPort}/`;
const dist = join(root, 'dist', 'bench-courses');
const SUBJECT = 55;
const LESSONS = 200;

/** A clock whose time moves only when told; timers run in order as it passes them. */
function fakeClock() {
  // An arbitrary fixed start in milliseconds. Timers keep their absolute due time against it, so
  // moving the clock is a matter of comparing numbers.
  let now = 1_700_000_000_000;
  let seq = 0;
  const timers = new Map();
  return {
    now: () => now,
    setTimeout(run, ms) {
      const id = ++seq;
      timers.set(id, { at: now + ms, run });
      return id;
    },
    clearTimeout(id) {
      timers.delete(id);
    },
    advance(ms) {
      const end = now + ms;
      // The due timers are looked up afresh on each pass, so a timer that a callback sets or
      // clears during the same advance is taken into account.
      for (;;) {
        // Earliest first; timers due at the same moment run in the order they were set, by id.
        const due = [...timers.entries()]
          .filter(([, t]) => t.at <= end)
          .sort((a, b) => a[1].at - b[1].at || a[0] - b[0]);
        if (due.length === 0) break;
        const [id, timer] = due[0];
        timers.delete(id);
        // The clock stands at the timer's own due time while it runs. With a timer 20 ms away,
        // advance(50) runs it at +20 and then leaves the clock at +50.
        now = timer.at;
        timer.run();
      }
      now = end;
    },
  };
}

/**
 * Plays three viewings through one reporter and counts what each adds to the sent list. The
 * reporter keeps its state from one viewing to the next, so their order is part of the
 * measurement.
 */
async function watchProgressFigures() {
  const { watchReporter } = await tsImport('../src/courses/watchProgress.ts', import.meta.url);
  const clock = fakeClock();
  const sent = [];
  const reporter = watchReporter({
    facts: () => ({
      lesson: { grade_id: 5, subject_id: 1, course_name: '第4讲', question_course_id: 2104 },
      videoName: '知识讲解',
    }),
    // Reports land in an array instead of going over the network, so counting them is reading its
    // length.
    send: (fields) => sent.push(fields),
    clock,
  });
  const CALLS_PER_S = 20;
  const SECONDS = 60;
  let calls = 0;
  const viewing = (from, to) => {
    reporter.enterFullScreen();
    const before = sent.length;
    // The end position is included: 0 to 60 s at 20 a second makes 1201 calls, the last one at
    // exactly 60, and the half viewing makes 601.
    for (let i = 0; i <= (to - from) * CALLS_PER_S; i++) {
      reporter.progress({ currentTime: from + i / CALLS_PER_S, seekableDuration: SECONDS });
      calls += 1;
      clock.advance(1000 / CALLS_PER_S);
    }
    // Two more seconds of fake time let timers that fall due within them fire, so late reports
    // count towards this viewing and not the next.
    clock.advance(2000);
    return sent.length - before;
  };
  const whole = viewing(0, SECONDS);
  const fromMiddle = viewing(SECONDS / 2, SECONDS);
  const jumps = (() => {
    // a pupil who seeks back and forth the whole minute
    reporter.enterFullScreen();
    const before = sent.length;
    for (let i = 0; i < SECONDS * CALLS_PER_S; i++) {
      // Positions step 7 s forward and wrap at 60 (0, 7, … 56, 3, 10), while only 50 ms of fake
      // time passes between calls.
      reporter.progress({ currentTime: (i * 7) % SECONDS, seekableDuration: SECONDS });
      calls += 1;
      clock.advance(1000 / CALLS_PER_S);
    }
    clock.advance(2000);
    return sent.length - before;
  })();
  reporter.stop();
  console.log(
    `watch progress, ${CALLS_PER_S} player reports a second for ${SECONDS} s of fake time per viewing (${calls} calls)`,
  );
  console.log(`  viewing from start to end:      ${whole} reports (bound 3)`);
  console.log(`  viewing from the middle:        ${fromMiddle} reports (bound 2)`);
  console.log(`  viewing seeking back and forth: ${jumps} reports (bound 3)`);
  figure({ name: 'watch progress reports, start to end', value: whole, goal: 3 });
  figure({ name: 'watch progress reports, from the middle', value: fromMiddle, goal: 2 });
  figure({ name: 'watch progress reports, seeking', value: jumps, goal: 3 });
  return whole <= 3 && fromMiddle <= 2 && jumps <= 3;
}

/**
 * Signs in, opens the subject's lessons and scrolls with the mouse wheel, counting the row
 * elements in the page after each step.
 */
async function windowingFigures() {
  process.env.HARNESS_QUIET = '1';
  exportWeb(dist, sandboxUrl);
  const sandbox = await startSandbox(sandboxPort, webPort);
  const web = await serveDist(dist, webPort);
  const browser = await chromium.launch({ executablePath: findChromium() });
  try {
    const page = await browser.newPage({ viewport: { width: 375, height: 812 } });
    await page.goto(`http://127.0.0.1:${webPort}/`);
    await page.getByTestId('login-mobile').click();
    await page.keyboard.type('13800138000');
    await page.getByTestId('login-password').click();
    await page.keyboard.type('lanyu123');
    await page.getByTestId('login-screen').getByText('登录', { exact: true }).click();
    await page.getByTestId('tab-liveCourse').click();
    await page.getByTestId(`subject-row-${SUBJECT}`).click();
    // Restricted to the visible element, so a hidden page with the same test id is not matched.
    const list = page.locator('[data-testid="tab-page-0"]:visible');
    await list.locator('[data-testid^="lesson-row-"]').first().waitFor();
    const mounted = () => list.locator('[data-testid^="lesson-row-"]').count();
    // With 200 lessons this is row 5200, so the sandbox's lesson ids for the subject must end
    // there.
    const last = list.locator(`[data-testid="lesson-row-${5000 + LESSONS}"]`);
    // Wheel events go to whatever is under the pointer, so it must rest on the list before
    // scrolling.
    await list.hover();
    let peak = 0;
    // At most 400 steps of 600 px, which ends the loop even if the last row never shows.
    for (let i = 0; i < 400 && !(await last.isVisible()); i++) {
      await page.mouse.wheel(0, 600);
      await page.waitForTimeout(Number(process.env.BENCH_PAUSE_MS ?? 60));
      peak = Math.max(peak, await mounted());
    }
    // Throws if the last row was not reached, so a scroll that stopped short cannot report a
    // flattering peak.
    await last.waitFor({ timeout: 10_000 });
    peak = Math.max(peak, await mounted());
    console.log(`lesson list of ${LESSONS} lessons scrolled to its last row`);
    console.log(`  rows mounted at most: ${peak} (bound 100)`);
    figure({ name: `lesson list of ${LESSONS} rows mounted at most`, value: peak, goal: 100 });
    return peak <= 100;
  } finally {
    await browser.close();
    web.close();
    sandbox.stop();
  }
}

const progressOk = await watchProgressFigures();
const windowOk = await windowingFigures();
console.log(progressOk && windowOk ? 'within bounds' : 'OUT OF BOUNDS');
