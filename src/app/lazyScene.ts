import { createElement, lazy, type ComponentType, type LazyExoticComponent } from 'react';

import type { SceneComponent } from './scenes';

export interface LazyScene {
  Component: SceneComponent;
  /** After a failed fetch, the next render fetches the code again. */
  retry: () => void;
}

/**
 * A screen whose code arrives on first use (its own chunk on web; phones keep one bundle).
 * React caches a failed lazy load for good, so a retry swaps in a fresh one.
 */
export function lazyScene(load: () => Promise<SceneComponent>, name: string): LazyScene {
  let failed = false;
  const make = () =>
    lazy(() =>
      load().then(
        (component) => ({ default: component as ComponentType<object> }),
        (error: unknown) => {
          failed = true;
          throw error;
        },
      ),
    );
  let current: LazyExoticComponent<ComponentType<object>> = make();
  const Component: SceneComponent = (props) => createElement(current, props);
  Component.displayName = `Lazy(${name})`;
  return {
    Component,
    retry: () => {
      if (!failed) return;
      failed = false;
      current = make();
    },
  };
}
