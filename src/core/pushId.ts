import { askRegistrationId, type PushIdAnswer } from '../platform/pushId';
import { runtime } from './runtime';

export const PUSH_POLL_MS = 1000;

/**
 * Stores whatever the push client reports first, then asks every second until an id is known
 * or the platform says none will come. Returns a stop function.
 */
export function startPushIdPolling(ask: () => Promise<PushIdAnswer> = askRegistrationId): () => void {
  let timer: ReturnType<typeof setInterval> | null = null;
  let stopped = false;
  const stop = () => {
    stopped = true;
    if (timer) clearInterval(timer);
    timer = null;
  };
  const settle = ({ id, final }: PushIdAnswer) => {
    if (id) runtime.clientId = id;
    if (id || final) stop();
  };
  void ask()
    .then((answer) => {
      // a tick may already have stored a real id
      if (!runtime.clientId) runtime.clientId = answer.id;
      if (!stopped) settle(answer);
    })
    .catch(() => undefined);
  // one question at a time: a push client that takes long is not asked again meanwhile
  let asking = false;
  timer = setInterval(() => {
    if (asking) return;
    asking = true;
    void ask()
      .then((answer) => {
        if (!stopped) settle(answer);
      })
      .catch(() => undefined)
      .finally(() => {
        asking = false;
      });
  }, PUSH_POLL_MS);
  return stop;
}
