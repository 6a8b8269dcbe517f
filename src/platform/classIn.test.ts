/*
 * Tests the wrapper around the native classroom call with fake modules in place of the SDK: what
 * goes in, how answers come back, and the result when no call can be made.
 */
import { makeClassInModule } from './classIn';

describe('the classroom module layer', () => {
  it('passes the arguments in order and reads the answer as a code and a text', () => {
    let answer: (code: unknown, message: unknown) => void = () => {};
    const openClassroom = jest.fn((...args: unknown[]) => {
      // The sixth argument is the wrapped callback; keeping it lets the test answer after the call
      // has returned.
      answer = args[5] as typeof answer;
    });
    const module = makeClassInModule({ openClassroom });
    const callback = jest.fn();
    expect(module.openClassroom('13800138000', '55', '7001', '9', '林小雨', callback)).toBe('opened');
    expect(openClassroom.mock.calls[0]!.slice(0, 5)).toEqual(['13800138000', '55', '7001', '9', '林小雨']);
    // '2' arrives as the number 2 and null as an empty text; further down, 'x' is no number and
    // falls back to 0.
    answer('2', null);
    answer(1, '课堂已结束');
    answer('x', 7);
    expect(callback.mock.calls).toEqual([
      [2, ''],
      [1, '课堂已结束'],
      [0, '7'],
    ]);
  });

  it.each([
    ['no native module', undefined],
    ['a module without the call', {}],
    [
      'a call that throws',
      {
        openClassroom: () => {
          throw new Error('SDK not initialised');
        },
      },
    ],
  ])('%s: unavailable', (_name, native) => {
    expect(makeClassInModule(native).openClassroom('', '', '', '', '', jest.fn())).toBe('unavailable');
  });
});
