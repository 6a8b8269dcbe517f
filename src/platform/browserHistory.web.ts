import type { HistoryNavigation } from './browserHistory';

// One guard entry sits on the browser history while the app can go back, so the
// browser's back button pops a scene instead of leaving the page.
let guarded = false;
let ignoreNextPop = false;
let nav: HistoryNavigation | undefined;

function onPopState() {
  if (ignoreNextPop) {
    ignoreNextPop = false;
    return;
  }
  guarded = false;
  if (nav?.isReady() && nav.canGoBack()) nav.pop();
}

export function syncBrowserHistory(navigation: HistoryNavigation): void {
  if (typeof window === 'undefined' || !navigation.isReady()) return;
  if (!nav) window.addEventListener('popstate', onPopState);
  nav = navigation;
  const canGoBack = navigation.canGoBack();
  if (canGoBack && !guarded) {
    window.history.pushState({ scene: true }, '');
    guarded = true;
  } else if (!canGoBack && guarded) {
    guarded = false;
    ignoreNextPop = true;
    window.history.back();
  }
}
