// The fault suite on its own: `npm run faults` starts it through scripts/faults.mjs, which
// exports the app and starts the sandbox. The last line it prints is the summary.
import { chromium, request } from '@playwright/test';

import { runRoads, summaryLine } from './roads';

/**
 * The value is the argument after the flag, so `--roads 5` gives 5. An absent flag, one with
 * nothing after it, or a value that is no finite number, as in `--roads x`, gives the fallback.
 */
function arg(name: string, fallback: number): number {
  const at = process.argv.indexOf(`--${name}`);
  const value = at >= 0 ? Number(process.argv[at + 1]) : Number.NaN;
  return Number.isFinite(value) ? value : fallback;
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
  try {
    // An undefined switch leaves the default of runRoads in force, which differs from false only:
    // time-outs stay among the faults, and waiting roads are still drawn.
    const tally = await runRoads(browser, api, {
      baseURL,
      sandboxURL,
      seed: arg('seed', 20250301),
      roads: arg('roads', 100),
      first: arg('first', 0),
      budgetMs: arg('minutes', 60) * 60_000,
      timeouts: process.argv.includes('--no-timeouts') ? false : undefined,
      patient: process.argv.includes('--impatient') ? false : undefined,
      log: (line) => console.log(line),
    });
    for (const note of [...tally.broken, ...tally.notes]) console.log(note);
    console.log(summaryLine(tally));
    // A road that breaks before its final comparison adds nothing to lost, so broken roads count
    // by themselves: one broken road with zero losses still exits with 1.
    return tally.pageErrors + tally.lost + tally.untold + tally.broken.length === 0 ? 0 : 1;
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
