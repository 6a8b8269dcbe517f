import { network } from '../../platform/network';

type Listener = () => void;

/** How often the server is asked whether it answers again while a screen waits for it. */
export const PROBE_MS = 8000;

let unreachable = false;
const listeners = new Set<Listener>();
let probe: (() => Promise<boolean>) | null = null;
let timer: ReturnType<typeof setTimeout> | null = null;

function stopProbe(): void {
  if (timer !== null) clearTimeout(timer);
  timer = null;
}

function scheduleProbe(): void {
  if (timer !== null || listeners.size === 0 || !probe) return;
  const ask = probe;
  timer = setTimeout(() => {
    timer = null;
    // the probe's own reply is noted by the request client, which calls reachable()
    void ask().then(
      (answered) => {
        if (!answered) scheduleProbe();
      },
      () => scheduleProbe(),
    );
  }, PROBE_MS);
}

/** A call failed for want of a network: the app is cut off until a reply arrives. */
export function unreachableNow(): void {
  unreachable = true;
  scheduleProbe();
}

/** The server answered (with anything): everyone waiting for the network hears it, once. */
export function reachable(): void {
  if (!unreachable) return;
  unreachable = false;
  stopProbe();
  for (const listener of [...listeners]) listener();
}

export function isUnreachable(): boolean {
  return unreachable;
}

/**
 * Calls `listener` when the network comes back: the system says it is connected again, or a
 * reply arrives (a screen's own call or the probe that runs while someone waits).
 */
export function whenNetworkBack(listener: Listener): () => void {
  listeners.add(listener);
  // a reply came between the copy and now: the network is back already
  if (!unreachable) setTimeout(() => listeners.has(listener) && listener(), 0);
  else scheduleProbe();
  return () => {
    listeners.delete(listener);
    if (listeners.size === 0) stopProbe();
  };
}

/** The request client gives the call that asks whether the server answers; true when it did. */
export function setProbe(next: (() => Promise<boolean>) | null): void {
  probe = next;
}

/** Tests start from a connected app with nobody waiting. */
export function resetNetworkBack(): void {
  unreachable = false;
  listeners.clear();
  stopProbe();
}

// a phone that regains its connection says so; the web says so when the browser goes online
// (only a change counts: the first report of being connected says nothing about the server)
let connected: boolean | null = null;
network.addEventListener?.((state) => {
  const now = state.isConnected;
  if (now === false) unreachableNow();
  else if (now === true && connected === false) reachable();
  connected = now ?? connected;
});
