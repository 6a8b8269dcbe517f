/*
 * Drives `uploadAnswerPhoto` with a jest function in place of the network transport, so the
 * request code itself builds the URL, headers and form that the first test inspects. The later
 * tests vary what the transport gives back, or make it throw, and check the URL that comes out.
 * Toast, overlay and navigation are watched too, because an upload must leave all three alone.
 */
import { Config } from '../../core/config';
import { overlayState } from '../../core/feedback/overlay';
import { toastState } from '../../core/feedback/toast';
import { reset } from '../../core/navigation';
import { setTransport, type Transport } from '../../core/request';
import { runtime } from '../../core/runtime';
import { freshScreen } from '../../testing/screenTest';
import { uploadAnswerPhoto } from './uploadAnswerPhoto';

jest.mock('../../core/navigation', () => jest.requireActual('../../testing/navigationMock').navigationMock());
// the node FormData of jest cannot hold a React Native file part: keep the descriptor as text
jest.mock('../../platform/formFile', () => ({
  appendFile: jest.fn(async (form: FormData, name: string, file: object) => form.append(name, JSON.stringify(file))),
}));

type Call = Parameters<Transport>;

/**
 * Installs a transport with one fixed reply. An `Error` is thrown inside the async function, so
 * the caller sees a rejected promise, as with a lost connection.
 */
function replying(reply: { status?: number; body: string } | Error) {
  const seen: { overlay: string | undefined }[] = [];
  const transport = jest.fn<ReturnType<Transport>, Call>(async () => {
    // The overlay is noted while the request is under way. Looking only after the upload would
    // miss one that was shown and closed again.
    seen.push({ overlay: overlayState.notice?.type });
    if (reply instanceof Error) throw reply;
    return { status: reply.status ?? 200, text: async () => reply.body };
  });
  setTransport(transport);
  return { transport, seen };
}

beforeEach(() => {
  runtime.access_token = 'tok-9';
  freshScreen();
});

describe('uploadAnswerPhoto', () => {
  it('posts the picture as file headImg.jpg with the token in the query and gives back data.url', async () => {
    const { transport, seen } = replying({ body: JSON.stringify({ err_code: 0, data: { url: 'http://img/p.jpg' } }) });

    await expect(uploadAnswerPhoto('file:///tmp/photo.jpg')).resolves.toEqual({ ok: true, data: 'http://img/p.jpg' });

    // The empty array keeps the destructuring valid when nothing was sent; `url` is then undefined
    // and the next expectation fails.
    const [url, init] = transport.mock.calls[0] ?? [];
    expect(url).toBe(`${Config.TestHost}base/upload/upload_image?access_token=tok-9`);
    expect(init?.method).toBe('POST');
    expect(init?.headers).toEqual({ 'Content-Type': 'multipart/form-data' });
    // The mocked `appendFile` stored the file descriptor as JSON text, so it is parsed back here
    // before it is compared.
    const parts = [...(init?.body as FormData).entries()];
    expect(parts.map(([name]) => name)).toEqual(['file']);
    expect(JSON.parse(String(parts[0]?.[1]))).toEqual({
      uri: 'file:///tmp/photo.jpg',
      type: 'multipart/form-data',
      name: 'headImg.jpg',
    });
    // the pupil may go on answering while the picture goes up
    expect(seen).toEqual([{ overlay: undefined }]);
    expect(overlayState.notice).toBeNull();
  });

  it('reads data.url whatever err_code says', async () => {
    // An error code beside a usable URL still gives a success, since the upload reads the body
    // directly and does not examine `err_code`.
    replying({ body: JSON.stringify({ err_code: 1001, err_msg: 'x', data: { url: 'http://img/q.jpg' } }) });
    await expect(uploadAnswerPhoto('file:///a.jpg')).resolves.toEqual({ ok: true, data: 'http://img/q.jpg' });
  });

  // The last column tells two outcomes apart: null stands for a failed result, '' for a successful
  // one that names no URL. Code 3002 ends the session for `saveAnswer`, but here it only yields ''
  // and must not reset navigation.
  it.each([
    ['the network fails', new Error('offline'), null],
    ['the body is not JSON', { body: '<html>' }, null],
    ['the server fails', { status: 500, body: '{}' }, null],
    ['there is no data', { body: JSON.stringify({ err_code: 0, data: null }) }, ''],
    ['the url is not text', { body: JSON.stringify({ err_code: 0, data: { url: {} } }) }, ''],
    ['the session has ended', { body: JSON.stringify({ err_code: 3002, err_msg: 'x' }) }, ''],
  ])('gives no URL, no toast and no overlay when %s', async (_case, reply, url) => {
    replying(reply);
    const result = await uploadAnswerPhoto('file:///a.jpg');
    expect(result.ok ? result.data : null).toBe(url);
    expect(toastState.current).toBeNull();
    expect(overlayState.notice).toBeNull();
    expect(reset).not.toHaveBeenCalled();
  });
});
