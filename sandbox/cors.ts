import type { FastifyCorsOptionsDelegateCallback } from '@fastify/cors';

import { SWITCH_PREFIX } from './switches';

/** The two names a browser uses for a web server on this machine. */
export function webOrigins(port: number): string[] {
  return [`http://localhost:${port}`, `http://127.0.0.1:${port}`];
}

/** The web dev server's default port (`npx expo start --web`). */
export const DEFAULT_ORIGINS: readonly string[] = webOrigins(8081);

/**
 * `scheme://host[:port]` as a browser sends it in `Origin`, or null for anything else:
 * paths, credentials, other schemes and the opaque origin "null" are never granted.
 */
export function normalizeOrigin(text: string): string | null {
  const trimmed = text.trim();
  if (!/^https?:\/\/[^/?#@\s]+\/?$/i.test(trimmed)) return null;
  let url: URL;
  try {
    url = new URL(trimmed);
  } catch {
    return null;
  }
  return url.origin === 'null' ? null : url.origin;
}

/** Origins from a comma-separated list; throws on an entry that is not an origin. */
export function parseOrigins(list: string): string[] {
  const entries = list
    .split(',')
    .map((entry) => entry.trim())
    .filter((entry) => entry !== '');
  return entries.map((entry) => {
    const origin = normalizeOrigin(entry);
    if (!origin) throw new Error(`not a web origin: ${entry}`);
    return origin;
  });
}

/**
 * Grants cross-origin reads only to the app's own web pages. A request from any other page gets
 * no CORS headers, so the browser keeps the reply from it; calls without an Origin (phones,
 * Node) need none.
 */
export function corsDelegator(allowed: readonly string[]): FastifyCorsOptionsDelegateCallback {
  const granted = new Set(allowed.map((origin) => normalizeOrigin(origin)).filter((o): o is string => o !== null));
  return (request, done) => {
    const origin = request.headers.origin;
    // The switches are never for pages.
    if (request.url?.startsWith(SWITCH_PREFIX) || origin === undefined || !granted.has(origin)) {
      done(null, { origin: false });
      return;
    }
    done(null, { origin, methods: ['GET', 'POST', 'OPTIONS'], maxAge: 600 });
  };
}
