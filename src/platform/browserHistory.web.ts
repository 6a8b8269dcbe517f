import { navigationRef, pop } from '../core/navigation';

// One guard entry sits on the browser history while the app can go back, so the
// browser's back button pops a scene instead of leaving the page.
let guarded = false;
let ignoreNextPop = false;
let listening = false;

function listen() {
  if (listening || typeof window === 'undefined') return;
  listening = true;
  window.addEventListener('popstate', () => {
    if (ignoreNextPop) {
      ignoreNextPop = false;
      return;
    }
    guarded = false;
    if (navigationRef.isReady() && navigationRef.canGoBack()) pop();
  });
}

export function syncBrowserHistory(): void {
  if (typeof window === 'undefined' || !navigationRef.isReady()) return;
  listen();
  const canGoBack = navigationRef.canGoBack();
  if (canGoBack && !guarded) {
    window.history.pushState({ scene: true }, '');
    guarded = true;
  } else if (!canGoBack && guarded) {
    guarded = false;
    ignoreNextPop = true;
    window.history.back();
  }
}
