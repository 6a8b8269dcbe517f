import { render } from '@testing-library/react-native';
import type { ComponentType, ReactElement } from 'react';

import { keepCallbacks, withCallbacks } from '../core/sceneCallbacks';
import type { SceneKey, SceneParams, SceneProps } from '../core/sceneTypes';
import { RootStore, StoresProvider } from '../core/stores';

export interface RenderSceneOptions {
  /** The stores the screen sees; a fresh root store by default. */
  store?: RootStore;
}

/**
 * Renders a scene as the navigator does: under the stores, with its own key, and with its
 * parameters passed through the same split that keeps callbacks out of navigation state.
 */
export function renderScene<K extends SceneKey>(
  Screen: ComponentType<SceneProps<K>>,
  key: K,
  params: Partial<SceneParams[K]> = {},
  { store = new RootStore() }: RenderSceneOptions = {},
) {
  const element = (next: Partial<SceneParams[K]>) => (
    <StoresProvider store={store}>
      <Screen sceneKey={key} params={withCallbacks(keepCallbacks(next as Record<string, unknown>)) as typeof next} />
    </StoresProvider>
  );
  const view = render(element(params));
  return {
    ...view,
    store,
    /** New parameters for the same screen, as `refresh` or a second `open` of a progress dialog gives. */
    setParams: (next: Partial<SceneParams[K]>) => view.rerender(element(next)),
  };
}

/** Renders any element over a fresh root store and answers the store. */
export function renderWithStore(ui: ReactElement, store = new RootStore()): RootStore {
  render(<StoresProvider store={store}>{ui}</StoresProvider>);
  return store;
}
