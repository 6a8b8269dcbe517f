// @ts-check
// The prebuild template the native projects are generated from. The one inside the expo package
// is the bare-minimum template of the next React Native; the pinned devDependency is the one made
// for the React Native this app runs, so every prebuild packs and names that one.
import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { root } from './harness.mjs';

export const TEMPLATE_DIR = join(root, 'node_modules', 'expo-template-bare-minimum');

/** @param {string} file @returns {Record<string, any>} */
const readJson = (file) => JSON.parse(readFileSync(file, 'utf8'));

/** The React Native the app has installed, and the one the pinned template is made for. */
export function reactNativeVersions() {
  return {
    installed: String(readJson(join(root, 'node_modules', 'react-native', 'package.json')).version),
    template: String(readJson(join(TEMPLATE_DIR, 'package.json')).dependencies?.['react-native'] ?? ''),
  };
}

/**
 * Packs the pinned template into `dest` (prebuild takes a template only as an npm-pack tarball).
 * @param {string} dest @returns {Promise<string>} the tarball's path
 */
export function packTemplate(dest) {
  return new Promise((done, fail) => {
    const child = spawn('npm', ['pack', TEMPLATE_DIR, '--pack-destination', dest, '--silent'], {
      cwd: root,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('error', fail);
    child.on('close', (status) => {
      const name = output.trim().split('\n').pop() ?? '';
      if (status === 0 && name.endsWith('.tgz')) done(join(dest, name));
      else fail(new Error(`npm pack of the prebuild template failed:\n${output}`));
    });
  });
}
