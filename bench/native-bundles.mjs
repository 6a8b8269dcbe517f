// @ts-check
// Exports the Android and iOS release bundles (minified, Hermes bytecode, as a store build or a hot
// update ships them) and prints their sizes, raw and gzipped (the update download is compressed).
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

const root = resolve(import.meta.dirname, '..');
const out = mkdtempSync(join(tmpdir(), 'native-bundles-'));
try {
  const run = spawnSync(
    join(root, 'node_modules/.bin/expo'),
    ['export', '--platform', 'android', '--platform', 'ios', '--clear', '--output-dir', out],
    { cwd: root, env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' }, stdio: ['ignore', 'ignore', 'inherit'] },
  );
  if (run.status !== 0) throw new Error(`expo export for android and ios exited with ${run.status}`);

  const kib = (/** @type {number} */ n) => `${n} bytes (${(n / 1024).toFixed(1)} KiB)`;
  for (const platform of ['android', 'ios']) {
    const dir = join(out, '_expo', 'static', 'js', platform);
    const bundles = existsSync(dir) ? readdirSync(dir).filter((f) => f.endsWith('.hbc') || f.endsWith('.js')) : [];
    if (bundles.length !== 1) throw new Error(`${platform}: expected one bundle, found ${bundles.length}`);
    const name = bundles[0] ?? '';
    const bytes = readFileSync(join(dir, name));
    const gzip = gzipSync(bytes, { level: 9 }).length;
    console.log(`${platform} bundle ${name}`);
    console.log(`  size: ${kib(bytes.length)}`);
    console.log(`  gzip: ${kib(gzip)}, ratio ${(gzip / bytes.length).toFixed(3)}`);
  }
} finally {
  rmSync(out, { recursive: true, force: true });
}
