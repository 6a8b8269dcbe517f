/*
 * Checks that mapped and recordResult work on the data of a success and hand a failure on
 * untouched.
 */
import { RequestError } from './request';
import { mapped, recordResult, type Result } from './result';

const failure: Result<never> = { ok: false, error: new RequestError('请求异常：Failed to fetch', 'transport') };
const ok = <T>(data: T): Result<T> => ({ ok: true, data });
const length = (data: string) => data.length;

describe('reading a result', () => {
  // Rows run twice, as a plain result and as a promise of it, to cover both overloads: 'abc' is
  // read to 3 either way.
  it.each<[string, Result<string>, Result<number>]>([
    ['a success is read', ok('abc'), ok(3)],
    ['a failure passes unchanged', failure, failure],
  ])('%s', async (_name, given, expected) => {
    expect(mapped(given, length)).toEqual(expected);
    await expect(mapped(Promise.resolve(given), length)).resolves.toEqual(expected);
  });

  it('keeps the failure itself, so its reason and kind reach the screen', () => {
    // toBe, unlike toEqual above, also fails for a rebuilt error with the same message. The
    // ternaries only narrow the union for the compiler.
    const out = mapped(failure, length);
    expect(out.ok ? null : out.error).toBe(failure.ok ? null : failure.error);
  });
});

describe('a reply that must be an object', () => {
  // Lists and null have rows because typeof calls both 'object'.
  it.each<[string, unknown, 'ok' | 'malformed']>([
    ['an object', { task_status: 1 }, 'ok'],
    ['a list', [{ task_status: 1 }], 'malformed'],
    ['null', null, 'malformed'],
    ['a text', 'done', 'malformed'],
  ])('%s', (_name, data, expected) => {
    const out = recordResult(ok(data));
    expect(out.ok ? 'ok' : out.error.kind).toBe(expected);
  });

  it('passes a failed request unchanged', () => {
    expect(recordResult(failure)).toBe(failure);
  });
});
