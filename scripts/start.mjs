// Starts the sandbox service and the web app for people to open in a browser.
import { spawn } from 'node:child_process';
import { join, resolve } from 'node:path';

const root = resolve(import.meta.dirname, '..');
const sandboxPort = Number(process.env.SANDBOX_PORT ?? 3000);
const webPort = Number(process.env.WEB_PORT ?? 8081);
const children = [];

function stopAll(code = 0) {
  for (const child of children) child.kill('SIGTERM');
  process.exit(code);
}
process.on('SIGINT', () => stopAll());
process.on('SIGTERM', () => stopAll());

const sandbox = spawn(process.execPath, ['--import', 'tsx', 'sandbox/main.ts', '--port', String(sandboxPort)], {
  cwd: root,
  stdio: ['ignore', 'pipe', 'inherit'],
});
children.push(sandbox);
sandbox.on('exit', (code) => {
  console.error(`sandbox stopped (${code})`);
  stopAll(code ?? 1);
});

let webStarted = false;
let output = '';
sandbox.stdout.on('data', (chunk) => {
  process.stdout.write(`[sandbox] ${chunk}`);
  output += String(chunk);
  const demo = /demo account: (.*)/.exec(output);
  if (webStarted || !demo) return;
  webStarted = true;
  const env = {
    ...process.env,
    BROWSER: 'none',
    EXPO_NO_TELEMETRY: '1',
    EXPO_PUBLIC_TEST_HOST: process.env.EXPO_PUBLIC_TEST_HOST ?? `http://127.0.0.1:${sandboxPort}/`,
  };
  const web = spawn(join(root, 'node_modules/.bin/expo'), ['start', '--web', '--port', String(webPort)], {
    cwd: root,
    env,
    stdio: ['inherit', 'inherit', 'inherit'],
  });
  children.push(web);
  web.on('exit', (code) => stopAll(code ?? 0));
  console.log(`\n  App:          http://localhost:${webPort}/  (first load bundles for a few seconds)`);
  console.log(`  Sandbox:      http://127.0.0.1:${sandboxPort}/`);
  console.log(`  Demo account: ${demo[1]}\n`);
});
