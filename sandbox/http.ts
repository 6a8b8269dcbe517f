import type { FastifyServerOptions } from 'fastify';
import { STATUS_CODES } from 'node:http';
import type { AddressInfo } from 'node:net';

import type { Envelope } from '../src/contract';
import { Code, failure } from './envelope';

/** Links of a server that is not listening (tests that only inject): the app's default test host. */
export const DEFAULT_PUBLIC_BASE = 'http://127.0.0.1:3000/';

/** URLs longer than this are refused as bad input; Node itself stops at 16 KB of headers. */
export const MAX_URL_LENGTH = 8 * 1024;

export function withSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}

/** A configured base: an http(s) URL without query or fragment, returned ending in "/". */
export function parsePublicBase(text: string): string | null {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return null;
  }
  if ((url.protocol !== 'http:' && url.protocol !== 'https:') || url.search || url.hash || url.username) return null;
  return withSlash(url.href);
}

const WILDCARDS = new Set(['0.0.0.0', '::', '']);

/** The base a client on this machine reaches a listening server at. */
export function listeningBase(address: AddressInfo | string | null): string {
  if (!address || typeof address === 'string') return DEFAULT_PUBLIC_BASE;
  const host = WILDCARDS.has(address.address) ? '127.0.0.1' : address.address;
  return `http://${host.includes(':') ? `[${host}]` : host}:${address.port}/`;
}

/** True for an address that answers on every interface, where no single base is right. */
export function isWildcard(host: string): boolean {
  return WILDCARDS.has(host.replace(/^\[|\]$/g, ''));
}

type ClientErrorHandler = NonNullable<FastifyServerOptions['clientErrorHandler']>;

/**
 * Requests Node's parser refused never reach a route; they get the envelope too. An over-long
 * URL is bad input like any other (HTTP 200, 1001); nothing of the request is known, so no
 * CORS header can be granted here.
 */
export const answerClientError: ClientErrorHandler = (err, socket) => {
  const code = (err as NodeJS.ErrnoException).code;
  if (code === 'ECONNRESET' || socket.destroyed) return;
  let status: number;
  let envelope: Envelope;
  if (code === 'HPE_HEADER_OVERFLOW') [status, envelope] = [200, failure(Code.badInput, '请求地址或请求头过长')];
  else if (code === 'ERR_HTTP_REQUEST_TIMEOUT') [status, envelope] = [408, failure(408, 'request timeout')];
  else [status, envelope] = [400, failure(400, 'bad request')];
  const body = JSON.stringify(envelope);
  if (!socket.writable) {
    socket.destroy();
    return;
  }
  socket.end(
    `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\nContent-Type: application/json; charset=utf-8\r\n` +
      `Content-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
  );
};
