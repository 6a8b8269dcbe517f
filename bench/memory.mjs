// Opens every scene of the app, each from the class list and back to it, three times over, and
// compares the JS heap and what runs or listens on the class list after each walk. The first walk
// compiles every screen and fills caches; a leak shows as growth on the second and third. The scenes
// are opened through the navigation object React Navigation hands the class list's screen (read off
// the rendered tree), with parameters that point at the demo data.
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

import { root } from '../scripts/harness.mjs';
import { figure, heapAfterGc, mib, onScreens, signIn, summary } from './summary.mjs';

const CLASS = '5010002';

// every row of the features' scene manifests (and core's), read from their source so a new scene is walked too
const GROUPS = new Map(
  readdirSync(join(root, 'src'))
    .map((dir) => join(root, 'src', dir, 'scenes.ts'))
    .filter((file) => existsSync(file))
    .flatMap((file) => [...readFileSync(file, 'utf8').matchAll(/^ {2}(\w+): \{\s*group: '(\w+)'/gm)])
    .map((m) => [m[1], m[2]]),
);
const KEYS = [...GROUPS.keys()];

/** Parameters that point at the demo data; a scene reads only its own. */
const PARAMS = {
  class_number: CLASS,
  id: 204,
  task_id: 204,
  class_id: 2,
  parper_id: 1,
  student_id: 3,
  lore_id: 0,
  subject_id: 1,
  months: 0,
  index: 0,
  test_list: [],
  data: [],
  content: '月度报告',
  mobile: '13800138000',
  code: '123456',
  password: 'lanyu123',
  img: '',
  title: '标题',
  message: '内容',
  buttons: ['确定', '取消'],
};

/** Keys whose demo record is another one: task 204 has no assessment report, and that screen closes without one. */
const PARAMS_OF = {
  evaluationReport: { id: 111 },
};

/** Compiled code in a heap snapshot (bytecode, machine code and their tables), in bytes. */
async function compiledCode(/** @type {import('playwright-core').CDPSession} */ cdp) {
  const chunks = [];
  const take = (/** @type {{ chunk: string }} */ e) => chunks.push(e.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', take);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', take);
  const { snapshot, nodes } = JSON.parse(chunks.join(''));
  const fields = snapshot.meta.node_fields;
  const type = fields.indexOf('type');
  const size = fields.indexOf('self_size');
  const code = snapshot.meta.node_types[0].indexOf('code');
  let bytes = 0;
  for (let i = 0; i < nodes.length; i += fields.length) if (nodes[i + type] === code) bytes += nodes[i + size];
  return bytes;
}

/** What the page has left running or listening, and how much of it is drawn. */
const leftovers = (/** @type {import('playwright-core').Page} */ page) =>
  page.evaluate(() => {
    const w = /** @type {any} */ (window).__leftovers;
    const entries = /** @type {[string, number][]} */ ([...w.listeners.entries()]);
    return {
      intervals: w.intervals.size,
      listeners: entries.reduce((sum, [, n]) => sum + n, 0),
      windowListeners: entries.filter(([key]) => key.startsWith('true:')).reduce((sum, [, n]) => sum + n, 0),
      players: document.querySelectorAll('video,audio').length,
      frames: document.querySelectorAll('iframe').length,
      elements: document.querySelectorAll('*').length,
    };
  });

/** @typedef {Awaited<ReturnType<typeof leftovers>> & { heap: number, code: number }} Walk */

await onScreens(async (browser) => {
  const page = await browser.newPage({ viewport: { width: 375, height: 812 } });
  const cdp = await page.context().newCDPSession(page);
  const errors = [];
  page.on('pageerror', (err) => errors.push(err.message));
  // counts the intervals running and the listeners on the window and the document
  await page.addInitScript(() => {
    const left = { intervals: new Set(), listeners: new Map() };
    /** @type {any} */ (window).__leftovers = left;
    const { setInterval: start, clearInterval: stop } = window;
    window.setInterval = /** @type {any} */ (
      (/** @type {any[]} */ ...args) => {
        const id = start(...args);
        left.intervals.add(id);
        return id;
      }
    );
    window.clearInterval = (id) => {
      left.intervals.delete(id);
      stop(id);
    };
    for (const target of [window, document]) {
      const add = target.addEventListener;
      const remove = target.removeEventListener;
      const count = (/** @type {string} */ type, /** @type {number} */ by) =>
        left.listeners.set(type, (left.listeners.get(type) ?? 0) + by);
      target.addEventListener = function (type, ...rest) {
        count(`${target === window}:${type}`, 1);
        return add.call(this, type, ...rest);
      };
      target.removeEventListener = function (type, ...rest) {
        count(`${target === window}:${type}`, -1);
        return remove.call(this, type, ...rest);
      };
    }
  });
  await signIn(page);
  const band = page.getByTestId(`class-band-${CLASS}`);
  await band.waitFor();
  await page.waitForTimeout(1000);
  const first = await heapAfterGc(cdp);
  const firstCode = await compiledCode(cdp);
  const firstLeft = await leftovers(page);

  /** Runs one navigation step from the class list screen's navigation object. */
  const navigate = (/** @type {string} */ step, /** @type {string} */ key = '', params = {}) =>
    page.evaluate(
      ({ step, key, params }) => {
        const el = /** @type {any} */ (document.querySelector('[data-testid^="class-band-"]'));
        const fiberKey = el && Object.keys(el).find((k) => k.startsWith('__reactFiber$'));
        let fiber = fiberKey ? el[fiberKey] : null;
        let nav = null;
        while (fiber && !nav) {
          if (fiber.memoizedProps?.navigation?.dispatch) nav = fiber.memoizedProps.navigation;
          fiber = fiber.return;
        }
        if (!nav) throw new Error('no navigation object on the class list');
        const mainNav = nav.getParent();
        const rootNav = mainNav.getParent() ?? mainNav;
        if (step === 'where') {
          let state = rootNav.getState();
          while (state.routes[state.index].state) state = state.routes[state.index].state;
          const top = state.routes[state.index];
          // a stack opened by name keeps its first screen in the params until it changes
          return top.params?.screen ?? top.name;
        }
        if (step === 'tab') nav.dispatch({ type: 'NAVIGATE', payload: { name: key, params } });
        else if (step === 'main') mainNav.dispatch({ type: 'PUSH', payload: { name: key, params } });
        else if (step === 'sign')
          rootNav.dispatch({ type: 'NAVIGATE', payload: { name: 'sign', params: { screen: key, params } } });
        else if (step === 'modal') rootNav.dispatch({ type: 'PUSH', payload: { name: key, params } });
        else {
          // back to the class list: close what floats, then the pushed screens, then the first tab
          if (rootNav.getState().index > 0) rootNav.dispatch({ type: 'POP_TO_TOP' });
          if (mainNav.getState().index > 0) mainNav.dispatch({ type: 'POP_TO_TOP' });
          nav.dispatch({ type: 'NAVIGATE', payload: { name: 'myClass' } });
        }
      },
      { step, key, params },
    );

  /** Opens each key once and comes back; answers the keys whose scene was shown. */
  const walk = async () => {
    const walked = [];
    for (const key of KEYS) {
      const group = GROUPS.get(key);
      // the start screen is the one the walk began behind
      if (group === 'root') {
        walked.push(key);
        continue;
      }
      const step = group === 'tab' || group === 'main' || group === 'sign' ? group : 'modal';
      await navigate(step, key, { ...PARAMS, .../** @type {Record<string, object>} */ (PARAMS_OF)[key] });
      await page.waitForTimeout(1200);
      const shown = await navigate('where');
      await navigate('back');
      await band.waitFor({ timeout: 10_000 });
      if (shown === key) walked.push(key);
      else console.log(`  ${key}: ${shown} was shown instead`);
    }
    await page.waitForTimeout(1500);
    return walked;
  };
  /** What a walk has left behind: the heap, its compiled code, and what runs or listens. */
  const afterWalk = async () => {
    const heap = await heapAfterGc(cdp);
    const code = await compiledCode(cdp);
    const left = await leftovers(page);
    return { heap, code, ...left };
  };
  // the first walk compiles every screen and fills the caches for good; what grows on the second and
  // third walks is what each visit leaves behind
  const walked = await walk();
  const walks = [await afterWalk()];
  await walk();
  walks.push(await afterWalk());
  await walk();
  walks.push(await afterWalk());
  const [one, two, three] = /** @type {[Walk, Walk, Walk]} */ (walks);

  console.log(`walked ${walked.length} scene keys and back to the class list, three times`);
  console.log(`  heap on the class list first: ${mib(first)} (compiled code ${mib(firstCode)})`);
  walks.forEach((w, i) =>
    console.log(
      `  after walk ${i + 1}: heap ${mib(w.heap)} (compiled code ${mib(w.code)}); elements ${w.elements}, intervals ${w.intervals}, window and document listeners ${w.listeners}, players ${w.players}, web views ${w.frames}`,
    ),
  );
  console.log(
    `  first class list: elements ${firstLeft.elements}, intervals ${firstLeft.intervals}, listeners ${firstLeft.listeners}, players ${firstLeft.players}, web views ${firstLeft.frames}`,
  );
  for (const e of [...new Set(errors)].slice(0, 8)) console.log(`  page error: ${e}`);
  figure({ name: 'scene keys walked', value: walked.length, goal: KEYS.length, kind: 'min' });
  figure({ name: 'heap after walk 2 / after walk 1', value: two.heap / one.heap, goal: 1.1, digits: 3 });
  figure({ name: 'heap after walk 3 / after walk 2', value: three.heap / two.heap, goal: 1.05, digits: 3 });
  // V8 goes on optimising the screens it has run: that code grows on later walks too, app data does not
  figure({
    name: 'heap less compiled code after walk 3 / after walk 1',
    value: (three.heap - three.code) / (one.heap - one.code),
    digits: 3,
  });
  figure({ name: 'heap after walk 1 / after the first class list', value: one.heap / first, digits: 3 });
  // the engine's compiled form of the screens run: not app data, and phones (Hermes) keep it out of the heap
  figure({ name: 'compiled code after walk 1 / after the first class list', value: one.code / firstCode, digits: 3 });
  figure({
    name: 'heap less compiled code after walk 1 / after the first class list',
    value: (one.heap - one.code) / (first - firstCode),
    digits: 3,
  });
  for (const [kind, label] of /** @type {const} */ ([
    ['intervals', 'intervals'],
    ['players', 'players (audio, video)'],
    ['frames', 'web views'],
    ['windowListeners', 'window listeners'],
  ])) {
    const grown = Math.max(two[kind], three[kind]) - one[kind];
    figure({ name: `${label} after walks 2 and 3 beyond walk 1`, value: Math.max(0, grown), goal: 0 });
  }
  summary('memory');
});
