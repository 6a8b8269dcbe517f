import { CommonActions, StackActions, createNavigationContainerRef } from '@react-navigation/native';

import { callbackIdOf, keepCallbacks, releaseAllCallbacks, releaseCallbacks, type ParamRecord } from './sceneCallbacks';
import type { SceneGroup, SceneKey, SceneParams, SceneTarget } from './sceneTypes';

export type { ParamRecord } from './sceneCallbacks';
export type { SceneGroup, SceneKey, SceneParams, SceneProps, SceneTarget } from './sceneTypes';

/** The one container ref every navigation operation goes through; screens never touch React Navigation. */
export const navigationRef = createNavigationContainerRef<Record<string, object | undefined>>();

export type RootKey = 'main' | 'sign';

/** The first tab's screen as `popTo` addresses it. */
export const FIRST_TAB_ALIAS = '_myClass';
const FIRST_TAB = 'myClass';

// filled from the scene table when the navigators are built
const groups = new Map<string, SceneGroup>();

export function registerSceneGroups(entries: Iterable<readonly [string, SceneGroup]>): void {
  for (const [key, group] of entries) groups.set(key, group);
}

/** The parameters may be left out only when the scene needs none. */
export type OpenArgs<K extends SceneKey> =
  Partial<SceneParams[K]> extends SceneParams[K] ? [params?: SceneParams[K]] : [params: SceneParams[K]];

/** The scenes that open without parameters (a bar button's target). */
export type ParamlessKey = { [K in SceneKey]: Partial<SceneParams[K]> extends SceneParams[K] ? K : never }[SceneKey];

let pendingReset: [RootKey, SceneTarget | undefined] | null = null;

/**
 * Replace everything on the root with the main tabs or the sign-in stack, optionally with
 * one screen of that stack already on top (a push right after a reset would find no stack yet).
 */
export function reset(key: RootKey, then?: SceneTarget): void {
  if (!navigationRef.isReady()) {
    pendingReset = [key, then];
    return;
  }
  releaseAllCallbacks();
  const first = key === 'main' ? 'tabHome' : 'login';
  const state =
    then && then.key !== first && groups.get(then.key) === key
      ? { index: 1, routes: [{ name: first }, { name: then.key, params: keepCallbacks(then.params as ParamRecord) }] }
      : undefined;
  navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [state ? { name: key, state } : { name: key }] }));
}

/** Called once the container is mounted, so a reset asked for during start-up is not lost. */
export function flushPendingReset(): void {
  if (pendingReset && navigationRef.isReady()) {
    const [key, then] = pendingReset;
    pendingReset = null;
    reset(key, then);
  }
}

function switchTab(key: string, params: ParamRecord): void {
  // back down to the tabs first, then to the tab
  navigationRef.dispatch(
    CommonActions.navigate('main', { screen: 'tabHome', pop: true, params: { screen: key, params } }),
  );
}

/** Open a scene by key: push it on its stack, switch to its tab, or float it over the screen. */
export function open<K extends SceneKey>(key: K, ...args: OpenArgs<K>): void {
  if (!navigationRef.isReady()) return;
  const params = keepCallbacks((args[0] ?? {}) as ParamRecord);
  switch (groups.get(key)) {
    case 'tab':
      switchTab(key, params);
      return;
    case 'main':
    case 'sign':
    case 'modal':
      // one progress dialog only ever updates its values
      if (key === 'progressDialog' && navigationRef.getCurrentRoute()?.name === key) {
        navigationRef.dispatch(CommonActions.setParams(params));
        return;
      }
      // handled by the stack that knows the key: main or sign, or the root for modal scenes
      navigationRef.dispatch(StackActions.push(key, params));
      return;
    default:
      if (__DEV__) console.warn(`open: unknown scene ${key}`);
  }
}

export type Opener = typeof open;

/**
 * An opening no navigator took (a main screen asked for from the sign-in stack): what was kept
 * for that scene has no scene to go to. The container calls this for every unhandled action.
 */
export function dropUnhandled(action: Readonly<{ type: string; payload?: object }>): void {
  // a tab's parameters sit one level down, under the tabs' own
  let params: unknown = (action.payload as { params?: unknown } | undefined)?.params;
  for (let depth = 0; depth < 3 && params !== null && typeof params === 'object'; depth += 1) {
    releaseCallbacks(callbackIdOf(params as ParamRecord));
    params = (params as { params?: unknown }).params;
  }
  if (__DEV__) console.warn(`navigation: nothing took ${action.type}`);
}

/** Opens what a rule chose (`SceneTarget`), whichever scene it is. */
export function openTarget(target: SceneTarget): void {
  (open as (key: SceneKey, params: ParamRecord) => void)(target.key, target.params as ParamRecord);
}

/** Close the current scene (a pushed screen or a modal scene). */
export function pop(): void {
  if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.dispatch(StackActions.pop());
}

/** Close scenes until the one with `key` is current; `_myClass` is the first tab. */
export function popTo(key: SceneKey | typeof FIRST_TAB_ALIAS, params?: Record<string, PlainValue>): void {
  if (!navigationRef.isReady()) return;
  if (key === FIRST_TAB_ALIAS || key === FIRST_TAB) {
    switchTab(FIRST_TAB, {});
    return;
  }
  if (groups.get(key) === 'tab') {
    switchTab(key, {});
    return;
  }
  // merge keeps the parameters the screen was opened with
  navigationRef.dispatch(StackActions.popTo(key, params, { merge: true }));
}

/** Whether a scene with `key` is open on the root or below it, shown or not. */
export function isOpen(key: SceneKey): boolean {
  if (!navigationRef.isReady()) return false;
  type Routes = { routes?: readonly { name: string; state?: unknown }[] } | undefined;
  const holds = (state: Routes): boolean =>
    (state?.routes ?? []).some((route) => route.name === key || holds(route.state as Routes));
  return holds(navigationRef.getRootState());
}

type PlainValue = string | number | boolean | null | undefined;

/** Merge plain parameters into the current scene (`hideNavBar` hides or shows its bar). */
export function refresh(params: Record<string, PlainValue>): void {
  if (navigationRef.isReady()) navigationRef.dispatch(CommonActions.setParams(params));
}

/** Key of the scene on top, modal or not. */
export function currentScene(): string | undefined {
  return navigationRef.isReady() ? navigationRef.getCurrentRoute()?.name : undefined;
}
