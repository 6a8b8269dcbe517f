/** Phones have no browser history to keep in step with. */
export function syncBrowserHistory(): void {}
