import { useCallback, useEffect, useRef } from 'react';

import { RELOAD_DELAY_MS } from './listRules';

/** Runs a reload a moment later (after a panel has closed), never after the screen is gone. */
export function useLater() {
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => {
    const pending = timers.current;
    return () => {
      for (const timer of pending) clearTimeout(timer);
    };
  }, []);
  return useCallback((run: () => void) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      run();
    }, RELOAD_DELAY_MS);
    timers.current.add(timer);
  }, []);
}
