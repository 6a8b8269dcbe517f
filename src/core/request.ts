import { Platform } from 'react-native';

import type { FileDescriptor } from '../platform/fileDescriptor';
import { appendFile } from '../platform/formFile';
import { API, errCode, type ApiEntry } from '../contract';
import { Config, baseUrl } from './config';
import { Overlay } from './feedback/overlay';
import { keptCopies, keptPlace, reachable, setProbe, unreachableNow } from './kept';
import { Toast } from './feedback/toast';
import { debugLog } from './log';
import { reset } from './navigation';
import { runtime } from './runtime';
import { rootStore } from './stores/RootStore';

export type { FileDescriptor };

export type ParamValue = string | number | boolean | FileDescriptor | null | undefined;
export type Params = Record<string, ParamValue>;

export interface TransportReply {
  status: number;
  text(): Promise<string>;
}

export type Transport = (
  url: string,
  init: { method: 'GET' | 'POST'; headers: Record<string, string>; body?: FormData; signal: AbortSignal },
) => Promise<TransportReply>;

/** A catalogue entry, or one a caller derives from it for a call of another form. */
export interface RequestEntry extends ApiEntry {
  /**
   * The direct answer-upload form: the token rides in the query string instead of the form,
   * the reply's whole body comes back unexamined (no envelope check) and failures show no toast.
   */
  readonly direct?: boolean;
  /**
   * A call whose caller keeps what it sends and sends it again itself (the answer saves): it runs
   * without the blocking overlay, so the pupil can go on, and the failures the caller retries
   * (time-out, transport, a status outside 2xx) show no toast. Business errors toast as usual.
   */
  readonly quiet?: boolean;
  /** A call the pupil did not ask for (a check in the background): no overlay and no toast at all. */
  readonly silent?: boolean;
}

/** Codes for which the server has ended the session: the client returns to sign-in. */
export const SIGN_OUT_CODES: readonly number[] = [3001, 3002, 3003];

export type RequestErrorKind = 'missing' | 'status' | 'business' | 'timeout' | 'transport' | 'malformed';

/** Why a request failed; `message` is the fixed reason text. */
export class RequestError extends Error {
  constructor(
    message: string,
    /** `malformed`: the envelope was fine, but its `data` is not what the call needs. */
    readonly kind: RequestErrorKind,
    readonly status?: number,
    readonly code?: unknown,
    /** The envelope's `err_msg` of a business error. */
    readonly serverMessage = '',
  ) {
    super(message);
    this.name = 'RequestError';
  }

  /** The request client has already reset to the sign-in stack for this failure. */
  get signsOut(): boolean {
    return this.kind === 'business' && typeof this.code === 'number' && SIGN_OUT_CODES.includes(this.code);
  }
}

export const timeOut = 15000;
const fetchLog = Config.fetchlog;

let transport: Transport = (url, init) => fetch(url, init);

/** Tests swap the network for a fake. */
export function setTransport(next: Transport): void {
  transport = next;
}

function isFile(value: ParamValue): value is FileDescriptor {
  return typeof value === 'object' && value !== null && typeof value.uri === 'string';
}

function textOf(value: ParamValue): string {
  if (value === null || value === undefined) return '';
  if (isFile(value)) return value.uri;
  return String(value);
}

/** Full URL for a path: absolute paths stay, others go under the selected host; GET adds the query. */
export function _initUrl(path: string, params: Params = {}, isPost = false): string {
  const url = path.includes(':') && path.includes('http') ? path : baseUrl() + path;
  if (isPost) return url;
  const query = Object.entries(params)
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(textOf(value))}&`)
    .join('');
  return url + (url.includes('?') ? '&' : '?') + query;
}

export function _showLoading(): void {
  Overlay.loading('正在加载', timeOut / 1000);
}

export function _hideLoading(): void {
  Overlay.hide();
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** One call on its way through the stages; each stage fills in the part it owns. */
interface Exchange {
  readonly entry: RequestEntry;
  /** The query of a GET, the form of a POST, in the caller's order. */
  fields: Params;
  /** Sent in the query string of a POST (the direct upload's token). */
  query: Params;
  url: string;
  /** The parsed reply body, once there is one. */
  body?: unknown;
  /** Set when the data handed back is a copy kept on the device, to when it was taken (ms). */
  keptAt?: number;
  /** The server answered with a status: a failure after this is not for want of a network. */
  replied?: boolean;
}

type Send = (exchange: Exchange) => Promise<unknown>;
type Stage = (exchange: Exchange, next: Send) => Promise<unknown>;

/** Whether a call covers the screen while it runs: fetches do, quiet saves and `hideLoading` entries do not. */
export function showsOverlay(entry: RequestEntry): boolean {
  return !entry.hideLoading && !entry.quiet && !entry.silent;
}

/** The loading overlay while the call runs, unless the entry runs without it. */
const loadingStage: Stage = async (x, next) => {
  if (!showsOverlay(x.entry)) return next(x);
  _showLoading();
  try {
    return await next(x);
  } finally {
    _hideLoading();
  }
};

/** The token goes after the caller's fields, also when the caller sent one itself. */
const tokenStage: Stage = (x, next) => {
  if (x.entry.isLogin) {
    const token = runtime.access_token ?? '';
    if (x.entry.direct) {
      x.query = { ...x.query, access_token: token };
    } else {
      const fields: Params = {};
      for (const [name, value] of Object.entries(x.fields)) if (name !== 'access_token') fields[name] = value;
      x.fields = { ...fields, access_token: token };
    }
  }
  return next(x);
};

const addressStage: Stage = (x, next) => {
  const isPost = x.entry.method === 'POST';
  const query = Object.entries(x.query)
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(textOf(value))}`)
    .join('&');
  x.url = _initUrl(x.entry.url, x.fields, isPost) + (isPost && query ? `?${query}` : '');
  return next(x);
};

/** Writes the call, the envelope and the failure; the log itself masks the secrets. */
const logStage: Stage = async (x, next) => {
  debugLog(fetchLog, x.entry.method, x.url, x.fields);
  try {
    const data = await next(x);
    debugLog(fetchLog, 'success', x.url, x.body);
    return data;
  } catch (err) {
    const detail = err instanceof RequestError ? { reason: err.message, code: err.code, status: err.status } : err;
    debugLog(fetchLog, 'failure', x.entry.url, detail);
    throw err;
  }
};

const signOutStage: Stage = async (x, next) => {
  try {
    return await next(x);
  } catch (err) {
    // the stored sign-in stays: only signing out clears it
    if (err instanceof RequestError && err.signsOut) reset('sign');
    throw err;
  }
};

/** The toast the request client shows for a failure, for a caller that asked without one and tells it itself. */
export function failureToast(err: unknown): string | null {
  return err instanceof RequestError ? toastFor(err) : null;
}

function toastFor(err: RequestError): string | null {
  switch (err.kind) {
    case 'status':
      return (err.status ?? 0) >= 500 ? '服务器响应错误，稍后再试' : null;
    case 'business': {
      const known = typeof err.code === 'number' ? errCode[err.code] : undefined;
      if (err.signsOut) return known ?? null;
      return known ?? (err.serverMessage || null);
    }
    case 'timeout':
      return '服务器请求超时，请重新尝试';
    case 'transport':
      return '网络请求错误，请检查网络';
    default:
      return null;
  }
}

/** One toast per failure; one shown since the call began is not covered by it. */
const toastStage: Stage = async (x, next) => {
  const since = Toast.mark();
  try {
    return await next(x);
  } catch (err) {
    const retried = x.entry.quiet && err instanceof RequestError && err.kind !== 'business';
    const untold = x.entry.direct || x.entry.silent || retried;
    const shown = !untold && err instanceof RequestError ? toastFor(err) : null;
    if (shown) Toast.message(shown, 'short', 'center', since);
    throw err;
  }
};

const networkFailure = (err: unknown) =>
  err instanceof RequestError && (err.kind === 'timeout' || err.kind === 'transport');

/**
 * Keeps the data of a reply the pupil needs offline and, when the network fails, hands back the
 * copy marked with its time instead of the failure (so no toast). Any reply at all says the
 * network is there; a refusal, an ended session or a 5xx stays a failure.
 */
const keptStage: Stage = async (x, next) => {
  const place = keptPlace(x.entry, x.fields);
  const pupil = place ? rootStore.user.pupilKey : '';
  try {
    const data = await next(x);
    reachable();
    if (place && pupil) void keptCopies.keep(pupil, place.key, data, place.task, Date.now()).catch(() => undefined);
    return data;
  } catch (err) {
    // a body that is not JSON fails like the transport, yet the server is there
    if (x.replied || !networkFailure(err)) {
      if (x.replied || err instanceof RequestError) reachable();
      throw err;
    }
    unreachableNow();
    // a check in the background asks for the server's truth (is the task still open?), never a copy
    const copy = place && pupil && !x.entry.silent ? await keptCopies.read(pupil, place.key).catch(() => null) : null;
    if (!copy) throw err;
    x.keptAt = copy.keptAt;
    return copy.data;
  }
};

/** Hands on `data` of an envelope whose `err_code` is the number 0; anything else is a business error. */
const envelopeStage: Stage = async (x, next) => {
  const body = await next(x);
  if (x.entry.direct) return body;
  if (isRecord(body) && body.err_code === 0) return body.data;
  const code = isRecord(body) ? body.err_code : undefined;
  const msg = isRecord(body) && typeof body.err_msg === 'string' ? body.err_msg : '';
  throw new RequestError(`服务器返回异常信息：${msg}`, 'business', undefined, code, msg);
};

async function buildForm(params: Params): Promise<FormData> {
  const form = new FormData();
  for (const [name, value] of Object.entries(params)) {
    if (isFile(value)) await appendFile(form, name, value);
    else form.append(name, textOf(value));
  }
  return form;
}

function headersFor(x: Exchange): Record<string, string> {
  const isPost = x.entry.method === 'POST';
  // browsers must write the multipart type themselves, boundary included
  if (x.entry.direct) return Platform.OS === 'web' ? {} : { 'Content-Type': 'multipart/form-data' };
  // FormData bodies get their multipart content type (with the boundary) from the transport
  return isPost && x.fields.upload === true ? {} : { Accept: 'application/json' };
}

function statusFailure(status: number): RequestError {
  if (status >= 500) return new RequestError(`服务器响应错误，稍后再试${status}`, 'status', status);
  if (status >= 400) return new RequestError(`网络请求错误:${status}`, 'status', status);
  return new RequestError('', 'status', status);
}

const reasonOf = (err: unknown) => `请求异常：${err instanceof Error ? err.message : String(err)}`;

/** The network: form, time-out, status and JSON body. */
const send: Send = async (x) => {
  const isPost = x.entry.method === 'POST';
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, timeOut);
  let text: string;
  try {
    const body = isPost ? await buildForm(x.fields) : undefined;
    const reply = await transport(x.url, {
      method: x.entry.method,
      headers: headersFor(x),
      body,
      signal: controller.signal,
    });
    x.replied = true;
    if (reply.status < 200 || reply.status > 299) throw statusFailure(reply.status);
    text = await reply.text();
  } catch (err) {
    if (err instanceof RequestError) throw err;
    throw new RequestError(reasonOf(err), timedOut ? 'timeout' : 'transport');
  } finally {
    clearTimeout(timer);
  }
  try {
    x.body = JSON.parse(text);
  } catch (err) {
    throw new RequestError(reasonOf(err), 'transport');
  }
  return x.body;
};

// outermost first: each stage wraps every stage after it and, last, the network
const stages: readonly Stage[] = [
  loadingStage,
  tokenStage,
  addressStage,
  logStage,
  signOutStage,
  toastStage,
  keptStage,
  envelopeStage,
];

function through(at: number): Send {
  const stage = stages[at];
  return stage ? (x) => stage(x, through(at + 1)) : send;
}

/**
 * The one way to call the server: adds the token where the entry asks for it, shows the
 * loading overlay, unwraps the envelope and turns every failure into a toast and a
 * rejection with a fixed reason.
 */
export async function request<T = unknown>(entry: RequestEntry | undefined | null, params?: Params): Promise<T> {
  return (await requestOrCopy<T>(entry, params)).data;
}

/** As `request`, saying also when the data is a copy kept on the device rather than the server's reply. */
export async function requestOrCopy<T = unknown>(
  entry: RequestEntry | undefined | null,
  params?: Params,
): Promise<{ data: T; keptAt?: number }> {
  if (!entry) throw new RequestError('api not find', 'missing');
  const x: Exchange = { entry, fields: { ...params }, query: {}, url: '' };
  const data = (await through(0)(x)) as T;
  return x.keptAt === undefined ? { data } : { data, keptAt: x.keptAt };
}

const PROBE: RequestEntry = { ...API.grade, silent: true };

// while a screen shows a copy, a small silent call asks whether the server answers again
setProbe(() =>
  request(PROBE).then(
    () => true,
    (err: unknown) => !networkFailure(err),
  ),
);
