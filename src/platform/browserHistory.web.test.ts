/*
 * Runs the web history layer against a fake tab history and a fake stack of scenes, so back
 * presses can be followed without a browser. Each test gets a new window and a freshly loaded
 * layer, because the layer keeps its guard flag and its listeners in module variables. A scene pop
 * reports back through syncBrowserHistory, which either puts the guard entry back or leaves it
 * off.
 */
import type { HistoryNavigation } from './browserHistory';

type WebHistory = typeof import('./browserHistory.web');

/** A browser tab's history: the page's own entry, then whatever the app pushes. */
function fakeBrowser() {
  const entries: unknown[] = [null];
  let index = 0;
  const popListeners: (() => void)[] = [];
  const pending: (() => void)[] = [];
  const traverse = () => {
    index -= 1;
    popListeners.forEach((listener) => listener());
  };
  const history = {
    pushState(state: unknown) {
      // Entries ahead of the current one are dropped, as in a browser: after a press from index 1
      // to 0, the next push replaces the old entry 1.
      entries.splice(index + 1, entries.length, state);
      index += 1;
    },
    // the page's own call comes back later, as a browser's does
    back() {
      pending.push(traverse);
    },
  };
  return {
    window: {
      history,
      addEventListener: (type: string, listener: () => void) => {
        if (type === 'popstate') popListeners.push(listener);
      },
    },
    /** The pupil presses the browser's back button. */
    pressBack() {
      if (index === 0) throw new Error('the page would be left');
      traverse();
    },
    // Runs the queued back() calls. The layer ignores one popstate after calling back() itself, so
    // a press made before settling would be swallowed in its place.
    settle() {
      while (pending.length > 0) pending.shift()?.();
    },
    get onGuard() {
      return index > 0;
    },
  };
}

/** A stack of scenes: it can go back while more than one is open. */
function fakeNavigation(depth: number, onChange: () => void): HistoryNavigation & { depth: number } {
  const nav = {
    depth,
    isReady: () => true,
    canGoBack: () => nav.depth > 1,
    pop: () => {
      nav.depth -= 1;
      onChange();
    },
  };
  return nav;
}

let browser: ReturnType<typeof fakeBrowser>;
let layer: WebHistory;

beforeEach(() => {
  browser = fakeBrowser();
  (globalThis as { window?: unknown }).window = browser.window;
  jest.isolateModules(() => {
    layer = jest.requireActual<WebHistory>('./browserHistory.web');
  });
});

afterEach(() => {
  delete (globalThis as { window?: unknown }).window;
});

function openScenes(depth: number) {
  // The callback reads nav only on a later pop, when the constant is already set.
  const nav = fakeNavigation(depth, () => layer.syncBrowserHistory(nav));
  layer.syncBrowserHistory(nav);
  return nav;
}

describe("the browser's back button", () => {
  it('pops a scene while there is one to pop, and leaves the page to the browser at the first screen', () => {
    const nav = openScenes(3);
    browser.pressBack();
    expect(nav.depth).toBe(2);
    expect(browser.onGuard).toBe(true);
    // The first press popped 3 to 2 and the guard was pushed again; this one pops to 1, where
    // nothing is left to go back from, so no guard returns.
    browser.pressBack();
    expect(nav.depth).toBe(1);
    expect(browser.onGuard).toBe(false);
  });

  it('closes a full-screen player over a scene and leaves the scene where it was', () => {
    const nav = openScenes(2);
    let open = true;
    const remove = layer.addBackListener(() => {
      open = false;
      return true;
    });
    browser.pressBack();
    expect([open, nav.depth, browser.onGuard]).toEqual([false, 2, true]);
    remove();
    browser.settle();
    browser.pressBack();
    expect(nav.depth).toBe(1);
  });

  it('closes a player over a first screen, then gives the back button back to the browser', () => {
    const nav = openScenes(1);
    expect(browser.onGuard).toBe(false);
    let closed = 0;
    const remove = layer.addBackListener(() => {
      closed += 1;
      return true;
    });
    expect(browser.onGuard).toBe(true);
    browser.pressBack();
    // At depth 1 nothing else wants the guard, so the removal calls back(); the index drops to 0
    // only on settling, and closed stays at 1.
    remove();
    browser.settle();
    expect([closed, nav.depth, browser.onGuard]).toEqual([1, 1, false]);
  });

  it('asks the newest listener first; one that does not keep the press hands it on', () => {
    const nav = openScenes(2);
    const asked: string[] = [];
    layer.addBackListener(() => {
      asked.push('older');
      return true;
    });
    const removeNewer = layer.addBackListener(() => {
      asked.push('newer');
      return false;
    });
    browser.pressBack();
    expect(asked).toEqual(['newer', 'older']);
    removeNewer();
    layer.addBackListener(() => {
      asked.push('newest');
      return true;
    });
    browser.pressBack();
    expect(asked).toEqual(['newer', 'older', 'newest']);
    expect(nav.depth).toBe(2);
  });
});
