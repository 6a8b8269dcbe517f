// @ts-check
// Type-checks the app once per platform, as that platform's bundle sees it. Metro resolves `./x`
// from the app's own files to x.web.ts on the web and to x.ios.ts, x.android.ts or x.native.ts on
// the phones; tsconfig.json alone always sees the plain x.ts, so a variant that only compiles on
// its own (or breaks its importers) goes unnoticed there. Libraries resolve as in tsconfig.json:
// their .web.d.ts files are not kept up as public types.
//
//   node scripts/typecheck-platforms.mjs [--project dir] [web|ios|android ...]
import { existsSync, readdirSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import ts from 'typescript';

/** The file-name suffixes each platform's bundler tries, before the plain name. */
export const PLATFORMS = {
  web: ['.web'],
  ios: ['.ios', '.native'],
  android: ['.android', '.native'],
};

const EXTENSIONS = [
  ['.ts', ts.Extension.Ts],
  ['.tsx', ts.Extension.Tsx],
];

/** @param {ts.Node} literal */
function typeOnly(literal) {
  const node = literal.parent;
  if (!node) return false;
  // import('./x').T
  if (ts.isLiteralTypeNode(node) && node.parent && ts.isImportTypeNode(node.parent)) return true;
  if (ts.isImportDeclaration(node)) {
    const clause = node.importClause;
    if (!clause) return false;
    if (clause.isTypeOnly) return true;
    const bindings = clause.namedBindings;
    return (
      !clause.name &&
      !!bindings &&
      ts.isNamedImports(bindings) &&
      bindings.elements.length > 0 &&
      bindings.elements.every((e) => e.isTypeOnly)
    );
  }
  if (ts.isExportDeclaration(node)) return node.isTypeOnly;
  return false;
}

/**
 * A program over `entries` whose relative imports between the project's own files pick the
 * platform's variants.
 * @param {{ projectDir: string, suffixes: string[], entries: string[], options: ts.CompilerOptions, cache: Map<string, ts.SourceFile> }} p
 * @returns {{ program: ts.Program, selfImports: string[] }}
 */
export function platformProgram({ projectDir, suffixes, entries, options, cache }) {
  const host = ts.createCompilerHost(options, true);
  const ownFile = (/** @type {string} */ file) =>
    !relative(projectDir, file).startsWith('..') && !file.split(sep).includes('node_modules');
  const getSourceFile = host.getSourceFile.bind(host);
  host.getSourceFile = (fileName, languageVersion, onError, shouldCreate) => {
    // parsed files do not depend on the platform: share them between the runs
    let file = cache.get(fileName);
    if (!file) {
      file = getSourceFile(fileName, languageVersion, onError, shouldCreate);
      if (file) cache.set(fileName, file);
    }
    return file;
  };
  const moduleCache = ts.createModuleResolutionCache(projectDir, (f) => host.getCanonicalFileName(f), options);
  /** @type {string[]} */
  const selfImports = [];

  /** @param {string} spec @param {string} from @param {ts.Node} literal */
  function variant(spec, from, literal) {
    if (!spec.startsWith('.') || !ownFile(from)) return undefined;
    const base = resolve(dirname(from), spec);
    for (const stem of [base, join(base, 'index')]) {
      for (const suffix of suffixes) {
        for (const [ext, extension] of EXTENSIONS) {
          const candidate = `${stem}${suffix}${ext}`;
          if (!existsSync(candidate)) continue;
          if (candidate === from) {
            // x.web.ts naming ./x means the phone layer's types; a value import would be itself
            if (!typeOnly(literal))
              selfImports.push(`${relative(projectDir, from)} imports '${spec}', which is itself on this platform`);
            continue;
          }
          return { resolvedFileName: candidate, extension, isExternalLibraryImport: false };
        }
      }
    }
    return undefined;
  }

  host.resolveModuleNameLiterals = (
    literals,
    containingFile,
    redirectedReference,
    compilerOptions,
    containingSourceFile,
  ) =>
    literals.map((literal) => {
      const own = variant(literal.text, containingFile, literal);
      if (own) return { resolvedModule: own };
      const mode = ts.getModeForUsageLocation(containingSourceFile, literal, compilerOptions);
      return ts.resolveModuleName(
        literal.text,
        containingFile,
        compilerOptions,
        host,
        moduleCache,
        redirectedReference,
        mode,
      );
    });

  return { program: ts.createProgram({ rootNames: entries, options, host }), selfImports };
}

/** @param {string} dir @returns {string[]} */
function ownSources(dir) {
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((f) => /\.[cm]?[jt]sx?$/.test(f) && !f.split(sep).includes('node_modules'))
    .map((f) => join(dir, f));
}

/**
 * The platforms to check: iOS and Android need a run each only when some file is theirs alone.
 * @param {string[]} files @param {string[]} asked
 * @returns {{ label: string, suffixes: string[] }[]}
 */
export function runsFor(files, asked) {
  const own = (/** @type {string} */ platform) => files.some((f) => f.includes(`.${platform}.`));
  const runs = [];
  if (asked.includes('web')) runs.push({ label: 'web', suffixes: PLATFORMS.web });
  const phones = asked.filter((p) => p === 'ios' || p === 'android');
  if (phones.length === 2 && !own('ios') && !own('android')) runs.push({ label: 'ios+android', suffixes: ['.native'] });
  else for (const p of phones) runs.push({ label: p, suffixes: PLATFORMS[p] });
  return runs;
}

async function main() {
  const args = process.argv.slice(2);
  const at = args.indexOf('--project');
  const projectDir = resolve(at >= 0 ? (args.splice(at, 2)[1] ?? '.') : join(import.meta.dirname, '..'));
  const asked = args.length > 0 ? args : Object.keys(PLATFORMS);
  for (const p of asked) if (!(p in PLATFORMS)) throw new Error(`unknown platform ${p}`);

  const configFile = join(projectDir, 'tsconfig.json');
  const parsed = ts.getParsedCommandLineOfConfigFile(
    configFile,
    {},
    {
      ...ts.sys,
      onUnRecoverableConfigFileDiagnostic: (d) => {
        throw new Error(ts.flattenDiagnosticMessageText(d.messageText, '\n'));
      },
    },
  );
  if (!parsed) throw new Error(`cannot read ${configFile}`);
  // the bundles start at the entry; declaration files are ambient and belong to every platform
  const entries = [join(projectDir, 'index.ts'), ...parsed.fileNames.filter((f) => f.endsWith('.d.ts'))];

  const cache = new Map();
  const files = ownSources(join(projectDir, 'src'));
  const format = {
    getCanonicalFileName: (/** @type {string} */ f) => f,
    getCurrentDirectory: () => projectDir,
    getNewLine: () => '\n',
  };
  let failed = false;
  for (const { label, suffixes } of runsFor(files, asked)) {
    const { program, selfImports } = platformProgram({ projectDir, suffixes, entries, options: parsed.options, cache });
    const diagnostics = ts.getPreEmitDiagnostics(program);
    if (diagnostics.length > 0 || selfImports.length > 0) {
      failed = true;
      console.error(`typecheck ${label}:`);
      if (diagnostics.length > 0) console.error(ts.formatDiagnostics(diagnostics, format));
      for (const line of selfImports) console.error(line);
    }
  }
  if (failed) process.exitCode = 1;
}

if (process.argv[1] && resolve(process.argv[1]) === resolve(import.meta.filename)) await main();
