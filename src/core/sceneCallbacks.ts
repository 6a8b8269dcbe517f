/**
 * Navigation state holds plain data only (it is compared, copied and written to the browser's
 * history). Callbacks such as a dialog's `onConfirm`, and other values that are not plain data
 * (dates, class instances), wait here under an id that the scene's parameters carry; the scene
 * gets them back when it renders and they are dropped when it closes.
 */

export const CALLBACK_ID = 'callbackId';

export type ParamRecord = Record<string, unknown>;

const kept = new Map<string, ParamRecord>();
let lastId = 0;

function isPlain(value: unknown): boolean {
  if (value === null || value === undefined) return true;
  const kind = typeof value;
  if (kind === 'string' || kind === 'number' || kind === 'boolean') return true;
  if (Array.isArray(value)) return value.every(isPlain);
  if (kind !== 'object') return false;
  const proto: unknown = Object.getPrototypeOf(value);
  if (proto !== Object.prototype && proto !== null) return false;
  return Object.values(value as ParamRecord).every(isPlain);
}

/**
 * Splits `params` into what may travel in navigation state and what may not; the latter is kept
 * here and the returned record carries its id. Fields are looked at one level deep: a field whose
 * value holds anything but plain data is kept whole.
 */
export function keepCallbacks(params: ParamRecord): ParamRecord {
  const plain: ParamRecord = {};
  const live: ParamRecord = {};
  let any = false;
  for (const [name, value] of Object.entries(params)) {
    if (name === CALLBACK_ID) continue;
    if (isPlain(value)) plain[name] = value;
    else {
      live[name] = value;
      any = true;
    }
  }
  if (any) {
    lastId += 1;
    const id = `cb${lastId}`;
    kept.set(id, live);
    plain[CALLBACK_ID] = id;
  }
  return plain;
}

export function callbackIdOf(params: ParamRecord | undefined): string | undefined {
  const id = params?.[CALLBACK_ID];
  return typeof id === 'string' ? id : undefined;
}

/** The parameters as the opener passed them: plain fields with the kept values put back. */
export function withCallbacks<P extends ParamRecord>(params: P): P {
  const id = callbackIdOf(params);
  const live = id === undefined ? undefined : kept.get(id);
  if (!live) return params;
  const { [CALLBACK_ID]: _id, ...plain } = params;
  return { ...plain, ...live } as P;
}

/** The scene that carried `id` is gone. */
export function releaseCallbacks(id: string | undefined): void {
  if (id !== undefined) kept.delete(id);
}

/** Everything on the root is replaced: no scene is left to call what was kept. */
export function releaseAllCallbacks(): void {
  kept.clear();
}
