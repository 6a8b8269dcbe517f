import { BackHandler } from 'react-native';

/** What the history layer needs of the app's navigation. */
export interface HistoryNavigation {
  isReady(): boolean;
  canGoBack(): boolean;
  pop(): void;
}

/** Phones have no browser history to keep in step with. */
export function syncBrowserHistory(_navigation: HistoryNavigation): void {}

/**
 * Lets something on show (a full-screen player, a player over everything) take the back press
 * before the scenes do: the newest listener is asked first, and one that returns true keeps it.
 * Returns the removal.
 */
export function addBackListener(listener: () => boolean): () => void {
  const subscription = BackHandler.addEventListener('hardwareBackPress', listener);
  return () => subscription.remove();
}
