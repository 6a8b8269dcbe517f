/*
 * Renders a question fragment in a mocked web view and plays the part of the page inside it by
 * handing messages to `onMessage`. One channel carries both heights and picture addresses, so the
 * tests post either kind and check the height of the surrounding view or the dialog opened. The
 * first suite checks the props that keep the page where it is and choose its cache. Navigation and
 * picture measuring are mocked, which lets a test decide how wide a tapped picture is.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { resetNetworkBack, unreachableNow } from '../core/kept';
import { open } from '../core/navigation';
import { pictureWidth } from './pictureSize';
import { Option } from './Option';
import { QuestionHtmlView, staysOnPage } from './QuestionHtmlView';
import { clearNavigation } from '../testing/navigationMock';

jest.mock('react-native-webview', () => jest.requireActual('../testing/webViewMock'));
jest.mock('../core/navigation', () => jest.requireActual('../testing/navigationMock').navigationMock());
jest.mock('./pictureSize', () => ({ pictureWidth: jest.fn() }));

const page = () => screen.getByTestId('question-webview');
/**
 * `data` is typed unknown so that a test can also post what is no string, such as an object.
 */
const post = (data: unknown) => act(() => page().props.onMessage({ nativeEvent: { data } }));
const viewHeight = () => screen.getByTestId('question-html-view');

beforeEach(() => {
  clearNavigation();
  // A reset also drops the resolved width set by an earlier test, which clearing the calls alone
  // would leave in place.
  jest.mocked(pictureWidth).mockReset();
});

describe('the phone web view', () => {
  it('keeps untrusted HTML on its page', () => {
    render(<QuestionHtmlView html="<p>x</p>" />);
    expect(page().props).toMatchObject({
      originWhitelist: ['*'],
      javaScriptEnabled: true,
      allowFileAccess: false,
      allowFileAccessFromFileURLs: false,
      allowUniversalAccessFromFileURLs: false,
      setSupportMultipleWindows: false,
      scrollEnabled: false,
      source: { baseUrl: 'about:blank' },
    });
    // Compared by identity, so the address cases tested below apply to the very function the web
    // view asks.
    expect(page().props.onShouldStartLoadWithRequest).toBe(staysOnPage);
  });

  it.each([
    ['online', false, 'LOAD_DEFAULT'],
    ['without a network', true, 'LOAD_CACHE_ELSE_NETWORK'],
  ])('draws its pictures from the cache as needed %s', (_name, offline, mode) => {
    // This has to come before the render, which is when the cache mode is read. The state belongs
    // to the module and outlives the test, hence the reset in `finally`.
    if (offline) unreachableNow();
    try {
      render(<QuestionHtmlView html="<p><img src='http://x/a.png'></p>" />);
      expect(page().props).toMatchObject({ cacheEnabled: true, cacheMode: mode });
    } finally {
      resetNetworkBack();
    }
  });

  it.each([
    ['about:blank', true],
    ['about:blank#600', true],
    ['https://example.com/', false],
    ['http://about:blank', false],
    ['file:///etc/passwd', false],
    ['about:srcdoc', false],
    ['javascript:alert(1)', false],
  ])('lets %s load: %p', (url, allowed) => {
    expect(staysOnPage({ url })).toBe(allowed);
  });

  it('makes pictures tappable only with ImageZoom', () => {
    const { rerender } = render(<QuestionHtmlView html='<img src="a.png">' />);
    expect(page().props.source.html).toContain(
      '<a onclick="imgClick(this.dataset.src)" data-src="a.png"><img src="a.png"></a>',
    );
    rerender(<QuestionHtmlView html='<img src="a.png">' ImageZoom={false} />);
    expect(page().props.source.html).not.toContain('imgClick(this');
  });
});

describe('height and the expand bar', () => {
  it('shows a tall stem collapsed at the limit, then whole with the bar, then collapsed again', () => {
    const onHeightUpdated = jest.fn();
    render(<QuestionHtmlView html="<p>长</p>" topic maxHeight={200} onHeightUpdated={onHeightUpdated} />);
    expect(viewHeight()).toHaveStyle({ height: 0 });

    post('600');
    // The listener hears the full 600 although the view is cut at 200: `maxHeight` limits what is
    // shown, not what is reported.
    expect(onHeightUpdated).toHaveBeenCalledWith(600);
    expect(viewHeight()).toHaveStyle({ height: 200 });
    fireEvent.press(screen.getByText('展开题目'));
    // 650 is the 600 of the content and 50 more, so the bar does not cover the end of the stem.
    expect(viewHeight()).toHaveStyle({ height: 650 });
    fireEvent.press(screen.getByText('收起题目'));
    expect(viewHeight()).toHaveStyle({ height: 200 });
    expect(screen.getByText('展开题目')).toBeOnTheScreen();
  });

  it('cuts a stem that is no topic without a bar', () => {
    render(<QuestionHtmlView html="<p>长</p>" maxHeight={200} />);
    post('600');
    expect(viewHeight()).toHaveStyle({ height: 200 });
    expect(screen.queryByText('展开题目')).toBeNull();
  });

  it('drops the bar of an earlier fragment when the next one is short', () => {
    const { rerender } = render(<QuestionHtmlView html="<p>1</p>" topic maxHeight={200} />);
    post('600');
    // The same component stays mounted here, so the height and bar of the first fragment have to
    // be dropped by the change of `html`. At 80 the new one is under the limit of 200 and needs no
    // bar.
    rerender(<QuestionHtmlView html="<p>2</p>" topic maxHeight={200} />);
    post('80');
    expect(viewHeight()).toHaveStyle({ height: 80 });
    expect(screen.queryByText('展开题目')).toBeNull();
  });

  it.each([
    ['stem', 5],
    ['option', 1],
  ] as const)(
    'cuts a %s claiming 99999999 units at %p window heights, so what follows stays in reach',
    (kind, screens) => {
      const onHeightUpdated = jest.fn();
      render(<QuestionHtmlView html="<p>x</p>" kind={kind} onHeightUpdated={onHeightUpdated} />);
      post('99999999');
      // Unlike `maxHeight`, this cap also holds for the height reported: a stem at five windows,
      // an option at one.
      const cap = screens * Dimensions.get('window').height;
      expect(viewHeight()).toHaveStyle({ height: cap });
      expect(onHeightUpdated).toHaveBeenCalledWith(cap);
    },
  );

  it('gives an option row at most one window height', () => {
    // No kind is passed here, and the default of the view is a stem with five window heights, so
    // the limit of one shows that `Option` asks for its own.
    render(<Option option="A" html="<p>x</p>" />);
    post('99999999');
    expect(viewHeight()).toHaveStyle({ height: Dimensions.get('window').height });
  });

  it.each([['hello'], ['-3'], ['NaN'], [{ height: 600 }], ['http://img/a.gif']])('ignores the message %p', (data) => {
    const onHeightUpdated = jest.fn();
    render(<QuestionHtmlView html="<p>x</p>" onHeightUpdated={onHeightUpdated} />);
    post(data);
    expect(onHeightUpdated).not.toHaveBeenCalled();
    expect(viewHeight()).toHaveStyle({ height: 0 });
    // Checked as well as the height, since a message that is no height might still be taken for a
    // picture address and measured.
    expect(pictureWidth).not.toHaveBeenCalled();
  });
});

describe('tapped pictures', () => {
  const windowWidth = Dimensions.get('window').width;

  it('opens a wide picture large', async () => {
    // A picture as wide as the window counts as wide enough to open.
    jest.mocked(pictureWidth).mockResolvedValue(windowWidth);
    render(<QuestionHtmlView html='<img src="http://img/a.png">' />);
    // The dialog opens only after the promised width arrives, so the post is awaited before `open`
    // is checked.
    await post('http://img/a.png');
    expect(jest.mocked(open).mock.calls).toEqual([['imageDialog', { img: 'http://img/a.png' }]]);
  });

  it('leaves pictures alone without ImageZoom', async () => {
    // The width is the one that opens the dialog in the test above, leaving `ImageZoom` as the
    // only difference.
    jest.mocked(pictureWidth).mockResolvedValue(windowWidth);
    render(<QuestionHtmlView html='<img src="http://img/a.png">' ImageZoom={false} />);
    await post('http://img/a.png');
    expect(open).not.toHaveBeenCalled();
  });
});
