// Exports the web build against a fresh sandbox, serves it and runs the Playwright flows.
import { spawn, spawnSync, execFileSync } from 'node:child_process';
import { createReadStream, existsSync, mkdtempSync, rmSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import { extname, join, normalize, resolve } from 'node:path';

const root = resolve(import.meta.dirname, '..');
const sandboxPort = Number(process.env.E2E_SANDBOX_PORT ?? 3310);
const webPort = Number(process.env.E2E_WEB_PORT ?? 3311);
const sandboxUrl = `http://127.0.0.1:${sandboxPort}/`;
const dist = join(root, 'dist', 'e2e');

function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium not found: install Debian chromium or set CHROMIUM_PATH');
}

function exportWeb() {
  const env = { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', EXPO_PUBLIC_TEST_HOST: sandboxUrl, EXPO_PUBLIC_EVN: 'false' };
  const out = spawnSync(join(root, 'node_modules/.bin/expo'), ['export', '--platform', 'web', '--clear', '--output-dir', dist], {
    cwd: root,
    env,
    stdio: 'inherit',
  });
  if (out.status !== 0) throw new Error('web export failed');
}

function startSandbox(dataDir) {
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', 'sandbox/main.ts', '--port', String(sandboxPort), '--data', dataDir, '--fresh'],
    { cwd: root, stdio: ['ignore', 'pipe', 'inherit'] },
  );
  return new Promise((ok, fail) => {
    const timer = setTimeout(() => fail(new Error('sandbox did not start')), 30_000);
    child.stdout.on('data', (chunk) => {
      process.stdout.write(`[sandbox] ${chunk}`);
      if (String(chunk).includes('listening')) {
        clearTimeout(timer);
        ok(child);
      }
    });
    child.on('exit', (code) => fail(new Error(`sandbox exited with ${code}`)));
  });
}

const TYPES = { '.html': 'text/html', '.js': 'text/javascript', '.json': 'application/json', '.png': 'image/png', '.css': 'text/css', '.ttf': 'font/ttf', '.ico': 'image/x-icon' };

function serveDist() {
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    let file = normalize(join(dist, path));
    if (!file.startsWith(dist) || !existsSync(file) || statSync(file).isDirectory()) file = join(dist, 'index.html');
    res.writeHead(200, { 'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream' });
    createReadStream(file).pipe(res);
  });
  return new Promise((ok) => server.listen(webPort, '127.0.0.1', () => ok(server)));
}

const dataDir = mkdtempSync(join(tmpdir(), 'sandbox-e2e-'));
let sandbox;
let web;
let status = 1;
try {
  const chromium = findChromium();
  exportWeb();
  sandbox = await startSandbox(dataDir);
  web = await serveDist();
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
  sandbox?.kill('SIGTERM');
  web?.close();
  rmSync(dataDir, { recursive: true, force: true });
}
process.exit(status);
