// Helpers for the account screens' tests; nothing in the app imports this file.
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { open } from '../../core/navigation';
import type { SceneKey, SceneParams } from '../../core/sceneTypes';
import { StoresProvider } from '../../core/stores';
import { RootStore } from '../../core/stores/RootStore';

/** Renders a screen over a fresh root store and answers the store. */
export function renderWithStore(ui: ReactElement, store = new RootStore()): RootStore {
  render(<StoresProvider store={store}>{ui}</StoresProvider>);
  return store;
}

/** The parameters of the last scene `open` (a jest mock in these tests) was asked for with `key`. */
export function lastOpened<K extends SceneKey>(key: K): SceneParams[K] {
  const calls = jest.mocked(open).mock.calls.filter(([k]) => k === key);
  const last = calls.at(-1);
  if (!last) throw new Error(`${key} was not opened`);
  return last[1] as SceneParams[K];
}

export const GRADES = [
  { id: 3, grade_name: '小学三年级' },
  { id: 5, grade_name: '小学五年级' },
];
