/*
 * Exercises the registry of built screens: a call reaches the newest screen of a key, and waiting
 * callbacks run at the first registration. The registry lives at module level, so each case drops
 * the screens it registered and leaves nothing for the next.
 */
import { callScreen, isBuilt, registerScreen, whenBuilt } from './sceneRegistry';

describe('screen registry', () => {
  it('calls the newest screen of a key and falls back when it closes', () => {
    const lower = jest.fn();
    const upper = jest.fn();
    const dropLower = registerScreen('task', { _handleRightPress: lower });
    const dropUpper = registerScreen('task', { _handleRightPress: upper });
    callScreen('task', '_handleRightPress');
    dropUpper();
    callScreen('task', '_handleRightPress');
    dropLower();
    callScreen('task', '_handleRightPress');
    // `upper` took the first call and `lower` the second; the third found no screen and passed
    // silently.
    expect([upper.mock.calls.length, lower.mock.calls.length]).toEqual([1, 1]);
  });

  it('ignores screens without the method', () => {
    const drop = registerScreen('classDetail', {});
    expect(() => callScreen('classDetail', '_handleRightPress')).not.toThrow();
    drop();
  });
});

describe('waiting for a screen to be built', () => {
  it('runs once when the first screen of the key is built, unless cancelled', () => {
    const kept = jest.fn();
    const cancelled = jest.fn();
    whenBuilt('myClass', kept);
    const cancel = whenBuilt('myClass', cancelled);
    cancel();
    expect(isBuilt('myClass')).toBe(false);
    const drop = registerScreen('myClass', {});
    // The first registration already removed the waiting set, so this one has nothing to run and
    // `kept` stays at one call.
    const dropAgain = registerScreen('myClass', {});
    expect([kept.mock.calls.length, cancelled.mock.calls.length, isBuilt('myClass')]).toEqual([1, 0, true]);
    drop();
    dropAgain();
    expect(isBuilt('myClass')).toBe(false);
  });
});
