/*
 * Tests the browser version of the question view, where the page lives in an iframe and talks to
 * the host through window messages. The test renderer has neither window events nor frames, so
 * both are faked: a set of message listeners, and for each mounted iframe an object with its own
 * window and document. A test sends a message in the name of one of those windows, or fires
 * `onLoad` to act out a page arriving or leaving. Repeated loads move a frame from scripts to no
 * scripts, after which the host measures the page and handles its clicks directly.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { open } from '../core/navigation';
import { pictureWidth } from './pictureSize';
import {
  LIVE_SANDBOX,
  QuestionHtmlView,
  SCRIPTLESS_SANDBOX,
  SCRIPTLESS_POLL_MS,
  nextMode,
} from './QuestionHtmlView.web';
import { clearNavigation } from '../testing/navigationMock';

jest.mock('../core/navigation', () => jest.requireActual('../testing/navigationMock').navigationMock());
jest.mock('./pictureSize', () => ({ pictureWidth: jest.fn() }));

type Listener = (event: { source: unknown; data: unknown }) => void;

// the test environment's window has no events of its own
const listeners = new Set<Listener>();
const host = globalThis as unknown as {
  addEventListener: (type: string, listener: Listener) => void;
  removeEventListener: (type: string, listener: Listener) => void;
};
// Only message listeners are kept, and a set counts the same function once, so its size is the
// number of distinct listeners on the window.
host.addEventListener = (type, listener) => type === 'message' && listeners.add(listener);
host.removeEventListener = (type, listener) => type === 'message' && listeners.delete(listener);

const send = (source: unknown, data: unknown) =>
  act(() => {
    // The copy fixes who hears this message, even if a listener is added or removed while it is
    // delivered.
    for (const listener of [...listeners]) listener({ source, data });
  });

/** The document of a frame that runs no scripts, as the host reads it. */
class FakePage {
  /**
   * Tests write this height by hand; it stands for how tall the page has grown.
   */
  body = { clientHeight: 0 };
  clicks: ((event: unknown) => void)[] = [];
  /**
   * The type is ignored, so whatever is registered on this document hears the clicks below.
   */
  addEventListener(_type: string, listener: (event: unknown) => void) {
    this.clicks.push(listener);
  }
  removeEventListener(_type: string, listener: (event: unknown) => void) {
    this.clicks = this.clicks.filter((l) => l !== listener);
  }
  /** A click on an element inside a link with these attributes; tells whether the default was prevented. */
  click(attributes: Record<string, string> | null): boolean {
    let prevented = false;
    // `closest` hands back this link for any selector, and null attributes mean the click fell
    // outside a link. A missing attribute reads as null, as it does in a browser.
    const link = attributes && { getAttribute: (name: string) => attributes[name] ?? null };
    const event = { target: { closest: () => link }, preventDefault: () => (prevented = true) };
    for (const listener of this.clicks) listener(event);
    return prevented;
  }
}

interface MountedFrame {
  contentWindow: object;
  contentDocument: FakePage;
}

/**
 * Mounts the view and records every iframe in the order it appears, so the length of `frames`
 * counts the frames made and `frames[0]` stays at hand after it has been replaced.
 */
function renderFrame(props: Parameters<typeof QuestionHtmlView>[0] = {}) {
  const frames: MountedFrame[] = [];
  const view = render(<QuestionHtmlView html="<p>x</p>" {...props} />, {
    createNodeMock: (element) => {
      if (element.type !== 'iframe') return null;
      // The empty object matters only for its identity: it is what a message must carry as its
      // source to count as coming from this frame.
      const mounted = { contentWindow: {}, contentDocument: new FakePage() };
      frames.push(mounted);
      return mounted;
    },
  });
  // Looked up afresh on each call, because a new page or a change of mode replaces the iframe.
  const frame = () => view.UNSAFE_getByType('iframe' as never);
  const load = () => act(() => frame().props.onLoad());
  return { view, frames, frame, load };
}

const height = () => screen.getByTestId('question-html-view');

beforeEach(() => {
  clearNavigation();
  jest.mocked(pictureWidth).mockReset();
});
// The set outlives each test, and the test of the shared listener counts what is in it.
afterEach(() => listeners.clear());

describe('the web frame', () => {
  it('is sandboxed with scripts only and carries the bridge', () => {
    const { frame } = renderFrame();
    expect(frame().props.sandbox).toBe(LIVE_SANDBOX);
    expect(frame().props.srcDoc).toContain(
      "<head><script>window.ReactNativeWebView={postMessage:function(m){parent.postMessage(m,'*');}};",
    );
  });

  it('follows heights from its own frame only', () => {
    const { frames } = renderFrame();
    // The text is a valid height, so only its source can be the reason it is dropped. The next
    // message has the right source but is no height.
    send({}, '300');
    expect(height()).toHaveStyle({ height: 0 });
    send(frames[0]!.contentWindow, 'not a height');
    expect(height()).toHaveStyle({ height: 0 });
    send(frames[0]!.contentWindow, '300');
    expect(height()).toHaveStyle({ height: 300 });
  });

  it('opens no picture whose address another frame posts, only one its own page posts', async () => {
    jest.mocked(pictureWidth).mockResolvedValue(Dimensions.get('window').width);
    const { frames } = renderFrame({ html: '<img src="http://img/a.png">' });
    send({}, 'http://evil.example/x.png');
    // The host's own window is no exception: a message from it is not from the frame either.
    send(globalThis, 'http://evil.example/y.png');
    // Opening a picture waits on a promise. This lets pending ones finish, so that a dialog opened
    // by mistake would be seen by the check below.
    await act(async () => {});
    expect(open).not.toHaveBeenCalled();
    send(frames[0]!.contentWindow, 'http://img/a.png');
    await act(async () => {});
    expect(jest.mocked(open).mock.calls).toEqual([['imageDialog', { img: 'http://img/a.png' }]]);
  });

  it('shares one window listener among the frames on the page, each hearing only its own', () => {
    const frames: MountedFrame[] = [];
    render(
      <>
        <QuestionHtmlView html="<p>a</p>" />
        <QuestionHtmlView html="<p>b</p>" />
      </>,
      {
        createNodeMock: () => {
          const mounted = { contentWindow: {}, contentDocument: new FakePage() };
          frames.push(mounted);
          return mounted;
        },
      },
    );
    expect(listeners.size).toBe(1);
    // Sent in the opposite order to mounting, so the heights come out right only if each message
    // is matched to its frame by source.
    send(frames[1]!.contentWindow, '240');
    send(frames[0]!.contentWindow, '90');
    const [first, second] = screen.getAllByTestId('question-html-view');
    expect(first).toHaveStyle({ height: 90 });
    expect(second).toHaveStyle({ height: 240 });
  });

  it('gives every new page a new frame instead of loading it into the old one', () => {
    const { view, frames, frame } = renderFrame();
    view.rerender(<QuestionHtmlView html="<p>y</p>" />);
    expect(frames).toHaveLength(2);
    expect(frame().props.srcDoc).toContain('<p>y</p>');
    // the old frame's messages no longer count
    send(frames[0]!.contentWindow, '300');
    // The 300 comes from the replaced frame, and the height starts again from 0 with the new page.
    expect(height()).toHaveStyle({ height: 0 });
    send(frames[1]!.contentWindow, '120');
    expect(height()).toHaveStyle({ height: 120 });
    // the same page again keeps its frame
    view.rerender(<QuestionHtmlView html="<p>y</p>" />);
    expect(frames).toHaveLength(2);
  });
});

describe('a page that leaves its frame', () => {
  it.each([
    ['live', 'putBack'],
    ['putBack', 'scriptless'],
    ['scriptless', 'scriptless'],
  ] as const)('from %s goes to %s', (mode, next) => {
    // The last mode leads to itself, which is what ends the reloading.
    expect(nextMode(mode)).toBe(next);
  });

  it('is put back once, then shown without scripts, and never reloaded after that', () => {
    const onContentLoadEnd = jest.fn();
    const { frames, frame, load } = renderFrame({ onContentLoadEnd });
    // The first load of a frame is its page arriving; a further load in the same frame means that
    // the page has gone elsewhere.
    load();
    expect(onContentLoadEnd).toHaveBeenCalledTimes(1);

    load(); // went elsewhere: put back with scripts
    expect(frames).toHaveLength(2);
    expect(frame().props.sandbox).toBe(LIVE_SANDBOX);
    // This one is the second frame's page arriving, so it changes nothing; the load after it is
    // the second departure.
    load();
    load(); // left again: no scripts from now on
    expect(frames).toHaveLength(3);
    expect(frame().props.sandbox).toBe(SCRIPTLESS_SANDBOX);
    expect(frame().props.srcDoc).toContain('<p>x</p>');

    for (let i = 0; i < 5; i += 1) load();
    expect(frames).toHaveLength(3);
    // Nine loads in three frames, but to the caller the content finished loading once.
    expect(onContentLoadEnd).toHaveBeenCalledTimes(1);
  });

  function scriptless(props: Parameters<typeof QuestionHtmlView>[0] = {}) {
    const rendered = renderFrame(props);
    // Loads one and two bring in the page and replace its frame, three and four do the same again,
    // and the fifth loads the third frame, which runs no scripts. Its document is therefore
    // `frames[2]`.
    for (let i = 0; i < 5; i += 1) rendered.load();
    const page = rendered.frames[2]!.contentDocument;
    return { ...rendered, page };
  }

  it('without scripts, is measured from here as it grows, within the cap', () => {
    // Switched before the render so that the polling timer is a fake one too.
    jest.useFakeTimers();
    try {
      const { frames, frame } = renderFrame();
      const loadNow = () => act(() => frame().props.onLoad());
      // Four loads are enough to mount the third frame but not to load it, which leaves room to
      // set its height before the first measurement.
      for (let i = 0; i < 4; i += 1) loadNow();
      frames[2]!.contentDocument.body.clientHeight = 240;
      loadNow();
      expect(height()).toHaveStyle({ height: 240 });
      frames[2]!.contentDocument.body.clientHeight = 99_999_999;
      // No message and no load happens here; the new height is found by the next poll and cut at
      // five window heights, like one a page reports itself.
      act(() => jest.advanceTimersByTime(SCRIPTLESS_POLL_MS));
      expect(height()).toHaveStyle({ height: 5 * Dimensions.get('window').height });
    } finally {
      jest.useRealTimers();
    }
  });

  it('without scripts, keeps links from leading away and still opens a tapped picture', async () => {
    jest.mocked(pictureWidth).mockResolvedValue(Dimensions.get('window').width);
    const { page } = scriptless({ html: '<a href="http://elsewhere/">x</a><img src="http://img/a.png">' });
    expect(page.click({ href: 'http://elsewhere/' })).toBe(true);
    // A click outside a link has nowhere to lead, so its default is left alone.
    expect(page.click(null)).toBe(false);
    await act(async () => {
      // A tappable picture is a link with `data-src` in place of `href`. Its default is prevented
      // as well, and the address goes on to the dialog.
      expect(page.click({ 'data-src': 'http://img/a.png' })).toBe(true);
    });
    expect(jest.mocked(open).mock.calls).toEqual([['imageDialog', { img: 'http://img/a.png' }]]);
  });

  it('comes back with scripts when the page changes', () => {
    const { view, frame, load } = renderFrame();
    for (let i = 0; i < 4; i += 1) load();
    expect(frame().props.sandbox).toBe(SCRIPTLESS_SANDBOX);
    // The loss of scripts belongs to the page that left, not to the view, so other `html` starts
    // live again.
    view.rerender(<QuestionHtmlView html="<p>next</p>" />);
    expect(frame().props.sandbox).toBe(LIVE_SANDBOX);
  });
});
