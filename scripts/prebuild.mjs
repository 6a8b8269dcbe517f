// @ts-check
// `npm run native:prebuild -- [expo prebuild options]`: generates ./android and ./ios from the
// pinned template, the one made for the React Native the app runs (the template inside the expo
// package is the next React Native's, which a Gradle or Xcode build may not take).
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { root } from './harness.mjs';
import { packTemplate, reactNativeVersions } from './native-template.mjs';

const { installed, template } = reactNativeVersions();
if (template !== installed) {
  console.error(`prebuild: the pinned template is made for react-native ${template}, the app has ${installed}`);
  process.exit(1);
}
const dir = mkdtempSync(join(tmpdir(), 'prebuild-template-'));
try {
  const tarball = await packTemplate(dir);
  const run = spawnSync(
    join(root, 'node_modules', '.bin', 'expo'),
    ['prebuild', '--template', tarball, ...process.argv.slice(2)],
    { cwd: root, stdio: 'inherit' },
  );
  process.exitCode = run.status ?? 1;
} finally {
  rmSync(dir, { recursive: true, force: true });
}
