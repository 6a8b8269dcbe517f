import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';
import { mkdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

import { cacheControlFor } from './cacheHeaders';
import { DEFAULT_ORIGINS, corsDelegator } from './cors';
import { isEmpty, openDatabase, wipe } from './db';
import { ApiError, Code, failure } from './envelope';
import { FaultBoard } from './faults';
import { DEFAULT_PUBLIC_BASE, MAX_URL_LENGTH, answerClientError, listeningBase, withSlash } from './http';
import { MULTIPART_LIMITS, createKit, type RouteModule, type SandboxEnv } from './kit';
import { accountRoutes } from './routes/account';
import { answerRoutes } from './routes/answers';
import { baseRoutes } from './routes/base';
import { classRoutes } from './routes/classes';
import { courseRoutes } from './routes/courses';
import { errbookRoutes, sheetRoute } from './routes/errbook';
import { monthlyRoutes } from './routes/monthly';
import { reportRoutes } from './routes/reports';
import { reviewRoutes } from './routes/review';
import { taskRoutes } from './routes/tasks';
import { timetableRoutes } from './routes/timetable';
import { seed } from './seed';
import { SWITCH_PREFIX, registerSwitches } from './switches';
import { clearUploads } from './uploads';

export interface ServerOptions {
  dbPath: string;
  uploadDir: string;
  /** Enables the loopback-only `/__sandbox/*` controls. */
  switches: boolean;
  /** Base URL written into links to this server's files; by default the address it listens on. */
  publicBase?: string;
  /** Web pages (`scheme://host:port`) that may read replies; by default the web dev server's. */
  origins?: readonly string[];
  /** Receives errors that became an HTTP 500; defaults to the console. */
  onError?: (err: unknown) => void;
  /** Receives the lines a real SMS gateway would send; defaults to the console. */
  log?: (line: string) => void;
}

/** Each subsystem adds its file here. */
const ROUTES: readonly RouteModule[] = [
  accountRoutes,
  baseRoutes,
  classRoutes,
  taskRoutes,
  answerRoutes,
  reviewRoutes,
  errbookRoutes,
  courseRoutes,
  reportRoutes,
  timetableRoutes,
  monthlyRoutes,
];

/**
 * Resolved from this module's own location, so it does not depend on the working directory.
 */
const STATIC_DIR = fileURLToPath(new URL('./static/', import.meta.url));

/**
 * Endpoints answer with these fixed texts instead of the framework's message; other 4xx statuses
 * share the last one.
 */
function clientErrorMessage(err: FastifyError): string {
  if (err.statusCode === 413) return '请求内容过大';
  if (err.statusCode === 415) return '不支持的请求格式';
  if (err.statusCode === 414) return '请求地址过长';
  return '请求格式有误';
}

export async function buildServer(opts: ServerOptions): Promise<FastifyInstance> {
  mkdirSync(opts.uploadDir, { recursive: true });
  const db = openDatabase(opts.dbPath);
  if (isEmpty(db)) seed(db);

  const env: SandboxEnv = {
    db,
    uploadDir: opts.uploadDir,
    publicBase: withSlash(opts.publicBase ?? DEFAULT_PUBLIC_BASE),
    faults: new FaultBoard(),
    log: opts.log,
  };
  const onError = opts.onError ?? ((err: unknown) => console.error(err));

  const app = Fastify({ logger: false, bodyLimit: 1024 * 1024, clientErrorHandler: answerClientError });
  app.addHook('onClose', async () => db.close());
  if (opts.publicBase === undefined) {
    app.addHook('onListen', async () => {
      env.publicBase = listeningBase(app.server.address());
    });
  }

  // The web build runs on another origin.
  await app.register(cors, { delegator: corsDelegator(opts.origins ?? DEFAULT_ORIGINS) });
  // After CORS, so a page of the app can read the refusal.
  app.addHook('onRequest', async (request) => {
    if (request.url.length > MAX_URL_LENGTH) throw Object.assign(new Error('URL too long'), { statusCode: 414 });
  });
  await app.register(multipart, { limits: MULTIPART_LIMITS });
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_request, body, done) => {
    done(null, Object.fromEntries(new URLSearchParams(String(body))));
  });

  const nosniff = {
    // the cache header is ours: pictures may be kept for offline work
    cacheControl: false,
    setHeaders: (res: { setHeader(name: string, value: string): void }, path: string) => {
      res.setHeader('X-Content-Type-Options', 'nosniff');
      res.setHeader('Cache-Control', cacheControlFor(path));
    },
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
  sheetRoute(app, env);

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
