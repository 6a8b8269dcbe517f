// A few roads of the fault suite (npm run faults drives a hundred): the homework under random
// faults, each road ending with what the sandbox holds against the pupil's last answers.
import { runRoads, summaryLine } from './faults/roads';
import { expect, sandboxUrl, test } from './fixtures';

// three roads with an offline spell, a session the server ends, 5xx and broken replies, photos
const SEED = Number(process.env.FAULTS_SHORT_SEED ?? 3);

test('homework roads under random faults lose no answer and leave none untold', async ({ browser, request }) => {
  test.setTimeout(240_000);
  const tally = await runRoads(browser, request, {
    baseURL: process.env.E2E_BASE_URL ?? '',
    sandboxURL: sandboxUrl,
    seed: SEED,
    roads: 3,
    // a time-out holds a save for 15 s and more, and waiting for the next try takes up to 15 s:
    // the long suite has both
    timeouts: false,
    patient: false,
    log: (line) => console.log(line),
  });
  console.log(summaryLine(tally));
  expect([...tally.broken, ...tally.notes]).toEqual([]);
  expect(tally.faults).toBeGreaterThan(0);
  expect({ pageErrors: tally.pageErrors, lost: tally.lost, untold: tally.untold }).toEqual({
    pageErrors: 0,
    lost: 0,
    untold: 0,
  });
});
