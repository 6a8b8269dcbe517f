/*
 * Checks the hook for a single load by holding its answers back, so the state before, between and
 * after replies can be looked at. A test renders the hook over a mocked action, settles calls by
 * their number and then reads the hook's result. The first group covers loading, reloading,
 * crossed answers, changed deps, the enabled switch and rejections. The second covers data that
 * came from a kept copy, where a returning network sets off a reload.
 */
import { act, renderHook } from '@testing-library/react-native';

import { reachable, resetNetworkBack, unreachableNow } from '../kept/networkBack';
import { RequestError } from '../request';
import type { Result } from '../result';
import { useRemote, type Loaded } from './useRemote';

// an action whose answers the test hands out one by one, in any order
function gate<T>() {
  const waiting: ((result: Loaded<T>) => void)[] = [];
  // The arguments are taken only to be recorded, so a test can read from mock.calls which id a
  // load was made with.
  const action = jest.fn((..._args: unknown[]) => new Promise<Loaded<T>>((done) => waiting.push(done)));
  const answer = async (index: number, result: Loaded<T>) => {
    const done = waiting[index];
    // An answer to a load that never started fails here with its number, instead of as a call on
    // undefined.
    if (!done) throw new Error(`load ${index} was never asked`);
    await act(async () => done(result));
  };
  return { action, answer };
}

/**
 * The keptAt key is left out altogether unless a time is given, so a plain ok('A') looks like a
 * live reply.
 */
const ok = <T>(data: T, keptAt?: number): Loaded<T> => ({ ok: true, data, ...(keptAt ? { keptAt } : {}) });
/**
 * Result<never> carries no data type, so the same helper serves loads of any type.
 */
const failed = (message = '网络请求失败'): Result<never> => ({
  ok: false,
  error: new RequestError(message, 'transport'),
});

describe('useRemote', () => {
  it('loads on open and reports what came back', async () => {
    const cases: {
      name: string;
      reply: Loaded<string>;
      status: string;
      data: string | undefined;
      error: string | null;
      keptAt: number | null;
    }[] = [
      { name: 'a reply', reply: ok('A'), status: 'success', data: 'A', error: null, keptAt: null },
      {
        name: 'a kept copy',
        reply: ok('K', 1_700_000_000_000),
        status: 'success',
        data: 'K',
        error: null,
        keptAt: 1_700_000_000_000,
      },
      { name: 'a failure', reply: failed('超时'), status: 'failure', data: undefined, error: '超时', keptAt: null },
    ];
    for (const c of cases) {
      // a copy comes back only when the network failed; the hook then waits for it to return
      if (c.keptAt) unreachableNow();
      // A fresh gate for each case keeps its load at index 0.
      const { action, answer } = gate<string>();
      const { result, unmount } = renderHook(() => useRemote(action, []));
      // The name sits on both sides of the comparison so that a mismatch shows which case of the
      // loop broke.
      expect([c.name, result.current.status, result.current.pending]).toEqual([c.name, 'loading', true]);
      await answer(0, c.reply);
      const { status, data, error, keptAt, pending } = result.current;
      expect({ name: c.name, status, data, error: error?.message ?? null, keptAt, pending }).toEqual({
        pending: false,
        name: c.name,
        status: c.status,
        data: c.data,
        error: c.error,
        keptAt: c.keptAt,
      });
      // The cases share one test, so nothing cleans up between them: the hook has to be unmounted
      // and the network state reset here, or a case would start with what the last one left.
      unmount();
      resetNetworkBack();
    }
  });

  it('keeps the last data and status through a reload until the reload answers', async () => {
    const { action, answer } = gate<string>();
    const { result } = renderHook(() => useRemote(action, []));
    await answer(0, ok('first'));
    expect(result.current.pending).toBe(false);
    act(() => result.current.reload());
    // During a reload only pending changes; status stays 'success' and 'first' stays readable, so
    // a screen need not fall back to its loading view.
    expect([result.current.status, result.current.data, result.current.pending]).toEqual(['success', 'first', true]);
    await answer(1, failed());
    // A failed reload changes the status but does not take away the data already loaded.
    expect([result.current.status, result.current.data, result.current.pending]).toEqual(['failure', 'first', false]);
    act(() => result.current.reload());
    await answer(2, ok('second'));
    expect([result.current.status, result.current.data, result.current.error]).toEqual(['success', 'second', null]);
  });

  it('takes only the newest load when answers cross', async () => {
    const { action, answer } = gate<string>();
    const told: string[] = [];
    // The inline action is a new function on each render; it is the changed id in the deps that
    // starts the second load.
    const { result, rerender } = renderHook(
      ({ id }: { id: string }) => useRemote(() => action(id), [id], { onLoaded: (data) => told.push(data) }),
      { initialProps: { id: 'a' } },
    );
    rerender({ id: 'b' });
    expect(action.mock.calls).toEqual([['a'], ['b']]);
    // Call 1 was made for 'b' and answers first. Call 0, for 'a', comes later and must neither
    // replace the data nor reach onLoaded.
    await answer(1, ok('B'));
    await answer(0, ok('A'));
    expect(result.current.data).toBe('B');
    expect(told).toEqual(['B']);
    // a reload asks with the action of the latest render, and an old load answering late is dropped too
    act(() => result.current.reload());
    await answer(2, ok('B again'));
    expect(action.mock.calls[2]).toEqual(['b']);
    expect(result.current.data).toBe('B again');
  });

  it('does not load again on a render with the same deps', () => {
    const { action } = gate<string>();
    // The deps array is new on each render but its element is equal, so the change of n alone
    // starts no load.
    const { rerender } = renderHook(({ n }: { n: number }) => useRemote(action, ['same']), { initialProps: { n: 1 } });
    rerender({ n: 2 });
    expect(action).toHaveBeenCalledTimes(1);
  });

  it('holds back while not enabled and loads once enabled', async () => {
    const { action, answer } = gate<string>();
    const { result, rerender } = renderHook(({ on }: { on: boolean }) => useRemote(action, [], { enabled: on }), {
      initialProps: { on: false },
    });
    // A reload asked for while disabled must not reach the action either.
    act(() => result.current.reload());
    expect(action).not.toHaveBeenCalled();
    rerender({ on: true });
    // Index 0 is the load that enabling started by itself, with no further reload call.
    await answer(0, ok('now'));
    expect(result.current.data).toBe('now');
  });

  it('ends in failure when an action rejects instead of returning its failure', async () => {
    // The gate can only resolve its promises, so the rejection needs an action of its own.
    const action = jest.fn(() => Promise.reject(new Error('boom')));
    const { result } = renderHook(() => useRemote<string>(action, []));
    // The empty async act gives the rejection time to reach the hook's state before it is read.
    await act(async () => {});
    expect([result.current.status, result.current.error?.message]).toEqual(['failure', 'boom']);
  });
});

describe('useRemote showing a kept copy', () => {
  afterEach(() => resetNetworkBack());

  it('reloads by itself when the network comes back, and the live reply ends the copy', async () => {
    const { action, answer } = gate<string>();
    const hook = renderHook(() => useRemote(action, []));
    // The network is marked as down before the copy arrives, so that the later reachable() is a
    // real return.
    unreachableNow();
    await answer(0, ok('K', 1_700_000_000_000));
    expect(hook.result.current.keptAt).toBe(1_700_000_000_000);
    await act(async () => reachable());
    // One call from opening and one from the network's return; the test itself never calls reload.
    expect(action).toHaveBeenCalledTimes(2);
    await answer(1, ok('L'));
    expect(hook.result.current).toMatchObject({ data: 'L', keptAt: null });
    // live data does not wait for the network
    unreachableNow();
    await act(async () => reachable());
    expect(action).toHaveBeenCalledTimes(2);
  });

  it('keeps the copy and its time through a failed reload', async () => {
    const { action, answer } = gate<string>();
    const hook = renderHook(() => useRemote(action, []));
    unreachableNow();
    await answer(0, ok('K', 1_700_000_000_000));
    act(() => hook.result.current.reload());
    await answer(1, failed());
    // Status tells of the failed reload while data and keptAt still describe what is shown: 'K',
    // with the time it was kept.
    expect(hook.result.current).toMatchObject({ status: 'failure', data: 'K', keptAt: 1_700_000_000_000 });
  });
});
