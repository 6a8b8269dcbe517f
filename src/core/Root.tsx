/*
 * Nests the app's providers around the navigator and ties navigation events to the pending reset
 * and the browser history. The overlay and toast hosts stand beside the navigation container,
 * inside the stores but outside its context.
 */
import { NavigationContainer } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { useBackKey } from './backKeyHandler';
import { OverlayHost } from './feedback/OverlayHost';
import { ToastHost } from './feedback/ToastHost';
import { flushPendingReset, navigationRef } from './navigation';
import { RootNavigator } from './navigators';
import { StoresProvider } from './stores';
import { syncBrowserHistory } from '../platform/browserHistory';

export function Root() {
  // Runs above the providers rendered below, so this hook cannot read their contexts.
  useBackKey();
  return (
    <SafeAreaProvider>
      <StoresProvider>
        <NavigationContainer ref={navigationRef} onReady={flushPendingReset} onStateChange={syncBrowserHistory}>
          <RootNavigator />
        </NavigationContainer>
        <OverlayHost />
        <ToastHost />
        <StatusBar style="light" />
      </StoresProvider>
    </SafeAreaProvider>
  );
}
