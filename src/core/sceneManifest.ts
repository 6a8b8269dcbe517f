import type { ComponentType } from 'react';

import type { ParamlessKey } from './navigation';
import type { ParamRecord } from './sceneCallbacks';
import type { HandlerName } from './sceneRegistry';
import type { SceneGroup, SceneKey, SceneProps } from './sceneTypes';

/** The pictures a bar button may show (the app draws them). */
export type BarIcon = 'back' | 'calendar' | 'join' | 'settings' | 'close' | 'print';

export type BarAction = { call: HandlerName } | { open: ParamlessKey } | { tab: ParamlessKey } | { pop: true };

export type BarButton =
  { icon: BarIcon; action?: BarAction; label: string } | { text: string; action?: BarAction; triangle?: boolean };

/** How a scene shows, besides its screen. */
export interface SceneOptions {
  /** 'root': the start scene, which the root opens before main or sign. */
  group: SceneGroup | 'root';
  title?: string;
  /** Label under the tab picture. */
  tabLabel?: string;
  /** false hides the navigation bar; modal scenes never have one. */
  navBar?: boolean;
  noBack?: boolean;
  left?: BarButton;
  right?: BarButton[] | ((params: ParamRecord) => BarButton[]);
  /** Call the screen's `_handleEnter` / `_handleExit` as it becomes / stops being current. */
  enter?: boolean;
  exit?: boolean;
}

/**
 * A scene's row: its options and its screen, either picked from the feature's screens (`M`, the
 * module fetched after start-up) or, for the first screens, in the first download.
 */
export type SceneRow<K extends SceneKey, M> = SceneOptions &
  (
    | { screen: (screens: M) => ComponentType<SceneProps<K>>; component?: never }
    | { component: ComponentType<SceneProps<K>>; screen?: never }
  );

// any scene's screen: the table pairs each with its own key
export type AnyScreen = ComponentType<SceneProps<any>>;

/**
 * A feature's scenes, one row per key of its parameter map `P` (the keys it adds to `SceneParams`),
 * written `{ ... } satisfies SceneRows<P, typeof Screens>`: a key without a row, or a row without
 * a key, fails to compile in the feature, naming the key. Only types: the rows cost the first
 * download nothing but themselves.
 */
export type SceneRows<P, M> = { [K in keyof P & SceneKey]: SceneRow<K, M> };
