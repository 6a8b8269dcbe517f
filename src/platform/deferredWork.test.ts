/** @jest-environment jsdom */

type Manager = typeof import('react-native').InteractionManager;

// the browser build of the queue, which has no types of its own
const WEB_MANAGER = 'react-native-web/dist/cjs/exports/InteractionManager';

// The browser's deferred-work queue in a browser that takes idle callbacks but never runs them.
async function webManager(): Promise<Manager> {
  Object.assign(window, { requestIdleCallback: jest.fn(() => 1), cancelIdleCallback: jest.fn() });
  let manager: unknown;
  await jest.isolateModulesAsync(async () => {
    manager = await import(WEB_MANAGER);
  });
  return manager as Manager;
}

describe('deferred work in a browser whose idle callback never comes', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    jest.dontMock('react-native');
  });

  it.each([
    ['left on the idle callback, waits for good', false, 0],
    ['put on timers, runs', true, 1],
  ])('%s', async (_, onTimers, runs) => {
    const manager = await webManager();
    if (onTimers) {
      await jest.isolateModulesAsync(async () => {
        jest.doMock('react-native', () => ({ InteractionManager: manager }));
        (await import('./deferredWork.web')).keepDeferredWorkOnTimers();
      });
    }
    const task = jest.fn();
    manager.runAfterInteractions(task);
    jest.advanceTimersByTime(1000);
    expect(task).toHaveBeenCalledTimes(runs);
  });
});
