/*
 * Checks the path from a scene's loader to what the pupil sees: the wait, the spinner, the failure
 * view with its reload, and the screen itself. flakyScreen makes a loader that fails a set number
 * of times, and show mounts its scene in a SceneFrame wired to the scene's own retry. The chunk
 * tests go one level deeper and count how often the shared fetch runs.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { chunk, lazyScene } from './lazyScene';
import { SceneFrame } from './SceneFrame';

// Jest lifts jest.mock above the imports, so the factories load what they need with requireActual
// inside themselves.
jest.mock('../core/navigation', () => jest.requireActual('../testing/navigationMock').navigationMock());
jest.mock('../core/log', () => ({ ...jest.requireActual('../core/log'), debugLog: jest.fn() }));

function Lesson() {
  return <Text>课程详情</Text>;
}

/** A screen whose code fails to arrive `failures` times, then arrives. */
function flakyScreen(failures: number) {
  // Counts across reloads, because the same loader is called again by each fresh lazy component.
  // With failures = 2, calls 1 and 2 throw and call 3 returns Lesson.
  let calls = 0;
  const load = jest.fn(async () => {
    calls += 1;
    if (calls <= failures) throw new Error('Loading module /_expo/static/js/web/x.js failed.');
    return Lesson;
  });
  return { scene: lazyScene(load, 'courseDetails'), load };
}

function show(scene: ReturnType<typeof lazyScene>, needsBack = false) {
  render(
    <SceneFrame overlay={false} needsBack={needsBack} onRetry={scene.retry}>
      <scene.Component sceneKey="courseDetails" params={{}} />
    </SceneFrame>,
  );
}

describe('a screen fetched on first use', () => {
  // React reports errors caught by a boundary on console.error; muted, as failed loads are
  // expected here.
  beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => undefined));

  it('shows the quiet wait, then the screen', async () => {
    const { scene } = flakyScreen(0);
    show(scene);
    expect(screen.getByTestId('scene-loading')).toBeTruthy();
    expect(await screen.findByText('课程详情')).toBeTruthy();
  });

  it('keeps the wait quiet for a moment before a spinner shows', async () => {
    jest.useFakeTimers();
    // Holds the promise's resolve function, so the test decides when the code arrives. The initial
    // no-op only satisfies the type until the loader runs.
    let arrive: (c: typeof Lesson) => void = () => undefined;
    const slow = lazyScene(() => new Promise((done) => (arrive = done)), 'slow');
    show(slow);
    expect(screen.queryByLabelText('加载中')).toBeNull();
    // Equals SPINNER_DELAY_MS: a 400 ms timer fires when the clock has moved exactly 400 ms.
    act(() => jest.advanceTimersByTime(400));
    expect(screen.getByLabelText('加载中')).toBeTruthy();
    // The async act lets the promise callbacks and React's retry of the suspended screen finish,
    // so the plain getByText below can find the text.
    await act(async () => arrive(Lesson));
    expect(screen.getByText('课程详情')).toBeTruthy();
    jest.useRealTimers();
  });

  it.each([
    ['one failure', 1, 2],
    ['two failures', 2, 3],
  ])('after %s shows the failure view, and each reload fetches the code again', async (_name, failures, loads) => {
    const { scene, load } = flakyScreen(failures);
    show(scene);
    for (let i = 0; i < failures; i += 1) {
      fireEvent.press(await screen.findByText('点击重新加载', {}, { timeout: 3000 }));
    }
    expect(await screen.findByText('课程详情')).toBeTruthy();
    // Failed loads plus the one that succeeds: 2 failures make 3 calls. A retry that kept the
    // failed lazy component would stop at 1.
    expect(load).toHaveBeenCalledTimes(loads);
  });

  it('opens a second screen of a chunk that has arrived at once, without the wait', async () => {
    function Setting() {
      return <Text>班级设置</Text>;
    }
    const fetch = jest.fn(async () => ({ Lesson, Setting }));
    const classwork = chunk(fetch);
    show(
      lazyScene(
        classwork.pick((m) => m.Lesson),
        'courseDetails',
      ),
    );
    expect(await screen.findByText('课程详情')).toBeTruthy();
    // This second render becomes what `screen` queries from here on.
    show(
      lazyScene(
        classwork.pick((m) => m.Setting),
        'classSetting',
      ),
    );
    // getByText does not wait. It passes because pick's sync() returns Setting on the first
    // render, so nothing suspends.
    expect(screen.getByText('班级设置')).toBeTruthy();
    expect(screen.queryByTestId('scene-loading')).toBeNull();
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it('fetches a chunk again after it failed to arrive', async () => {
    const fetch = jest
      .fn<Promise<{ Lesson: typeof Lesson }>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({ Lesson });
    const scene = lazyScene(
      chunk(fetch).pick((m) => m.Lesson),
      'courseDetails',
    );
    show(scene);
    fireEvent.press(await screen.findByText('点击重新加载', {}, { timeout: 3000 }));
    expect(await screen.findByText('课程详情')).toBeTruthy();
    // Two resets are needed to reach the second fetch: the chunk forgets its failed promise, and
    // lazyScene's retry makes a new lazy component.
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  it('offers a way back where the screen has no navigation bar', async () => {
    const { scene } = flakyScreen(1);
    show(scene, true);
    // The way back is the failure view's footer, so it can be looked up only after that view has
    // appeared.
    await screen.findByText('点击重新加载');
    expect(screen.getByRole('button', { name: '返回' })).toBeTruthy();
  });
});
