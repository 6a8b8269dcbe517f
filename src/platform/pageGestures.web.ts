import type { keepSwipesInPage as phoneKeep } from './pageGestures';

// A sideways swipe that runs past the edge of a pager (backwards on the first question) would
// otherwise become the browser's own "back" and leave the screen.
export const keepSwipesInPage: typeof phoneKeep = () => {
  if (typeof document === 'undefined' || !document.head) return;
  const style = document.createElement('style');
  style.textContent = 'html, body { overscroll-behavior-x: none; }';
  document.head.appendChild(style);
};
