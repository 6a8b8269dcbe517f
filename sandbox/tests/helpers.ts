/*
 * Runs sandbox servers for the tests and talks to them in process through Fastify's inject. A test
 * calls startSandbox for a server with its own folder, gets an access token from login, sends its
 * requests and finally calls close. Form posts go through multipart for the encoding and postForm
 * for the sending, and login is itself such a post. getEnvelope puts the token in the query and
 * returns the parsed reply, while reseed resets the data and returns a new token.
 */
import type { FastifyInstance, InjectOptions, LightMyRequestResponse } from 'fastify';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { DEMO_ACCOUNT } from '../seed';
import { buildServer, type ServerOptions } from '../server';

export interface TestSandbox {
  app: FastifyInstance;
  dir: string;
  dbPath: string;
  uploadDir: string;
  close(): Promise<void>;
}

/** A server on a fresh temporary folder; `close` also removes the folder. */
export async function startSandbox(overrides: Partial<ServerOptions> = {}): Promise<TestSandbox> {
  const dir = mkdtempSync(join(tmpdir(), 'sandbox-test-'));
  const dbPath = join(dir, 'sandbox.db');
  const uploadDir = join(dir, 'uploads');
  // The overrides are spread last and win over these defaults, so a test can pass `switches:
  // false` or its own `origins`.
  const app = await buildServer({ dbPath, uploadDir, switches: true, ...overrides });
  // Waits for the server to close before deleting the folder that holds its database and uploads.
  // `force` keeps rmSync quiet if the folder is already gone.
  const close = async () => {
    await app.close();
    rmSync(dir, { recursive: true, force: true });
  };
  return { app, dir, dbPath, uploadDir, close };
}

/**
 * A file for `multipart`: `name` is the file name sent with the part and `type` its MIME type. The
 * form field's name is the key in `fields`.
 */
export interface FilePart {
  data: Buffer;
  name: string;
  type: string;
}

/** A multipart body as a browser or the phone would encode it. */
export async function multipart(
  fields: Record<string, string | FilePart>,
): Promise<{ payload: Buffer; headers: Record<string, string> }> {
  const form = new FormData();
  for (const [name, value] of Object.entries(fields)) {
    if (typeof value === 'string') form.append(name, value);
    else form.append(name, new Blob([new Uint8Array(value.data)], { type: value.type }), value.name);
  }
  // Request does the encoding and picks the boundary, so payload and content-type must come from
  // this same object. Nothing is sent to the URL; the constructor just needs an absolute one.
  const encoded = new Request('http://sandbox.test/', { method: 'POST', body: form });
  return {
    payload: Buffer.from(await encoded.arrayBuffer()),
    headers: { 'content-type': encoded.headers.get('content-type') ?? '' },
  };
}

export async function postForm(
  app: FastifyInstance,
  url: string,
  fields: Record<string, string | FilePart>,
  extra: Partial<InjectOptions> = {},
): Promise<LightMyRequestResponse> {
  const { payload, headers } = await multipart(fields);
  // `extra` can replace the method or the payload, but its headers are merged, so a test that
  // passes only `host` keeps the content-type with its boundary.
  return app.inject({ method: 'POST', url, payload, ...extra, headers: { ...headers, ...(extra.headers ?? {}) } });
}

export const LOGIN_FIELDS = {
  customer_type: '2',
  client_type: '1',
  device_id: '',
  info: '{"model":"test","vendor":"test","network_type":3,"width":411,"height":683,"os_version":"14"}',
};

export async function login(
  app: FastifyInstance,
  account: { mobile: string; password: string } = DEMO_ACCOUNT,
): Promise<string> {
  const res = await postForm(app, '/auth/login', {
    mobile: account.mobile,
    password: account.password,
    ...LOGIN_FIELDS,
  });
  const body = res.json();
  // Stops here with the whole reply, or a refused login would surface later as a puzzling failure
  // in some other request.
  if (body.err_code !== 0) throw new Error(`login failed: ${res.body}`);
  return body.data.access_token as string;
}

/** The smallest valid PNG: one transparent pixel. */
export const PNG_1PX = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
  'base64',
);

/** A GET as the request client builds it: parameters, the token, then a trailing "&". */
export async function getEnvelope(
  app: FastifyInstance,
  path: string,
  params: Record<string, string | number>,
  token: string,
) {
  const query = new URLSearchParams(Object.entries(params).map(([key, value]) => [key, String(value)]));
  // `set` replaces an `access_token` already in `params`, so the argument wins. `{ page: 1 }` with
  // token `abc` ends up as `?page=1&access_token=abc&`.
  query.set('access_token', token);
  return (await app.inject({ url: `${path}?${query.toString()}&` })).json();
}

/** Wipes and reseeds through the switch; tokens go too, so it signs in again. */
export async function reseed(app: FastifyInstance, account?: { mobile: string; password: string }): Promise<string> {
  const res = await app.inject({ method: 'POST', url: '/__sandbox/reset' });
  // The switch is judged by its HTTP status, unlike login, which looks at `err_code` in the body.
  if (res.statusCode !== 200) throw new Error(`reset failed: ${res.body}`);
  return login(app, account);
}
