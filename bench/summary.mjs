// @ts-check
// Shared by the benches: one line per figure, `name: value (goal G) ok` or `… OUT`, and the
// browser set-up the screen benches have in common.
import { appendFileSync, existsSync } from 'node:fs';
import { join } from 'node:path';

import { chromium } from 'playwright-core';

import { exportWeb, findChromium, root, serveDist, startSandbox } from '../scripts/harness.mjs';

/** @typedef {{ name: string, value: number, unit?: string, goal?: number, kind?: 'max' | 'min', digits?: number }} Figure */

/** @type {Figure[]} */
const figures = [];

/** Records a figure and prints its line; `kind: 'min'` means the value must reach the goal. */
export function figure(/** @type {Figure} */ f) {
  figures.push(f);
  // the whole bench (bench/all.mjs) gathers every script's figures for its closing summary
  if (process.env.BENCH_FIGURES) appendFileSync(process.env.BENCH_FIGURES, `${JSON.stringify(f)}\n`);
  console.log(line(f));
  return f;
}

function show(/** @type {number} */ value, /** @type {number | undefined} */ digits, unit = '') {
  const text = Number.isInteger(value) && digits === undefined ? String(value) : value.toFixed(digits ?? 1);
  return unit ? `${text} ${unit}` : text;
}

function within(/** @type {Figure} */ f) {
  if (f.goal === undefined) return true;
  return Number.isFinite(f.value) && (f.kind === 'min' ? f.value >= f.goal : f.value <= f.goal);
}

export function line(/** @type {Figure} */ f) {
  // a figure printed so growth shows, with no bound of its own
  if (f.goal === undefined) return `${f.name}: ${show(f.value, f.digits, f.unit)} (printed)`;
  const goal = `${f.kind === 'min' ? '≥' : '≤'} ${show(f.goal, f.digits, f.unit)}`;
  return `${f.name}: ${show(f.value, f.digits, f.unit)} (goal ${goal}) ${within(f) ? 'ok' : 'OUT'}`;
}

/** Prints the figures of this run again as the closing block; the exit code stays 0 so later benches run. */
export function summary(/** @type {string} */ title) {
  console.log(`\n${title} summary`);
  for (const f of figures) console.log(`  ${line(f)}`);
  const out = figures.filter((f) => !within(f)).length;
  console.log(out ? `  ${out} figure(s) OUT` : '  all within bounds');
}

export const median = (/** @type {number[]} */ xs) => quantile(xs, 0.5);

export function quantile(/** @type {number[]} */ xs, /** @type {number} */ q) {
  if (xs.length === 0) return NaN;
  const sorted = [...xs].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil(q * sorted.length) - 1)];
}

export const mib = (/** @type {number} */ n) => `${(n / 1048576).toFixed(2)} MiB`;

// The screen benches share one build against one sandbox port, so a full run exports once.
export const SANDBOX_PORT = Number(process.env.BENCH_SANDBOX_PORT ?? 3540);
export const WEB_PORT = Number(process.env.BENCH_WEB_PORT ?? 3541);
export const SANDBOX_URL = `http://127.0.0.1:${SANDBOX_PORT}/`;
const DIST = process.env.BENCH_DIST ?? join(root, 'dist', `bench-screens-${SANDBOX_PORT}`);

/** The web export the screen benches load; built once per run (BENCH_REUSE=1 keeps an earlier one). */
export function screensDist() {
  process.env.HARNESS_QUIET = '1';
  const marker = join(DIST, 'index.html');
  if (!(process.env.BENCH_REUSE && existsSync(marker))) exportWeb(DIST, SANDBOX_URL);
  process.env.BENCH_REUSE = '1';
  return DIST;
}

/** Signs the demo pupil in by typing, as a person does; resolves on the class list. */
export async function signIn(/** @type {import('playwright-core').Page} */ page) {
  await page.goto(`http://127.0.0.1:${WEB_PORT}/`);
  await page.getByTestId('login-mobile').click();
  await page.keyboard.type('13800138000');
  await page.getByTestId('login-password').click();
  await page.keyboard.type('lanyu123');
  await page.getByTestId('login-screen').getByText('登录', { exact: true }).click();
}

/** The JS heap after two full collections. */
export async function heapAfterGc(/** @type {import('playwright-core').CDPSession} */ cdp) {
  // an attached inspector keeps every value the page has logged; a pupil's browser has none
  await cdp.send('Runtime.discardConsoleEntries');
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

/** Sends a switch request to the sandbox (loopback, no Origin header). */
export async function sandboxSwitch(/** @type {string} */ path, /** @type {unknown} */ body, method = 'POST') {
  const res = await fetch(`${SANDBOX_URL}__sandbox/${path}`, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const reply = await res.json();
  if (reply.err_code !== 0) throw new Error(`switch ${path}: ${JSON.stringify(reply)}`);
  return reply.data;
}

/**
 * Serves the screen benches' web export against a fresh sandbox, hands one browser to `body` and
 * closes everything after; with BENCH_SHOT a failed run leaves a picture of its page there.
 * @param {(browser: import('playwright-core').Browser) => Promise<void>} body
 */
export async function onScreens(body) {
  const dist = screensDist();
  const sandbox = await startSandbox(SANDBOX_PORT, WEB_PORT);
  const web = await serveDist(dist, WEB_PORT);
  const browser = await chromium.launch({ executablePath: findChromium() });
  try {
    await body(browser);
  } catch (err) {
    if (process.env.BENCH_SHOT) await browser.contexts()[0]?.pages()[0]?.screenshot({ path: process.env.BENCH_SHOT });
    throw err;
  } finally {
    await browser.close();
    web.close();
    sandbox.stop();
  }
}
