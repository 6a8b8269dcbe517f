export interface Fault {
  path: string;
  status?: number;
  delayMs?: number;
  /** Raw reply text sent as is, e.g. malformed JSON. */
  body?: string;
  err_code?: number;
  err_msg?: string;
  /** Replaces the data of an otherwise normal success reply. */
  data?: unknown;
  /** Requests left; absent means until cleared. */
  times?: number;
}

const MAX_DELAY_MS = 120_000;

function isInt(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value);
}

/** Checks a fault sent to the switch; answers the fault or the reason it is refused. */
export function parseFault(input: unknown, knownPaths: ReadonlySet<string>): Fault | string {
  if (typeof input !== 'object' || input === null || Array.isArray(input)) return 'fault must be a JSON object';
  const raw = input as Record<string, unknown>;
  const allowed = new Set(['path', 'status', 'delayMs', 'body', 'err_code', 'err_msg', 'data', 'times']);
  const unknown = Object.keys(raw).filter((key) => !allowed.has(key));
  if (unknown.length) return `unknown fault fields: ${unknown.join(', ')}`;

  if (typeof raw.path !== 'string') return 'path must be a catalogue path';
  const path = raw.path.replace(/^\/+/, '');
  if (!knownPaths.has(path)) return `path is not in the catalogue: ${raw.path}`;

  const fault: Fault = { path };
  if (raw.status !== undefined) {
    if (!isInt(raw.status) || raw.status < 200 || raw.status > 599) return 'status must be an integer from 200 to 599';
    fault.status = raw.status;
  }
  if (raw.delayMs !== undefined) {
    if (!isInt(raw.delayMs) || raw.delayMs < 0 || raw.delayMs > MAX_DELAY_MS)
      return `delayMs must be an integer from 0 to ${MAX_DELAY_MS}`;
    fault.delayMs = raw.delayMs;
  }
  if (raw.body !== undefined) {
    if (typeof raw.body !== 'string') return 'body must be a string';
    fault.body = raw.body;
  }
  if (raw.err_code !== undefined) {
    if (!isInt(raw.err_code)) return 'err_code must be an integer';
    fault.err_code = raw.err_code;
  }
  if (raw.err_msg !== undefined) {
    if (typeof raw.err_msg !== 'string') return 'err_msg must be a string';
    if (fault.err_code === undefined) return 'err_msg needs err_code';
    fault.err_msg = raw.err_msg;
  }
  if ('data' in raw) fault.data = raw.data;
  if (raw.times !== undefined) {
    if (!isInt(raw.times) || raw.times < 1) return 'times must be a positive integer';
    fault.times = raw.times;
  }
  if (fault.body !== undefined && (fault.err_code !== undefined || 'data' in fault))
    return 'body cannot be combined with err_code or data';
  const effects = ['status', 'delayMs', 'body', 'err_code', 'data'] as const;
  if (!effects.some((key) => key in fault)) return 'fault needs one of status, delayMs, body, err_code, data';
  return fault;
}

/** Whether the fault answers by itself instead of letting the endpoint run. */
export function answersAlone(fault: Fault): boolean {
  return fault.status !== undefined || fault.body !== undefined || fault.err_code !== undefined;
}

/** One request a catalogue path received, as the server saw it. */
export interface Heard {
  path: string;
  /** Order of arrival over all paths. */
  seq: number;
  /** The fields it carried, the token left out; files by count. */
  params: Record<string, string>;
  files: number;
  /** A fault answered it instead of the endpoint. */
  faulted: boolean;
  /** The envelope's code, once answered; null while it is held or when no envelope went out. */
  err_code: number | null;
}

const HEARD_LIMIT = 5000;

/** Faults queue per path: the oldest one applies until its `times` run out. */
export class FaultBoard {
  private readonly queue: Fault[] = [];
  private readonly heard: Heard[] = [];
  private seq = 0;

  /** Notes a request on arrival; the caller fills in how it was answered. */
  hear(path: string): Heard {
    const entry: Heard = { path, seq: ++this.seq, params: {}, files: 0, faulted: false, err_code: null };
    this.heard.push(entry);
    if (this.heard.length > HEARD_LIMIT) this.heard.shift();
    return entry;
  }

  /** What `path` received (every path when absent), oldest first. */
  received(path?: string): Heard[] {
    return this.heard
      .filter((h) => path === undefined || h.path === path)
      .map((h) => ({ ...h, params: { ...h.params } }));
  }

  forget(): void {
    this.heard.length = 0;
  }

  add(fault: Fault): void {
    this.queue.push({ ...fault });
  }

  clear(): void {
    this.queue.length = 0;
  }

  list(): Fault[] {
    return this.queue.map((fault) => ({ ...fault }));
  }

  /** The fault for one request to `path`, counting it against `times`. */
  take(path: string): Fault | undefined {
    const at = this.queue.findIndex((fault) => fault.path === path);
    if (at < 0) return undefined;
    const fault = this.queue[at]!;
    if (fault.times !== undefined) {
      fault.times -= 1;
      if (fault.times <= 0) this.queue.splice(at, 1);
    }
    return { ...fault };
  }
}
