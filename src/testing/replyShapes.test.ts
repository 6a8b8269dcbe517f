/**
 * Random reply envelopes, with a fixed seed, through the request client and every feature action
 * (and the readers of stored and update data): nothing may throw, and what comes out must have
 * the type the action declares. The declared types are read from the sources with the
 * TypeScript checker, so a new action or a changed type is covered without editing this file.
 */
import { readdirSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import ts from 'typescript';

import { setTransport, type Transport } from '../core/request';
import { runtime } from '../core/runtime';
import { quietFeedback } from './fakeServer';

jest.mock('../core/navigation', () => jest.requireActual('./navigationMock').navigationMock());
// The file object is appended as JSON text, so upload actions can build their form without a real
// file on disk.
jest.mock('../platform/formFile', () => ({
  appendFile: async (form: FormData, name: string, file: object) => form.append(name, JSON.stringify(file)),
}));

const ROOT = join(__dirname, '..', '..');
const ENVELOPES = 10_000;
const SEED = 20250301;

/**
 * Walks the tree depth first and gathers every path into the one `out` array shared by the
 * recursive calls. Tests and `.web` variants are left out, so neither can become an action module
 * below.
 */
function sourceFiles(dir: string, out: string[] = []): string[] {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) sourceFiles(path, out);
    else if (/\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) && !/\.web\.tsx?$/.test(name)) out.push(path);
  }
  return out;
}

/** The modules whose exports are server calls returning a result. */
const ACTION_MODULES = sourceFiles(join(ROOT, 'src')).filter(
  (path) => /[/\\]actions\.ts$/.test(path) || /[/\\]actions[/\\]index\.ts$/.test(path),
);
/** Readers of data that did not come through an action: the update reply and the stored answers. */
const READERS: { module: string; name: string }[] = [
  { module: 'src/core/update/checkForUpdate.ts', name: 'readUpdateReply' },
  { module: 'src/classwork/journal/rules.ts', name: 'readJournal' },
  { module: 'src/classwork/answering/answerList.ts', name: 'readAnswerList' },
  { module: 'src/questions/record.ts', name: 'readQuestionDetail' },
];

/**
 * Only the action modules and readers are named as roots; the checker pulls in whatever they
 * import. Strict mode matters here: without it null and undefined would vanish from the declared
 * types, and the checks on them would mean nothing.
 */
const program = ts.createProgram([...ACTION_MODULES, ...READERS.map((r) => join(ROOT, r.module))], {
  strict: true,
  noEmit: true,
  skipLibCheck: true,
  jsx: ts.JsxEmit.ReactJSX,
  module: ts.ModuleKind.ESNext,
  moduleResolution: ts.ModuleResolutionKind.Bundler,
  target: ts.ScriptTarget.ES2022,
  types: [],
});
const checker = program.getTypeChecker();

/**
 * A small 32-bit generator: `next` divides by 2^32 and so stays in [0, 1), and `int(n)` gives 0 to
 * n - 1. All draws come from one sequence, so adding, removing or reordering a single draw changes
 * every reply after it, though a run with unchanged code repeats exactly.
 */
function random(seed: number) {
  let a = seed >>> 0;
  const next = () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  const int = (n: number) => Math.floor(next() * n);
  return { next, int, pick: <T>(list: readonly T[]): T => list[int(list.length)] as T };
}
const rng = random(SEED);

/** Field names the readers look for: every property read and string in the sources they live in. */
const FIELD_NAMES = (() => {
  const names = new Set<string>();
  for (const file of program.getSourceFiles()) {
    // Library typings are part of the program too; without this test their property names would
    // swamp the ones the readers use.
    if (!file.fileName.startsWith(join(ROOT, 'src'))) continue;
    const visit = (node: ts.Node) => {
      // Three sources of names: `x.name` accesses, string literals shaped like an identifier of 2
      // to 41 characters (as in `read(o, 'name')`), and members of declared object types. The set
      // removes duplicates, so each name is equally likely to be picked.
      if (ts.isPropertyAccessExpression(node)) names.add(node.name.text);
      else if (ts.isStringLiteral(node) && /^[a-z_][a-z0-9_]{1,40}$/i.test(node.text)) names.add(node.text);
      else if (ts.isPropertySignature(node) && ts.isIdentifier(node.name)) names.add(node.name.text);
      ts.forEachChild(node, visit);
    };
    visit(file);
  }
  return [...names];
})();

const ODD_STRINGS = [
  '',
  '0',
  '-1',
  '1e309',
  'NaN',
  'null',
  'true',
  '[]',
  '{}',
  '<script>alert(1)</script>',
  'http://x/a.png',
  '中文',
];

/**
 * Out of 100 rolls, 15 give null, 5 undefined, 25 a number, 37 an odd string and 18 a boolean.
 * Once serialised, undefined drops out of an object and becomes null inside a list, so it also
 * serves to make fields go missing.
 */
function leaf(): unknown {
  const roll = rng.int(100);
  if (roll < 15) return null;
  if (roll < 20) return undefined;
  if (roll < 45) return rng.pick([0, 1, -1, 3, 100, 1.5, -0, 2 ** 53, Number.MAX_VALUE, 1e-7]);
  if (roll < 82) return rng.pick(ODD_STRINGS);
  return rng.pick([true, false]);
}

function value(depth: number): unknown {
  // From depth 4 on only leaves are made, which bounds the recursion between value() and record().
  if (depth >= 4) return leaf();
  const roll = rng.int(100);
  if (roll < 45) return leaf();
  // Rare extremes: a chain 20 to 519 levels deep for readers that recurse, then a string of up to
  // 200,000 characters.
  if (roll < 47) return nested(20 + rng.int(500));
  if (roll < 48) return 'x'.repeat(1 + rng.int(200_000));
  // long lists near the top only, so a reply stays of a size a server could send
  if (roll < 50 && depth <= 1) return Array.from({ length: 1000 + rng.int(2000) }, () => leaf());
  // Also catches rolls 48 and 49 when the depth is over 1: at depth 2 a roll of 49 fails the
  // long-list test and gives a list of at most 5 items.
  if (roll < 70) return Array.from({ length: rng.pick([0, 1, 2, 5]) }, () => value(depth + 1));
  return record(depth + 1);
}

/** An object of fields the readers know, with values of any type. */
function record(depth: number): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  const count = rng.pick([0, 1, 3, 8, 20]);
  // A name may be drawn twice, in which case the later value wins, so `count` is an upper limit on
  // the number of fields.
  for (let i = 0; i < count; i += 1) out[rng.pick(FIELD_NAMES)] = value(depth);
  return out;
}

function nested(depth: number): unknown {
  let inner: unknown = rng.pick([1, 'x', null, {}]);
  // Wraps from the inside out in a loop, so building the chain needs no recursion of its own.
  for (let i = 0; i < depth; i += 1) inner = rng.int(2) ? [inner] : { [rng.pick(FIELD_NAMES)]: inner };
  return inner;
}

/** One reply: a status, a body text, or a transport that throws. */
function envelope(): { status: number; body: string } | Error {
  // Out of 100 rolls, 3 throw, 5 give an error status with an empty body, 6 a 200 with a fixed
  // awkward body, 6 any JSON value at all, and the other 80 an object shaped like an envelope.
  const roll = rng.int(100);
  if (roll < 3) return new TypeError('Failed to fetch');
  if (roll < 8) return { status: rng.pick([301, 400, 404, 413, 500, 502, 503]), body: '' };
  if (roll < 14)
    return { status: 200, body: rng.pick(['<html>', '', '{"err_code":0,', 'nul', '\u0000', '1'.repeat(5000)]) };
  // JSON.stringify returns undefined for undefined, which value() can produce; the fallback keeps
  // the body a string.
  if (roll < 20) return { status: 200, body: JSON.stringify(value(0)) ?? 'null' };
  const env: Record<string, unknown> = {};
  const code = rng.int(10);
  // Six in ten envelopes report success, three carry an odd or failing code and one has no code at
  // all. The success share is kept high so that `data` is actually read.
  if (code < 6) env.err_code = 0;
  else if (code < 9) env.err_code = rng.pick(['0', 1107, 3001, 3002, 3003, 1001, 42, 0.5, null, true, -1]);
  if (rng.int(4)) env.err_msg = rng.pick(['', '出错了', 7, null, {}]);
  // One envelope in eight has no data. Of the rest, two in three carry an object with known field
  // names, which gets further into the readers than an arbitrary value.
  if (rng.int(8)) env.data = rng.int(3) ? record(0) : value(0);
  return { status: 200, body: JSON.stringify(env) };
}

/** Whether `v` is a value of type `t`; `why` collects the first path that is not. */
function conforms(v: unknown, t: ts.Type, path: string, why: string[], seen = 0): boolean {
  // Recursive types could be followed without end; past this depth the value is accepted.
  if (seen > 60) return true;
  const f = t.flags;
  if (f & (ts.TypeFlags.Any | ts.TypeFlags.Unknown)) return true;
  const fail = (what: string) => {
    why.push(
      `${path}: ${what}, got ${typeof v === 'string' ? JSON.stringify(v.slice(0, 40)) : Array.isArray(v) ? 'an array' : String(v)}`,
    );
    return false;
  };
  // Failures of the members go to a separate list, because a member that does not match is no
  // error as long as another does. If none matches, a message with a longer path than this one is
  // passed on: `result.data.id: not a number` says more than `result: not ...`.
  if (t.isUnion()) {
    const inner: string[] = [];
    if (t.types.some((member) => conforms(v, member, path, inner, seen + 1))) return true;
    // the member that matched furthest tells what is wrong
    const deepest = inner.sort((a, b) => b.split(':')[0]!.length - a.split(':')[0]!.length)[0];
    if (deepest && deepest.split(':')[0]!.length > path.length) {
      why.push(deepest);
      return false;
    }
    return fail(`not ${checker.typeToString(t)}`);
  }
  if (t.isIntersection()) return t.types.every((member) => conforms(v, member, path, why, seen + 1));
  if (f & ts.TypeFlags.StringLiteral)
    return v === (t as ts.StringLiteralType).value || fail(`not "${(t as ts.StringLiteralType).value}"`);
  if (f & ts.TypeFlags.NumberLiteral)
    return v === (t as ts.NumberLiteralType).value || fail(`not ${(t as ts.NumberLiteralType).value}`);
  // The literal's value is taken from its printed name, `true` or `false`. A plain boolean is a
  // union of these two and has already been split above.
  if (f & ts.TypeFlags.BooleanLiteral)
    return v === (checker.typeToString(t) === 'true') || fail(`not ${checker.typeToString(t)}`);
  if (f & ts.TypeFlags.String) return typeof v === 'string' || fail('not a string');
  // NaN is refused although its typeof is number; Infinity passes.
  if (f & ts.TypeFlags.Number) return (typeof v === 'number' && !Number.isNaN(v)) || fail('not a number');
  if (f & ts.TypeFlags.Boolean) return typeof v === 'boolean' || fail('not a boolean');
  if (f & ts.TypeFlags.Null) return v === null || fail('not null');
  if (f & (ts.TypeFlags.Undefined | ts.TypeFlags.Void)) return v === undefined || fail('not undefined');
  if (f & ts.TypeFlags.Never) return fail('a value where none is possible');
  // Tuples are tested before arrays because they count as array-like too, and the array branch
  // would check every item against the first element type. A short tuple yields undefined for its
  // missing parts; extra items are not looked at.
  if (checker.isTupleType(t)) {
    if (!Array.isArray(v)) return fail('not a tuple');
    const parts = checker.getTypeArguments(t as ts.TypeReference);
    return parts.every((part, i) => conforms(v[i], part, `${path}[${i}]`, why, seen + 1));
  }
  if (checker.isArrayType(t) || checker.isArrayLikeType(t)) {
    if (!Array.isArray(v)) return fail('not a list');
    const [element] = checker.getTypeArguments(t as ts.TypeReference);
    return !element || v.every((item, i) => conforms(item, element, `${path}[${i}]`, why, seen + 1));
  }
  if (f & ts.TypeFlags.Object || f & ts.TypeFlags.NonPrimitive) {
    if (t.getCallSignatures().length > 0) return typeof v === 'function' || fail('not a function');
    if (typeof v !== 'object' || v === null) return fail('not an object');
    const record = v as Record<string, unknown>;
    // Goes by the declared properties, so extra fields in the value are not reported.
    for (const prop of checker.getPropertiesOfType(t)) {
      const declaration = prop.valueDeclaration ?? prop.declarations?.[0];
      const propType = declaration
        ? checker.getTypeOfSymbolAtLocation(prop, declaration)
        : checker.getTypeOfSymbol(prop);
      // Methods are passed over: only data fields are compared.
      if (propType.getCallSignatures().length > 0) continue;
      const optional = (prop.flags & ts.SymbolFlags.Optional) !== 0;
      const field = record[prop.name];
      // An optional field may be absent or undefined, but null still has to be allowed by its
      // declared type.
      if (optional && field === undefined) continue;
      if (!conforms(field, propType, `${path}.${prop.name}`, why, seen + 1)) return false;
    }
    return true;
  }
  // Kinds of type that no branch above handles are accepted rather than reported.
  return true;
}

/** A plausible argument of a declared parameter type. */
function sample(t: ts.Type, depth = 0): unknown {
  const f = t.flags;
  // Ends the descent into types that contain themselves; anything deeper is left undefined.
  if (depth > 4) return undefined;
  if (t.isUnion()) {
    // Takes the first member that is a real value, so `string | undefined` gives '1' and an
    // optional parameter is filled in rather than omitted.
    const usable = t.types.find((m) => !(m.flags & (ts.TypeFlags.Undefined | ts.TypeFlags.Null))) ?? t.types[0];
    return usable ? sample(usable, depth + 1) : undefined;
  }
  if (t.isIntersection()) return Object.assign({}, ...t.types.map((m) => sample(m, depth + 1)));
  if (f & ts.TypeFlags.StringLiteral) return (t as ts.StringLiteralType).value;
  if (f & ts.TypeFlags.NumberLiteral) return (t as ts.NumberLiteralType).value;
  if (f & ts.TypeFlags.BooleanLiteral) return checker.typeToString(t) === 'true';
  if (f & ts.TypeFlags.String) return '1';
  if (f & ts.TypeFlags.Number) return 1;
  if (f & ts.TypeFlags.Boolean) return false;
  if (checker.isArrayType(t) || checker.isArrayLikeType(t)) {
    const [element] = checker.getTypeArguments(t as ts.TypeReference);
    return element ? [sample(element, depth + 1)] : [];
  }
  if (f & ts.TypeFlags.Object) {
    if (t.getCallSignatures().length > 0) return () => undefined;
    const out: Record<string, unknown> = {};
    for (const prop of checker.getPropertiesOfType(t)) {
      const declaration = prop.valueDeclaration ?? prop.declarations?.[0];
      if (declaration) out[prop.name] = sample(checker.getTypeOfSymbolAtLocation(prop, declaration), depth + 1);
    }
    return out;
  }
  return undefined;
}

interface Target {
  name: string;
  run: () => Promise<unknown> | unknown;
  /** The declared type of what comes out (awaited). */
  type: ts.Type;
}

function exported(module: string): { symbol: ts.Symbol; type: ts.Type }[] {
  const file = program.getSourceFile(module);
  const moduleSymbol = file && checker.getSymbolAtLocation(file);
  if (!moduleSymbol) throw new Error(`no module ${module}`);
  return checker.getExportsOfModule(moduleSymbol).map((symbol) => {
    // A re-export, as in an index module, is an alias; its type has to be read from the symbol it
    // points to. The exported symbol is still returned, since its name is the key in the loaded
    // module.
    const target = symbol.flags & ts.SymbolFlags.Alias ? checker.getAliasedSymbol(symbol) : symbol;
    const declaration = target.valueDeclaration ?? target.declarations?.[0];
    return {
      symbol,
      type: declaration ? checker.getTypeOfSymbolAtLocation(target, declaration) : checker.getTypeOfSymbol(target),
    };
  });
}

function targets(): Target[] {
  const out: Target[] = [];
  for (const module of ACTION_MODULES) {
    // Each module is seen twice: the checker supplies the types and this load the functions to
    // call. The export name joins the two.
    const loaded = jest.requireActual<Record<string, unknown>>(module);
    for (const { symbol, type } of exported(module)) {
      const [signature] = type.getCallSignatures();
      const fn = loaded[symbol.name];
      if (!signature || typeof fn !== 'function') continue;
      // The match is on the printed type, so truncation must be off: a long type would otherwise
      // be cut short and might no longer end in `>>`, and its action would be skipped silently.
      const returned = checker.getReturnTypeOfSignature(signature);
      // only server calls: functions that give back a promise of a result
      if (!/^Promise<Result<.*>>$/s.test(checker.typeToString(returned, undefined, ts.TypeFormatFlags.NoTruncation)))
        continue;
      // Arguments are built once per action and reused for each of its calls; only the replies
      // vary.
      const args = signature.getParameters().map((p) => {
        const declaration = p.valueDeclaration ?? p.declarations?.[0];
        return declaration ? sample(checker.getTypeOfSymbolAtLocation(p, declaration)) : undefined;
      });
      out.push({
        name: `${relative(ROOT, module)}:${symbol.name}`,
        run: () => (fn as (...a: unknown[]) => unknown)(...args),
        type: checker.getAwaitedType(returned) ?? returned,
      });
    }
  }
  for (const { module, name } of READERS) {
    const path = join(ROOT, module);
    const found = exported(path).find((e) => e.symbol.name === name);
    const [signature] = found?.type.getCallSignatures() ?? [];
    const fn = jest.requireActual<Record<string, unknown>>(path)[name];
    // A reader that was renamed or removed stops the run, unlike an action export, which is just
    // skipped when it does not qualify.
    if (!signature || typeof fn !== 'function') throw new Error(`no reader ${name}`);
    out.push({
      name: `${module}:${name}`,
      // a reader gets the reply's data (or the stored text) as it is
      run: () => {
        // Readers make no request, so the envelope is drawn here. readJournal takes the raw text,
        // or null when the draw was an error; the others take parsed data, or undefined.
        const reply = envelope();
        const data = reply instanceof Error ? undefined : safeParse(reply.body);
        return (fn as (d: unknown) => unknown)(
          name === 'readJournal' ? (reply instanceof Error ? null : reply.body) : data,
        );
      },
      type: checker.getReturnTypeOfSignature(signature),
    });
  }
  return out;
}

function safeParse(text: string): unknown {
  try {
    const body = JSON.parse(text) as unknown;
    // `{"err_code":0,"data":[1]}` gives `[1]`; JSON without a `data` key is handed over whole, and
    // text that does not parse is returned as it is.
    return typeof body === 'object' && body !== null && 'data' in body ? (body as { data: unknown }).data : body;
  } catch {
    return text;
  }
}

describe('random replies', () => {
  jest.setTimeout(300_000);

  it(`${ENVELOPES} envelopes reach no view with a value of the wrong type, and throw nowhere`, async () => {
    quietFeedback();
    runtime.access_token = 'tok';
    // A new envelope is drawn per request, so an action that sends several gets unrelated replies.
    const transport: Transport = async () => {
      const reply = envelope();
      if (reply instanceof Error) throw reply;
      return { status: reply.status, text: async () => reply.body };
    };
    setTransport(transport);
    const all = targets();
    // every module of actions has its calls here
    const uncovered = ACTION_MODULES.map((m) => relative(ROOT, m)).filter(
      (m) => !all.some((t) => t.name.startsWith(`${m}:`)),
    );
    expect(uncovered).toEqual([]);
    const problems: string[] = [];
    const called = new Map<string, number>();
    for (let i = 0; i < ENVELOPES; i += 1) {
      // Targets take turns, so their call counts differ by at most one.
      const target = all[i % all.length] as Target;
      called.set(target.name, (called.get(target.name) ?? 0) + 1);
      let out: unknown;
      try {
        out = await target.run();
      } catch (err) {
        // A throw is recorded and the loop goes on, so one run can report several broken actions.
        problems.push(`${target.name} threw ${err instanceof Error ? err.message : String(err)}`);
        continue;
      }
      const why: string[] = [];
      if (!conforms(out, target.type, 'result', why)) problems.push(`${target.name}: ${why[0]}`);
      // Clears any toast or overlay the action left, so the next call starts without it.
      quietFeedback();
    }
    // The same failure usually repeats many times; duplicates are removed and at most 20 shown.
    expect([...new Set(problems)].slice(0, 20)).toEqual([]);
    // Guards the coverage per target: each needs at least 21 calls, so 10,000 envelopes suffice
    // for up to 476 targets. Beyond that ENVELOPES has to grow.
    expect(Math.min(...called.values())).toBeGreaterThan(20);
  });
});
