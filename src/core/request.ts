import type { FileDescriptor } from '../platform/fileDescriptor';
import { appendFile } from '../platform/formFile';
import type { ApiEntry } from './api';
import { errCode } from './api';
import { Config, baseUrl } from './config';
import { Overlay } from './feedback/overlay';
import { Toast } from './feedback/toast';
import { debugLog } from './log';
import { reset } from './navigation';
import { runtime } from './runtime';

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

/** Why a request failed; `message` is the fixed reason text. */
export class RequestError extends Error {
  constructor(
    message: string,
    readonly kind: 'missing' | 'status' | 'business' | 'timeout' | 'transport',
    readonly status?: number,
    readonly code?: unknown,
  ) {
    super(message);
    this.name = 'RequestError';
  }
}

export const timeOut = 15000;
const fetchLog = Config.fetchlog;

let transport: Transport = (url, init) => fetch(url, init);

/** Tests swap the network for a fake. */
export function setTransport(next: Transport): void {
  transport = next;
}

/** The network every server call goes through, also the direct answer upload. */
export function currentTransport(): Transport {
  return transport;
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

async function buildForm(params: Params): Promise<FormData> {
  const form = new FormData();
  for (const [name, value] of Object.entries(params)) {
    if (isFile(value)) await appendFile(form, name, value);
    else form.append(name, textOf(value));
  }
  return form;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function businessFailure(body: unknown): RequestError {
  const code = isRecord(body) ? body.err_code : undefined;
  const msg = isRecord(body) && typeof body.err_msg === 'string' ? body.err_msg : '';
  const known = typeof code === 'number' ? errCode[code] : undefined;
  if (code === 3001 || code === 3002 || code === 3003) {
    if (known) Toast.message(known);
    reset('sign');
  } else if (known) {
    Toast.message(known);
  } else if (msg) {
    Toast.message(msg);
  }
  return new RequestError(`服务器返回异常信息：${msg}`, 'business', undefined, code);
}

function statusFailure(status: number): RequestError {
  if (status >= 500) {
    Toast.message('服务器响应错误，稍后再试');
    return new RequestError(`服务器响应错误，稍后再试${status}`, 'status', status);
  }
  if (status >= 400) return new RequestError(`网络请求错误:${status}`, 'status', status);
  return new RequestError('', 'status', status);
}

async function send(entry: ApiEntry, params: Params): Promise<unknown> {
  const isPost = entry.method === 'POST';
  const url = _initUrl(entry.url, params, isPost);
  debugLog(fetchLog, entry.method, url, params);
  const headers: Record<string, string> = {};
  // FormData bodies get their multipart content type (with the boundary) from the transport
  if (!(isPost && params.upload === true)) headers.Accept = 'application/json';

  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, timeOut);
  let reply: TransportReply;
  let text: string;
  try {
    const body = isPost ? await buildForm(params) : undefined;
    reply = await transport(url, { method: entry.method, headers, body, signal: controller.signal });
    if (reply.status < 200 || reply.status > 299) throw statusFailure(reply.status);
    text = await reply.text();
  } catch (err) {
    if (err instanceof RequestError) throw err;
    const detail = err instanceof Error ? err.message : String(err);
    Toast.message(timedOut ? '服务器请求超时，请重新尝试' : '网络请求错误，请检查网络');
    throw new RequestError(`请求异常：${detail}`, timedOut ? 'timeout' : 'transport');
  } finally {
    clearTimeout(timer);
  }

  let body: unknown;
  try {
    body = JSON.parse(text);
  } catch (err) {
    Toast.message('网络请求错误，请检查网络');
    throw new RequestError(`请求异常：${err instanceof Error ? err.message : String(err)}`, 'transport');
  }
  if (!isRecord(body) || body.err_code !== 0) throw businessFailure(body);
  debugLog(fetchLog, 'success', url, body);
  return body.data;
}

/**
 * The one way to call the server: adds the token where the entry asks for it, shows the
 * loading overlay, unwraps the envelope and turns every failure into a toast and a
 * rejection with a fixed reason.
 */
export async function request<T = unknown>(entry: ApiEntry | undefined | null, params?: Params): Promise<T> {
  if (!entry) throw new RequestError('api not find', 'missing');
  const showsLoading = !entry.hideLoading;
  if (showsLoading) _showLoading();
  const fields: Params = { ...params };
  if (entry.isLogin) {
    delete fields.access_token;
    fields.access_token = runtime.access_token ?? '';
  }
  try {
    return (await send(entry, fields)) as T;
  } catch (err) {
    debugLog(fetchLog, 'failure', entry.url, err instanceof RequestError ? { reason: err.message, code: err.code, status: err.status } : err);
    throw err;
  } finally {
    if (showsLoading) _hideLoading();
  }
}
