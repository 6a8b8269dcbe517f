// Exports the web build against a fresh sandbox, serves it and runs the Playwright flows.
import { spawn } from 'node:child_process';
import { join } from 'node:path';

import { exportWeb, findChromium, root, serveDist, startSandbox } from '../scripts/harness.mjs';

const sandboxPort = Number(process.env.E2E_SANDBOX_PORT ?? 3310);
const webPort = Number(process.env.E2E_WEB_PORT ?? 3311);
const sandboxUrl = `http://127.0.0.1:${sandboxPort}/`;
const dist = process.env.E2E_DIST ?? join(root, 'dist', 'e2e');

let sandbox;
let web;
let status = 1;
try {
  const chromium = findChromium();
  exportWeb(dist, sandboxUrl);
  sandbox = await startSandbox(sandboxPort, webPort);
  web = await serveDist(dist, webPort);
  // async: this process also serves the build, so its event loop must keep running
  const run = spawn(
    join(root, 'node_modules/.bin/playwright'),
    ['test', '-c', 'e2e/playwright.config.ts', ...process.argv.slice(2)],
    {
      cwd: root,
      stdio: 'inherit',
      env: { ...process.env, CHROMIUM_PATH: chromium, E2E_BASE_URL: `http://127.0.0.1:${webPort}/`, E2E_SANDBOX_URL: sandboxUrl },
    },
  );
  status = await new Promise((done) => run.on('exit', (code) => done(code ?? 1)));
} catch (err) {
  console.error(err instanceof Error ? err.message : err);
} finally {
  sandbox?.stop();
  web?.close();
}
process.exit(status);
