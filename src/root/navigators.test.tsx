/*
 * Runs the real RootNavigator in a container and drives it through the same open, pop and reset
 * calls the app uses. The tests follow what an opener hands a scene: the navigation state must
 * hold plain data only, while callbacks are held aside under an id, reach the scene, and are
 * dropped once it closes or is refused. A last test checks which tab pictures are drawn.
 */
import { NavigationContainer, type NavigationState, type PartialState } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'react-native';

import { currentScene, dropUnhandled, navigationRef, open, pop, reset } from '../core/navigation';
import { CALLBACK_ID, withCallbacks } from '../core/sceneCallbacks';
import { fakeServer, quietFeedback } from '../testing/fakeServer';
import { RootNavigator } from './navigators';

type State = NavigationState | PartialState<NavigationState> | undefined;

/** Every value that is neither plain data nor a plain record or list, with where it sits. */
function unplain(value: unknown, at: string, found: string[]): string[] {
  // Walks the value and collects paths into the shared `found` list. A Date or a function matches
  // none of the plain kinds, so a callback left in the params would be reported by a path ending
  // in .onConfirm.
  if (value === null || ['string', 'number', 'boolean', 'undefined'].includes(typeof value)) return found;
  if (Array.isArray(value)) value.forEach((v, i) => unplain(v, `${at}[${i}]`, found));
  else if (typeof value === 'object' && Object.getPrototypeOf(value) === Object.prototype)
    for (const [k, v] of Object.entries(value as object)) unplain(v, `${at}.${k}`, found);
  else found.push(at);
  return found;
}

/**
 * Waits in real time inside act, so navigation and effects that run meanwhile are applied before
 * the next check.
 */
const wait = (ms: number) => act(() => new Promise<void>((done) => setTimeout(done, ms)));

const unhandled: { type: string; payload?: object }[] = [];

beforeEach(() => {
  quietFeedback();
  // Emptied in place, because the handler below and the tests share this one array.
  unhandled.length = 0;
  // the update check fails, so the start screen stays and only the test moves the navigation
  fakeServer({ 'base/version': { err_code: 500 } });
  render(
    <NavigationContainer
      ref={navigationRef}
      onUnhandledAction={(action) => {
        // Recorded first, so a test can read the id from the refused action after dropUnhandled
        // has run.
        unhandled.push(action);
        dropUnhandled(action);
      }}
    >
      <RootNavigator />
    </NavigationContainer>,
  );
});

describe('navigation state', () => {
  it('holds no callback or date, warns of nothing, and the dialog still gets its callback', async () => {
    // Both spies are set before the first navigation, so warnings given while the scenes open are
    // counted too.
    const warn = jest.spyOn(console, 'warn');
    const error = jest.spyOn(console, 'error');
    const onConfirm = jest.fn();
    await act(async () => reset('main'));
    await act(async () => open('courseCalendar'));
    await act(async () =>
      open('datePicker', { mode: 'month', selectedDate: new Date(2024, 6, 1), onConfirm: jest.fn() }),
    );
    await act(async () => open('AlertDialog', { message: '确定退出应用?', buttons: ['确认', '取消'], onConfirm }));
    await wait(50);

    // An empty list means no path led to a non-plain value, although a Date and two callbacks were
    // passed to open.
    expect(unplain(navigationRef.getRootState() as State, 'root', [])).toEqual([]);
    const said = [...warn.mock.calls, ...error.mock.calls].map((args) => String(args[0]));
    expect(said.filter((text) => /serializ|deprecated/i.test(text))).toEqual([]);

    fireEvent.press(await screen.findByText('确认', {}, { timeout: 5000 }));
    await wait(300);
    expect(onConfirm).toHaveBeenCalledTimes(1);
    // The confirm press closed only the dialog; the date picker beneath it is on top again.
    expect(currentScene()).toBe('datePicker');
  });
});

describe('what a scene was handed aside', () => {
  // Asks for the held values the way SceneScreen does: given params with just the id,
  // withCallbacks adds whatever is still kept under it.
  const heldFor = (id: string) => withCallbacks({ [CALLBACK_ID]: id });
  const topId = () => {
    const id = (navigationRef.getCurrentRoute()?.params as Record<string, unknown> | undefined)?.[CALLBACK_ID];
    // Throws instead of returning undefined, so a scene opened without an id cannot make the later
    // checks pass by accident.
    if (typeof id !== 'string') throw new Error('the scene on top carries no callback id');
    return id;
  };

  it.each([
    ['a dialog closed by its own button', () => fireEvent.press(screen.getByText('确认'))],
    ['a dialog closed by the back key', () => pop()],
    ['everything, on a reset', () => reset('sign')],
  ])('is dropped with %s', async (_, close) => {
    const onConfirm = jest.fn();
    await act(async () => reset('main'));
    await act(async () => open('AlertDialog', { message: '确定退出应用?', buttons: ['确认', '取消'], onConfirm }));
    await screen.findByText('确认', {}, { timeout: 5000 });
    // Read while the dialog is open; once closed, its route and the id in its params are gone from
    // the state.
    const id = topId();
    // Proves the callback was held at all. Without this, the final check would also pass if
    // nothing had ever been stored.
    expect(heldFor(id)).toHaveProperty('onConfirm');
    await act(async () => close());
    // Leaves time for the scene to unmount, since the release happens in its effect cleanup.
    await wait(300);
    expect(currentScene()).not.toBe('AlertDialog');
    expect(heldFor(id)).not.toHaveProperty('onConfirm');
  });

  it('is dropped when no navigator takes the scene', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await act(async () => reset('sign'));
    await wait(50);
    // the class list's stacked screens live under the tabs, which the sign-in stack does not hold
    await act(async () => open('classSetting', { onSaved: jest.fn() } as never));
    await wait(50);
    expect(currentScene()).not.toBe('classSetting');
    // The payload nests the scene's own params inside the params for the navigator that holds it,
    // hence the double step to the id.
    const params = unhandled.at(-1)?.payload as { params?: Record<string, unknown> } | undefined;
    const id = params?.params?.[CALLBACK_ID];
    expect(typeof id).toBe('string');
    // The scene never mounted, so no unmount cleanup could release the entry; this path goes
    // through onUnhandledAction and dropUnhandled.
    expect(heldFor(id as string)).not.toHaveProperty('onSaved');
  });

  it('is kept while the scene is open under another one', async () => {
    await act(async () => reset('main'));
    await act(async () =>
      open('datePicker', { mode: 'month', selectedDate: new Date(2024, 6, 1), onConfirm: jest.fn() }),
    );
    await wait(50);
    const id = topId();
    await act(async () => open('AlertDialog', { message: 'm', buttons: ['确认'], onConfirm: jest.fn() }));
    await wait(50);
    await act(async () => pop());
    // The date picker lost focus but stayed mounted. Releasing on blur instead of on unmount would
    // lose its onConfirm here.
    await wait(300);
    expect(currentScene()).toBe('datePicker');
    expect(heldFor(id)).toHaveProperty('onConfirm');
  });
});

describe('the tab bar', () => {
  /** The tab pictures drawn now, by file name. */
  const tabPictures = () =>
    screen
      .UNSAFE_queryAllByType(Image)
      .map((img) => String((img.props.source as { testUri?: string } | undefined)?.testUri ?? ''))
      .filter((uri) => uri.includes('/tab-'))
      .map((uri) => uri.slice(uri.lastIndexOf('/') + 1));

  it('draws only the picture of the state each tab shows, and swaps them when the tab changes', async () => {
    act(() => reset('main'));
    await wait(50);
    // Five tabs give five pictures, one of them active. Drawing both layers of an icon would add
    // the other picture of its pair and fail. Both lists are sorted, so the drawing order does not
    // matter.
    expect(tabPictures().sort()).toEqual(
      ['tab-class-active.png', 'tab-course.png', 'tab-errbook.png', 'tab-calendar.png', 'tab-mine.png'].sort(),
    );
    // The id is built from the tab's scene key in its options.
    fireEvent.press(screen.getByTestId('tab-errbook'));
    await wait(50);
    expect(tabPictures().sort()).toEqual(
      ['tab-class.png', 'tab-course.png', 'tab-errbook-active.png', 'tab-calendar.png', 'tab-mine.png'].sort(),
    );
  });
});
