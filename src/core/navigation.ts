import { CommonActions, StackActions, createNavigationContainerRef } from '@react-navigation/native';

/** The one container ref every navigation operation goes through; screens never touch React Navigation. */
export const navigationRef = createNavigationContainerRef<Record<string, object | undefined>>();

export type RootKey = 'main' | 'sign';

/** Replace everything on the root with the main tabs or the sign-in stack. */
export function reset(key: RootKey): void {
  if (!navigationRef.isReady()) {
    pendingReset = key;
    return;
  }
  navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name: key }] }));
}

let pendingReset: RootKey | null = null;

/** Called once the container is mounted, so a reset asked for during start-up is not lost. */
export function flushPendingReset(): void {
  if (pendingReset && navigationRef.isReady()) {
    const key = pendingReset;
    pendingReset = null;
    reset(key);
  }
}

/** Close the current scene. */
export function pop(): void {
  if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.dispatch(StackActions.pop());
}
