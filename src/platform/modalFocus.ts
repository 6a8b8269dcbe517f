/**
 * While a modal scene is up, focus sits in it and Escape closes it; when it goes, focus returns to
 * where it was. Phones move a screen reader's focus and take the back key on their own.
 */
export function holdModalFocus(_node: unknown, _onEscape: () => void): () => void {
  return () => undefined;
}

/** Draws a ring (and a line of `inner` inside it) around whatever the keyboard has reached. Phones have no keyboard focus to show. */
export function showFocusRing(_color: string, _inner: string): void {}
