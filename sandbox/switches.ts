import type { FastifyInstance } from 'fastify';

import { failure, ok } from './envelope';
import { parseFault } from './faults';
import { CATALOGUE_PATHS, type SandboxEnv } from './kit';

export const SWITCH_PREFIX = '/__sandbox/';

export function isLoopback(address: string | undefined): boolean {
  if (!address) return false;
  const v4 = address.startsWith('::ffff:') ? address.slice(7) : address;
  return address === '::1' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(v4);
}

/** Test-only controls. `reseed` wipes and reseeds the database and the stored pictures. */
export function registerSwitches(app: FastifyInstance, env: SandboxEnv, reseed: () => void): void {
  app.register(async (scope) => {
    scope.addHook('onRequest', async (request, reply) => {
      // The socket's own address, never a forwarded header.
      if (!isLoopback(request.socket.remoteAddress)) return reply.code(403).send(failure(403, 'forbidden'));
      // Browsers always send Origin on a POST; refusing it keeps web pages from flipping switches.
      if (request.headers.origin !== undefined)
        return reply.code(403).send(failure(403, 'switches are not for browser pages'));
    });

    scope.get(`${SWITCH_PREFIX}faults`, async () => ok(env.faults.list()));

    scope.post(`${SWITCH_PREFIX}faults`, async (request, reply) => {
      const fault = parseFault(request.body, CATALOGUE_PATHS);
      if (typeof fault === 'string') return reply.code(400).send(failure(400, fault));
      env.faults.add(fault);
      return ok(fault);
    });

    scope.delete(`${SWITCH_PREFIX}faults`, async () => {
      env.faults.clear();
      return ok(null);
    });

    scope.post(`${SWITCH_PREFIX}reset`, async () => {
      reseed();
      env.faults.clear();
      return ok(null);
    });
  });
}
