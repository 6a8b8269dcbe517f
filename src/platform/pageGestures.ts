/** Phones have no browser gestures around the app: nothing to do. */
export function keepSwipesInPage(): void {}
