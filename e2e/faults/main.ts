// The fault suite on its own: `npm run faults` starts it through scripts/faults.mjs, which
// exports the app and starts the sandbox. The last line it prints is the summary.
//   --roads N      homework roads (100)          --forms N   form roads (40, the forms in turn)
//   --kills N      page reloads at bad moments (60)
//   --offline N    offline roads, the train and the blink in turn (10)
//   --only homework|forms|kills|offline          one part alone
//   --soak         the long walk over every screen instead (--minutes M, 20 by default)
//   --seed S, --first K (homework road K again), --minutes M (no road starts after),
//   --no-timeouts, --impatient
import { chromium, request } from '@playwright/test';

import { runForms } from './forms';
import { runKills } from './kills';
import { runOffline } from './offline';
import { clean, newTally, runRoads, summaryLine } from './roads';
import { runSoak, soakLine } from './soak';

/**
 * The value is the argument after the flag, so `--roads 5` gives 5. An absent flag, one with
 * nothing after it, or a value that is no finite number, as in `--roads x`, gives the fallback.
 */
function arg(name: string, fallback: number): number {
  const at = process.argv.indexOf(`--${name}`);
  const value = at >= 0 ? Number(process.argv[at + 1]) : Number.NaN;
  return Number.isFinite(value) ? value : fallback;
}

function only(): string | null {
  const at = process.argv.indexOf('--only');
  return at >= 0 ? (process.argv[at + 1] ?? null) : null;
}

async function main(): Promise<number> {
  const baseURL = process.env.E2E_BASE_URL ?? '';
  const sandboxURL = process.env.E2E_SANDBOX_URL ?? '';
  if (!baseURL || !sandboxURL) throw new Error('E2E_BASE_URL and E2E_SANDBOX_URL must be set');
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-sync'],
  });
  const api = await request.newContext();
  const log = (line: string) => console.log(line);
  const seed = arg('seed', 20250301);
  const timeouts = process.argv.includes('--no-timeouts') ? false : undefined;
  try {
    if (process.argv.includes('--soak')) {
      const soak = await runSoak(browser, api, { baseURL, sandboxURL, seed, minutes: arg('minutes', 20), log });
      for (const note of soak.notes) console.log(note);
      console.log(soakLine(soak));
      return soak.pageErrors + soak.deadEnds === 0 ? 0 : 1;
    }
    const part = only();
    const budgetMs = arg('minutes', 60) * 60_000;
    const tally = newTally();
    if (!part || part === 'homework')
      await runRoads(
        browser,
        api,
        {
          baseURL,
          sandboxURL,
          seed,
          roads: arg('roads', 100),
          first: arg('first', 0),
          budgetMs,
          timeouts,
          patient: process.argv.includes('--impatient') ? false : undefined,
          log,
        },
        tally,
      );
    if (!part || part === 'forms')
      await runForms(
        browser,
        api,
        { baseURL, sandboxURL, seed, roads: arg('forms', 40), budgetMs, timeouts, log },
        tally,
      );
    if (!part || part === 'kills')
      await runKills(browser, api, { baseURL, sandboxURL, seed, kills: arg('kills', 60), log }, tally);
    if (!part || part === 'offline')
      await runOffline(browser, api, { baseURL, sandboxURL, seed, roads: arg('offline', 10), log }, tally);
    for (const note of [...tally.broken, ...tally.notes]) console.log(note);
    console.log(summaryLine(tally));
    return clean(tally) ? 0 : 1;
  } finally {
    await api.dispose();
    await browser.close();
  }
}

main().then(
  (code) => process.exit(code),
  (err: unknown) => {
    console.error(err instanceof Error ? err.message : err);
    process.exit(1);
  },
);
