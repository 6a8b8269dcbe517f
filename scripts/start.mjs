// Starts the sandbox service and the web app for people to open in a browser.
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';
import { join, resolve } from 'node:path';

import { webOrigins } from './harness.mjs';

const root = resolve(import.meta.dirname, '..');
const READY_TIMEOUT_MS = 180_000;

/**
 * Callers need no return after this, because stopAll ends in process.exit: portSetting, for one,
 * gets to its own return only with a valid port.
 */
function fail(message, code = 1) {
  console.error(`\nnpm start: ${message}\n`);
  stopAll(code);
}

function portSetting(name, fallback) {
  const text = process.env[name] || fallback;
  const port = Number(text);
  // The pattern is tested as well as the number because Number accepts more than plain digits:
  // "1e3" would become 1000, and "80.5" would pass the range test.
  if (!/^\d+$/.test(text) || port < 1 || port > 65535)
    fail(`${name} must be a port number from 1 to 65535, not "${text}"`);
  return port;
}

const children = [];
let stopping = false;
function stopAll(code = 0) {
  stopping = true;
  // An exitCode of null marks a child that has not exited by itself, so those that already ended
  // are not signalled again.
  for (const child of children) if (child.exitCode === null) child.kill('SIGTERM');
  process.exit(code);
}
process.on('SIGINT', () => stopAll());
process.on('SIGTERM', () => stopAll());

const sandboxPort = portSetting('SANDBOX_PORT', '3000');
const webPort = portSetting('WEB_PORT', '8081');
if (sandboxPort === webPort) fail(`SANDBOX_PORT and WEB_PORT are both ${webPort}; give them different ports`);

/** Null when the port is free on every address the servers bind; otherwise why not. */
function portProblem(port) {
  // the sandbox binds loopback, the web server every interface: try both
  const tryListen = (host) =>
    new Promise((done) => {
      // The probe reports free only from the close callback, when the port has been released
      // again; answering earlier could make the next probe, or the server itself, collide with
      // this one.
      const probe = createServer();
      probe.once('error', (err) => done(err.code ?? String(err)));
      probe.listen({ port, host }, () => probe.close(() => done(null)));
    });
  // Null from the loopback probe means no problem, so ?? goes on to the second probe; an error
  // code such as EADDRINUSE is returned at once.
  return tryListen('127.0.0.1').then((loopback) => loopback ?? tryListen(undefined));
}

async function checkPort(port, setting, taken) {
  const problem = await portProblem(port);
  if (problem === null) return;
  const why = problem === 'EADDRINUSE' ? 'is in use by another program' : `cannot be opened (${problem})`;
  // The suggested port skips the other server's port and anything above 65535. With 8081 busy and
  // 8082 taken by the sandbox setting it offers 8083; with 65535 busy it offers 65534.
  fail(
    `port ${port} (${setting}) ${why}.\n  Stop that program, or start on another port: ${setting}=${[port + 1, port + 2, port - 1].find((p) => p !== taken && p <= 65535)} npm start`,
  );
}

/** Resolves once the web server answers with the app's page; rejects when it cannot. */
async function waitForWeb(web) {
  const deadline = Date.now() + READY_TIMEOUT_MS;
  let exited = null;
  // A child ended by a signal has a null code, so the signal name is taken first; otherwise exited
  // would stay null and the loop would wait out the whole deadline.
  web.once('exit', (code, signal) => (exited = signal ?? code));
  while (Date.now() < deadline) {
    if (exited !== null) throw new Error(`the web server stopped before it served the app (${exited})`);
    try {
      const res = await fetch(`http://127.0.0.1:${webPort}/`, { signal: AbortSignal.timeout(5000) });
      // An OK status is not enough: the reply must also be HTML, or polling goes on.
      if (res.ok && (res.headers.get('content-type') ?? '').includes('text/html')) return;
    } catch {
      // not listening yet
    }
    await new Promise((done) => setTimeout(done, 500));
  }
  throw new Error(`the web server did not answer on port ${webPort} within ${READY_TIMEOUT_MS / 1000} s`);
}

await checkPort(sandboxPort, 'SANDBOX_PORT', webPort);
await checkPort(webPort, 'WEB_PORT', sandboxPort);

const sandbox = spawn(process.execPath, ['--import', 'tsx', 'sandbox/main.ts', '--port', String(sandboxPort)], {
  cwd: root,
  env: {
    ...process.env,
    // the pages of this web server may read its replies, along with any listed in the environment
    SANDBOX_ORIGINS: [...webOrigins(webPort), process.env.SANDBOX_ORIGINS ?? ''].filter(Boolean).join(','),
  },
  stdio: ['ignore', 'pipe', 'inherit'],
});
children.push(sandbox);
sandbox.on('exit', (code) => {
  // An exit code of 0 or null still ends the script with 1, since the sandbox is expected to run
  // until stopAll.
  if (!stopping) fail(`the sandbox stopped (${code ?? 'signal'})`, code || 1);
});

let webStarted = false;
let output = '';
sandbox.stdout.on('data', (chunk) => {
  process.stdout.write(`[sandbox] ${chunk}`);
  // Output is accumulated because one line can arrive split over two chunks, and the pattern has
  // to see it joined.
  output += String(chunk);
  const demo = /demo account: (.*)/.exec(output);
  // Later chunks match the accumulated text again, so without this flag each would spawn another
  // web server.
  if (webStarted || !demo) return;
  webStarted = true;
  const env = {
    ...process.env,
    BROWSER: 'none',
    EXPO_NO_TELEMETRY: '1',
    EXPO_PUBLIC_TEST_HOST: process.env.EXPO_PUBLIC_TEST_HOST ?? `http://127.0.0.1:${sandboxPort}/`,
    // the request debug log would fill the terminal; EXPO_PUBLIC_FETCHLOG=true turns it on
    EXPO_PUBLIC_FETCHLOG: process.env.EXPO_PUBLIC_FETCHLOG ?? 'false',
  };
  const web = spawn(join(root, 'node_modules/.bin/expo'), ['start', '--web', '--port', String(webPort)], {
    cwd: root,
    env,
    stdio: ['inherit', 'inherit', 'inherit'],
  });
  children.push(web);
  waitForWeb(web).then(
    () => {
      // Attached only once the app answers; an earlier exit is reported through waitForWeb's
      // rejection instead.
      web.on('exit', (code) => {
        if (!stopping) stopAll(code ?? 0);
      });
      console.log(`\n  App:          http://localhost:${webPort}/  (the first load bundles for a while)`);
      console.log(`  Sandbox:      http://127.0.0.1:${sandboxPort}/`);
      console.log(`  Demo account: ${demo[1]}`);
      console.log(
        `  Request log:  ${env.EXPO_PUBLIC_FETCHLOG === 'false' ? 'off (EXPO_PUBLIC_FETCHLOG=true npm start)' : 'on'}\n`,
      );
    },
    (err) => fail(err.message),
  );
});
