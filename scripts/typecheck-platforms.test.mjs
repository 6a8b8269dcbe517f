// @ts-check
// The per-platform typecheck on tiny projects: each platform sees its own variants, and only those.
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { after, describe, test } from 'node:test';
import ts from 'typescript';

import { PLATFORMS, platformProgram, runsFor } from './typecheck-platforms.mjs';

/**
 * One temporary folder holds every project, each in a subfolder named by the test, so names passed
 * to check must differ or files of two projects would mix.
 */
const scratch = mkdtempSync(join(tmpdir(), 'typecheck-platforms-'));
after(() => rmSync(scratch, { recursive: true, force: true }));

const options = {
  strict: true,
  noEmit: true,
  target: ts.ScriptTarget.ES2022,
  module: ts.ModuleKind.ESNext,
  moduleResolution: ts.ModuleResolutionKind.Bundler,
  types: [],
  lib: ['lib.es2022.d.ts'],
};

/**
 * Writes the files under a fresh folder and answers, per platform, the files with errors and the self-imports.
 * @param {string} name @param {Record<string, string>} files
 */
function check(name, files) {
  const dir = join(scratch, name);
  for (const [path, text] of Object.entries(files)) {
    // Paths such as node_modules/lib/src/impl.ts are several folders deep, so the parents are made
    // first; recursive also accepts folders an earlier file already created.
    mkdirSync(dirname(join(dir, path)), { recursive: true });
    writeFileSync(join(dir, path), text);
  }
  /** @type {Record<string, { errors: string[], selfImports: string[] }>} */
  const result = {};
  // The same files are compiled once per platform with only the suffixes changed, each time with
  // an empty cache, so a difference between results comes from variant choice alone.
  for (const [platform, suffixes] of Object.entries(PLATFORMS)) {
    const { program, selfImports } = platformProgram({
      projectDir: dir,
      suffixes,
      entries: [join(dir, 'index.ts')],
      options,
      cache: new Map(),
    });
    // Cutting the project folder and its separator leaves names like src/sum.ts. A diagnostic tied
    // to no file, such as a bad option, shows up as global instead of being lost.
    const errors = ts
      .getPreEmitDiagnostics(program)
      .map((d) => (d.file ? d.file.fileName.slice(dir.length + 1) : 'global'));
    // Several errors in one file count once, and sorting makes the lists comparable whatever order
    // the compiler reports them in.
    result[platform] = { errors: [...new Set(errors)].sort(), selfImports };
  }
  return result;
}

const clean = { errors: [], selfImports: [] };

describe('variants per platform', () => {
  test('a web variant that drifts from what its importer expects fails on the web only', () => {
    // The web variant compiles by itself, but it takes one argument and returns a string, so the
    // error lands in index.ts, which passes two and expects a number.
    const result = check('web-drift', {
      'index.ts': "import { total } from './src/sum';\nexport const n: number = total(1, 2);\n",
      'src/sum.ts': 'export function total(a: number, b: number): number { return a + b; }\n',
      'src/sum.web.ts': 'export function total(a: number): string { return String(a); }\n',
    });
    assert.deepEqual(result.web?.errors, ['index.ts']);
    assert.deepEqual(result.ios, clean);
    assert.deepEqual(result.android, clean);
  });

  test('an Android file that does not compile fails on Android only; a .native file counts for both phones', () => {
    // Android tries .android before .native, so it picks side.android.ts and shared.native.ts,
    // both wrong. iOS picks the valid side.ios.ts and the same broken shared file. The web finds
    // no .web file and falls back to the plain ones.
    const result = check('phone-variants', {
      'index.ts':
        "import { side } from './src/side';\nimport { shared } from './src/shared';\nexport const both = [side, shared];\n",
      'src/side.ts': "export const side = 'plain';\n",
      'src/side.android.ts': 'export const side: number = "android";\n',
      'src/side.ios.ts': "export const side = 'ios';\n",
      'src/shared.ts': "export const shared = 'plain';\n",
      'src/shared.native.ts': 'export const shared: number = "native";\n',
    });
    assert.deepEqual(result.android?.errors, ['src/shared.native.ts', 'src/side.android.ts']);
    assert.deepEqual(result.ios?.errors, ['src/shared.native.ts']);
    assert.deepEqual(result.web, clean);
  });

  test('a variant may take its types from the plain file, but not its values', () => {
    // Both web variants import their own plain name. The door one asks for a type only and is let
    // through; the bell one asks for a value and is recorded. Either way resolution falls back to
    // the plain file, so the compiler itself reports no error and selfImports is the only trace.
    const result = check('self-import', {
      'index.ts':
        "import { open } from './src/door';\nimport { bell } from './src/bell';\nexport const all = [open, bell];\n",
      'src/door.ts': "export type Door = { open(): string };\nexport const open = (): string => 'phone';\n",
      'src/door.web.ts': "import type { Door } from './door';\nexport const open: Door['open'] = () => 'web';\n",
      'src/bell.ts': "export const bell = 'phone';\n",
      'src/bell.web.ts': "import { bell as phoneBell } from './bell';\nexport const bell = phoneBell;\n",
    });
    assert.deepEqual(result.web?.errors, []);
    assert.deepEqual(result.web?.selfImports, ["src/bell.web.ts imports './bell', which is itself on this platform"]);
    assert.deepEqual(result.ios, clean);
  });

  test('a folder import picks the platform index, and libraries keep their plain types', () => {
    // No src/widget.web.ts exists, so the lookup moves on to src/widget/index.web.ts. The import
    // of ./impl inside node_modules is not the project's own and gets impl.ts; had the web variant
    // been taken, lib would be a string and the number annotation would fail.
    const result = check('folders', {
      'index.ts':
        "import { kind } from './src/widget';\nimport { lib } from 'lib';\nexport const k: 'web' = kind;\nexport const l: number = lib;\n",
      'src/widget/index.ts': "export const kind = 'phone' as const;\n",
      'src/widget/index.web.ts': "export const kind = 'web' as const;\n",
      // a library that ships its TypeScript sources
      'node_modules/lib/package.json': '{ "name": "lib", "types": "src/index.ts" }',
      'node_modules/lib/src/index.ts': "export { lib } from './impl';\n",
      'node_modules/lib/src/impl.ts': 'export const lib: number = 1;\n',
      'node_modules/lib/src/impl.web.ts': "export const lib: string = 'web';\n",
    });
    assert.deepEqual(result.web, clean);
    // the phones see the phone widget, which is not 'web'
    assert.deepEqual(result.ios?.errors, ['index.ts']);
  });
});

describe('runs', () => {
  // The runs column holds the expected labels in order. A .native file does not split the phones,
  // as both would pick it; one .ios file does. With a single phone asked for there is nothing to
  // merge, so it keeps its own label.
  const cases = [
    { files: ['src/a.ts', 'src/a.web.ts'], asked: ['web', 'ios', 'android'], runs: ['web', 'ios+android'] },
    { files: ['src/a.ts', 'src/a.native.ts'], asked: ['web', 'ios', 'android'], runs: ['web', 'ios+android'] },
    { files: ['src/a.ts', 'src/a.ios.tsx'], asked: ['web', 'ios', 'android'], runs: ['web', 'ios', 'android'] },
    { files: ['src/a.ts'], asked: ['android'], runs: ['android'] },
  ];
  for (const { files, asked, runs } of cases) {
    test(`${files.join(' ')} asked for ${asked.join(' ')}`, () => {
      assert.deepEqual(
        runsFor(files, asked).map((r) => r.label),
        runs,
      );
    });
  }
});
