/**
 * Whether a signed-in pupil's record looks stored, read at once before the app is up (no
 * promise). Phones keep every screen in one bundle, so nothing there waits on the answer.
 */
export function storedSignInHint(): boolean {
  return false;
}
