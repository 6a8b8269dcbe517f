import type { storedSignInHint as phoneHint } from './signInHint';

// the browser's store answers at once; the record is only looked at, never trusted or changed
export const storedSignInHint: typeof phoneHint = () => {
  try {
    const text = globalThis.localStorage?.getItem('user-info');
    if (!text) return false;
    const record = JSON.parse(text) as unknown;
    const token =
      typeof record === 'object' && record !== null ? (record as { access_token?: unknown }).access_token : '';
    return typeof token === 'string' && token !== '';
  } catch {
    return false;
  }
};
