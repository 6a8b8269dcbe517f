import { useEffect, useRef } from 'react';

/** False once the screen is torn down, so late replies of its own actions leave it alone. */
export function useAlive() {
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  return alive;
}
