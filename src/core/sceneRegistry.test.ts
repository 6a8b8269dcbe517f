import { callScreen, registerScreen } from './sceneRegistry';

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
    expect([upper.mock.calls.length, lower.mock.calls.length]).toEqual([1, 1]);
  });

  it('ignores screens without the method', () => {
    const drop = registerScreen('classDetail', {});
    expect(() => callScreen('classDetail', '_handleRightPress')).not.toThrow();
    drop();
  });
});
