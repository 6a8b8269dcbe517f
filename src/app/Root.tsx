/*
 * Builds the app's outer shell: providers around the navigator, with the playback, overlay and
 * toast hosts beside it.
 */
import { NavigationContainer } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { useBackKey } from './backKeyHandler';
import { OverlayHost } from '../core/feedback/OverlayHost';
import { PlaybackHost } from '../core/media/PlaybackHost';
import { ToastHost } from '../core/feedback/ToastHost';
import { flushPendingReset, navigationRef, pop } from '../core/navigation';
import { RootNavigator } from './navigators';
import { StoresProvider } from '../core/stores';
import { syncBrowserHistory } from '../platform/browserHistory';

/**
 * Asks `navigationRef` at call time, because the ref is empty until the container has mounted.
 */
const historyNavigation = {
  isReady: () => navigationRef.isReady(),
  canGoBack: () => navigationRef.canGoBack(),
  pop,
};
const onStateChange = () => syncBrowserHistory(historyNavigation);

/**
 * `useBackKey` runs outside the container, where React Navigation's own hooks have no context. The
 * hosts come after the container so that they can draw over the screens, and inside the provider
 * so that they can reach the stores.
 */
export function Root() {
  useBackKey();
  return (
    <SafeAreaProvider>
      <StoresProvider>
        <NavigationContainer ref={navigationRef} onReady={flushPendingReset} onStateChange={onStateChange}>
          <RootNavigator />
        </NavigationContainer>
        <PlaybackHost />
        <OverlayHost />
        <ToastHost />
        <StatusBar style="light" />
      </StoresProvider>
    </SafeAreaProvider>
  );
}
