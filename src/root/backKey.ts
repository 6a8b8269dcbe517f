import type { NavigationState, PartialState } from '@react-navigation/native';

export const EXIT_WINDOW_MS = 2000;
export const EXIT_HINT = '再次点击退出程序';

type State = NavigationState | PartialState<NavigationState>;

export interface BackPosition {
  /** The root entry under any modal scenes shows its stack's first screen. */
  firstPosition: boolean;
  /** Key of the scene on top, modal or not. */
  current: string | undefined;
}

/** Reads the back-key facts from the root navigation state. */
export function backPosition(root: State | undefined, modalKeys: ReadonlySet<string>): BackPosition {
  const routes = root?.routes ?? [];
  const top = routes[routes.length - 1];
  let current = top?.name;
  if (top && !modalKeys.has(top.name)) current = focusedLeaf(top.state) ?? top.name;
  const base = [...routes].reverse().find((r) => !modalKeys.has(r.name));
  const inner = base?.state;
  const firstPosition = (base?.name === 'main' || base?.name === 'sign') && (inner?.index ?? 0) === 0;
  return { firstPosition, current };
}

function focusedLeaf(state: State | undefined): string | undefined {
  if (!state?.routes?.length) return undefined;
  const route = state.routes[state.index ?? state.routes.length - 1];
  if (!route) return undefined;
  return focusedLeaf(route.state) ?? route.name;
}

export type BackDecision = { action: 'exit' } | { action: 'hint'; pressedAt: number } | { action: 'pop' };

/** Two presses within two seconds at the first position leave the app; otherwise back pops. */
export function decideBack(position: BackPosition, now: number, lastPress: number): BackDecision {
  if (position.firstPosition && position.current !== 'shareBoardImg') {
    if (now - lastPress < EXIT_WINDOW_MS) return { action: 'exit' };
    return { action: 'hint', pressedAt: now };
  }
  return { action: 'pop' };
}
