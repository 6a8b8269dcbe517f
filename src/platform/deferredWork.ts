/** Phones run deferred work on their own queue: nothing to do. */
export function keepDeferredWorkOnTimers(): void {}
