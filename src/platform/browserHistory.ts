/** What the history layer needs of the app's navigation. */
export interface HistoryNavigation {
  isReady(): boolean;
  canGoBack(): boolean;
  pop(): void;
}

/** Phones have no browser history to keep in step with. */
export function syncBrowserHistory(_navigation: HistoryNavigation): void {}
