import { act, render, screen } from '@testing-library/react-native';

import { QuestionHtmlView } from './QuestionHtmlView.web';

jest.mock('../core/navigation', () => ({ open: jest.fn() }));

type Listener = (event: { source: unknown; data: unknown }) => void;

// the test environment's window has no events of its own
const listeners = new Set<Listener>();
const host = globalThis as unknown as {
  addEventListener: (type: string, listener: Listener) => void;
  removeEventListener: (type: string, listener: Listener) => void;
};
host.addEventListener = (type, listener) => type === 'message' && listeners.add(listener);
host.removeEventListener = (type, listener) => type === 'message' && listeners.delete(listener);

const send = (source: unknown, data: unknown) =>
  act(() => {
    for (const listener of [...listeners]) listener({ source, data });
  });

function renderFrame(props: Parameters<typeof QuestionHtmlView>[0] = {}) {
  const windows: object[] = [];
  const view = render(<QuestionHtmlView html="<p>x</p>" {...props} />, {
    createNodeMock: (element) => {
      if (element.type !== 'iframe') return null;
      const contentWindow = {};
      windows.push(contentWindow);
      return { contentWindow };
    },
  });
  const frame = () => view.UNSAFE_getByType('iframe' as never);
  return { view, windows, frame };
}

const height = () => screen.getByTestId('question-html-view');

afterEach(() => listeners.clear());

describe('the web frame', () => {
  it('is sandboxed with scripts only and carries the bridge', () => {
    const { frame } = renderFrame();
    expect(frame().props.sandbox).toBe('allow-scripts');
    expect(frame().props.srcDoc).toContain(
      "<head><script>window.ReactNativeWebView={postMessage:function(m){parent.postMessage(m,'*');}};",
    );
  });

  it('follows heights from its own frame only', () => {
    const { windows } = renderFrame();
    send({}, '300');
    expect(height()).toHaveStyle({ height: 0 });
    send(windows[0], 'not a height');
    expect(height()).toHaveStyle({ height: 0 });
    send(windows[0], '300');
    expect(height()).toHaveStyle({ height: 300 });
  });

  it('tells the host once its page has loaded, and puts the page back when the frame goes elsewhere', () => {
    const onContentLoadEnd = jest.fn();
    const { windows, frame } = renderFrame({ onContentLoadEnd });
    act(() => frame().props.onLoad());
    expect(onContentLoadEnd).toHaveBeenCalledTimes(1);
    expect(windows).toHaveLength(1);

    act(() => frame().props.onLoad());
    expect(windows).toHaveLength(2);
    expect(onContentLoadEnd).toHaveBeenCalledTimes(1);
  });
});
