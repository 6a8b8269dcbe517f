/*
 * Checks which React Navigation actions the scene functions send, without mounting a navigator.
 * `dispatch` is stubbed and its recorded actions are compared with expected ones, while readiness,
 * current route and root state are supplied by spies. The scene groups are registered once, before
 * any test, since they decide between a push and a tab switch. Callbacks are followed through the
 * real `sceneCallbacks` store.
 */
import { CommonActions, StackActions } from '@react-navigation/native';

import { isOpen, navigationRef, open, popTo, registerSceneGroups, reset } from './navigation';
import { CALLBACK_ID, withCallbacks } from './sceneCallbacks';

const dispatch = jest.spyOn(navigationRef, 'dispatch').mockImplementation(() => undefined);
// Without this `open` and `popTo` would return early and `reset` would only store its request, so
// nothing would be dispatched.
jest.spyOn(navigationRef, 'isReady').mockReturnValue(true);
const currentRoute = jest.spyOn(navigationRef, 'getCurrentRoute').mockReturnValue(undefined);
const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
// A key missing here would only reach the unknown scene warning in `open`, so scenes opened below
// need an entry.
registerSceneGroups([
  ['answered', 'main'],
  ['task', 'main'],
  ['renovate', 'sign'],
  ['myClass', 'tab'],
  ['courseCalendar', 'tab'],
  ['AlertDialog', 'modal'],
  ['progressDialog', 'modal'],
  ['datePicker', 'modal'],
  ['answerCard', 'main'],
]);
beforeEach(() => {
  // Clearing forgets the calls but keeps the stub, so no real dispatch happens in later tests.
  dispatch.mockClear();
  warn.mockClear();
  // The progress dialog test puts a route on top; this takes it away again.
  currentRoute.mockReturnValue(undefined);
});

/**
 * The actions sent so far, in order.
 */
const sent = () => dispatch.mock.calls.map(([action]) => action);

describe('reset', () => {
  // The report sits at index 1 with `tabHome` beneath it, so going back has somewhere to land.
  // `renovate` is registered under `sign`, so a reset to `main` drops it and sends no nested
  // state.
  it.each([
    ['main alone', 'main', undefined, { name: 'main' }],
    [
      'main with the report on top',
      'main',
      { key: 'answered', params: { id: 3 } },
      { name: 'main', state: { index: 1, routes: [{ name: 'tabHome' }, { name: 'answered', params: { id: 3 } }] } },
    ],
    ['a scene of another stack is ignored', 'main', { key: 'renovate', params: {} }, { name: 'main' }],
  ] as const)('%s', (_name, key, then, route) => {
    reset(key, then);
    expect(dispatch).toHaveBeenCalledWith(CommonActions.reset({ index: 0, routes: [route as never] }));
  });
});

describe('open', () => {
  // Each call is wrapped in a function because the table is built before the tests run; called
  // directly, `open` would dispatch too early and be cleared.
  it.each([
    [
      'a main screen is pushed',
      () => open('task', { id: 31, title: '分数' }),
      StackActions.push('task', { id: 31, title: '分数' }),
    ],
    [
      'a modal scene is pushed over the root',
      () => open('AlertDialog', { message: '好' }),
      StackActions.push('AlertDialog', { message: '好' }),
    ],
    [
      'a tab goes back to the tabs, then to the tab',
      () => open('courseCalendar'),
      CommonActions.navigate('main', {
        screen: 'tabHome',
        pop: true,
        params: { screen: 'courseCalendar', params: {} },
      }),
    ],
  ])('%s', (_name, act, action) => {
    act();
    // Comparing the full list also proves that only one action was sent.
    expect(sent()).toEqual([action]);
    // the object form of navigate is deprecated and warns
    expect(warn).not.toHaveBeenCalled();
  });

  it('updates a progress dialog on top instead of stacking a second', () => {
    // The dialog counts as already open only when it is the current route; otherwise `open` pushes
    // it.
    currentRoute.mockReturnValue({ key: 'p-1', name: 'progressDialog' });
    open('progressDialog', { received: 5, total: 10 });
    expect(sent()).toEqual([CommonActions.setParams({ received: 5, total: 10 })]);
  });

  it('keeps callbacks and dates out of the navigation state and hands them back to the scene', () => {
    const onConfirm = jest.fn();
    const when = new Date(2024, 6, 1);
    open('AlertDialog', { title: '确认提示', buttons: ['确认'], onConfirm });
    open('datePicker', { mode: 'month', selectedDate: when });
    // Both scenes are modal and therefore pushed, so their parameters sit directly under
    // `payload.params`.
    const [alert, picker] = sent().map((a) => (a as { payload: { params: Record<string, unknown> } }).payload.params);
    expect(alert).toEqual({ title: '确认提示', buttons: ['确认'], [CALLBACK_ID]: expect.any(String) });
    expect(picker).toEqual({ mode: 'month', [CALLBACK_ID]: expect.any(String) });
    // Separate ids keep one scene from receiving what was kept for the other.
    expect(alert?.[CALLBACK_ID]).not.toEqual(picker?.[CALLBACK_ID]);
    // Restoring also removes the id, so the scene sees just the parameters it was opened with.
    expect(withCallbacks(alert ?? {})).toEqual({ title: '确认提示', buttons: ['确认'], onConfirm });
    expect(withCallbacks(picker ?? {})).toEqual({ mode: 'month', selectedDate: when });
  });

  it('a reset drops what earlier scenes kept, but not what the new top scene brings', () => {
    open('AlertDialog', { onConfirm: () => undefined });
    const kept = (sent()[0] as { payload: { params: Record<string, unknown> } }).payload.params;
    const turn = () => undefined;
    reset('main', { key: 'answerCard', params: { id: 3, test_list: [], turn } });
    // `routes[0]` is `main`; inside its state, route 0 is `tabHome` and route 1 the scene on top.
    const top = (sent()[1] as { payload: { routes: { state: { routes: { params: Record<string, unknown> }[] } }[] } })
      .payload.routes[0]?.state.routes[1]?.params;
    // The id is still in the old parameters but nothing is stored under it, so they come back
    // unchanged and without `onConfirm`.
    expect(withCallbacks(kept)).toEqual(kept);
    expect(top).not.toHaveProperty('turn');
    // This depends on the order inside `reset`: it releases everything first and stores the new
    // scene's callbacks after that. The other way round `turn` would be lost.
    expect(withCallbacks(top ?? {})).toEqual({ id: 3, test_list: [], turn });
  });
});

describe('popTo', () => {
  // The alias is translated to the real tab key, and both cases send empty parameters.
  it.each([
    ['the first tab by its alias', '_myClass', 'myClass'],
    ['another tab by its key', 'courseCalendar', 'courseCalendar'],
  ] as const)('%s switches tabs', (_name, key, tab) => {
    popTo(key);
    expect(sent()).toEqual([
      CommonActions.navigate('main', { screen: 'tabHome', pop: true, params: { screen: tab, params: {} } }),
    ]);
  });

  it('a stacked screen keeps the parameters it was opened with', () => {
    popTo('task');
    // With no new parameters, `merge` is what leaves the screen's existing ones in place.
    expect(sent()).toEqual([StackActions.popTo('task', undefined, { merge: true })]);
  });
});

describe('isOpen', () => {
  const rootState = jest.spyOn(navigationRef, 'getRootState');
  // Three levels deep, with tabs inside `main` inside the root, so the search has to descend into
  // nested states and cope with routes that have none.
  const root = {
    routes: [
      {
        name: 'main',
        state: {
          routes: [
            { name: 'tabHome', state: { routes: [{ name: 'myClass' }, { name: 'liveCourse' }] } },
            { name: 'classDetail' },
            { name: 'courseLiveDetail' },
            { name: 'task' },
          ],
        },
      },
      { name: 'AlertDialog' },
    ],
  };
  // A tab counts as open wherever it stands in the list, and names must match in full:
  // `courseDetails` is not found although `courseLiveDetail` is there.
  it.each([
    ['a screen deep in the main stack', 'courseLiveDetail', true],
    ['a tab', 'liveCourse', true],
    ['a modal scene over the root', 'AlertDialog', true],
    ['a scene not open', 'courseDetails', false],
  ] as const)('%s: %s is %s', (_case, key, expected) => {
    rootState.mockReturnValue(root as never);
    expect(isOpen(key)).toBe(expected);
  });
});
