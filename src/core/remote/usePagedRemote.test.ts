/*
 * Drives the paged hook without rendering a list: the tests call onFetch themselves, as a list
 * would, and hold each fetch open until they answer it by number. Answering out of order is what
 * lets them show which replies are taken and which are dropped. Spies for deliver and abort record
 * what would have reached the list. The later group also switches the shared network state, which
 * is reset after each of its tests.
 */
import { act, renderHook } from '@testing-library/react-native';

import { reachable, resetNetworkBack, unreachableNow } from '../kept/networkBack';
import { RequestError } from '../request';
import type { Result } from '../result';
import type { PagedListHandle } from '../pagedList';
import { usePagedRemote } from './usePagedRemote';

type Page = Result<readonly string[]>;

/**
 * Resolvers are stored in call order, so answer(0, ...) settles the first fetch asked, whatever
 * its page number.
 */
function pages() {
  const waiting: ((result: Page) => void)[] = [];
  const fetchPage = jest.fn((_page: number) => new Promise<Page>((done) => waiting.push(done)));
  const answer = async (index: number, result: Page) => {
    const done = waiting[index];
    if (!done) throw new Error(`load ${index} was never asked`);
    // The async act also runs the hook's then callback, so status and the spies can be checked
    // right after the await.
    await act(async () => done(result));
  };
  return { fetchPage, answer };
}

const rows = (...names: string[]): Page => ({ ok: true, data: names });
const failed: Page = { ok: false, error: new RequestError('网络请求失败', 'transport') };

function setUp() {
  const { fetchPage, answer } = pages();
  // fetchPage is made once, outside the render callback. The 10 is the page size, which comes back
  // as the second argument of deliver.
  const hook = renderHook(() => usePagedRemote(fetchPage, 10));
  const ask = (page: number) => {
    const deliver = jest.fn();
    const abort = jest.fn();
    hook.result.current.onFetch(page, deliver, abort);
    return { deliver, abort };
  };
  return { hook, ask, answer, fetchPage };
}

describe('usePagedRemote', () => {
  // Columns: page, reply, status afterwards, arguments of deliver (null for no call) and whether
  // abort runs. Page 1 with rows also gives 'empty', since the status follows success or failure
  // and not the row count.
  it.each([
    ['page 1 with rows', 1, rows('a'), 'empty', [['a'], 10], false],
    ['page 1 empty', 1, rows(), 'empty', [[], 10], false],
    ['page 1 failed', 1, failed, 'failure', null, true],
    ['page 2 failed leaves the status of page 1', 2, failed, '', null, true],
    ['page 2 with rows', 2, rows('b'), '', [['b'], 10], false],
  ] as const)('%s', async (_name, page, reply, status, delivered, aborted) => {
    const { hook, ask, answer, fetchPage } = setUp();
    const { deliver, abort } = ask(page);
    expect(fetchPage).toHaveBeenCalledWith(page);
    await answer(0, reply);
    expect(hook.result.current.status).toBe(status);
    // mock.calls is a list of argument lists, so the expected arguments are wrapped once more.
    expect(deliver.mock.calls).toEqual(delivered ? [delivered] : []);
    expect(abort).toHaveBeenCalledTimes(aborted ? 1 : 0);
  });

  // Two asks bring the round and the count of open fetches to 2. The second answer matches round 2
  // and sets 'failure'; the first belongs to round 1 and is dropped, yet still lowers the count,
  // so firstPageOut ends false.
  it('takes the status of the newest page 1 when two cross, and counts the ones out', async () => {
    const { hook, ask, answer } = setUp();
    ask(1);
    ask(1);
    expect(hook.result.current.firstPageOut()).toBe(true);
    await answer(1, failed);
    await answer(0, rows('old'));
    expect(hook.result.current.status).toBe('failure');
    expect(hook.result.current.firstPageOut()).toBe(false);
  });

  it('drops a page of a list that a newer page 1 replaced, and tells the screen only of pages taken', async () => {
    const waiting: ((result: Result<{ rows: string[]; total: number }>) => void)[] = [];
    const fetchPage = jest.fn(
      (_page: number) => new Promise<Result<{ rows: string[]; total: number }>>((done) => waiting.push(done)),
    );
    const told: [number, boolean][] = [];
    const hook = renderHook(() =>
      usePagedRemote<string, { rows: string[]; total: number }>(fetchPage, 10, {
        rowsOf: (data) => data.rows,
        onPage: (page, result) => told.push([page, result.ok]),
      }),
    );
    const ask = (page: number) => {
      const calls = { deliver: jest.fn(), abort: jest.fn() };
      hook.result.current.onFetch(page, calls.deliver, calls.abort);
      return calls;
    };
    // Page 2 is asked in round 0 and the page 1 after it starts round 1, so the page 2 answer no
    // longer matches.
    const oldPage2 = ask(2);
    const newPage1 = ask(1);
    await act(async () => waiting[0]?.({ ok: true, data: { rows: ['old'], total: 9 } }));
    await act(async () => waiting[1]?.({ ok: true, data: { rows: ['new'], total: 1 } }));
    expect(waiting).toHaveLength(2);
    expect(oldPage2.deliver).not.toHaveBeenCalled();
    // The 10 is the page size given to the hook, not the reply's total.
    expect(newPage1.deliver.mock.calls).toEqual([[['new'], 10]]);
    expect(told).toEqual([[1, true]]);
  });

  it('delivers nothing once the screen is gone', async () => {
    const { hook, ask, answer } = setUp();
    const { deliver, abort } = ask(1);
    hook.unmount();
    await answer(0, rows('late'));
    expect([deliver.mock.calls.length, abort.mock.calls.length]).toEqual([0, 0]);
  });
});

describe('usePagedRemote showing a kept page 1', () => {
  afterEach(() => resetNetworkBack());

  it('says so, and refreshes the list when the network comes back', async () => {
    const { hook, ask, answer } = setUp();
    const refresh = jest.fn();
    // With no list mounted the ref would stay null; refresh is the one method the hook's reload
    // calls.
    hook.result.current.list.current = { refresh } as unknown as PagedListHandle<string>;
    ask(1);
    unreachableNow();
    await answer(0, { ok: true, data: ['a'], keptAt: 1_700_000_000_000 });
    expect(hook.result.current.keptAt).toBe(1_700_000_000_000);
    await act(async () => reachable());
    expect(refresh).toHaveBeenCalledTimes(1);
    // The mocked refresh fetches nothing, so the test asks page 1 itself. A reply without keptAt
    // turns the value back to null.
    ask(1);
    await answer(1, rows('b'));
    expect(hook.result.current.keptAt).toBeNull();
  });

  it('keeps saying the rows are a copy when a reload of page 1 fails', async () => {
    const { hook, ask, answer } = setUp();
    ask(1);
    await answer(0, { ok: true, data: ['a'], keptAt: 5 });
    ask(1);
    await answer(1, failed);
    // Only a successful page 1 writes keptAt, so the failure leaves the 5 in place.
    expect(hook.result.current.keptAt).toBe(5);
  });
});
