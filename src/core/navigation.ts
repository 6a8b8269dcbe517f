import { CommonActions, StackActions, createNavigationContainerRef } from '@react-navigation/native';

/** The one container ref every navigation operation goes through; screens never touch React Navigation. */
export const navigationRef = createNavigationContainerRef<Record<string, object | undefined>>();

export type RootKey = 'main' | 'sign';
export type SceneGroup = 'tab' | 'main' | 'sign' | 'modal';
export type SceneParams = Record<string, unknown>;

/** The first tab's screen as `popTo` addresses it. */
export const FIRST_TAB_ALIAS = '_myClass';
const FIRST_TAB = 'myClass';

// filled from the scene table when the navigators are built
const groups = new Map<string, SceneGroup>();

export function registerSceneGroups(entries: Iterable<readonly [string, SceneGroup]>): void {
  for (const [key, group] of entries) groups.set(key, group);
}

export interface SceneTarget {
  key: string;
  params?: SceneParams;
}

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
  const first = key === 'main' ? 'tabHome' : 'login';
  const state =
    then && then.key !== first && groups.get(then.key) === key
      ? { index: 1, routes: [{ name: first }, { name: then.key, params: then.params ?? {} }] }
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

function switchTab(key: string, params: SceneParams): void {
  navigationRef.dispatch(
    // back down to the tabs first, then to the tab
    CommonActions.navigate({ name: 'main', params: { screen: 'tabHome', pop: true, params: { screen: key, params } } }),
  );
}

/** Open a scene by key: push it on its stack, switch to its tab, or float it over the screen. */
export function open(key: string, params: SceneParams = {}): void {
  if (!navigationRef.isReady()) return;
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

/** Close the current scene (a pushed screen or a modal scene). */
export function pop(): void {
  if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.dispatch(StackActions.pop());
}

/** Close scenes until the one with `key` is current; `_myClass` is the first tab. */
export function popTo(key: string): void {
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
  navigationRef.dispatch(StackActions.popTo(key, undefined, { merge: true }));
}

/** Merge parameters into the current scene (`hideNavBar` hides or shows its bar). */
export function refresh(params: SceneParams): void {
  if (navigationRef.isReady()) navigationRef.dispatch(CommonActions.setParams(params));
}

/** Key of the scene on top, modal or not. */
export function currentScene(): string | undefined {
  return navigationRef.isReady() ? navigationRef.getCurrentRoute()?.name : undefined;
}
