// Checks the native app config: it evaluates cleanly for a prebuild, every dependency that
// ships a config plugin is listed in app.json, and iOS has Chinese usage texts for the camera
// and the photo library (a build without them is killed when the camera opens).
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { root } from './harness.mjs';

const HAN = /\p{Script=Han}/u;

function fail(message) {
  console.error(`app config: ${message}`);
  process.exitCode = 1;
}

const run = spawnSync(join(root, 'node_modules/.bin/expo'), ['config', '--type', 'prebuild', '--json'], {
  cwd: root,
  encoding: 'utf8',
  env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' },
});
if (run.status !== 0) fail(`expo config --type prebuild exited with ${run.status}\n${run.stderr}`);
else if (run.stderr.trim()) fail(`expo config --type prebuild printed warnings:\n${run.stderr}`);

let config = null;
try {
  config = JSON.parse(run.stdout);
} catch {
  if (run.status === 0) fail('expo config printed no JSON');
}

if (config) {
  const listed = new Map(
    (config.plugins ?? []).map((entry) => (Array.isArray(entry) ? [entry[0], entry[1] ?? {}] : [entry, {}])),
  );
  const { dependencies = {} } = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8'));
  for (const name of Object.keys(dependencies)) {
    if (existsSync(join(root, 'node_modules', name, 'app.plugin.js')) && !listed.has(name))
      fail(`${name} ships a config plugin but app.json does not list it`);
  }
  const picker = listed.get('expo-image-picker');
  if (picker) {
    for (const key of ['cameraPermission', 'photosPermission']) {
      const text = picker[key];
      if (typeof text !== 'string' || !HAN.test(text))
        fail(`expo-image-picker needs a Chinese ${key} (the iOS usage text)`);
    }
  }
}

if (!process.exitCode) console.log('app config: ok');
