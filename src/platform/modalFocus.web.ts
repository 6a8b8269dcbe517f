import type { holdModalFocus as phoneHold, showFocusRing as phoneRing } from './modalFocus';

interface Held {
  node: HTMLElement;
  onEscape: () => void;
}

// modals stack: Escape closes only the top one
const held: Held[] = [];

function onKeyDown(event: KeyboardEvent) {
  if (event.key !== 'Escape') return;
  const top = held[held.length - 1];
  if (!top) return;
  // a sheet of its own over the modal (a system Modal) closes first, on its own Escape
  const at = event.target;
  if (at instanceof Node && at !== document.body && !top.node.contains(at)) return;
  event.preventDefault();
  top.onEscape();
}

/**
 * Makes everything beside the modal's branch of the page inert: the page under it can be neither
 * reached with Tab nor read, as on a phone, while it stays in view dimmed. Gives back an undo.
 */
function setAsideTheRest(node: HTMLElement): () => void {
  const setAside: HTMLElement[] = [];
  for (let at: HTMLElement | null = node; at && at !== document.body; at = at.parentElement) {
    for (const sibling of Array.from(at.parentElement?.children ?? [])) {
      if (sibling === at || !(sibling instanceof HTMLElement) || sibling.inert) continue;
      if (sibling.tagName === 'SCRIPT' || sibling.tagName === 'STYLE') continue;
      sibling.inert = true;
      setAside.push(sibling);
    }
  }
  return () => {
    for (const el of setAside) el.inert = false;
  };
}

// what had the focus before a dialog's own field took it as the dialog came up
let lastLeft: HTMLElement | null = null;
if (typeof document !== 'undefined') {
  document.addEventListener(
    'focusout',
    (event) => {
      if (event.target instanceof HTMLElement) lastLeft = event.target;
    },
    true,
  );
}

export const holdModalFocus: typeof phoneHold = (node, onEscape) => {
  if (typeof document === 'undefined' || !(node instanceof HTMLElement)) return () => undefined;
  const active = document.activeElement;
  const outside = (el: Element | null) => (el instanceof HTMLElement && !node.contains(el) ? el : null);
  const before = outside(active) ?? outside(lastLeft);
  const restore = setAsideTheRest(node);
  const entry = { node, onEscape };
  if (held.length === 0) document.addEventListener('keydown', onKeyDown);
  held.push(entry);
  // a dialog whose own field took the focus as it came up keeps it there
  if (!node.contains(document.activeElement)) node.focus({ preventScroll: true });
  return () => {
    restore();
    const at = held.indexOf(entry);
    if (at >= 0) held.splice(at, 1);
    if (held.length === 0) document.removeEventListener('keydown', onKeyDown);
    // back where the pupil was, unless focus has meanwhile moved on to something outside the modal
    const now = document.activeElement;
    const lost = now === null || now === document.body || node.contains(now);
    if (lost && before?.isConnected) before.focus({ preventScroll: true });
  };
};

let ringShown = false;

export const showFocusRing: typeof phoneRing = (color, inner) => {
  if (ringShown || typeof document === 'undefined') return;
  ringShown = true;
  const style = document.createElement('style');
  // only for keyboard focus: a tap or a click leaves no ring. Drawn inside the control, so a card
  // that clips its rows still shows it, with a line of `inner` inside it that keeps it visible
  // on the coloured bars too.
  style.textContent = `:focus-visible { outline: 2px solid ${color} !important; outline-offset: -2px; box-shadow: inset 0 0 0 4px ${inner}; }`;
  document.head.appendChild(style);
};
