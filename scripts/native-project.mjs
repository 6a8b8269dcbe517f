// @ts-check
// Reads the native projects a prebuild generates and says what in them the app cannot do without
// (or should not ask for). Every check answers a list of problems; an empty list means fine.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';

const require = createRequire(import.meta.url);
const configPlugins = require('expo/config-plugins');
const plist = createRequire(require.resolve('expo/config-plugins'))('@expo/plist').default;

const HAN = /\p{Script=Han}/u;
const P = 'android.permission.';

/**
 * Every Android permission the app may end up with, and what needs it. Anything else in the
 * manifest (the app's or a library's that the app does not remove) is a permission nothing uses.
 */
export const ANDROID_PERMISSIONS = {
  [`${P}CAMERA`]: 'photos of written work and of the avatar',
  [`${P}READ_EXTERNAL_STORAGE`]: 'the start-up storage check and the picture picker (Android 12 and older)',
  [`${P}WRITE_EXTERNAL_STORAGE`]: 'the start-up storage check (Android 12 and older)',
  [`${P}REQUEST_INSTALL_PACKAGES`]: 'handing a downloaded native package to the system installer',
  [`${P}INTERNET`]: 'the server, pictures and videos',
  [`${P}ACCESS_NETWORK_STATE`]: 'the connection type, picture and update downloads',
  [`${P}ACCESS_WIFI_STATE`]: 'the connection type',
  [`${P}MODIFY_AUDIO_SETTINGS`]: 'playing voice comments and clips',
  [`${P}VIBRATE`]: 'push notifications on Android 7',
  [`${P}POST_NOTIFICATIONS`]: 'push notifications',
  [`${P}RECEIVE_BOOT_COMPLETED`]: 'the notification library, which re-arms after a restart',
};

/** Asked for at start-up and by the update, so they must be declared. */
export const REQUIRED_ANDROID_PERMISSIONS = [
  `${P}CAMERA`,
  `${P}READ_EXTERNAL_STORAGE`,
  `${P}WRITE_EXTERNAL_STORAGE`,
  `${P}REQUEST_INSTALL_PACKAGES`,
];

// The start-up check asks for the storage permissions up to this API level; a lower
// maxSdkVersion would make the system refuse them there without asking.
const LAST_SDK_WITH_STORAGE_REQUEST = 32;

/** The only usage texts the app needs on iOS; the system kills the app when one it uses is missing. */
export const IOS_USAGE_TEXTS = ['NSCameraUsageDescription', 'NSPhotoLibraryUsageDescription'];

const UPDATES = 'expo.modules.updates.';

/**
 * @typedef {{ name: string, maxSdkVersion?: string, removed: boolean }} AndroidPermission
 * @typedef {{
 *   permissions: AndroidPermission[],
 *   metaData: Record<string, string>,
 *   activity: { configChanges: string[] } | null,
 *   assets: string[],
 * }} AndroidFacts
 * @typedef {{ from: string, permissions: AndroidPermission[] }} LibraryManifest
 * @typedef {{
 *   info: Record<string, any>,
 *   expo: Record<string, any>,
 *   entitlements: Record<string, any> | null,
 *   resources: string[],
 *   files: string[],
 * }} IosFacts
 */

/**
 * A module of the web build found in a phone bundle (source-map paths, relative to the project).
 * @param {string} source
 */
export function webOnly(source) {
  if (/\/node_modules\/(react-dom|react-native-web)\//.test(source)) return true;
  return !source.includes('/node_modules/') && /\.web\.[cm]?[jt]sx?$/.test(source);
}

/** @param {any} node @returns {any[]} */
const list = (node) => (Array.isArray(node) ? node : []);

/**
 * The permission entries of a manifest, in both spellings Android accepts.
 * @param {any} manifest parsed AndroidManifest.xml
 * @returns {AndroidPermission[]}
 */
function permissionsOf(manifest) {
  const root = manifest?.manifest ?? {};
  return [...list(root['uses-permission']), ...list(root['uses-permission-sdk-23'])].map((entry) => ({
    name: String(entry.$?.['android:name'] ?? ''),
    maxSdkVersion: entry.$?.['android:maxSdkVersion'],
    removed: entry.$?.['tools:node'] === 'remove',
  }));
}

/** @param {string} xml @returns {Promise<AndroidPermission[]>} */
export async function libraryPermissions(xml) {
  return permissionsOf(await configPlugins.XML.parseXMLAsync(xml));
}

/**
 * @param {string} xml the app's AndroidManifest.xml
 * @param {string[]} assets file names in app/src/main/assets
 * @returns {Promise<AndroidFacts>}
 */
export async function androidFacts(xml, assets) {
  /** @type {any} */
  const manifest = await configPlugins.XML.parseXMLAsync(xml);
  const application = list(manifest.manifest?.application)[0] ?? {};
  /** @type {Record<string, string>} */
  const metaData = {};
  for (const entry of list(application['meta-data'])) {
    const name = entry.$?.['android:name'];
    if (name) metaData[name] = String(entry.$['android:value'] ?? entry.$['android:resource'] ?? '');
  }
  const launcher = list(application.activity).find((activity) =>
    list(activity['intent-filter']).some((filter) =>
      list(filter.action).some((action) => action.$?.['android:name'] === 'android.intent.action.MAIN'),
    ),
  );
  return {
    permissions: permissionsOf(manifest),
    metaData,
    activity: launcher
      ? {
          configChanges: String(launcher.$?.['android:configChanges'] ?? '')
            .split('|')
            .filter(Boolean),
        }
      : null,
    assets,
  };
}

/**
 * Names of the files in the Xcode project's resources phase ("X in Resources" entries).
 * @param {string} pbxproj
 */
export function xcodeResources(pbxproj) {
  const phase = pbxproj.match(
    /\/\* Begin PBXResourcesBuildPhase section \*\/([\s\S]*?)\/\* End PBXResourcesBuildPhase section \*\//,
  );
  if (!phase?.[1]) return [];
  return [...phase[1].matchAll(/\/\* (.+?) in Resources \*\//g)].map((m) => m[1] ?? '');
}

/** @param {string} text @returns {Record<string, any>} */
export function parsePlist(text) {
  return plist.parse(text);
}

/**
 * Signed updates and no check at start, in either platform's spelling of the settings.
 * @param {string} where
 * @param {{ enabled: boolean, checkOnLaunch: unknown, url: unknown, certificate: unknown, metadata: unknown, headers: unknown }} u
 */
function updateProblems(where, u) {
  const problems = [];
  if (u.checkOnLaunch !== 'NEVER')
    problems.push(
      `${where}: updates are checked on launch (${String(u.checkOnLaunch)}); only the server's version check may start one`,
    );
  if (!u.enabled) return problems;
  if (typeof u.url !== 'string' || !u.url.startsWith('https://'))
    problems.push(`${where}: the update URL is not https (${String(u.url)})`);
  if (typeof u.certificate !== 'string' || !u.certificate.includes('BEGIN CERTIFICATE'))
    problems.push(`${where}: updates are on without a code-signing certificate`);
  /** @type {any} */
  const metadata = u.metadata;
  if (!metadata || typeof metadata.keyid !== 'string' || typeof metadata.alg !== 'string')
    problems.push(`${where}: updates are on without code-signing metadata (keyid, alg)`);
  /** @type {any} */
  const headers = u.headers;
  if (!headers || typeof headers['expo-channel-name'] !== 'string')
    problems.push(`${where}: no expo-channel-name request header, so the deployment key cannot choose the channel`);
  return problems;
}

/** @param {string} text */
function jsonOrNull(text) {
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}

/**
 * @param {AndroidFacts} facts
 * @param {{ pages: string[], libraries: LibraryManifest[] }} expected
 * @returns {string[]}
 */
export function checkAndroid(facts, { pages, libraries }) {
  const problems = [];
  const removed = new Set(facts.permissions.filter((p) => p.removed).map((p) => p.name));
  const declared = facts.permissions.filter((p) => !p.removed);
  for (const name of REQUIRED_ANDROID_PERMISSIONS) {
    const entry = declared.find((p) => p.name === name);
    if (!entry) problems.push(`android: ${name} is not declared`);
    else if (entry.maxSdkVersion !== undefined && Number(entry.maxSdkVersion) < LAST_SDK_WITH_STORAGE_REQUEST)
      problems.push(
        `android: ${name} stops at API ${entry.maxSdkVersion}, but the app asks for it up to ${LAST_SDK_WITH_STORAGE_REQUEST}`,
      );
  }
  const held = [
    ...declared.map((p) => ({ name: p.name, from: 'the app manifest' })),
    ...libraries.flatMap((lib) =>
      lib.permissions.filter((p) => !p.removed && !removed.has(p.name)).map((p) => ({ name: p.name, from: lib.from })),
    ),
  ];
  for (const { name, from } of held) {
    if (!(name in ANDROID_PERMISSIONS)) problems.push(`android: ${name} (from ${from}) is used by nothing in the app`);
  }

  const m = facts.metaData;
  problems.push(
    ...updateProblems('android', {
      enabled: m[`${UPDATES}ENABLED`] === 'true',
      checkOnLaunch: m[`${UPDATES}EXPO_UPDATES_CHECK_ON_LAUNCH`],
      url: m[`${UPDATES}EXPO_UPDATE_URL`],
      certificate: m[`${UPDATES}CODE_SIGNING_CERTIFICATE`],
      metadata: jsonOrNull(m[`${UPDATES}CODE_SIGNING_METADATA`] ?? ''),
      headers: jsonOrNull(m[`${UPDATES}UPDATES_CONFIGURATION_REQUEST_HEADERS_KEY`] ?? ''),
    }),
  );

  if (!facts.activity) problems.push('android: no launcher activity');
  else {
    // without these the activity is rebuilt when a full-screen video turns the display
    for (const change of ['orientation', 'screenSize'])
      if (!facts.activity.configChanges.includes(change))
        problems.push(`android: the activity does not handle ${change} changes itself`);
  }
  for (const page of pages)
    if (!facts.assets.includes(page))
      problems.push(`android: ${page} is not among the app's assets (file:///android_asset/${page})`);
  return problems;
}

/**
 * @param {IosFacts} facts
 * @param {{ pages: string[] }} expected
 * @returns {string[]}
 */
export function checkIos(facts, { pages }) {
  const problems = [];
  const { info, expo } = facts;
  for (const key of IOS_USAGE_TEXTS) {
    const text = info[key];
    if (typeof text !== 'string' || !HAN.test(text)) problems.push(`ios: ${key} is missing or not in Chinese`);
  }
  for (const key of Object.keys(info))
    if (/^NS\w+UsageDescription$/.test(key) && !IOS_USAGE_TEXTS.includes(key))
      problems.push(`ios: ${key} asks for something nothing in the app uses`);
  const background = info.UIBackgroundModes;
  if (Array.isArray(background) && background.length > 0)
    problems.push(`ios: background modes ${background.join(', ')} are on, but nothing runs in the background`);

  if (info.EXDefaultScreenOrientationMask !== 'UIInterfaceOrientationMaskPortrait')
    problems.push(
      `ios: the app does not start in portrait (EXDefaultScreenOrientationMask ${String(info.EXDefaultScreenOrientationMask)})`,
    );
  const orientations = Array.isArray(info.UISupportedInterfaceOrientations)
    ? info.UISupportedInterfaceOrientations
    : [];
  for (const needed of [
    'UIInterfaceOrientationPortrait',
    'UIInterfaceOrientationLandscapeLeft',
    'UIInterfaceOrientationLandscapeRight',
  ])
    if (!orientations.includes(needed))
      problems.push(
        `ios: ${needed} is not supported, so ${needed.includes('Landscape') ? 'a full-screen video cannot turn' : 'the app cannot stand upright'}`,
      );

  const aps = facts.entitlements?.['aps-environment'];
  if (aps !== 'development' && aps !== 'production')
    problems.push('ios: no aps-environment entitlement, so no push token');

  problems.push(
    ...updateProblems('ios', {
      enabled: expo.EXUpdatesEnabled === true,
      checkOnLaunch: expo.EXUpdatesCheckOnLaunch,
      url: expo.EXUpdatesURL,
      certificate: expo.EXUpdatesCodeSigningCertificate,
      metadata: expo.EXUpdatesCodeSigningMetadata,
      headers: expo.EXUpdatesRequestHeaders,
    }),
  );

  for (const page of pages) {
    if (!facts.files.includes(page)) problems.push(`ios: ${page} is not in the app's folder`);
    else if (!facts.resources.includes(page))
      problems.push(`ios: ${page} is not copied into the app bundle (Resources phase)`);
  }
  return problems;
}

/**
 * Reads a prebuild's output folder.
 * @param {string} dir the project the prebuild ran in
 * @returns {Promise<{ android: AndroidFacts, ios: IosFacts }>}
 */
export async function readGenerated(dir) {
  const main = join(dir, 'android', 'app', 'src', 'main');
  const assetsDir = join(main, 'assets');
  const android = await androidFacts(
    readFileSync(join(main, 'AndroidManifest.xml'), 'utf8'),
    existsSync(assetsDir) ? readdirSync(assetsDir) : [],
  );

  const iosDir = join(dir, 'ios');
  const xcodeproj = readdirSync(iosDir).find((f) => f.endsWith('.xcodeproj'));
  if (!xcodeproj) throw new Error('the prebuild wrote no Xcode project');
  const name = xcodeproj.replace(/\.xcodeproj$/, '');
  const appDir = join(iosDir, name);
  const files = readdirSync(appDir);
  const entitlementsFile = files.find((f) => f.endsWith('.entitlements'));
  const expoPlist = join(appDir, 'Supporting', 'Expo.plist');
  const ios = {
    info: parsePlist(readFileSync(join(appDir, 'Info.plist'), 'utf8')),
    expo: existsSync(expoPlist) ? parsePlist(readFileSync(expoPlist, 'utf8')) : {},
    entitlements: entitlementsFile ? parsePlist(readFileSync(join(appDir, entitlementsFile), 'utf8')) : null,
    resources: xcodeResources(readFileSync(join(iosDir, xcodeproj, 'project.pbxproj'), 'utf8')),
    files,
  };
  return { android, ios };
}

/**
 * The React Native a prebuild's projects are made for against the one the app runs: the
 * template's own dependency, the generated package.json, and prebuild's "instead of recommended"
 * warning, which names the template's version when it is another one.
 * @param {{ installed: string, template: string, generatedPackage: Record<string, any>, output: string }} facts
 */
export function reactNativeProblems({ installed, template, generatedPackage, output }) {
  const problems = [];
  if (template !== installed)
    problems.push(`the prebuild template is made for react-native ${template || '(none named)'}, the app has ${installed}`);
  const declared = generatedPackage.dependencies?.['react-native'];
  if (declared !== installed)
    problems.push(`the generated package.json names react-native ${declared ?? '(none)'}, the app has ${installed}`);
  // the output may carry terminal colours around the names
  const plain = output.replace(/\u001b\[[0-9;]*m/g, '');
  for (const [, recommended] of plain.matchAll(/instead of recommended react-native@(\S+?)\.?(?:\s|$)/g))
    if (recommended !== installed) problems.push(`the prebuild recommends react-native ${recommended}, the app has ${installed}`);
  return problems;
}
