import { registerRootComponent } from 'expo';
import * as SplashScreen from 'expo-splash-screen';
import type { ComponentType } from 'react';
import { AppRegistry } from 'react-native';

import { startPushIdPolling } from '../core/pushId';
import { runtime } from '../core/runtime';
import { colors } from '../core/theme';
import { Storage } from '../core/storage';
import { showFocusRing } from '../platform/modalFocus';
import { orientation } from '../platform/orientation';
import { keepDeferredWorkOnTimers } from '../platform/deferredWork';
import { keepSwipesInPage } from '../platform/pageGestures';
import { storedSignInHint } from '../platform/signInHint';
import { screens } from './scenes';

export const APP_NAME = 'student';

/** Creates the process-wide values, starts the push-id polling and registers the root. */
export function start(root: ComponentType): void {
  // the start screen decides when the splash goes (at the latest 4 s after it shows)
  SplashScreen.preventAutoHideAsync().catch(() => undefined);
  // portrait everywhere; only a full-screen video turns the display, and it locks portrait again on leaving
  void orientation.lockPortrait();
  keepSwipesInPage();
  showFocusRing(colors.info, colors.background);
  keepDeferredWorkOnTimers();
  runtime.storage = new Storage();
  startPushIdPolling();
  AppRegistry.registerComponent(APP_NAME, () => root);
  // Expo's native host and its web runner look the root up as "main"
  registerRootComponent(root);
  // A pupil who stays signed in lands on the tabs, whose screens come in the fetched chunk: it
  // comes beside the version question instead of after it. A first start leaves the line to the
  // login. (Only once the root is registered: the web's chunk loader is set up with it.)
  if (storedSignInHint()) screens.prefetch();
}
