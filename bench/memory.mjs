// Opens every scene of the app once, each from the class list and back to it, then compares the
// JS heap on the class list after the walk with the heap after its first visit. The scenes are
// opened through the navigation object React Navigation hands the class list's screen (read off
// the rendered tree), with parameters that point at the demo data.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { root } from '../scripts/harness.mjs';
import { figure, heapAfterGc, mib, onScreens, signIn, summary } from './summary.mjs';

const CLASS = '5010002';

// every key of the scene table, read from its source so a new scene is walked too
const table = readFileSync(join(root, 'src/app/scenes.tsx'), 'utf8');
const KEYS = [...table.matchAll(/\b(?:tab|screen|sign|modal|def)\('(\w+)'/g)].map((m) => m[1]);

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
    return {
      intervals: w.intervals.size,
      listeners: [...w.listeners.values()].reduce((sum, n) => sum + n, 0),
      elements: document.querySelectorAll('*').length,
    };
  });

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

  const groupOf = (/** @type {string} */ key) => {
    const at = table.search(new RegExp(`\\b(tab|screen|sign|modal|def)\\('${key}'`));
    return table.slice(at).match(/^(\w+)/)?.[1];
  };
  /** Opens each key once and comes back; answers the keys whose scene was shown. */
  const walk = async () => {
    const walked = [];
    for (const key of KEYS) {
      const group = groupOf(key);
      // the start screen is the one the walk began behind
      if (group === 'def') {
        walked.push(key);
        continue;
      }
      const step = group === 'tab' ? 'tab' : group === 'screen' ? 'main' : group === 'sign' ? 'sign' : 'modal';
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
  const walked = await walk();
  const last = await heapAfterGc(cdp);
  const lastCode = await compiledCode(cdp);
  const lastLeft = await leftovers(page);
  // a second walk tells what the first one kept for good (caches, code) from what grows each time
  await walk();
  const again = await heapAfterGc(cdp);
  const frames = await page.evaluate(() => document.querySelectorAll('iframe').length);
  const media = await page.evaluate(() => document.querySelectorAll('video,audio').length);

  console.log(`walked ${walked.length} scene keys and back to the class list`);
  console.log(`  heap on the class list first: ${mib(first)}, after the walk: ${mib(last)}`);
  // the engine's compiled form of the screens run: not app data, and phones (Hermes) keep it out of the heap
  console.log(`  of which compiled code: ${mib(firstCode)}, after the walk: ${mib(lastCode)}`);
  console.log(
    `  elements on the page: ${firstLeft.elements}, after the walk: ${lastLeft.elements}; intervals running: ${firstLeft.intervals}, ${lastLeft.intervals}; window and document listeners: ${firstLeft.listeners}, ${lastLeft.listeners}`,
  );
  console.log(`  after a second walk: ${mib(again)} (${(again / last).toFixed(3)} of the first walk)`);
  console.log(`  web views left: ${frames}, players left: ${media}`);
  for (const e of [...new Set(errors)].slice(0, 8)) console.log(`  page error: ${e}`);
  figure({ name: 'scene keys walked', value: walked.length, goal: KEYS.length, kind: 'min' });
  figure({ name: 'heap after the walk / after the first class list', value: last / first, goal: 1.3, digits: 3 });
  figure({
    name: 'heap less compiled code after the walk / after the first class list',
    value: (last - lastCode) / (first - firstCode),
    digits: 3,
  });
  figure({ name: 'heap after a second walk / after the first walk', value: again / last, digits: 3 });
  summary('memory');
});
