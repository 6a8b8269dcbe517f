/**
 * Navigation for screen tests: every operation is a jest mock, everything else is the real module.
 *
 *   jest.mock('../core/navigation', () => jest.requireActual('../testing/navigationMock').navigationMock());
 *   beforeEach(clearNavigation);
 *
 * (the paths are relative to the test file). The helpers below read what the screen opened.
 */
import type * as Navigation from '../core/navigation';
import type { SceneKey, SceneParams } from '../core/sceneTypes';

export function navigationMock(): typeof Navigation {
  const actual = jest.requireActual<typeof Navigation>('../core/navigation');
  return {
    ...actual,
    open: jest.fn(),
    pop: jest.fn(),
    popTo: jest.fn(),
    reset: jest.fn(),
    refresh: jest.fn(),
    currentScene: jest.fn(() => undefined),
    isOpen: jest.fn(() => false),
  };
}

function mocked(): jest.Mocked<typeof Navigation> {
  return jest.requireMock<jest.Mocked<typeof Navigation>>('../core/navigation');
}

/** Forgets what earlier tests opened and what they made `currentScene` or `isOpen` answer. */
export function clearNavigation(): void {
  const nav = mocked();
  for (const operation of [nav.open, nav.pop, nav.popTo, nav.reset, nav.refresh]) operation.mockReset();
  nav.currentScene.mockReset().mockReturnValue(undefined);
  nav.isOpen.mockReset().mockReturnValue(false);
}

/** The parameters of every `open(key, …)` so far, oldest first. */
export function openedWith<K extends SceneKey>(key: K): SceneParams[K][] {
  return mocked()
    .open.mock.calls.filter(([opened]) => opened === key)
    .map(([, params]) => (params ?? {}) as SceneParams[K]);
}

/** The parameters of the latest `open(key, …)`; fails the test when the scene was never opened. */
export function lastOpened<K extends SceneKey>(key: K): SceneParams[K] {
  const all = openedWith(key);
  const last = all[all.length - 1];
  if (last === undefined) throw new Error(`${key} was never opened`);
  return last;
}

/** Keys opened so far, in order. */
export function openedKeys(): string[] {
  return mocked().open.mock.calls.map(([key]) => key);
}
