import { act } from '@testing-library/react-native';

import { Config } from '../core/config';
import { overlayState } from '../core/feedback/overlay';
import { toastState } from '../core/feedback/toast';
import { setLogSink } from '../core/log';
import { setTransport, type Transport } from '../core/request';

export interface Reply {
  data?: unknown;
  err_code?: number;
  err_msg?: string;
}

export interface Sent {
  path: string;
  method: string;
  params: Record<string, string>;
}

type Route = Reply | ((params: Record<string, string>) => Reply | Promise<Reply>);

/** Answers requests by path with envelopes, and records what was sent (token left out). */
export function fakeServer(routes: Record<string, Route>) {
  const sent: Sent[] = [];
  const transport: Transport = async (url, init) => {
    const [path = '', query = ''] = url.slice(Config.TestHost.length).split('?');
    const fields =
      init.method === 'POST' && init.body ? [...init.body.entries()] : [...new URLSearchParams(query).entries()];
    const params: Record<string, string> = {};
    for (const [name, value] of fields) if (name !== 'access_token') params[name] = String(value);
    sent.push({ path, method: init.method, params });
    const route = routes[path];
    if (route === undefined) return { status: 404, text: async () => '' };
    const reply = typeof route === 'function' ? await route(params) : route;
    const body = { err_code: reply.err_code ?? 0, err_msg: reply.err_msg ?? '', data: reply.data ?? null };
    return { status: 200, text: async () => JSON.stringify(body) };
  };
  setTransport(transport);
  return {
    sent,
    to: (path: string) => sent.filter((s) => s.path === path),
    /** For a test that puts its own transport in front of this one. */
    transport,
  };
}

/** A reply the test releases when it likes. */
export function held() {
  let release: (reply: Reply) => void = () => {};
  const promise = new Promise<Reply>((resolve) => {
    release = resolve;
  });
  return { route: () => promise, release: (reply: Reply) => release(reply) };
}

/** Lets pending replies reach the screen without moving any clock. */
export async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 20; i += 1) await Promise.resolve();
  });
}

export function toastText(): string | undefined {
  return toastState.current?.text;
}

export function quietFeedback(): void {
  setLogSink(() => {});
  toastState.clear();
  overlayState.hide();
}
