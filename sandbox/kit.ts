/*
 * Turns catalogue entries into Fastify routes that answer in the app's envelope. Each request is
 * noted on the fault board, then held or answered by a queued fault; otherwise answer reads the
 * parameters, resolves the token and hands a Call to the handler. Handlers return plain data or
 * throw ApiError, and both go out as HTTP 200 with a code. Parameters reach the handler as strings
 * whatever the request's format, so the typed readers of Call check their form and range.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type {} from '@fastify/multipart';

import { API, errCode, type ApiEntry, type ApiKey, type Envelope } from '../src/contract';
import type { Db } from './db';
import { ApiError, Code, Message, badInput, failure, ok } from './envelope';
import { answersAlone, type Fault, type FaultBoard, type Heard } from './faults';
import { findSession } from './sessions';

export interface SandboxEnv {
  db: Db;
  uploadDir: string;
  /**
   * Base URL of links to this server's own files, ending in "/": the configured one, or the
   * address the server listens on. Never taken from a request, whose Host anyone can write.
   */
  publicBase: string;
  faults: FaultBoard;
  /** Where the sandbox prints what a real gateway would send (verification codes); the console by default. */
  log?: (line: string) => void;
}

/**
 * The whole file sits in memory; the limits below keep that to 30 MB a request.
 */
export interface UploadedFile {
  field: string;
  fileName: string;
  contentType: string;
  data: Buffer;
}

/**
 * required: a known token or 3001. optional: the token is read when it is valid (screens
 * that run before sign-in send an empty one). none: the token is ignored.
 */
export type Auth = 'required' | 'optional' | 'none';

export interface EndpointOptions {
  /**
   * When left out, the entry's isLogin decides between required and none; optional has to be asked
   * for.
   */
  auth?: Auth;
  /** Accept file parts; other endpoints refuse them. */
  files?: boolean;
}

/**
 * The same spelling under which the fault board files requests; the leading slash is added only
 * when a route is registered.
 */
export const CATALOGUE_PATHS: ReadonlySet<string> = new Set(Object.values(API).map((entry: ApiEntry) => entry.url));

/** One request to a catalogue endpoint, with its parameters already read. */
export class Call {
  /**
   * params still holds access_token, which is dropped only from the fault board's record. userId
   * is null with auth none, or with optional when no valid token came.
   */
  constructor(
    readonly request: FastifyRequest,
    readonly env: SandboxEnv,
    readonly params: Readonly<Record<string, string>>,
    readonly files: readonly UploadedFile[],
    readonly userId: number | null,
  ) {}

  get db(): Db {
    return this.env.db;
  }

  /** The signed-in pupil; endpoints with `auth: 'optional'` must check first. */
  me(): number {
    if (this.userId === null) throw new ApiError(Code.tokenExpired, Message.tokenExpired);
    return this.userId;
  }

  has(name: string): boolean {
    const value = this.params[name];
    return value !== undefined && value !== '';
  }

  /** A required text; empty counts as missing unless `allowEmpty`. */
  text(name: string, opts: { max?: number; allowEmpty?: boolean } = {}): string {
    const value = this.params[name];
    if (value === undefined || (value === '' && !opts.allowEmpty)) throw badInput(`缺少参数 ${name}`);
    if (value.length > (opts.max ?? 1000)) throw badInput(`参数 ${name} 过长`);
    return value;
  }

  /**
   * Absent and empty input get the fallback; a text that is too long still throws.
   */
  optionalText(name: string, fallback = '', opts: { max?: number } = {}): string {
    return this.has(name) ? this.text(name, opts) : fallback;
  }

  int(name: string, opts: { min?: number; max?: number; oneOf?: readonly number[] } = {}): number {
    const raw = this.text(name, { max: 20 });
    // Number alone would also take 1.0, +5 and 1e3, which are refused here; 007 passes as 7.
    if (!/^-?\d+$/.test(raw)) throw badInput(`参数 ${name} 必须是整数`);
    const value = Number(raw);
    // Beyond 2^53 - 1 digits get rounded: 9007199254740993 would become 9007199254740992 and could
    // name another record, so it is refused.
    const outside =
      !Number.isSafeInteger(value) ||
      (opts.min !== undefined && value < opts.min) ||
      (opts.max !== undefined && value > opts.max) ||
      (opts.oneOf !== undefined && !opts.oneOf.includes(value));
    if (outside) throw badInput(`参数 ${name} 超出范围`);
    return value;
  }

  number(name: string, opts: { min?: number; max?: number } = {}): number {
    const raw = this.text(name, { max: 40 });
    // Exponents and hex such as 0x10 fail the pattern and become NaN, which the next check
    // refuses.
    const value = /^-?\d+(\.\d+)?$/.test(raw) ? Number(raw) : NaN;
    if (!Number.isFinite(value)) throw badInput(`参数 ${name} 必须是数字`);
    if ((opts.min !== undefined && value < opts.min) || (opts.max !== undefined && value > opts.max))
      throw badInput(`参数 ${name} 超出范围`);
    return value;
  }

  /** Base URL of this server, ending in "/". */
  baseUrl(): string {
    return this.env.publicBase;
  }

  /** Stored links to this server's own files start with "/" so they survive a change of port. */
  absolute(url: string): string {
    // The base ends in "/" and the stored link starts with one, so one of them has to go.
    return url.startsWith('/') ? this.baseUrl() + url.slice(1) : url;
  }
}

export type Handler = (call: Call) => unknown;

export interface Kit {
  readonly env: SandboxEnv;
  /** Serves one catalogue entry: faults, token check and parameter reading come with it. */
  endpoint(key: ApiKey, handler: Handler, options?: EndpointOptions): void;
}

export type RouteModule = (kit: Kit) => void;

/**
 * parts is the sum of the other two counts, 100 fields and 3 files.
 */
const LIMITS = { fileSize: 10 * 1024 * 1024, files: 3, fields: 100, fieldSize: 64 * 1024, parts: 103 };
export const MULTIPART_LIMITS = LIMITS;

function lastValue(value: unknown): string | undefined {
  // A key repeated in the query arrives as an array, and the last value wins: a=1&a=2 gives 2.
  const one = Array.isArray(value) ? value[value.length - 1] : value;
  return typeof one === 'string' ? one : undefined;
}

function readQuery(request: FastifyRequest): Record<string, string> {
  const out: Record<string, string> = {};
  const query = request.query as Record<string, unknown> | undefined;
  for (const [key, value] of Object.entries(query ?? {})) {
    const text = lastValue(value);
    if (key !== '' && text !== undefined) out[key] = text;
  }
  return out;
}

function multipartError(err: unknown): ApiError {
  // Errors thrown on purpose in the reading loop, such as a refused file, keep their own message.
  if (err instanceof ApiError) return err;
  const code = (err as { code?: unknown }).code;
  if (code === 'FST_REQ_FILE_TOO_LARGE') return badInput(`文件过大，最大 ${LIMITS.fileSize / 1024 / 1024}MB`);
  if (code === 'FST_PARTS_LIMIT' || code === 'FST_FILES_LIMIT' || code === 'FST_FIELDS_LIMIT')
    return badInput('表单内容过多');
  const message = err instanceof Error ? err.message : '';
  if (/boundary/i.test(message)) return badInput('表单格式有误：缺少 boundary');
  return badInput('表单格式有误');
}

async function readMultipart(request: FastifyRequest, acceptFiles: boolean) {
  const fields: Record<string, string> = {};
  const files: UploadedFile[] = [];
  try {
    for await (const part of request.parts({ limits: LIMITS })) {
      if (part.type === 'file') {
        if (!acceptFiles) throw badInput('该接口不接受文件');
        // A file has to be read out before the loop can reach the next part. One over the size
        // limit throws here.
        const data = await part.toBuffer();
        files.push({ field: part.fieldname, fileName: part.filename, contentType: part.mimetype, data });
      } else {
        // An over-long field is cut without an error, so these flags are the only sign that a
        // value is incomplete.
        if (part.valueTruncated || part.fieldnameTruncated) throw badInput(`参数 ${part.fieldname} 过长`);
        fields[part.fieldname] = typeof part.value === 'string' ? part.value : JSON.stringify(part.value);
      }
    }
  } catch (err) {
    throw multipartError(err);
  }
  return { fields, files };
}

function readBody(body: unknown): Record<string, string> {
  if (body === undefined || body === null) return {};
  if (typeof body !== 'object' || Array.isArray(body)) throw badInput('不支持的请求格式');
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries(body)) {
    // null counts as absent, so a required field sent as null gets the missing-parameter error
    // from text.
    if (value === null || value === undefined) continue;
    if (typeof value === 'string') out[key] = value;
    else if (typeof value === 'number' || typeof value === 'boolean') out[key] = String(value);
    else throw badInput(`参数 ${key} 格式有误`);
  }
  return out;
}

async function readParams(request: FastifyRequest, entry: ApiEntry, acceptFiles: boolean) {
  const query = readQuery(request);
  if (entry.method === 'GET') return { params: query, files: [] as UploadedFile[] };
  if (request.isMultipart()) {
    const { fields, files } = await readMultipart(request, acceptFiles);
    // The answering screen's upload carries the token in the query string of a POST.
    return { params: { ...query, ...fields }, files };
  }
  // The body is spread last and wins over a query field of the same name, as form fields do above.
  return { params: { ...query, ...readBody(request.body) }, files: [] as UploadedFile[] };
}

function sleep(ms: number): Promise<void> {
  return new Promise((done) => setTimeout(done, ms));
}

function sendFault(reply: FastifyReply, fault: Fault, heard: Heard): FastifyReply {
  const status = fault.status ?? 200;
  reply.code(status);
  // A raw body is no envelope, so the heard entry keeps its null code.
  if (fault.body !== undefined) return reply.type('application/json; charset=utf-8').send(fault.body);
  // Without err_code, a status from 300 up doubles as the code: 503 gives 503, while 201 gives 0.
  const code = fault.err_code ?? (status < 300 ? Code.ok : status);
  heard.err_code = code;
  const message =
    code === Code.ok ? '' : (errCode[code] ?? (code === Code.tokenExpired ? Message.tokenExpired : 'sandbox fault'));
  const envelope: Envelope = { err_code: code, err_msg: fault.err_msg ?? message, data: fault.data ?? null };
  return reply.send(envelope);
}

async function answer(
  request: FastifyRequest,
  env: SandboxEnv,
  entry: ApiEntry,
  handler: Handler,
  options: EndpointOptions,
  heard: Heard,
): Promise<Envelope> {
  const auth = options.auth ?? (entry.isLogin ? 'required' : 'none');
  try {
    const { params, files } = await readParams(request, entry, options.files ?? false);
    const { access_token: _token, ...fields } = params;
    // Recorded before the token check, so a refused request still shows what it carried. If
    // reading the parameters fails, the entry stays empty.
    heard.params = fields;
    heard.files = files.length;
    let userId: number | null = null;
    if (auth !== 'none') {
      const session = findSession(env.db, params.access_token ?? '');
      // With auth optional, an unknown or disabled session passes both throws and leaves userId
      // null.
      if (session.kind === 'user') userId = session.userId;
      else if (auth === 'required' && session.kind === 'disabled') throw new ApiError(Code.disabled, Message.disabled);
      else if (auth === 'required') throw new ApiError(Code.tokenExpired, Message.tokenExpired);
    }
    const data = await handler(new Call(request, env, params, files, userId));
    return ok(data ?? null);
  } catch (err) {
    if (err instanceof ApiError) return failure(err.code, err.message);
    // Other errors go to Fastify, and the heard entry's code stays null.
    throw err;
  }
}

export function createKit(app: FastifyInstance, env: SandboxEnv): Kit {
  const served = new Set<string>();
  return {
    env,
    endpoint(key, handler, options = {}) {
      const entry: ApiEntry = API[key];
      // Fails while the routes are being set up, before any request can arrive.
      if (served.has(entry.url)) throw new Error(`${entry.url} is served twice`);
      served.add(entry.url);
      app.route({
        method: entry.method,
        url: `/${entry.url}`,
        handler: async (request, reply) => {
          const heard = env.faults.hear(entry.url);
          // Taken before the delay, so times is spent on arrival: while a fault with times 1 holds
          // one request, the next one to that path no longer meets it.
          const fault = env.faults.take(entry.url);
          if (fault?.delayMs) await sleep(fault.delayMs);
          if (fault && answersAlone(fault)) {
            heard.faulted = true;
            return sendFault(reply, fault, heard);
          }
          const envelope = await answer(request, env, entry, handler, options, heard);
          // Testing with in lets a fault set data to null. The handler has already run by now, so
          // its changes to the db stand, and a business error keeps its own reply.
          if (fault && 'data' in fault && envelope.err_code === Code.ok) envelope.data = fault.data;
          heard.err_code = envelope.err_code;
          return envelope;
        },
      });
    },
  };
}
