// Exports the web build and prints the main bundle's size, minified and gzipped.
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

const root = resolve(import.meta.dirname, '..');
const out = join(root, 'dist', 'bench');
/**
 * Runs the repository's own Expo CLI and blocks until it ends. Its normal output is dropped and
 * its error stream goes to the terminal, so a failed export still says why.
 */
const run = spawnSync(join(root, 'node_modules/.bin/expo'), ['export', '--platform', 'web', '--clear', '--output-dir', out], {
  cwd: root,
  env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' },
  stdio: ['ignore', 'ignore', 'inherit'],
});
// The status is null when the export was ended by a signal or could not be started; the fallback
// makes that exit with 1 too.
if (run.status !== 0) process.exit(run.status ?? 1);

const dir = join(out, '_expo', 'static', 'js', 'web');
const bundles = readdirSync(dir).filter((f) => f.endsWith('.js'));
/**
 * Prefers the bundle whose name starts with index-, and takes the first .js file listed if there
 * is none.
 */
const main = bundles.find((f) => f.startsWith('index-')) ?? bundles[0];
if (!main) throw new Error('no web bundle found');
const bytes = readFileSync(join(dir, main));
const gzip = gzipSync(bytes, { level: 9 }).length;
console.log(`main bundle ${main}`);
console.log(`  minified: ${bytes.length} bytes (${(bytes.length / 1024).toFixed(1)} KiB)`);
console.log(`  gzip:     ${gzip} bytes (${(gzip / 1024).toFixed(1)} KiB), ratio ${(gzip / bytes.length).toFixed(3)}`);
