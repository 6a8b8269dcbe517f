/**
 * Where the access token may go: into the phone's secure store and into requests to the
 * configured host, never into the key-value store in the clear, a log line or a logged address;
 * and production addresses are https.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { API } from '../contract';
import { Config, baseUrl, secureHost, type AppConfig } from '../core/config';
import { setLogSink } from '../core/log';
import { request, setTransport, type Transport } from '../core/request';
import { runtime } from '../core/runtime';
import { Storage } from '../core/storage';
import { UserStore } from '../core/stores/UserStore';
import { AnswerJournal } from '../classwork/journal/AnswerJournal';
import { saveAnswer, uploadAnswerPhoto } from '../classwork/actions';
import { quietFeedback } from './fakeServer';

jest.mock('../core/navigation', () => jest.requireActual('./navigationMock').navigationMock());
jest.mock('../platform/formFile', () => ({
  appendFile: async (form: FormData, name: string, file: object) => form.append(name, JSON.stringify(file)),
}));
// the phone layer itself, over a Keychain that lives in memory
const mockKeychain = new Map<string, string>();
// Jest hoists this call above the map's declaration. That works because the map is touched only
// when one of these functions runs, and because Jest lets a factory refer to outer variables whose
// names begin with `mock`.
jest.mock('expo-secure-store', () => ({
  getItemAsync: async (key: string) => mockKeychain.get(key) ?? null,
  setItemAsync: async (key: string, value: string) => void mockKeychain.set(key, value),
  deleteItemAsync: async (key: string) => void mockKeychain.delete(key),
}));

const TOKEN = 'tk-9f8e7d6c5b4a';

/**
 * Returns keys as well as values, so a token used in a key name would be found too.
 */
async function everythingStored(): Promise<string> {
  const keys = await AsyncStorage.getAllKeys();
  const pairs = await AsyncStorage.multiGet(keys);
  return JSON.stringify(pairs);
}

/** A server that answers every call, echoing the token back in places a log might write. */
const echoing: Transport = async (url) => ({
  status: url.includes('fail') ? 500 : 200,
  // The body is the same for status 200 and 500. It places the token under known field names, in a
  // URL's query, in free text and many levels down, so masking by field name or to a fixed depth
  // would not be enough.
  text: async () =>
    JSON.stringify({
      err_code: 0,
      err_msg: '',
      data: {
        access_token: TOKEN,
        token: TOKEN,
        url: `http://img/a.jpg?access_token=${TOKEN}`,
        deep: { a: { b: { c: { d: { e: { f: { g: { access_token: TOKEN, note: `token ${TOKEN}` } } } } } } } },
      },
    }),
});

beforeEach(async () => {
  await AsyncStorage.clear();
  mockKeychain.clear();
  // Also replaces the log sink, so the collecting sink of one test does not stay on for the next.
  quietFeedback();
});

describe('the token at rest on a phone', () => {
  it('is in the secure store only, also after answers were kept on the phone', async () => {
    const storage = new Storage();
    runtime.storage = storage;
    const user = new UserStore(() => storage);
    // Must come before the journal work: the book below is opened under this user's pupilKey.
    await user.updateUserInfo({ access_token: TOKEN, id: 7, user_name: '林小雨' });
    // With every request failing, the answer and photo cannot reach a server, which gives the
    // journal something to keep.
    setTransport(async () => Promise.reject(new TypeError('Failed to fetch')));
    const journal = new AnswerJournal({
      kv: AsyncStorage,
      // The real actions are wired in rather than stubs, so whatever they would leave in storage
      // is covered as well.
      sendAnswer: (task_id, entry) =>
        saveAnswer({ task_id, item: { test_number: entry.test_number }, answer: entry.answer, timestamp: 1 }),
      uploadPhoto: uploadAnswerPhoto,
      photos: { persistent: true, keep: async (uri) => uri, release: () => {} },
      now: () => Date.now(),
    });
    const book = journal.book(user.pupilKey, 101);
    const leave = journal.activate(book);
    await journal.give(book, { test_number: 1, kind: 1, answer: 'B', play_time: 3 });
    await journal.addPhoto(book, 3, 'file:///photo.jpg');

    const stored = await everythingStored();
    // Shows that the journal did write something; otherwise the absence of the token would prove
    // nothing.
    expect(stored).toContain('answer-journal');
    expect(stored).not.toContain(TOKEN);
    // Compares the full list of values, so a second copy under another key would fail as well.
    expect([...mockKeychain.values()]).toEqual([TOKEN]);
    // Takes down the active book, the journal and the global storage, so later tests do not run
    // against them.
    leave();
    journal.reset();
    runtime.storage = null;
  });
});

describe('the token in the debug log', () => {
  it('never appears, in no field, address, reply, failure or depth', async () => {
    const lines: unknown[][] = [];
    setLogSink((...parts) => lines.push(parts));
    runtime.access_token = TOKEN;
    setTransport(echoing);
    // The calls cover different routes to the log: two ordinary API requests, a photo upload, a
    // 500 reply and a transport error whose message contains the token.
    await request(API.classList, { page: 1 });
    await request(API.doTask, { task_id: 1, answer: 'A' });
    await uploadAnswerPhoto('file:///a.jpg');
    // The url `fail` makes the echoing transport answer 500. Whether the request rejects does not
    // matter here, only what was logged.
    await request({ ...API.grade, url: 'fail' }).catch(() => undefined);
    setTransport(async () => Promise.reject(new Error(`refused ${TOKEN}`)));
    await request(API.taskAnswerList, { task_id: 1 }).catch(() => undefined);

    const written = JSON.stringify(lines);
    // A log that stayed empty would pass the next check, so a minimum number of lines is required
    // first.
    expect(lines.length).toBeGreaterThanOrEqual(10);
    expect(written).not.toContain(TOKEN);
    // Addresses must still be logged with the parameter masked, not dropped altogether.
    expect(written).toContain('access_token=******');
  });
});

describe('production addresses', () => {
  // Copies the real config and changes only the production switch and the host, so baseUrl is
  // tested apart from the configured host.
  const production = (Host: string): AppConfig => ({ ...Config, evn: true, Host });

  it.each([
    ['https://api.lanyu-edu.com/', 'https://api.lanyu-edu.com/'],
    ['http://api.lanyu-edu.com/', 'https://api.lanyu-edu.com/'],
    ['HTTP://api.lanyu-edu.com/', 'https://api.lanyu-edu.com/'],
  ])('a production host %s is reached as %s', (host, reached) => {
    expect(baseUrl(production(host))).toBe(reached);
  });

  it('the built-in production host is https', () => {
    expect(Config.Host.startsWith('https://')).toBe(true);
    // The host must come back unchanged, so the built-in address does not depend on being
    // upgraded.
    expect(secureHost(Config.Host)).toBe(Config.Host);
  });

  it('the hot-update server of the app config, when one is set, is https', () => {
    const app = JSON.parse(readFileSync(join(__dirname, '..', '..', 'app.json'), 'utf8')) as {
      expo: { updates?: { url?: string } };
    };
    const url = app.expo.updates?.url;
    // The update address is optional: without one the test passes.
    expect(url === undefined || url.startsWith('https://')).toBe(true);
  });
});
