/*
 * Checks the picture upload from request to result against a replaced transport: the address, the
 * form part, the loading overlay and the URL handed back. Failures must come back as an empty URL
 * instead of a rejection, and leave neither toast nor overlay behind.
 */
import { Config } from '../../core/config';
import { overlayState } from '../../core/feedback/overlay';
import { toastState } from '../../core/feedback/toast';
import { setTransport, type Transport } from '../../core/request';
import { runtime } from '../../core/runtime';
import { uploadPhoto } from './uploadPhoto';

// the node FormData of jest cannot hold a React Native file part: keep the descriptor as text
jest.mock('../../platform/formFile', () => ({
  appendFile: jest.fn(async (form: FormData, name: string, file: object) => form.append(name, JSON.stringify(file))),
}));

type Call = Parameters<Transport>;

/**
 * Installs a transport that gives one fixed reply; an Error is thrown inside the async function,
 * so the caller sees a rejected request as with a lost network.
 */
function replying(reply: { status?: number; body: string } | Error) {
  const seen: { overlay: string | undefined }[] = [];
  const transport = jest.fn<ReturnType<Transport>, Call>(async () => {
    // The overlay is noted while the request is under way, because it is gone again by the time
    // the upload resolves.
    seen.push({ overlay: overlayState.notice?.type });
    if (reply instanceof Error) throw reply;
    return { status: reply.status ?? 200, text: async () => reply.body };
  });
  setTransport(transport);
  return { transport, seen };
}

// Token, toast and overlay are module-wide state, so each test starts by setting them afresh;
// otherwise one test's leftovers could decide another's result.
beforeEach(() => {
  runtime.access_token = 'tok-9';
  toastState.clear();
  overlayState.hide();
});

describe('uploadPhoto', () => {
  it('posts the picture as file headImg.jpg with the token in the query and gives back data.url', async () => {
    const { transport, seen } = replying({ body: JSON.stringify({ err_code: 0, data: { url: 'http://img/p.jpg' } }) });

    await expect(uploadPhoto('file:///tmp/photo.jpg')).resolves.toBe('http://img/p.jpg');

    const [url, init] = transport.mock.calls[0] ?? [];
    expect(url).toBe(`${Config.TestHost}base/upload/upload_image?access_token=tok-9`);
    expect(init?.method).toBe('POST');
    expect(init?.headers).toEqual({ 'Content-Type': 'multipart/form-data' });
    const parts = [...(init?.body as FormData).entries()];
    expect(parts.map(([name]) => name)).toEqual(['file']);
    // The mocked `appendFile` stored the file descriptor as JSON text, so it is parsed back before
    // comparing.
    expect(JSON.parse(String(parts[0]?.[1]))).toEqual({
      uri: 'file:///tmp/photo.jpg',
      type: 'multipart/form-data',
      name: 'headImg.jpg',
    });
    expect(seen).toEqual([{ overlay: 'loading' }]);
    expect(overlayState.notice).toBeNull();
  });

  // A reply with `err_code` 1001 still yields its URL: only the presence of a text in `data.url`
  // matters here.
  it('reads data.url whatever err_code says', async () => {
    replying({ body: JSON.stringify({ err_code: 1001, err_msg: 'x', data: { url: 'http://img/q.jpg' } }) });
    await expect(uploadPhoto('file:///a.jpg')).resolves.toBe('http://img/q.jpg');
  });

  // The cases fail at different stages: no reply, a body that does not parse, `data` being null,
  // and a `url` of the wrong type, which must not be turned into text.
  it.each([
    ['the network fails', new Error('offline')],
    ['the body is not JSON', { body: '<html>' }],
    ['there is no data', { body: JSON.stringify({ err_code: 0, data: null }) }],
    ['the url is not text', { body: JSON.stringify({ err_code: 0, data: { url: {} } }) }],
  ])('gives an empty URL, no toast and no overlay when %s', async (_case, reply) => {
    replying(reply);
    await expect(uploadPhoto('file:///a.jpg')).resolves.toBe('');
    expect(toastState.current).toBeNull();
    expect(overlayState.notice).toBeNull();
  });
});
