import { getRegistrationId } from '../platform/pushId';
import { runtime } from './runtime';

export const PUSH_POLL_MS = 1000;

/**
 * Stores whatever the push client reports first, then polls every second until a
 * non-empty id arrives. Returns a stop function.
 */
export function startPushIdPolling(ask: () => Promise<string> = getRegistrationId): () => void {
  let timer: ReturnType<typeof setInterval> | null = null;
  const stop = () => {
    if (timer) clearInterval(timer);
    timer = null;
  };
  void ask()
    .then((id) => {
      // a tick may already have stored a real id
      if (!runtime.clientId) runtime.clientId = id;
      if (id) stop();
    })
    .catch(() => undefined);
  timer = setInterval(() => {
    void ask()
      .then((id) => {
        if (id && timer) {
          runtime.clientId = id;
          stop();
        }
      })
      .catch(() => undefined);
  }, PUSH_POLL_MS);
  return stop;
}
