import { createElement, lazy, useState, type ComponentType, type LazyExoticComponent } from 'react';

import type { SceneProps } from '../core/sceneTypes';
import { afterTheme } from '../core/theme/variant';

// any scene's screen: the table pairs each with its own key
type SceneComponent = ComponentType<SceneProps<any>>;

/**
 * Fetches a screen's code; `sync` has the screen at once when its chunk has already arrived, and
 * `chunk` names the fetch its code comes from.
 */
export type SceneLoader = (() => Promise<SceneComponent>) & {
  sync?: () => SceneComponent | undefined;
  chunk?: () => Promise<unknown>;
};

/**
 * One chunk of code several screens come from. Once it has arrived, each of its screens opens
 * without a wait: an import() always answers later, even for code already there.
 */
export function chunk<M>(fetch: () => Promise<M>) {
  let module: M | undefined;
  let pending: Promise<M> | undefined;
  const get = () =>
    // the theme is settled first: the screens make their styles from it as their code loads
    (pending ??= afterTheme(fetch).then(
      (m) => (module = m),
      (error: unknown) => {
        // the next try fetches again
        pending = undefined;
        throw error;
      },
    ));
  return {
    /** Starts the fetch now, for code that will be wanted soon; a failure leaves the next use to try again. */
    prefetch(): void {
      get().catch(() => undefined);
    },
    pick<C>(choose: (m: M) => C): (() => Promise<C>) & { sync: () => C | undefined; chunk: () => Promise<M> } {
      const load = () => get().then(choose);
      return Object.assign(load, { sync: () => (module === undefined ? undefined : choose(module)), chunk: fetch });
    },
  };
}

export interface LazyScene {
  Component: SceneComponent;
  /** After a failed fetch, the next render fetches the code again. */
  retry: () => void;
}

/**
 * A screen whose code arrives on first use (its own chunk on web; phones keep one bundle).
 * React caches a failed lazy load for good, so a retry swaps in a fresh one.
 */
export function lazyScene(load: SceneLoader, name: string): LazyScene {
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
  const Component: SceneComponent = (props) => {
    // decided once per screen, so it never switches (and remounts) from the lazy form to the plain one
    const [ready] = useState(() => load.sync?.());
    return createElement(ready ?? current, props);
  };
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
