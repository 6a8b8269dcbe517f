// Shared by the e2e runner and the benchmarks: a web export against a fresh sandbox, served locally.
import { execFileSync, spawn, spawnSync } from 'node:child_process';
import { createReadStream, existsSync, mkdtempSync, rmSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import { extname, join, normalize, resolve } from 'node:path';

export const root = resolve(import.meta.dirname, '..');

export function findChromium() {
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

/**
 * EXPO_PUBLIC_* values are inlined, so the cache is cleared for the host to follow the port.
 * `project` is the app to build (the benchmarks also build a floor app from the same node_modules).
 */
export function exportWeb(dist, sandboxUrl, project = root) {
  const env = { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', EXPO_PUBLIC_TEST_HOST: sandboxUrl, EXPO_PUBLIC_EVN: 'false' };
  const out = spawnSync(
    join(root, 'node_modules/.bin/expo'),
    ['export', '--platform', 'web', '--clear', '--output-dir', dist],
    { cwd: project, env, stdio: ['ignore', process.env.HARNESS_QUIET ? 'ignore' : 'inherit', 'inherit'] },
  );
  if (out.status !== 0) throw new Error('web export failed');
}

/** The origins a browser page served on this machine's port has. */
export function webOrigins(port) {
  return [`http://127.0.0.1:${port}`, `http://localhost:${port}`];
}

/** Starts the sandbox on a fresh database; resolves once it listens. Only pages of `webPort` may read it. */
export function startSandbox(port, webPort) {
  if (!webPort) throw new Error('startSandbox needs the port of the web pages that call it');
  const dataDir = mkdtempSync(join(tmpdir(), 'sandbox-run-'));
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', 'sandbox/main.ts', '--port', String(port), '--data', dataDir, '--fresh'],
    { cwd: root, stdio: ['ignore', 'pipe', 'inherit'], env: { ...process.env, SANDBOX_ORIGINS: webOrigins(webPort).join(',') } },
  );
  const stop = () => {
    // a throwaway server on a temp database: no need to wait for open connections
    child.kill('SIGKILL');
    rmSync(dataDir, { recursive: true, force: true });
  };
  // never leave it behind, however the caller ends
  process.on('exit', stop);
  return new Promise((ok, fail) => {
    const timer = setTimeout(() => fail(new Error('sandbox did not start')), 30_000);
    child.stdout.on('data', (chunk) => {
      if (!process.env.HARNESS_QUIET) process.stdout.write(`[sandbox] ${chunk}`);
      if (String(chunk).includes('listening')) {
        clearTimeout(timer);
        ok({ stop });
      }
    });
    child.on('exit', (code) => fail(new Error(`sandbox exited with ${code}`)));
  });
}

const TYPES = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.json': 'application/json',
  '.png': 'image/png',
  '.css': 'text/css',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
};

/** Serves the export; unknown paths get index.html, as a single-page app expects. */
export function serveDist(dist, port) {
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    let file = normalize(join(dist, path));
    if (!file.startsWith(dist) || !existsSync(file) || statSync(file).isDirectory()) file = join(dist, 'index.html');
    res.writeHead(200, { 'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream' });
    createReadStream(file).pipe(res);
  });
  return new Promise((ok) => server.listen(port, '127.0.0.1', () => ok(server)));
}
