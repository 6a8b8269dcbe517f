/*
 * Tests the back-key rules as plain functions, without a navigator. Small builders make navigation
 * states of the shape the root stack holds; backPosition reduces such a state to two facts, and
 * decideBack turns those facts and two times into an action.
 */
import { backPosition, decideBack } from './backKey';

const MODALS = new Set(['AlertDialog', 'shareBoardImg', 'progressDialog']);

/**
 * The tab navigator's own state is nested in its route, so the focused tab is one level deeper
 * than tabHome.
 */
const tabs = (tab: string) => ({ name: 'tabHome', state: { index: 0, routes: [{ name: tab }] } });
/**
 * main() has index 0, the tabs alone; main('classDetail') has index 1, which is no longer the
 * first position.
 */
const main = (...pushed: string[]) => ({
  name: 'main',
  state: { index: pushed.length, routes: [tabs('myClass'), ...pushed.map((name) => ({ name }))] },
});
const sign = (...screens: string[]) => ({
  name: 'sign',
  state: { index: screens.length - 1, routes: screens.map((name) => ({ name })) },
});
/**
 * Later routes lie on top, so a modal is passed last. The cast lets these partial objects stand in
 * for full states.
 */
const root = (...routes: object[]) => ({ index: routes.length - 1, routes }) as never;

describe('back key', () => {
  it.each([
    ['a tab', root(main()), true, 'myClass'],
    ['a pushed screen', root(main('classDetail')), false, 'classDetail'],
    ['login', root(sign('login')), true, 'login'],
    ['reg over login', root(sign('login', 'reg')), false, 'reg'],
    ['a dialog over a tab', root(main(), { name: 'AlertDialog' }), true, 'AlertDialog'],
    ['shareBoardImg over mine', root(main(), { name: 'shareBoardImg' }), true, 'shareBoardImg'],
    ['the start screen', root({ name: 'init' }), false, 'init'],
    ['a dialog over the start screen', root({ name: 'init' }, { name: 'AlertDialog' }), false, 'AlertDialog'],
  ])('reads the position on %s', (_name, state, firstPosition, current) => {
    expect(backPosition(state, MODALS)).toEqual({ firstPosition, current });
  });

  // The columns are state, now, last press and action. 11_999 - 10_000 = 1999 is below 2000 and
  // exits; 12_500 - 10_000 = 2500 is not, so the hint comes again. A last press of 0 puts the
  // first press far outside the window.
  it.each([
    ['first press on a tab', root(main()), 10_000, 0, 'hint'],
    ['second press within 2000 ms', root(main()), 11_999, 10_000, 'exit'],
    ['second press after 2500 ms', root(main()), 12_500, 10_000, 'hint'],
    ['a dialog over a tab stays', root(main(), { name: 'AlertDialog' }), 10_000, 0, 'hint'],
    ['shareBoardImg over a tab closes', root(main(), { name: 'shareBoardImg' }), 10_000, 0, 'pop'],
    ['reg pops to login', root(sign('login', 'reg')), 10_000, 0, 'pop'],
    ['the update dialog on init closes', root({ name: 'init' }, { name: 'AlertDialog' }), 10_000, 0, 'pop'],
  ])('%s', (_name, state, now, last, action) => {
    expect(decideBack(backPosition(state, MODALS), now, last).action).toBe(action);
  });
});
