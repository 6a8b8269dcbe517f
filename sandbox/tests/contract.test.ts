/*
 * Compares the routes a started sandbox answers with the entries of the API catalogue, in both
 * directions: entries outside a short list need a route, and a route has to be an entry or one of
 * a few named exceptions. The routes are read back from the text of fastify's route tree, and the
 * first test checks that reading against `hasRoute` before the others lean on it. The list of
 * unserved entries is itself checked, against the sandbox and against the source text of the app.
 */
import assert from 'node:assert/strict';
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { after, before, describe, it } from 'node:test';

import { API, type ApiEntry, type ApiKey } from '../../src/contract';
import { SHEET_PATH } from '../routes/errbook';
import { SWITCH_PREFIX } from '../switches';
import { startSandbox, type TestSandbox } from './helpers';

interface Route {
  method: string;
  url: string;
}

/** Entries no screen calls, so the sandbox has no reason to answer them. */
const UNSERVED: readonly ApiKey[] = ['classInfo', 'UploadImgBase64'];

/** Files the sandbox serves beside the catalogue: uploads, its static folder, the share logo, printed sheets. */
const FILE_ROUTES = ['/uploads/*', '/static/*', '/studentlogo.png', SHEET_PATH];

const SRC = fileURLToPath(new URL('../../src/', import.meta.url));

/**
 * The routes in fastify's `printRoutes()` tree: each line's text continues its parent's path,
 * and the methods a node answers stand in brackets after it.
 */
function routesOf(tree: string): Route[] {
  const routes: Route[] = [];
  // The segments from the root down to the node being read, one for each level of the tree.
  const path: string[] = [];
  for (const line of tree.split('\n')) {
    const match = /^((?:│ {3}| {4})*)[├└]── (.*?)(?: \(([A-Z, ]+)\))?$/.exec(line);
    if (!match) continue;
    const [, indent = '', segment = '', methods] = match;
    // Cutting to the node's depth drops siblings read before it and whatever hung below them.
    // Eight characters of indent keep two parents, and the push makes this node the third segment.
    path.length = indent.length / 4;
    path.push(segment === '(empty root node)' ? '' : segment);
    // the preflight's "*" hangs beside "/", not below it
    const url = path.join('').replace(/^(?!\/)/, '/');
    // A node without methods is only a shared prefix: it stays in `path` for its children but
    // gives no route of its own.
    for (const method of methods?.split(', ') ?? []) routes.push({ method, url });
  }
  return routes;
}

const entries = Object.entries(API) as [ApiKey, ApiEntry][];
const show = (r: Route) => `${r.method} ${r.url}`;

/** Every source file of the app, tests left out. */
function appSources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((d) => {
    const path = join(dir, d.name);
    // Folders called `contract` are passed over at any depth, so text in them can't count as a
    // call.
    if (d.isDirectory()) return d.name === 'contract' ? [] : appSources(path);
    return /\.tsx?$/.test(d.name) && !/\.test\.tsx?$/.test(d.name) ? [readFileSync(path, 'utf8')] : [];
  });
}

describe('the sandbox and the endpoint catalogue', () => {
  let sandbox: TestSandbox;
  let routes: Route[];
  const answers = (method: string, url: string) => sandbox.app.hasRoute({ method, url });

  before(async () => {
    sandbox = await startSandbox();
    // Fastify loads plugins by the time `ready()` resolves, so the tree is printed after it to
    // hold their routes too.
    await sandbox.app.ready();
    routes = routesOf(sandbox.app.printRoutes());
  });
  after(() => sandbox.close());

  it('reads from the route tree the routes fastify answers, and all of them', () => {
    // A URL put together wrongly shows up here, as a route fastify doesn't answer; a line the
    // parser missed shows up in the check after it.
    assert.deepEqual(routes.filter((r) => !answers(r.method, r.url)).map(show), []);
    const read = (method: string, url: string) => routes.some((r) => r.method === method && r.url === url);
    const unread = entries.filter(([, e]) => answers(e.method, `/${e.url}`) && !read(e.method, `/${e.url}`));
    assert.deepEqual(unread.map(([key]) => key), [], 'every served entry is read from the tree');
  });

  it('answers every catalogue entry with its method', () => {
    const missing = entries
      .filter(([key, e]) => !UNSERVED.includes(key) && !answers(e.method, `/${e.url}`))
      .map(([key, e]) => `${key}: ${e.method} /${e.url}`);
    assert.deepEqual(missing, []);
  });

  it('serves nothing beyond the catalogue but its switches, its files and the CORS preflight', () => {
    const inCatalogue = (r: Route) => entries.some(([, e]) => e.method === r.method && `/${e.url}` === r.url);
    // fastify answers HEAD wherever it answers GET
    const headTwin = (r: Route) => r.method === 'HEAD' && answers('GET', r.url);
    const beside = (r: Route) =>
      r.url.startsWith(SWITCH_PREFIX) ||
      (r.method === 'GET' && FILE_ROUTES.includes(r.url)) ||
      (r.method === 'OPTIONS' && r.url === '/*');
    assert.deepEqual(routes.filter((r) => !inCatalogue(r) && !headTwin(r) && !beside(r)).map(show), []);
  });

  it('leaves unserved only entries that no screen calls', () => {
    const sources = appSources(SRC);
    const unserved = UNSERVED.map((key) => [key, API[key]] as const);
    assert.deepEqual(
      unserved.filter(([, e]) => answers(e.method, `/${e.url}`)).map(([key]) => key),
      [],
      'an entry the sandbox now answers comes off the list',
    );
    // Finds only calls spelled `API.key`; the word boundaries keep a longer key that starts the
    // same way from matching.
    assert.deepEqual(
      unserved.filter(([key]) => sources.some((text) => new RegExp(`\\bAPI\\.${key}\\b`).test(text))).map(([k]) => k),
      [],
      'an entry the app calls needs a route',
    );
  });
});
