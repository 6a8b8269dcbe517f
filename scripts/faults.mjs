// @ts-check
// The fault suite: exports the web build against a fresh sandbox, serves it and drives the
// roads of e2e/faults under random faults (see e2e/faults/main.ts for the arguments, which go
// on to it). --reuse-build serves the build already in FAULTS_DIST when there is one.
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { exportWeb, findChromium, root, serveDist, startSandbox } from './harness.mjs';

const sandboxPort = Number(process.env.FAULTS_SANDBOX_PORT ?? 3320);
const webPort = Number(process.env.FAULTS_WEB_PORT ?? 3321);
const sandboxUrl = `http://127.0.0.1:${sandboxPort}/`;
const dist = process.env.FAULTS_DIST ?? join(root, 'dist', 'faults');

let sandbox;
let web;
let status = 1;
try {
  const chromium = findChromium();
  process.env.HARNESS_QUIET = '1';
  const reuse = process.argv.includes('--reuse-build') && existsSync(join(dist, 'index.html'));
  if (!reuse) exportWeb(dist, sandboxUrl);
  sandbox = await startSandbox(sandboxPort, webPort);
  web = await serveDist(dist, webPort);
  // async: this process also serves the build, so its event loop must keep running
  const run = spawn(process.execPath, ['--import', 'tsx', 'e2e/faults/main.ts', ...process.argv.slice(2).filter((a) => a !== '--reuse-build')], {
    cwd: root,
    stdio: 'inherit',
    env: {
      ...process.env,
      CHROMIUM_PATH: chromium,
      E2E_BASE_URL: `http://127.0.0.1:${webPort}/`,
      E2E_SANDBOX_URL: sandboxUrl,
    },
  });
  status = await new Promise((done) => run.on('exit', (code) => done(code ?? 1)));
} catch (err) {
  console.error(err instanceof Error ? err.message : err);
} finally {
  sandbox?.stop();
  web?.close();
}
process.exit(status);
