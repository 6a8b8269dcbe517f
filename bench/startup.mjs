// @ts-check
// Builds the pupil app and a floor app (bench/floor: a blank stack, tabs and one MobX screen) in the
// same run from the same node_modules, serves both gzipped and prints for both, with ratios: the
// initial JS (what index.html loads) and all JS, minified and gzipped, and the cold start to the first
// screen's text and to the login form being ready, in Chromium with a 4x CPU slowdown and a slow-4G
// network, median of 5 runs.
import { createServer } from 'node:http';
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { extname, join, normalize } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium } from 'playwright-core';

import { exportWeb, findChromium, root, startSandbox } from '../scripts/harness.mjs';
import { figure, summary } from './summary.mjs';

const sandboxPort = Number(process.env.BENCH_SANDBOX_PORT ?? 3330);
const webPort = Number(process.env.BENCH_WEB_PORT ?? 3331);
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const sandboxUrl = `http://127.0.0.1:${sandboxPort}/`;
const distRoot = process.env.BENCH_DIST ?? join(root, 'dist', 'bench');

// Chrome DevTools' "Slow 4G" preset
const SLOW_4G = { offline: false, latency: 562.5, downloadThroughput: 180_000, uploadThroughput: 84_375 };
const CPU_SLOWDOWN = 4;

/** @type {{ name: string, dist: string, project: string, text: string, field: string }[]} */
const APPS = [
  {
    name: 'floor',
    dist: join(distRoot, 'floor'),
    project: join(root, 'bench', 'floor'),
    text: 'floor 0',
    field: 'floor-field',
  },
  { name: 'app', dist: join(distRoot, 'app'), project: root, text: '澜屿云课堂', field: 'login-mobile' },
];

const TYPES = /** @type {Record<string, string>} */ ({
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.json': 'application/json',
  '.png': 'image/png',
  '.css': 'text/css',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
});

/** @param {string} dir @returns {string[]} every file under `dir` */
function filesUnder(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

const gzipOf = (/** @type {Buffer} */ bytes) => gzipSync(bytes, { level: 9 });

/** @param {string} dist */
function jsSizes(dist) {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const initial = [...html.matchAll(/<script[^>]+src="([^"]+\.js)"/g)].map((m) => join(dist, m[1] ?? ''));
  const all = filesUnder(join(dist, '_expo', 'static', 'js')).filter((f) => f.endsWith('.js'));
  const measure = (/** @type {string[]} */ files) =>
    files.reduce(
      (sum, file) => {
        const bytes = readFileSync(file);
        return { min: sum.min + bytes.length, gzip: sum.gzip + gzipOf(bytes).length };
      },
      { min: 0, gzip: 0 },
    );
  return { initial: measure(initial), all: measure(all), chunks: all.length };
}

/**
 * Serves one export at a time, gzipped as a web server would; which one is switched between runs,
 * so both apps load from the same origin the sandbox answers. Unknown paths get index.html, except
 * files (a missing chunk is a 404, as on a real server).
 * @param {number} port
 */
function serveGzip(port) {
  /** @type {Map<string, { body: Buffer, type: string }>} */
  let files = new Map();
  let dist = '';
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    let file = normalize(join(dist, path));
    if (!file.startsWith(dist) || !files.has(file)) {
      if (extname(path) !== '') {
        res.writeHead(404).end();
        return;
      }
      file = join(dist, 'index.html');
    }
    const entry = files.get(file);
    if (!entry) {
      res.writeHead(404).end();
      return;
    }
    res.writeHead(200, { 'Content-Type': entry.type, 'Content-Encoding': 'gzip', 'Cache-Control': 'no-store' });
    res.end(entry.body);
  });
  return new Promise((ok) =>
    server.listen(port, '127.0.0.1', () =>
      ok({
        /** @param {string} next */
        use(next) {
          dist = next;
          files = new Map(
            filesUnder(next).map((f) => [
              f,
              { body: gzipOf(readFileSync(f)), type: TYPES[extname(f)] ?? 'application/octet-stream' },
            ]),
          );
        },
        close: () => server.close(),
      }),
    ),
  );
}

/**
 * Runs in the page before its scripts: notes when the first screen's text shows and when the form
 * field is there to type into, in ms since the navigation started.
 * @param {{ text: string, field: string }} target
 */
function watchStart(target) {
  /** @type {{ text?: number, ready?: number }} */
  const marks = {};
  Object.assign(window, { __startMarks: marks });
  const check = () => {
    if (marks.text === undefined && document.body?.textContent?.includes(target.text)) marks.text = performance.now();
    if (marks.ready === undefined) {
      const field = document.querySelector(`[data-testid="${target.field}"]`);
      if (field instanceof HTMLInputElement && !field.disabled && field.getClientRects().length > 0)
        marks.ready = performance.now();
    }
    if (marks.text !== undefined && marks.ready !== undefined) observer.disconnect();
  };
  const observer = new MutationObserver(check);
  observer.observe(document, { childList: true, subtree: true, characterData: true, attributes: true });
}

/**
 * One start in a fresh context under the phone's CPU and network. `watch` runs in the page before
 * its scripts and fills `window.__startMarks`; resolves once every name in `want` is marked, with
 * the marks and the requests the page made (CDP times, in s). BENCH_TRACE lists them.
 * @param {import('playwright-core').Browser} browser
 * @param {(arg: any) => void} watch @param {object} arg @param {string[]} want @param {string} label
 */
async function throttledStart(browser, watch, arg, want, label) {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 } });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    /** @type {Map<string, { url: string, sent: number, done?: number }>} */
    const requests = new Map();
    cdp.on('Network.requestWillBeSent', (e) => requests.set(e.requestId, { url: e.request.url, sent: e.timestamp }));
    cdp.on('Network.loadingFinished', (e) => {
      const request = requests.get(e.requestId);
      if (request) request.done = e.timestamp;
    });
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', SLOW_4G);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.addInitScript(watch, arg);
    await page.goto(`http://127.0.0.1:${webPort}/`, { waitUntil: 'commit' });
    await page.waitForFunction(
      (names) => {
        const marks = /** @type {{ __startMarks?: Record<string, number> }} */ (window).__startMarks;
        return names.every((name) => marks?.[name] !== undefined);
      },
      want,
      { timeout: 180_000, polling: 250 },
    );
    const marks = /** @type {Record<string, number>} */ (
      await page.evaluate(() => /** @type {{ __startMarks: object }} */ (/** @type {unknown} */ (window)).__startMarks)
    );
    if (process.env.BENCH_TRACE) {
      // what the page waited for, in ms from the page's own request
      const start = Math.min(...[...requests.values()].map((r) => r.sent));
      const at = (/** @type {number | undefined} */ t) => (t === undefined ? '-' : Math.round((t - start) * 1000));
      console.log(`  ${label}: ${want.map((name) => `${name} ${Math.round(marks[name] ?? 0)} ms`).join(', ')}`);
      for (const r of requests.values())
        console.log(
          `    ${String(at(r.sent)).padStart(5)} → ${String(at(r.done)).padStart(5)}  ${r.url.replace(/^https?:\/\/[^/]+/, '').slice(0, 90)}`,
        );
    }
    return { marks, requests: [...requests.values()] };
  } finally {
    await context.close();
  }
}

/** @param {import('playwright-core').Browser} browser @param {typeof APPS[number]} app */
async function coldStart(browser, app) {
  const { marks } = await throttledStart(
    browser,
    watchStart,
    { text: app.text, field: app.field },
    ['text', 'ready'],
    app.name,
  );
  return { text: marks.text ?? NaN, ready: marks.ready ?? NaN };
}

/** The demo pupil's sign-in record as the app stores it, from the sandbox's own login. */
async function signInRecord() {
  const form = new FormData();
  for (const [k, v] of Object.entries({
    mobile: '13800138000',
    password: 'lanyu123',
    customer_type: '2',
    client_type: '1',
    device_id: '',
    info: '{}',
  }))
    form.append(k, v);
  const reply = await fetch(`${sandboxUrl}auth/login`, { method: 'POST', body: form });
  const body = /** @type {{ err_code: number, data: unknown }} */ (await reply.json());
  if (body.err_code !== 0) throw new Error(`login: ${JSON.stringify(body)}`);
  return JSON.stringify(body.data);
}

/**
 * Runs in the page before its scripts: the stored sign-in is in place, and the moment the class
 * list's first row shows is noted.
 * @param {{ record: string }} arg
 */
function watchRows(arg) {
  window.localStorage.setItem('user-info', arg.record);
  /** @type {{ rows?: number }} */
  const marks = {};
  Object.assign(window, { __startMarks: marks });
  const observer = new MutationObserver(() => {
    const row = document.querySelector('[data-testid^="class-band-"]');
    if (row && row.getClientRects().length > 0) {
      marks.rows = performance.now();
      observer.disconnect();
    }
  });
  observer.observe(document, { childList: true, subtree: true, attributes: true });
}

/**
 * A start with a stored sign-in, to the class list's rows; also answers how long the class list
 * request itself took on the wire (one server round trip under the same network).
 * @param {import('playwright-core').Browser} browser @param {string} record
 */
async function storedStart(browser, record) {
  const { marks, requests } = await throttledStart(browser, watchRows, { record }, ['rows'], 'app, stored sign-in');
  const list = requests.find((r) => /\/student\/class\?/.test(r.url) && r.done !== undefined);
  if (!list?.done) throw new Error('the class list was never asked for');
  return { rows: marks.rows ?? NaN, trip: (list.done - list.sent) * 1000 };
}

const median = (/** @type {number[]} */ values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? (sorted[mid] ?? 0) : ((sorted[mid - 1] ?? 0) + (sorted[mid] ?? 0)) / 2;
};

process.env.HARNESS_QUIET = '1';
// BENCH_REUSE=1 keeps exports an earlier run made (only the bench changed)
for (const app of APPS)
  if (!(process.env.BENCH_REUSE && existsSync(join(app.dist, 'index.html'))))
    exportWeb(app.dist, sandboxUrl, app.project);
const sizes = Object.fromEntries(APPS.map((app) => [app.name, jsSizes(app.dist)]));

const sandbox = await startSandbox(sandboxPort, webPort);
const web = /** @type {{ use(dist: string): void, close(): void }} */ (await serveGzip(webPort));
const browser = await chromium.launch({ executablePath: findChromium(), args: ['--no-sandbox'] });
/** @type {Record<string, { text: number[], ready: number[] }>} */
const times = Object.fromEntries(APPS.map((app) => [app.name, { text: [], ready: [] }]));
/** @type {{ rows: number, trip: number }[]} */
const stored = [];
try {
  const record = await signInRecord();
  // one start of each that is not counted (the browser's own first start), then the runs alternating
  for (let run = -1; run < RUNS; run += 1) {
    for (const app of APPS) {
      web.use(app.dist);
      const marks = await coldStart(browser, app);
      if (run < 0) continue;
      times[app.name]?.text.push(marks.text);
      times[app.name]?.ready.push(marks.ready);
    }
    web.use(APPS[1]?.dist ?? '');
    const start = await storedStart(browser, record);
    if (run >= 0) stored.push(start);
  }
} finally {
  await browser.close();
  web.close();
  sandbox.stop();
}

const kib = (/** @type {number} */ bytes) => `${(bytes / 1024).toFixed(1)} KiB`;
const ms = (/** @type {number} */ value) => `${Math.round(value)} ms`;
/** @type {[string, number, number, (v: number) => string, number | null][]} */
const rows = [
  ['initial JS, minified', sizes.floor.initial.min, sizes.app.initial.min, kib, null],
  ['initial JS, gzip', sizes.floor.initial.gzip, sizes.app.initial.gzip, kib, 1.2],
  ['all JS, minified', sizes.floor.all.min, sizes.app.all.min, kib, null],
  ['all JS, gzip', sizes.floor.all.gzip, sizes.app.all.gzip, kib, null],
  ['cold start to first text', median(times.floor.text), median(times.app.text), ms, 1.15],
  ['cold start to login ready', median(times.floor.ready), median(times.app.ready), ms, 1.25],
];
console.log(
  `startup: ${RUNS} runs each, CPU ${CPU_SLOWDOWN}x slower, slow 4G (${SLOW_4G.latency} ms, ` +
    `${(SLOW_4G.downloadThroughput * 8) / 1e6} Mbit/s down), served gzip; app in ${sizes.app.chunks} JS files`,
);
console.log(`${''.padEnd(28)}${'floor'.padStart(12)}${'app'.padStart(12)}${'ratio'.padStart(8)}  target`);
for (const [label, floor, app, show, target] of rows) {
  const ratio = app / floor;
  const verdict = target === null ? '' : `≤ ${target.toFixed(2)} ${ratio <= target ? 'met' : 'MISSED'}`;
  console.log(
    `${label.padEnd(28)}${show(floor).padStart(12)}${show(app).padStart(12)}${ratio.toFixed(2).padStart(8)}  ${verdict}`,
  );
}
for (const app of APPS) {
  const runs = times[app.name];
  console.log(
    `  ${app.name} runs: text ${runs?.text.map(ms).join(', ')}; login ready ${runs?.ready.map(ms).join(', ')}`,
  );
}

const trip = median(stored.map((s) => s.trip));
console.log(
  `  app with a stored sign-in: class rows ${stored.map((s) => ms(s.rows)).join(', ')}; class list request ${stored.map((s) => ms(s.trip)).join(', ')}`,
);
for (const [label, floor, app, , target] of rows)
  figure(
    target === null
      ? { name: `${label}, app / floor`, value: app / floor, digits: 2 }
      : { name: `${label}, app / floor`, value: app / floor, goal: target, digits: 2 },
  );
figure({ name: 'all JS, gzip', value: sizes.app.all.gzip / 1024, unit: 'KiB' });
figure({
  name: 'stored sign-in to class rows',
  value: median(stored.map((s) => s.rows)),
  unit: 'ms',
  // the floor's first text, with room, plus the one round trip the list needs
  goal: 1.4 * median(times.floor.text) + trip,
  digits: 0,
});
summary('startup');
