/*
 * Round-trips scene parameters through `keepCallbacks` and `withCallbacks`: the table checks which
 * fields stay behind under an id, and that the opener's record comes back equal. The kept values
 * and the id counter live in the module, so they carry over from one case to the next.
 */
import { CALLBACK_ID, keepCallbacks, releaseCallbacks, withCallbacks } from './sceneCallbacks';

class Handle {}

describe('scene callbacks', () => {
  it.each([
    ['texts, numbers, booleans and nulls', { a: 'x', b: 1, c: true, d: null }, []],
    ['records and lists of plain data', { share: { pdf_url: 'u' }, test_list: [{ key: '0' }, [1, 2]] }, []],
    ['a callback', { turn: () => undefined }, ['turn']],
    ['a date', { selectedDate: new Date(0) }, ['selectedDate']],
    ['a class instance', { handle: new Handle() }, ['handle']],
    ['a record holding a callback, whole', { share: { pdf_url: 'u', open: () => undefined } }, ['share']],
    ['a list holding a date, whole', { days: [1, new Date(0)] }, ['days']],
  ] as [string, Record<string, unknown>, string[]][])('%s', (_name, params, keptNames) => {
    const plain = keepCallbacks(params);
    // The split adds the id itself, so it is taken out before the names are compared with the
    // opener's.
    const travelling = Object.keys(plain).filter((k) => k !== CALLBACK_ID);
    expect(travelling.sort()).toEqual(
      Object.keys(params)
        .filter((k) => !keptNames.includes(k))
        .sort(),
    );
    expect(CALLBACK_ID in plain).toBe(keptNames.length > 0);
    expect(withCallbacks(plain)).toEqual(params);
  });

  it('forgets what a closed scene kept', () => {
    const plain = keepCallbacks({ title: 't', onConfirm: () => undefined });
    releaseCallbacks(plain[CALLBACK_ID] as string);
    expect(withCallbacks(plain)).toEqual(plain);
  });

  it('an id given by the opener is never taken for one of ours', () => {
    // `cb1` is also the first id the counter hands out, so letting it through could attach another
    // scene's kept values to this record.
    const plain = keepCallbacks({ [CALLBACK_ID]: 'cb1', title: 't' });
    expect(plain).toEqual({ title: 't' });
  });
});
