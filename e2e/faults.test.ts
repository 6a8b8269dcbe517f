// The short version of the fault suite (npm run faults drives the long one): a few homework
// roads, every form once, a kill at each bad moment and a minute's walk, under random faults.
import { runForms } from './faults/forms';
import { runKills } from './faults/kills';
import { newTally, runRoads, summaryLine, type Tally } from './faults/roads';
import { runSoak, soakLine } from './faults/soak';
import { expect, sandboxUrl, test } from './fixtures';

// three roads with an offline spell, a session the server ends, 5xx and broken replies, photos
const SEED = Number(process.env.FAULTS_SHORT_SEED ?? 3);
const baseURL = process.env.E2E_BASE_URL ?? '';

/** The figures that must stay 0, with every note of what went wrong. */
function expectClean(tally: Tally) {
  console.log(summaryLine(tally));
  expect([...tally.broken, ...tally.notes]).toEqual([]);
  expect({
    pageErrors: tally.pageErrors,
    lost: tally.lost,
    untold: tally.untold,
    inputLost: tally.inputLost,
    sentTwice: tally.sentTwice,
    doubleHandIns: tally.doubleHandIns,
  }).toEqual({ pageErrors: 0, lost: 0, untold: 0, inputLost: 0, sentTwice: 0, doubleHandIns: 0 });
}

test('homework roads under random faults lose no answer and leave none untold', async ({ browser, request }) => {
  test.setTimeout(240_000);
  const tally = await runRoads(browser, request, {
    baseURL,
    sandboxURL: sandboxUrl,
    seed: SEED,
    roads: 3,
    // a time-out holds a save for 15 s and more, and waiting for the next try takes up to 15 s:
    // the long suite has both
    timeouts: false,
    patient: false,
    log: (line) => console.log(line),
  });
  expect(tally.faults).toBeGreaterThan(0);
  expectClean(tally);
});

test('every form under random faults keeps what was typed and sends each action once', async ({ browser, request }) => {
  test.setTimeout(300_000);
  const tally = newTally();
  // one road per form, in turn: registration to the print list
  await runForms(
    browser,
    request,
    { baseURL, sandboxURL: sandboxUrl, seed: SEED, roads: 8, timeouts: false, log: (line) => console.log(line) },
    tally,
  );
  expect(tally.faults).toBeGreaterThan(0);
  expectClean(tally);
});

test('a kill during a save, an upload, a hand-in, the sending after an offline spell and a hand-in retried after one loses nothing and hands in once', async ({
  browser,
  request,
}) => {
  test.setTimeout(300_000);
  const tally = newTally();
  await runKills(
    browser,
    request,
    { baseURL, sandboxURL: sandboxUrl, seed: SEED, kills: 5, log: (line) => console.log(line) },
    tally,
  );
  expect(tally.kills).toBe(5);
  expectClean(tally);
});

test('a minute of random taps, back presses and tab switches with faulted requests finds no page error or dead end', async ({
  browser,
  request,
}) => {
  test.setTimeout(180_000);
  const soak = await runSoak(browser, request, {
    baseURL,
    sandboxURL: sandboxUrl,
    seed: SEED,
    minutes: 1,
    log: (line) => console.log(line),
  });
  console.log(soakLine(soak));
  expect(soak.notes).toEqual([]);
  expect({ pageErrors: soak.pageErrors, deadEnds: soak.deadEnds }).toEqual({ pageErrors: 0, deadEnds: 0 });
  // the walk went somewhere: more than the first screen
  expect(soak.screens).toBeGreaterThan(3);
});
