// Reporter of the sandbox suite: one line per file, every failure in full with what its file
// printed, then the totals. Usage: node --test --test-reporter=./sandbox/tests/reporter.mjs
import { relative } from 'node:path';
import { inspect } from 'node:util';

/**
 * First words of the diagnostics that are joined into the last line; other top-level diagnostics
 * are printed as they arrive.
 */
const TOTALS = ['tests', 'suites', 'pass', 'fail', 'cancelled', 'skipped', 'todo', 'duration_ms'];

/**
 * With the `m` flag `^` matches at the start of each line, so a whole stack trace moves in, not
 * just its first line.
 */
function indent(text, by = '    ') {
  return text.replace(/^/gm, by);
}

export default async function* summary(source) {
  const files = new Map();
  const totals = [];
  const path = [];
  // Creates the tally on first use, since output can arrive before a file's first result. Events
  // without a file share one entry.
  const fileOf = (file = '(no file)') => {
    let entry = files.get(file);
    if (!entry) {
      entry = { pass: 0, fail: 0, skipped: 0, output: [], failures: [] };
      files.set(file, entry);
    }
    return entry;
  };

  for await (const { type, data } of source) {
    if (type === 'test:start') {
      // `path` holds the open test names by depth. Cutting it first drops those of finished
      // siblings: with `[a, b, c]`, a start at nesting 1 leaves `[a]` and then adds the new name.
      path.length = data.nesting;
      path[data.nesting] = data.name;
    } else if (type === 'test:pass' || type === 'test:fail') {
      const entry = fileOf(data.file);
      const suite = data.details?.type === 'suite';
      const skipped = data.skip !== undefined || data.todo !== undefined;
      if (!suite) {
        if (skipped) entry.skipped += 1;
        else if (type === 'test:pass') entry.pass += 1;
        else entry.fail += 1;
      }
      const error = data.details?.error;
      // a suite whose subtests failed says nothing the subtests did not
      if (type === 'test:fail' && error?.failureType !== 'subtestsFailed') {
        const name = [...path.slice(0, data.nesting), data.name].join(' › ');
        const where = data.line ? `:${data.line}` : '';
        // Node wraps what a test threw and keeps it in `cause`; the wrapper is shown only when
        // there is no cause.
        entry.failures.push(`  ✖ ${name} (${relative('.', data.file ?? '')}${where})\n${indent(inspect(error?.cause ?? error))}`);
      }
    } else if (type === 'test:stdout' || type === 'test:stderr') {
      fileOf(data.file).output.push(data.message);
    } else if (type === 'test:diagnostic' && data.nesting === 0) {
      const [key] = data.message.split(' ');
      if (TOTALS.includes(key)) totals.push(data.message);
      else yield `${data.message}\n`;
    }
  }

  const failed = [];
  for (const [file, entry] of files) {
    // Suites are not counted in `fail`, so a suite that fails by itself, for example in a hook,
    // marks the file through `failures`.
    const mark = entry.fail > 0 || entry.failures.length > 0 ? '✖' : '✔';
    const skipped = entry.skipped ? `, ${entry.skipped} skipped` : '';
    yield `${mark} ${relative('.', file)}: ${entry.pass} passed, ${entry.fail} failed${skipped}\n`;
    if (mark === '✖') failed.push(entry);
  }
  for (const entry of failed) {
    yield `\n${entry.failures.join('\n')}\n`;
    if (entry.output.length) yield `  output of the file:\n${indent(entry.output.join('').trimEnd())}\n`;
  }
  yield `\n${totals.join(', ')}\n`;
}
