import { useCallback, useEffect, useRef, useState, type DependencyList } from 'react';

import { whenNetworkBack } from '../kept/networkBack';
import { RequestError } from '../request';
import type { Result } from '../result';

/**
 * What an action hands the hook. `keptAt` is set (ms since the epoch) when the data is a copy kept
 * on the device rather than the server's reply of now.
 */
export type Loaded<T> = Result<T> & { keptAt?: number };

/** 'loading' only until the first answer; a reload keeps the last status until its own answer. */
export type RemoteStatus = 'loading' | 'success' | 'failure';

export interface Remote<T> {
  status: RemoteStatus;
  /** The last data that arrived; kept through a failed reload. */
  data: T | undefined;
  /** Why the latest load failed; null once one succeeds. */
  error: RequestError | null;
  /** When the data shown was kept; null for a live reply. While set, the network's return reloads. */
  keptAt: number | null;
  /** The first load or a reload is on its way (a pull's spinner); a load for new deps does not set it. */
  pending: boolean;
  /** Asks again; an answer to an earlier load that comes later is dropped. */
  reload: () => void;
}

export interface RemoteOptions<T> {
  /** False holds the load back (a missing id); it runs once this turns true. */
  enabled?: boolean;
  /** Told of the data of the newest load as it arrives, before the screen draws it. */
  onLoaded?: (data: T) => void;
}

interface State<T> {
  status: RemoteStatus;
  data: T | undefined;
  error: RequestError | null;
  keptAt: number | null;
  pending: boolean;
}

/**
 * Loads a screen's data through one of its feature's actions when the screen opens and whenever
 * `deps` change. Only the newest load's answer is taken, and none after the screen is gone.
 */
export function useRemote<T>(
  action: () => Promise<Loaded<T>>,
  deps: DependencyList,
  options: RemoteOptions<T> = {},
): Remote<T> {
  const enabled = options.enabled ?? true;
  const [state, setState] = useState<State<T>>({
    status: 'loading',
    data: undefined,
    error: null,
    keptAt: null,
    pending: enabled,
  });
  // the action of the latest render, so a reload asks with what the screen shows now
  const latest = useRef({ action, onLoaded: options.onLoaded });
  useEffect(() => {
    latest.current = { action, onLoaded: options.onLoaded };
  });
  // number of the newest load; answers of older ones, and of a torn-down screen, are dropped
  const round = useRef(0);

  const run = useCallback(() => {
    round.current += 1;
    const mine = round.current;
    void latest.current.action().then(
      (result) => {
        if (mine !== round.current) return;
        if (result.ok) latest.current.onLoaded?.(result.data);
        setState((prev) =>
          result.ok
            ? { status: 'success', data: result.data, error: null, keptAt: result.keptAt ?? null, pending: false }
            : { ...prev, status: 'failure', error: result.error, pending: false },
        );
      },
      // actions never reject; one that does anyway ends in the failure placeholder, not a red screen
      (err: unknown) => {
        if (mine !== round.current) return;
        setState((prev) => ({ ...prev, status: 'failure', error: asError(err), pending: false }));
      },
    );
  }, []);

  useEffect(() => {
    if (!enabled) return undefined;
    run();
    return () => {
      round.current += 1;
    };
    // the caller's deps say when to load again, as with useEffect
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [enabled, run, ...deps]);

  const reload = useCallback(() => {
    if (!enabled) return;
    setState((prev) => (prev.pending ? prev : { ...prev, pending: true }));
    run();
  }, [enabled, run]);

  // a copy on screen is replaced as soon as the server answers again
  const showsCopy = state.keptAt !== null;
  useEffect(() => (showsCopy && enabled ? whenNetworkBack(reload) : undefined), [showsCopy, enabled, reload]);

  return { ...state, reload };
}

function asError(err: unknown): RequestError {
  if (err instanceof RequestError) return err;
  return new RequestError(err instanceof Error ? err.message : String(err), 'transport');
}
