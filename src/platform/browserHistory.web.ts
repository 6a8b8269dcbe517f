import type { HistoryNavigation } from './browserHistory';

// One guard entry sits on the browser history while the app has something to go back from (a
// scene to pop, or a player that closes on back), so the browser's back button does that
// instead of leaving the page.
let guarded = false;
let ignoreNextPop = false;
let nav: HistoryNavigation | undefined;
let listening = false;
const listeners: (() => boolean)[] = [];

function listen() {
  if (listening || typeof window === 'undefined') return;
  listening = true;
  window.addEventListener('popstate', onPopState);
}

function onPopState() {
  if (ignoreNextPop) {
    ignoreNextPop = false;
    return;
  }
  guarded = false;
  // the newest first, as the back key asks them
  const taken = [...listeners].reverse().some((listener) => listener());
  // a pop comes back through the navigation's state change; a kept press changes no scene
  if (!taken && nav?.isReady() && nav.canGoBack()) nav.pop();
  else sync();
}

function sync() {
  if (typeof window === 'undefined') return;
  const wanted = listeners.length > 0 || (nav?.isReady() === true && nav.canGoBack());
  if (wanted && !guarded) {
    window.history.pushState({ scene: true }, '');
    guarded = true;
  } else if (!wanted && guarded) {
    guarded = false;
    ignoreNextPop = true;
    window.history.back();
  }
}

export function syncBrowserHistory(navigation: HistoryNavigation): void {
  if (typeof window === 'undefined' || !navigation.isReady()) return;
  listen();
  nav = navigation;
  sync();
}

export function addBackListener(listener: () => boolean): () => void {
  listen();
  listeners.push(listener);
  sync();
  return () => {
    const at = listeners.lastIndexOf(listener);
    if (at < 0) return;
    listeners.splice(at, 1);
    sync();
  };
}
