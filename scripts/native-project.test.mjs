// @ts-check
// The checks of the generated native projects, on small manifests and plists shaped like a prebuild's.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import {
  androidFacts,
  checkAndroid,
  checkIos,
  libraryPermissions,
  reactNativeProblems,
  webOnly,
  xcodeResources,
} from './native-project.mjs';

/**
 * The same two names serve as the pages each check must find and as the default assets, resources
 * and files. A case that overrides none of them therefore reports no page problem.
 */
const PAGES = ['Evaluation.html', 'ItemView.html'];
/**
 * Kept as PEM with real line breaks, because the two platforms carry it differently: the Android
 * fixture encodes the breaks for an XML attribute, and the iOS one uses the text as it is.
 */
const CERT = '-----BEGIN CERTIFICATE-----\nMIIC\n-----END CERTIFICATE-----\n';

/** @param {{ permissions?: string, meta?: string, configChanges?: string }} parts */
function manifest({
  permissions = `
  <uses-permission android:name="android.permission.CAMERA"/>
  <uses-permission android:name="android.permission.INTERNET"/>
  <uses-permission android:name="android.permission.READ_EXTERNAL_STORAGE" android:maxSdkVersion="32" tools:replace="android:maxSdkVersion"/>
  <uses-permission android:name="android.permission.RECORD_AUDIO" tools:node="remove"/>
  <uses-permission android:name="android.permission.REQUEST_INSTALL_PACKAGES"/>
  <uses-permission android:name="android.permission.WRITE_EXTERNAL_STORAGE" android:maxSdkVersion="32" tools:replace="android:maxSdkVersion"/>`,
  meta = `
    <meta-data android:name="expo.modules.updates.ENABLED" android:value="false"/>
    <meta-data android:name="expo.modules.updates.EXPO_UPDATES_CHECK_ON_LAUNCH" android:value="NEVER"/>`,
  configChanges = 'keyboard|keyboardHidden|orientation|screenSize|screenLayout|uiMode',
} = {}) {
  // The cases below edit this text with string and regex replacements, so its spelling matters:
  // attribute order, double quotes and one element per permission. A replacement that no longer
  // matches returns the manifest unchanged, and its case then fails with too few problems.
  return `<manifest xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools">${permissions}
  <application android:name=".MainApplication">${meta}
    <activity android:name=".MainActivity" android:configChanges="${configChanges}" android:exported="true">
      <intent-filter>
        <action android:name="android.intent.action.MAIN"/>
        <category android:name="android.intent.category.LAUNCHER"/>
      </intent-filter>
    </activity>
  </application>
</manifest>`;
}

/**
 * Attribute values need escaping here. An XML parser turns a raw line break in an attribute into a
 * space, so the certificate's breaks are written as character references, and the JSON quotes
 * become &quot;. No value contains a raw '>', which lets the `[^>]*>` patterns below cut out
 * exactly one whole element at a time.
 */
const signedUpdates = `
    <meta-data android:name="expo.modules.updates.CODE_SIGNING_CERTIFICATE" android:value="${CERT.replace(/\n/g, '&#xD;&#xA;')}"/>
    <meta-data android:name="expo.modules.updates.CODE_SIGNING_METADATA" android:value="{&quot;keyid&quot;:&quot;main&quot;,&quot;alg&quot;:&quot;rsa-v1_5-sha256&quot;}"/>
    <meta-data android:name="expo.modules.updates.ENABLED" android:value="true"/>
    <meta-data android:name="expo.modules.updates.EXPO_UPDATES_CHECK_ON_LAUNCH" android:value="NEVER"/>
    <meta-data android:name="expo.modules.updates.EXPO_UPDATE_URL" android:value="https://updates.example/manifest"/>
    <meta-data android:name="expo.modules.updates.UPDATES_CONFIGURATION_REQUEST_HEADERS_KEY" android:value="{&quot;expo-channel-name&quot;:&quot;production&quot;}"/>`;

/**
 * Asks for the permission that the default manifest marks with tools:node="remove". With that
 * marker in place the library causes no problem; once a case strips the marker, the permission is
 * reported under the library's name.
 */
const recordingLibrary = '<manifest><uses-permission android:name="android.permission.RECORD_AUDIO"/></manifest>';
/**
 * The default manifest neither declares nor removes this permission, so it can reach the app
 * through the library alone.
 */
const locationLibrary =
  '<manifest><uses-permission android:name="android.permission.ACCESS_FINE_LOCATION"/></manifest>';

describe('android', () => {
  // Each `expect` entry is a fragment of one problem, in the order the checker reports them. Most
  // cases break one thing in a valid manifest. The unsigned case makes four edits to the metadata:
  // the `g` pattern drops both CODE_SIGNING entries, the next drops the headers, and the URL loses
  // its https, so four problems must come back. A replacement without `g` touches the first match
  // alone, which is how the overlay permission is inserted once, ahead of CAMERA.
  const cases = [
    { name: 'the generated manifest as the app needs it', xml: manifest(), expect: [] },
    {
      name: 'signed updates that are never checked at start',
      xml: manifest({ meta: signedUpdates }),
      expect: [],
    },
    {
      name: 'no camera and no installer permission',
      xml: manifest().replace(/<uses-permission [^>]*(CAMERA|REQUEST_INSTALL_PACKAGES)[^>]*>/g, ''),
      expect: ['CAMERA is not declared', 'REQUEST_INSTALL_PACKAGES is not declared'],
    },
    {
      name: 'storage permissions that stop before the last API level the app asks on',
      xml: manifest().replace(/maxSdkVersion="32"/g, 'maxSdkVersion="28"'),
      expect: ['READ_EXTERNAL_STORAGE stops at API 28', 'WRITE_EXTERNAL_STORAGE stops at API 28'],
    },
    {
      name: 'an overlay permission left by the template',
      xml: manifest().replace(
        '<uses-permission',
        '<uses-permission android:name="android.permission.SYSTEM_ALERT_WINDOW"/><uses-permission',
      ),
      expect: ['SYSTEM_ALERT_WINDOW (from the app manifest) is used by nothing'],
    },
    {
      name: 'a microphone permission a library declares and the app does not remove',
      xml: manifest().replace(/<uses-permission [^>]*RECORD_AUDIO[^>]*>/, ''),
      libraries: [recordingLibrary],
      expect: ['RECORD_AUDIO (from lib0) is used by nothing'],
    },
    {
      name: 'a library permission nothing uses',
      xml: manifest(),
      libraries: [recordingLibrary, locationLibrary],
      expect: ['ACCESS_FINE_LOCATION (from lib1) is used by nothing'],
    },
    {
      name: 'updates checked at every launch',
      xml: manifest().replace('android:value="NEVER"', 'android:value="ALWAYS"'),
      expect: ['updates are checked on launch (ALWAYS)'],
    },
    {
      name: 'updates on without a signature, over http, without the channel header',
      xml: manifest({
        meta: signedUpdates
          .replace(/<meta-data [^>]*CODE_SIGNING_[^>]*>/g, '')
          .replace(/<meta-data [^>]*REQUEST_HEADERS[^>]*>/, '')
          .replace('https://', 'http://'),
      }),
      expect: [
        'the update URL is not https',
        'without a code-signing certificate',
        'without code-signing metadata',
        'no expo-channel-name request header',
      ],
    },
    {
      name: 'an activity rebuilt when the display turns',
      xml: manifest({ configChanges: 'keyboard|keyboardHidden' }),
      expect: ['does not handle orientation changes', 'does not handle screenSize changes'],
    },
    {
      name: 'a page missing from the assets',
      xml: manifest(),
      assets: ['Evaluation.html'],
      expect: ["ItemView.html is not among the app's assets"],
    },
  ];

  // A case without libraries or assets gets no libraries and both pages, so the manifest is then
  // the one possible source of problems.
  for (const { name, xml, libraries = [], assets = PAGES, expect } of cases) {
    test(name, async () => {
      const facts = await androidFacts(xml, assets);
      // Labels come from the position in the list: in the case with two libraries the recording
      // one is lib0 and the location one lib1, which is why its expected text says "from lib1".
      // Promise.all keeps that order however the reads finish.
      const libs = await Promise.all(
        libraries.map(async (lib, i) => ({ from: `lib${i}`, permissions: await libraryPermissions(lib) })),
      );
      const problems = checkAndroid(facts, { pages: PAGES, libraries: libs });
      // The counts are compared first, so an additional problem fails the case even when all the
      // expected ones are present. The joined list becomes the failure message and shows what was
      // really reported.
      assert.equal(problems.length, expect.length, problems.join('\n'));
      // Problems are matched by position, so reordering the checker's output breaks these cases.
      // The fragments become regular expressions and the parentheses must be escaped: unescaped,
      // "(from lib0)" would be a group and match the text without its brackets. Other special
      // characters stay active, so the dot in "ItemView.html" matches any character.
      for (const [i, text] of expect.entries())
        assert.match(problems[i] ?? '', new RegExp(text.replace(/[()]/g, '\\$&')));
    });
  }
});

/**
 * A valid Info.plist as a plain object. It starts in portrait through the mask yet supports all
 * four orientations, since a full-screen video has to be able to turn. Cases spread it and set a
 * key to undefined to stand for a missing entry.
 */
const INFO = {
  NSCameraUsageDescription: '允许“$(PRODUCT_NAME)”使用相机，以便拍摄作业答题照片和头像',
  NSPhotoLibraryUsageDescription: '允许“$(PRODUCT_NAME)”访问相册，以便选择作业答题照片和头像',
  EXDefaultScreenOrientationMask: 'UIInterfaceOrientationMaskPortrait',
  UIBackgroundModes: [],
  UISupportedInterfaceOrientations: [
    'UIInterfaceOrientationPortrait',
    'UIInterfaceOrientationPortraitUpsideDown',
    'UIInterfaceOrientationLandscapeLeft',
    'UIInterfaceOrientationLandscapeRight',
  ],
};
/**
 * With updates switched off, no URL, certificate or channel header is demanded: the first case
 * uses this record and expects no problems.
 */
const EXPO = { EXUpdatesCheckOnLaunch: 'NEVER', EXUpdatesEnabled: false };
/**
 * The iOS counterpart of `signedUpdates`. The metadata and headers are objects here rather than
 * JSON inside a string, and the certificate keeps its plain line breaks.
 */
const SIGNED = {
  EXUpdatesCheckOnLaunch: 'NEVER',
  EXUpdatesEnabled: true,
  EXUpdatesURL: 'https://updates.example/manifest',
  EXUpdatesCodeSigningCertificate: CERT,
  EXUpdatesCodeSigningMetadata: { keyid: 'main', alg: 'rsa-v1_5-sha256' },
  EXUpdatesRequestHeaders: { 'expo-channel-name': 'production' },
};

// `files` and `resources` are separate facts: what lies in the app's folder, and what the project
// copies into the bundle. In the last case Evaluation.html is in the folder but not in the
// resources, while ItemView.html is in neither. That gives one problem for each page, so a page
// absent from the folder is not reported a second time as unbundled.
describe('ios', () => {
  /** @type {{ name: string, info?: Record<string, any>, expo?: Record<string, any>, entitlements?: Record<string, any> | null, resources?: string[], files?: string[], expect: string[] }[]} */
  const cases = [
    { name: 'the generated project as the app needs it', expect: [] },
    { name: 'signed updates that are never checked at start', expo: SIGNED, expect: [] },
    {
      name: 'usage texts in English or missing',
      info: {
        ...INFO,
        NSCameraUsageDescription: 'Take photos of your homework',
        NSPhotoLibraryUsageDescription: undefined,
      },
      expect: [
        'NSCameraUsageDescription is missing or not in Chinese',
        'NSPhotoLibraryUsageDescription is missing or not in Chinese',
      ],
    },
    {
      name: 'a microphone text and background audio nothing uses',
      info: { ...INFO, NSMicrophoneUsageDescription: '允许使用麦克风', UIBackgroundModes: ['audio'] },
      expect: [
        'NSMicrophoneUsageDescription asks for something nothing in the app uses',
        'background modes audio are on',
      ],
    },
    {
      name: 'a start in any orientation, and portrait only afterwards',
      info: {
        ...INFO,
        EXDefaultScreenOrientationMask: undefined,
        UISupportedInterfaceOrientations: ['UIInterfaceOrientationPortrait'],
      },
      expect: [
        'does not start in portrait',
        'UIInterfaceOrientationLandscapeLeft is not supported, so a full-screen video cannot turn',
        'UIInterfaceOrientationLandscapeRight is not supported',
      ],
    },
    { name: 'no push entitlement', entitlements: {}, expect: ['no aps-environment entitlement'] },
    { name: 'no entitlements file at all', entitlements: null, expect: ['no aps-environment entitlement'] },
    {
      name: 'unsigned updates checked at launch',
      expo: { ...SIGNED, EXUpdatesCheckOnLaunch: 'WIFI_ONLY', EXUpdatesCodeSigningCertificate: undefined },
      expect: ['updates are checked on launch (WIFI_ONLY)', 'without a code-signing certificate'],
    },
    {
      name: 'a page copied but not bundled, another not copied',
      files: ['Info.plist', 'Evaluation.html'],
      resources: [],
      expect: ['Evaluation.html is not copied into the app bundle', "ItemView.html is not in the app's folder"],
    },
  ];

  // Destructuring defaults replace undefined but not null. The case with `entitlements: null`
  // therefore really hands null to the checker, which must answer it like an empty entitlements
  // object.
  for (const {
    name,
    info = INFO,
    expo = EXPO,
    entitlements = { 'aps-environment': 'development' },
    resources = PAGES,
    files = PAGES,
    expect,
  } of cases) {
    test(name, () => {
      // The facts are handed over already parsed, so unlike the Android cases these cover the
      // rules alone and no reading of plists.
      const problems = checkIos({ info, expo, entitlements, resources, files }, { pages: PAGES });
      assert.equal(problems.length, expect.length, problems.join('\n'));
      for (const [i, text] of expect.entries())
        assert.match(problems[i] ?? '', new RegExp(text.replace(/[()]/g, '\\$&')));
    });
  }
});

describe('readers', () => {
  test('the resources phase of an Xcode project, not its other file lists', () => {
    // Summary.html sits in the build file section and is marked "in Sources", so a reader that
    // searched the whole text for .html names would wrongly pick it up.
    const pbxproj = `
/* Begin PBXBuildFile section */
		A1 /* Summary.html in Sources */ = {isa = PBXBuildFile; };
/* End PBXBuildFile section */
/* Begin PBXResourcesBuildPhase section */
		B1 /* Resources */ = {
			files = (
				C1 /* Images.xcassets in Resources */,
				C2 /* Evaluation.html in Resources */,
			);
		};
/* End PBXResourcesBuildPhase section */`;
    // Names come back in file order, without their ids and the "in Resources" suffix. Nothing is
    // filtered by type, so the asset catalogue is listed next to the page.
    assert.deepEqual(xcodeResources(pbxproj), ['Images.xcassets', 'Evaluation.html']);
    // A project without a resources section gives an empty list rather than an error.
    assert.deepEqual(xcodeResources(''), []);
  });

  test('modules of a phone bundle that only work on the web', () => {
    // The false rows are near misses. "webLayers.ts" starts with web but has no .web suffix, and
    // "react-native-webview" begins with the name of the web-only package "react-native-web", so
    // package names have to be compared whole.
    const cases = [
      ['/node_modules/react-dom/cjs/react-dom.production.js', true],
      ['/node_modules/react-native-web/dist/index.js', true],
      ['/src/platform/tokenVault.web.ts', true],
      ['/src/reports/ReportPage.web.tsx', true],
      ['/src/platform/tokenVault.ts', false],
      ['/src/platform/webLayers.ts', false],
      ['/node_modules/react-native-webview/src/WebView.android.tsx', false],
    ];
    // The rows mix strings and booleans, so the type checker sees each element as either one;
    // String() narrows the path without changing it. The path is also the failure message, which
    // tells the rows apart.
    for (const [source, expected] of cases) assert.equal(webOnly(String(source)), expected, String(source));
  });
});

describe('the React Native the projects are made for', () => {
  // The package.json a correct prebuild leaves behind: its react-native equals the installed
  // version passed in below.
  const pinned = { dependencies: { expo: '56.0.23', 'react-native': '0.85.3' } };
  const quiet = '✔ Updated package.json | no changes\n✔ Finished prebuild\n';
  // what prebuild prints when it was handed the template inside expo 56.0.23
  const nextTemplate =
    ' › Using expo@56.0.23 instead of recommended expo@~57.0.7.\n' +
    '\u001b[33m› Using \u001b[1mreact-native@0.85.3\u001b[22m instead of recommended \u001b[1mreact-native@0.86.0\u001b[22m.\u001b[39m\n';
  // Three independent signs can betray a wrong React Native: the template's version, the generated
  // package.json and the prebuild's output. Each failing row spoils one and leaves the others
  // good. In the warning row the output also recommends another expo and wraps the react-native
  // versions in colour codes, yet exactly one problem, naming a clean 0.86.0, is expected. The
  // last row has no dependencies object at all and must be reported as "(none)" instead of
  // throwing.
  const cases = [
    ['the pinned template, quiet prebuild', { template: '0.85.3', generatedPackage: pinned, output: quiet }, []],
    [
      "the expo package's own template, told by prebuild's warning",
      { template: '0.85.3', generatedPackage: pinned, output: nextTemplate },
      ['the prebuild recommends react-native 0.86.0, the app has 0.85.3'],
    ],
    [
      'a pinned template of another React Native',
      { template: '0.86.0', generatedPackage: pinned, output: quiet },
      ['the prebuild template is made for react-native 0.86.0, the app has 0.85.3'],
    ],
    [
      'a generated package.json moved to another React Native',
      { template: '0.85.3', generatedPackage: { dependencies: { 'react-native': '0.86.0' } }, output: quiet },
      ['the generated package.json names react-native 0.86.0, the app has 0.85.3'],
    ],
    [
      'a generated package.json without it',
      { template: '0.85.3', generatedPackage: {}, output: quiet },
      ['the generated package.json names react-native (none), the app has 0.85.3'],
    ],
  ];
  for (const [name, facts, problems] of cases)
    test(String(name), () => {
      // Whole messages are compared here, not fragments, so any change of wording has to be made
      // in the table too. An empty list means the projects are fit for the installed version.
      assert.deepEqual(reactNativeProblems({ installed: '0.85.3', .../** @type {any} */ (facts) }), problems);
    });
});
