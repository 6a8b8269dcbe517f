import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';
import { mkdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

import { isEmpty, openDatabase, wipe } from './db';
import { ApiError, Code, failure } from './envelope';
import { FaultBoard } from './faults';
import { MULTIPART_LIMITS, createKit, type RouteModule, type SandboxEnv } from './kit';
import { accountRoutes } from './routes/account';
import { answerRoutes } from './routes/answers';
import { baseRoutes } from './routes/base';
import { classRoutes } from './routes/classes';
import { taskRoutes } from './routes/tasks';
import { seed } from './seed';
import { SWITCH_PREFIX, registerSwitches } from './switches';
import { clearUploads } from './uploads';

export interface ServerOptions {
  dbPath: string;
  uploadDir: string;
  /** Enables the loopback-only `/__sandbox/*` controls. */
  switches: boolean;
  /** Base URL written into picture links; by default taken from each request's Host. */
  publicBase?: string;
  /** Receives errors that became an HTTP 500; defaults to the console. */
  onError?: (err: unknown) => void;
  /** Receives the lines a real SMS gateway would send; defaults to the console. */
  log?: (line: string) => void;
}

/** Each subsystem adds its file here. */
const ROUTES: readonly RouteModule[] = [accountRoutes, baseRoutes, classRoutes, taskRoutes, answerRoutes];

const STATIC_DIR = fileURLToPath(new URL('./static/', import.meta.url));

function clientErrorMessage(err: FastifyError): string {
  if (err.statusCode === 413) return '请求内容过大';
  if (err.statusCode === 415) return '不支持的请求格式';
  return '请求格式有误';
}

export async function buildServer(opts: ServerOptions): Promise<FastifyInstance> {
  mkdirSync(opts.uploadDir, { recursive: true });
  const db = openDatabase(opts.dbPath);
  if (isEmpty(db)) seed(db);

  const env: SandboxEnv = {
    db,
    uploadDir: opts.uploadDir,
    publicBase: opts.publicBase,
    faults: new FaultBoard(),
    log: opts.log,
  };
  const onError = opts.onError ?? ((err: unknown) => console.error(err));

  const app = Fastify({ logger: false, bodyLimit: 1024 * 1024 });
  app.addHook('onClose', async () => db.close());

  await app.register(cors, {
    delegator: (request, done) => {
      // The web build runs on another origin; the switches are never for pages.
      if (request.url?.startsWith(SWITCH_PREFIX)) done(null, { origin: false });
      else done(null, { origin: true, methods: ['GET', 'POST', 'OPTIONS'], maxAge: 600 });
    },
  });
  await app.register(multipart, { limits: MULTIPART_LIMITS });
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_request, body, done) => {
    done(null, Object.fromEntries(new URLSearchParams(String(body))));
  });

  const nosniff = {
    setHeaders: (res: { setHeader(name: string, value: string): void }) =>
      res.setHeader('X-Content-Type-Options', 'nosniff'),
  };
  await app.register(fastifyStatic, { root: opts.uploadDir, prefix: '/uploads/', index: false, ...nosniff });
  await app.register(fastifyStatic, {
    root: STATIC_DIR,
    prefix: '/static/',
    index: false,
    decorateReply: false,
    ...nosniff,
  });

  app.setNotFoundHandler((_request, reply) => {
    reply.code(404).send(failure(404, 'not found'));
  });

  app.setErrorHandler((err: FastifyError, request, reply) => {
    if (err instanceof ApiError) return reply.code(200).send(failure(err.code, err.message));
    const status = err.statusCode ?? 500;
    if (status >= 400 && status < 500) {
      // Bad input to an endpoint is a business error; the switches answer like plain HTTP.
      if (request.url.startsWith(SWITCH_PREFIX)) return reply.code(400).send(failure(400, err.message));
      return reply.code(200).send(failure(Code.badInput, clientErrorMessage(err)));
    }
    onError(err);
    return reply.code(500).send(failure(500, 'internal error'));
  });

  const kit = createKit(app, env);
  for (const routes of ROUTES) routes(kit);

  if (opts.switches) {
    registerSwitches(app, env, () => {
      db.transaction(() => {
        wipe(db);
        seed(db);
      })();
      clearUploads(opts.uploadDir);
    });
  }
  return app;
}
