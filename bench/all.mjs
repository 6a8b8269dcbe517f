// @ts-check
// The whole bench: runs every bench script in turn (each prints its own figures), then closes with
// one summary of every figure of the run, `name: value (goal G) ok` or `… OUT`.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { line } from './summary.mjs';

const here = resolve(import.meta.dirname);
// the screen benches after the first reuse its web export
/** @type {[string, Record<string, string>][]} */
const SCRIPTS = [
  ['startup.mjs', {}],
  ['paging.mjs', {}],
  ['review-paging.mjs', { BENCH_REUSE: '1' }],
  ['turns.mjs', { BENCH_REUSE: '1' }],
  ['keep.mjs', { BENCH_REUSE: '1' }],
  ['lists.mjs', { BENCH_REUSE: '1' }],
  ['monthly.mjs', { BENCH_REUSE: '1' }],
  ['memory.mjs', { BENCH_REUSE: '1' }],
  ['idle.mjs', { BENCH_REUSE: '1' }],
  ['courses.mjs', {}],
  ['load.mjs', {}],
  ['native-bundles.mjs', {}],
];

const dir = mkdtempSync(join(tmpdir(), 'bench-'));
const store = join(dir, 'figures.jsonl');
/** @type {string[]} */
const failed = [];
try {
  for (const [script, env] of SCRIPTS) {
    console.log(`\n=== ${script}`);
    const run = spawnSync(process.execPath, [join(here, script)], {
      stdio: 'inherit',
      env: { ...process.env, ...env, BENCH_FIGURES: store },
    });
    if (run.status !== 0) failed.push(`${script} exited with ${run.status ?? run.signal}`);
  }
  /** @type {import('./summary.mjs').Figure[]} */
  let figures = [];
  try {
    figures = readFileSync(store, 'utf8')
      .split('\n')
      .filter(Boolean)
      .map((text) => JSON.parse(text));
  } catch {
    // no script recorded a figure
  }
  console.log('\nbench summary');
  for (const f of figures) console.log(`  ${line(f)}`);
  for (const why of failed) console.log(`  ${why}`);
  const out = figures.filter((f) => line(f).endsWith(' OUT')).length;
  console.log(out || failed.length ? `  ${out} figure(s) OUT` : '  all within bounds');
} finally {
  rmSync(dir, { recursive: true, force: true });
}
