/*
 * Composes the app's outermost tree: the safe area and the stores wrap the navigation container,
 * and the playback, overlay and toast hosts sit beside it as later siblings. The container fills
 * navigationRef, through which code outside React navigates, calls flushPendingReset once it is
 * ready, and reports state changes to the browser history. Hardware back presses are taken by the
 * hook that runs before anything is returned.
 */
import { NavigationContainer } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { useBackKey } from './backKeyHandler';
import { OverlayHost } from '../core/feedback/OverlayHost';
import { PlaybackHost } from '../core/media/PlaybackHost';
import { ToastHost } from '../core/feedback/ToastHost';
import { dropUnhandled, flushPendingReset, navigationRef, pop } from '../core/navigation';
import { RootNavigator } from './navigators';
import { screens } from './scenes';
import { StoresProvider } from '../core/stores';
import { syncBrowserHistory } from '../platform/browserHistory';

const historyNavigation = {
  // Wrapped in arrows so the ref is asked at the time of the call, not when this module loads.
  isReady: () => navigationRef.isReady(),
  canGoBack: () => navigationRef.canGoBack(),
  pop,
};
const onStateChange = () => syncBrowserHistory(historyNavigation);

// the recordings' player comes with the screens fetched after start-up
const playbackModal = screens.pick((m) => m.core.PlaybackModal);

// the browser tab shows the scene's title; scenes without one (sign-in) keep the app's name
const documentTitle = {
  // An empty or non-string title counts as none, so { title: '' } and undefined options both give
  // the app's name.
  formatter: (options: { title?: unknown } | undefined) =>
    typeof options?.title === 'string' && options.title !== '' ? options.title : '澜屿云课堂',
};

export function Root() {
  useBackKey();
  return (
    <SafeAreaProvider>
      <StoresProvider>
        <NavigationContainer
          ref={navigationRef}
          documentTitle={documentTitle}
          onReady={flushPendingReset}
          onStateChange={onStateChange}
          onUnhandledAction={dropUnhandled}
        >
          <RootNavigator />
        </NavigationContainer>
        <PlaybackHost load={playbackModal} />
        <OverlayHost />
        <ToastHost />
        <StatusBar style="light" />
      </StoresProvider>
    </SafeAreaProvider>
  );
}
