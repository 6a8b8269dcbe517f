/*
 * Starts the sandbox server from the command line: it settles the options, prepares the data
 * folder, builds the app and listens until a signal stops it. Bad options end the process with
 * code 2 before anything on disk is touched, and a failed listen ends it with code 1. With the
 * fresh option, old data is removed before the server is built, so that seeding meets an empty
 * folder.
 */
import { mkdirSync, rmSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';

import { DEFAULT_ORIGINS, parseOrigins } from './cors';
import { isWildcard, parsePublicBase } from './http';
import { DEMO_ACCOUNT } from './seed';
import { buildServer } from './server';
import { clearUploads } from './uploads';

const USAGE = `usage: tsx sandbox/main.ts [--port N] [--host ADDRESS] [--data DIR] [--fresh] [--no-switches]
  --port         port to listen on (env SANDBOX_PORT, default 3000; 0 picks a free one)
  --host         address to bind (default 127.0.0.1)
  --data         folder for sandbox.db and uploads/ (env SANDBOX_DATA, default .sandbox-data)
  --fresh        delete the database and stored pictures, then seed again
  --no-switches  turn off the /__sandbox/* test controls
  env SANDBOX_PUBLIC_BASE  base URL for links to pictures and files (default: the address it
                           listens on; required with a --host that listens on every interface)
  env SANDBOX_ORIGINS      comma-separated web origins whose pages may read replies
                           (default: ${DEFAULT_ORIGINS.join(', ')}, the web dev server)`;

/**
 * Found from this module's own location, so the default data folder stays the same whatever
 * directory the command is run from. A relative --data is resolved against the current directory
 * instead.
 */
const REPO_ROOT = resolve(fileURLToPath(new URL('.', import.meta.url)), '..');

/**
 * The `never` return type lets the compiler narrow after a call: publicBase is no longer null and
 * `values` counts as assigned.
 */
function fail(message: string): never {
  console.error(`${message}\n${USAGE}`);
  process.exit(2);
}

function readOptions() {
  let values;
  try {
    // parseArgs is strict by default, so an unknown flag or a stray positional argument throws and
    // ends in the usage text.
    ({ values } = parseArgs({
      options: {
        port: { type: 'string' },
        host: { type: 'string' },
        data: { type: 'string' },
        fresh: { type: 'boolean' },
        'no-switches': { type: 'boolean' },
        help: { type: 'boolean', short: 'h' },
      },
    }));
  } catch (err) {
    fail(err instanceof Error ? err.message : String(err));
  }
  if (values.help) {
    console.log(USAGE);
    process.exit(0);
  }
  const portText = values.port ?? process.env.SANDBOX_PORT ?? '3000';
  const port = Number(portText);
  // Number() alone is too lenient: an empty text would become port 0 and "0x50" port 80, so only
  // plain digits up to 65535 pass.
  if (!/^\d+$/.test(portText) || port > 65535) fail(`bad port: ${portText}`);
  const host = values.host ?? '127.0.0.1';
  const baseText = process.env.SANDBOX_PUBLIC_BASE || undefined;
  // Two kinds of nothing: undefined means not configured, null means configured but unusable, and
  // only the latter is an error here.
  const publicBase = baseText === undefined ? undefined : parsePublicBase(baseText);
  if (publicBase === null) fail(`SANDBOX_PUBLIC_BASE is no http(s) base URL: ${baseText}`);
  // Links must name an address phones can reach, which only the person starting it knows.
  if (publicBase === undefined && isWildcard(host)) fail(`--host ${host} needs SANDBOX_PUBLIC_BASE`);
  let origins: string[] = [...DEFAULT_ORIGINS];
  if (process.env.SANDBOX_ORIGINS) {
    try {
      origins = parseOrigins(process.env.SANDBOX_ORIGINS);
    } catch (err) {
      fail(`SANDBOX_ORIGINS: ${err instanceof Error ? err.message : String(err)}`);
    }
  }
  return {
    port,
    host,
    publicBase,
    origins,
    dataDir: resolve(values.data ?? process.env.SANDBOX_DATA ?? join(REPO_ROOT, '.sandbox-data')),
    fresh: values.fresh ?? false,
    switches: !values['no-switches'],
  };
}

async function main(): Promise<void> {
  const options = readOptions();
  const dbPath = join(options.dataDir, 'sandbox.db');
  const uploadDir = join(options.dataDir, 'uploads');
  mkdirSync(uploadDir, { recursive: true });
  if (options.fresh) {
    // The -wal and -shm files are SQLite's companions to the database; a leftover log must not be
    // paired with a new file. force ignores those that do not exist.
    for (const suffix of ['', '-wal', '-shm']) rmSync(dbPath + suffix, { force: true });
    clearUploads(uploadDir);
  }

  const app = await buildServer({
    dbPath,
    uploadDir,
    switches: options.switches,
    publicBase: options.publicBase,
    origins: options.origins,
  });

  let closing = false;
  const stop = (signal: string) => {
    // The first signal waits for app.close(); a second one gives up waiting and exits with code 1.
    if (closing) process.exit(1);
    closing = true;
    app.close().then(
      () => process.exit(0),
      (err: unknown) => {
        console.error(`sandbox: error while stopping on ${signal}:`, err);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', () => stop('SIGINT'));
  process.on('SIGTERM', () => stop('SIGTERM'));

  try {
    await app.listen({ port: options.port, host: options.host });
  } catch (err) {
    console.error(
      `sandbox: cannot listen on ${options.host}:${options.port}:`,
      err instanceof Error ? err.message : err,
    );
    await app.close();
    process.exit(1);
  }
  const address = app.server.address();
  // With --port 0 the system picks the port, so the one to print has to be read back from the
  // socket.
  const port = typeof address === 'object' && address ? address.port : options.port;
  // An IPv6 host needs brackets in a URL: ::1 is printed as [::1].
  const host = options.host.includes(':') ? `[${options.host}]` : options.host;
  console.log(`sandbox listening on http://${host}:${port}/`);
  console.log(`demo account: phone ${DEMO_ACCOUNT.mobile}, password ${DEMO_ACCOUNT.password}`);
}

void main();
