// @ts-check
// Checks the phone builds without an emulator, an Android SDK or Xcode:
// 1. the Android and iOS bundles build (every import resolves for the phones) and carry nothing
//    that only exists on the web;
// 2. a prebuild into a scratch copy of the project generates both native projects, and they hold
//    what the app relies on (see native-project.mjs); a second prebuild with the release update
//    settings of the README shows that updates are then code-signed and still not checked at start;
//    both prebuild from the pinned template (native-template.mjs), and the check fails when the
//    template, the generated package.json or prebuild's own warning names another React Native.
// Quiet on success: one line per step. Keeps the scratch folder when something fails.
import { spawn } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative, sep } from 'node:path';

import { root } from './harness.mjs';
import {
  checkAndroid,
  checkIos,
  libraryPermissions,
  reactNativeProblems,
  readGenerated,
  webOnly,
} from './native-project.mjs';
import { packTemplate, reactNativeVersions } from './native-template.mjs';

const bin = (/** @type {string} */ name) => join(root, 'node_modules', '.bin', name);
const env = { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' };

/**
 * @param {string} command @param {string[]} args @param {string} cwd
 * @returns {Promise<{ status: number | null, output: string }>}
 */
function run(command, args, cwd) {
  return new Promise((done) => {
    const child = spawn(command, args, { cwd, env, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('error', (error) => done({ status: null, output: `${output}${error.message}` }));
    child.on('close', (status) => done({ status, output }));
  });
}

const seconds = (/** @type {number} */ start) => `${((Date.now() - start) / 1000).toFixed(1)} s`;

/** @param {string} scratch @returns {Promise<{ problems: string[], summary: string }>} */
async function checkBundles(scratch) {
  const start = Date.now();
  const out = join(scratch, 'export');
  // no minifying or bytecode: this is about what gets bundled, and it halves the time
  const exported = await run(
    bin('expo'),
    [
      'export',
      '--platform',
      'android',
      '--platform',
      'ios',
      '--no-minify',
      '--no-bytecode',
      '--source-maps',
      '--output-dir',
      out,
    ],
    root,
  );
  if (exported.status !== 0)
    return { problems: [`expo export for android and ios failed:\n${exported.output}`], summary: '' };
  const problems = [];
  const counts = [];
  for (const platform of ['android', 'ios']) {
    const dir = join(out, '_expo', 'static', 'js', platform);
    const maps = existsSync(dir) ? readdirSync(dir).filter((f) => f.endsWith('.js.map')) : [];
    if (maps.length !== 1) {
      problems.push(`${platform}: expected one bundle, found ${maps.length}`);
      continue;
    }
    const { sources } = JSON.parse(readFileSync(join(dir, maps[0] ?? ''), 'utf8'));
    const foreign = (Array.isArray(sources) ? sources : []).filter(webOnly);
    for (const source of foreign) problems.push(`${platform}: the bundle holds ${source}, which only works on the web`);
    counts.push(`${platform} ${sources.length}`);
  }
  return { problems, summary: `bundles built (modules: ${counts.join(', ')}) in ${seconds(start)}` };
}

// what a copy of the project leaves out: installed, generated or local state
const NOT_COPIED = new Set([
  'node_modules',
  '.git',
  '.expo',
  '.sandbox-data',
  'dist',
  'android',
  'ios',
  'test-results',
  'playwright-report',
  '.bench',
  '.shots',
]);

/** @param {string} dest */
function copyProject(dest) {
  cpSync(root, dest, {
    recursive: true,
    filter: (source) => !NOT_COPIED.has(relative(root, source).split(sep)[0] ?? ''),
  });
  symlinkSync(join(root, 'node_modules'), join(dest, 'node_modules'), 'dir');
}

/**
 * Permissions the autolinked native libraries declare in their own manifests (merged at build time).
 * @param {string} project
 */
async function androidLibraries(project) {
  const [expoModules, community] = await Promise.all([
    run(bin('expo-modules-autolinking'), ['resolve', '--platform', 'android', '--json'], project),
    run(bin('expo-modules-autolinking'), ['react-native-config', '--platform', 'android', '--json'], project),
  ]);
  if (expoModules.status !== 0 || community.status !== 0)
    throw new Error(`autolinking failed:\n${expoModules.output}\n${community.output}`);
  /** @type {Map<string, string>} */
  const dirs = new Map();
  for (const mod of JSON.parse(expoModules.output).modules ?? [])
    for (const project of mod.projects ?? []) if (project.sourceDir) dirs.set(project.sourceDir, mod.packageName);
  for (const [name, dep] of Object.entries(JSON.parse(community.output).dependencies ?? {})) {
    const dir = dep?.platforms?.android?.sourceDir;
    if (dir) dirs.set(dir, name);
  }
  const libraries = [];
  for (const [dir, from] of dirs) {
    const manifest = join(dir, 'src', 'main', 'AndroidManifest.xml');
    if (existsSync(manifest))
      libraries.push({ from, permissions: await libraryPermissions(readFileSync(manifest, 'utf8')) });
  }
  return libraries;
}

/** @param {string} project @param {string} template @param {string} label @returns {Promise<string>} its output */
async function prebuild(project, template, label) {
  const result = await run(bin('expo'), ['prebuild', '--no-install', '--clean', '--template', template], project);
  if (result.status !== 0) throw new Error(`expo prebuild (${label}) failed:\n${result.output}`);
  return result.output;
}

/** @param {string} scratch @returns {Promise<{ problems: string[], summary: string }>} */
async function checkProjects(scratch) {
  const start = Date.now();
  const project = join(scratch, 'project');
  copyProject(project);
  const pagesDir = join(project, 'assets', 'pages');
  const pages = existsSync(pagesDir)
    ? readdirSync(pagesDir)
        .filter((f) => f.endsWith('.html'))
        .sort()
    : [];

  const template = await packTemplate(scratch);
  const versions = reactNativeVersions();
  const output = await prebuild(project, template, 'app.json');
  const libraries = await androidLibraries(project);
  const generated = await readGenerated(project);
  const problems = [
    ...reactNativeProblems({
      ...versions,
      generatedPackage: JSON.parse(readFileSync(join(project, 'package.json'), 'utf8')),
      output,
    }),
    ...checkAndroid(generated.android, { pages, libraries }),
    ...checkIos(generated.ios, { pages }),
  ];

  // the README's release settings, with a throwaway certificate
  const certs = join(scratch, 'certs');
  const keys = join(scratch, 'keys');
  const generatedCert = await run(
    bin('expo-updates'),
    [
      'codesigning:generate',
      '--key-output-directory',
      keys,
      '--certificate-output-directory',
      certs,
      '--certificate-validity-duration-years',
      '1',
      '--certificate-common-name',
      'native check',
    ],
    project,
  );
  if (generatedCert.status !== 0) throw new Error(`codesigning:generate failed:\n${generatedCert.output}`);
  const appJson = join(project, 'app.json');
  const app = JSON.parse(readFileSync(appJson, 'utf8'));
  app.expo.updates = {
    ...app.expo.updates,
    url: 'https://updates.invalid/manifest',
    codeSigningCertificate: relative(project, join(certs, 'certificate.pem')),
    codeSigningMetadata: { keyid: 'main', alg: 'rsa-v1_5-sha256' },
    requestHeaders: { 'expo-channel-name': 'production' },
  };
  writeFileSync(appJson, JSON.stringify(app, null, 2));
  await prebuild(project, template, 'release update settings');
  const release = await readGenerated(project);
  if (release.android.metaData['expo.modules.updates.ENABLED'] !== 'true' || release.ios.expo.EXUpdatesEnabled !== true)
    problems.push('the release update settings did not turn updates on');
  const seen = new Set(problems);
  for (const problem of [...checkAndroid(release.android, { pages, libraries }), ...checkIos(release.ios, { pages })])
    if (!seen.has(problem)) problems.push(`${problem} (with the release update settings)`);

  const summary =
    `native projects checked (react-native ${versions.installed} template, permissions of the app and ${libraries.length} libraries, usage texts, push entitlement, ` +
    `orientation, update signing, pages: ${pages.join(', ') || 'none'}) in ${seconds(start)}`;
  return { problems, summary };
}

async function main() {
  const scratch = mkdtempSync(join(tmpdir(), 'native-check-'));
  const [bundles, projects] = await Promise.allSettled([checkBundles(scratch), checkProjects(scratch)]);
  const problems = [];
  for (const step of [bundles, projects]) {
    if (step.status === 'rejected') problems.push(String(step.reason?.message ?? step.reason));
    else {
      problems.push(...step.value.problems);
      if (step.value.problems.length === 0) console.log(`native: ${step.value.summary}`);
    }
  }
  if (problems.length > 0) {
    for (const problem of problems) console.error(`native: ${problem}`);
    console.error(`native: the generated files are kept in ${scratch}`);
    process.exitCode = 1;
  } else {
    rmSync(scratch, { recursive: true, force: true });
  }
}

await main();
