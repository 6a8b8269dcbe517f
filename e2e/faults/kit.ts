// What the form roads, the kills and the soak share: the sandbox's switches as a road uses
// them, and the few ways a pupil's finger and eyes are written down.
import type { APIRequestContext, Locator, Page } from '@playwright/test';

import type { Fault, Heard } from '../../sandbox/faults';

export type { Heard };

export async function until(check: () => Promise<boolean>, ms: number, what: string): Promise<void> {
  const end = Date.now() + ms;
  for (;;) {
    if (await check().catch(() => false)) return;
    if (Date.now() > end) throw new Error(`gave up waiting for ${what}`);
    await new Promise((done) => setTimeout(done, 150));
  }
}

export const pause = (ms: number) => new Promise<void>((done) => setTimeout(done, ms));

// hidden stack screens stay in the page: only a shown one counts
export const shown = (page: Page, testID: string): Locator => page.getByTestId(testID).locator('visible=true');
export const shownText = (page: Page, text: string): Locator =>
  page.getByText(text, { exact: true }).locator('visible=true');
export const shownButton = (page: Page, name: string): Locator =>
  page.getByRole('button', { name, exact: true }).locator('visible=true');
export const isShown = async (l: Locator) => (await l.count()) > 0;

/** The text of a shown element, or '' at once when there is none. */
export async function textOf(l: Locator): Promise<string> {
  if ((await l.count()) === 0) return '';
  return l.first().innerText({ timeout: 1000 });
}

/** Where a person's finger lands, then the keys they press. */
export async function typeInto(field: Locator, text: string): Promise<void> {
  await field.click();
  await field.page().keyboard.type(text);
}

export async function clearField(field: Locator): Promise<void> {
  await field.click();
  await field.page().keyboard.press('ControlOrMeta+A');
  await field.page().keyboard.press('Backspace');
}

/** The sandbox's loopback switches. */
export class Switches {
  constructor(
    readonly api: APIRequestContext,
    readonly url: string,
  ) {}

  async fault(f: Fault): Promise<void> {
    const reply = await this.api.post(`${this.url}__sandbox/faults`, { data: f });
    if (!reply.ok()) throw new Error(`fault refused: ${await reply.text()}`);
  }

  async clear(): Promise<void> {
    await this.api.delete(`${this.url}__sandbox/faults`);
  }

  async reset(): Promise<void> {
    const reply = await this.api.post(`${this.url}__sandbox/reset`);
    if (!reply.ok()) throw new Error('the sandbox did not reset');
  }

  async received(path?: string): Promise<Heard[]> {
    const reply = await this.api.get(`${this.url}__sandbox/requests${path ? `?path=${path}` : ''}`);
    if (!reply.ok()) throw new Error(`requests: ${await reply.text()}`);
    return ((await reply.json()) as { data: Heard[] }).data;
  }

  /** The newest code the sandbox's gateway sent to `mobile`. */
  async smsCode(mobile: string): Promise<string> {
    const reply = await this.api.get(`${this.url}__sandbox/sms?mobile=${mobile}`);
    if (!reply.ok()) throw new Error(`no code for ${mobile}`);
    return ((await reply.json()) as { data: { code: string } }).data.code;
  }

  /** As if the minute had passed, so the phone may get another code. */
  async letAMinutePass(mobile: string): Promise<void> {
    await this.api.post(`${this.url}__sandbox/sms/age`, { data: { mobile, seconds: 61 } });
  }

  /** Signs in beside the app (a session of its own): the token, or null when refused. */
  async login(mobile: string, password: string): Promise<string | null> {
    const reply = await this.api.post(`${this.url}auth/login`, {
      multipart: { mobile, password, customer_type: '2', client_type: '1', device_id: 'faults', info: '{}' },
    });
    const body = (await reply.json().catch(() => ({}))) as { err_code?: number; data?: { access_token?: string } };
    return body.err_code === 0 ? (body.data?.access_token ?? null) : null;
  }

  /** The `data` of a GET the app would make, with the given token. */
  async read<T>(path: string, token: string, query: Record<string, string | number> = {}): Promise<T> {
    const q = new URLSearchParams({ ...Object.fromEntries(Object.entries(query).map(([k, v]) => [k, String(v)])) });
    q.set('access_token', token);
    const reply = await this.api.get(`${this.url}${path}?${q.toString()}`);
    const body = (await reply.json()) as { err_code: number; data: T };
    if (body.err_code !== 0) throw new Error(`${path}: ${body.err_code}`);
    return body.data;
  }
}

/** The token the app keeps for the signed-in pupil. */
export async function appToken(page: Page): Promise<string> {
  return page.evaluate(() => {
    const record = JSON.parse(window.localStorage.getItem('user-info') ?? '{}') as { access_token?: string };
    return record.access_token ?? '';
  });
}

/**
 * Requests after `since` (an arrival number) that the endpoint itself carried out: a retry after
 * a faulted or lost reply is fine, two that both went through for one press are not.
 */
export function carriedOut(heard: readonly Heard[], since: number): Heard[] {
  return heard.filter((h) => h.seq > since && !h.faulted && h.err_code === 0);
}

export const lastSeq = (heard: readonly Heard[]) => heard.reduce((top, h) => Math.max(top, h.seq), 0);
