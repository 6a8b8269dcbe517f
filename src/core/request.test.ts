/*
 * Drives the request client from end to end with the network swapped for a fake, then checks what
 * left the client and what the user would see. A test installs a transport, calls `request`, and
 * reads the recorded URL, headers and form, or the toast, overlay, navigation and log state the
 * call left behind. Those states are module-level singletons shared by the tests, so they are put
 * back before each one. The transport is not put back, so a test that reaches the network stage
 * has to set its own first.
 */
import { API } from '../contract';
import { Config } from './config';
import { overlayState } from './feedback/overlay';
import { toastState } from './feedback/toast';
import { setLogSink } from './log';
import { reset } from './navigation';
import { RequestError, _initUrl, request, setTransport, type Transport } from './request';
import { runtime } from './runtime';

// Jest hoists this call above the imports, so the factory has to load its helper itself through
// `requireActual`. `reset` becomes a mock whose calls tell whether a failure led to sign-in.
jest.mock('./navigation', () => jest.requireActual('../testing/navigationMock').navigationMock());
// the phone layer hands the descriptor to React Native's FormData; record it as text here
jest.mock('../platform/formFile', () => ({
  // Storing the descriptor as JSON lets the upload test parse the part and compare its fields.
  appendFile: async (form: FormData, name: string, file: object) => form.append(name, JSON.stringify(file)),
}));

type Call = Parameters<Transport>;

/**
 * A string body goes out as it stands, so '<html>' reaches `JSON.parse` unchanged and fails there,
 * while '[1,2]' parses to an array; other bodies are stringified first.
 */
function fakeReply(status: number, body: unknown): Transport {
  return jest.fn(async () => ({
    status,
    text: async () => (typeof body === 'string' ? body : JSON.stringify(body)),
  }));
}

/**
 * Entries come out in the order they were appended, so comparing the lists also checks the order
 * in which the fields are sent.
 */
function formParts(form: FormData | undefined): [string, unknown][] {
  return [...(form as FormData).entries()].map(([k, v]) => [k, v]);
}

const logged: unknown[][] = [];
beforeAll(() => setLogSink((...parts) => logged.push(parts)));
beforeEach(() => {
  toastState.clear();
  overlayState.hide();
  // Emptied in place because the sink installed above keeps pushing into this same array.
  logged.length = 0;
  // The URL expectations and the masking tests look for exactly this token.
  runtime.access_token = 'tok123';
  jest.mocked(reset).mockClear();
});
afterAll(() => toastState.clear());

describe('URLs', () => {
  // `_initUrl` ends each pair with '&', which is where the final one comes from; the token stage
  // puts the token after the caller's fields.
  it('builds the classList query with the token last and a final "&"', () => {
    const transport = fakeReply(200, { err_code: 0, data: [] });
    setTransport(transport);
    return request(API.classList, { page: 1, page_size: 10 }).then(() => {
      const [url] = jest.mocked(transport).mock.calls[0] as Call;
      expect(url).toBe(`${Config.TestHost}student/class?page=1&page_size=10&access_token=tok123&`);
    });
  });

  // Columns are name, path, params, isPost and expected URL. The joiner depends on a '?' already
  // in the path: 'x/y?a=1' with b=2 gives 'x/y?a=1&b=2&', while a GET with no params still gains a
  // bare '?'.
  it.each([
    ['absolute path stays', 'http://cdn.example.com/a', {}, false, 'http://cdn.example.com/a?'],
    ['existing query gets "&"', 'x/y?a=1', { b: 2 }, false, `${Config.TestHost}x/y?a=1&b=2&`],
    ['POST has no query', 'base/upload/upload_image', { a: 1 }, true, `${Config.TestHost}base/upload/upload_image`],
    ['names and values are percent-encoded', 'p', { 'k&': 'a b=c' }, false, `${Config.TestHost}p?k%26=a%20b%3Dc&`],
  ])('%s', (_name, path, params, isPost, expected) => {
    expect(_initUrl(path, params, isPost)).toBe(expected);
  });
});

describe('POST forms', () => {
  it('sends Login as six form fields in order, no query and no token', async () => {
    const transport = fakeReply(200, { err_code: 0, data: { access_token: 'n' } });
    setTransport(transport);
    const fields = { mobile: '13800138000', password: 'secret', device_id: 'd', device_type: 1, info: '{}', type: 1 };
    await expect(request(API.Login, fields)).resolves.toEqual({ access_token: 'n' });
    const [url, init] = jest.mocked(transport).mock.calls[0] as Call;
    expect(url).toBe(`${Config.TestHost}auth/login`);
    expect(init.method).toBe('POST');
    expect(init.headers).toEqual({ Accept: 'application/json' });
    // Form values travel as text, so the number 1 is expected back as '1'.
    expect(formParts(init.body)).toEqual(Object.entries(fields).map(([k, v]) => [k, String(v)]));
  });

  // The field `upload: true`, not the entry, is what makes `headersFor` leave out the Accept
  // header.
  it('leaves the content type to the transport for uploads and sends booleans as words', async () => {
    const transport = fakeReply(200, { err_code: 0, data: 'u' });
    setTransport(transport);
    await request(API.UploadImg, { upload: true, image: { uri: 'file:///a.jpg', type: 'image/jpeg', name: 'a.jpg' } });
    const [, init] = jest.mocked(transport).mock.calls[0] as Call;
    expect(init.headers).toEqual({});
    const parts = formParts(init.body);
    expect(parts.map(([k]) => k)).toEqual(['upload', 'image', 'access_token']);
    expect(parts[0]).toEqual(['upload', 'true']);
    expect(JSON.parse(String(parts[1]?.[1]))).toEqual({ uri: 'file:///a.jpg', type: 'image/jpeg', name: 'a.jpg' });
  });
});

describe('failures', () => {
  // Columns are name, status, body, toast, reason and whether the client goes to sign-in. For a
  // listed code the catalogue text wins over the server's: 1112 toasts its own sentence, not
  // 'srv'. An unlisted code falls back to `err_msg`, except for a sign-out code, so 3001 shows
  // nothing although it carries a message. The text '0' fails because success requires the number
  // 0.
  it.each([
    ['HTTP 502', 502, {}, '服务器响应错误，稍后再试', '服务器响应错误，稍后再试502', false],
    ['HTTP 404', 404, {}, null, '网络请求错误:404', false],
    ['HTTP 304', 304, {}, null, '', false],
    ['3001 with a message', 200, { err_code: 3001, err_msg: '过期' }, null, '服务器返回异常信息：过期', true],
    ['3002', 200, { err_code: 3002, err_msg: 'x' }, '其他设备登录', '服务器返回异常信息：x', true],
    ['3003', 200, { err_code: 3003 }, '账号已被禁用', '服务器返回异常信息：', true],
    [
      'listed code',
      200,
      { err_code: 1112, err_msg: 'srv' },
      '入班申请已发送，通过后可加入',
      '服务器返回异常信息：srv',
      false,
    ],
    [
      'unlisted code with message',
      200,
      { err_code: 42, err_msg: '班级不存在' },
      '班级不存在',
      '服务器返回异常信息：班级不存在',
      false,
    ],
    ['unlisted code, empty message', 200, { err_code: 42, err_msg: '' }, null, '服务器返回异常信息：', false],
    ['err_code as text "0"', 200, { err_code: '0', err_msg: '', data: 1 }, null, '服务器返回异常信息：', false],
    ['body not an object', 200, '[1,2]', null, '服务器返回异常信息：', false],
    ['body not JSON', 200, '<html>', '网络请求错误，请检查网络', /^请求异常：/, false],
  ])('%s', async (_name, status, body, toast, reason, toSign) => {
    setTransport(fakeReply(status, body));
    const outcome = request(API.classList, {});
    await expect(outcome).rejects.toBeInstanceOf(RequestError);
    // `toThrow` with a plain string accepts a substring, so the reason is anchored at both ends;
    // for HTTP 304 the pattern becomes ^$ and demands an empty message.
    await expect(outcome).rejects.toThrow(reason instanceof RegExp ? reason : new RegExp(`^${reason}$`));
    expect(toastState.current?.text ?? null).toBe(toast);
    expect(jest.mocked(reset).mock.calls).toEqual(toSign ? [['sign']] : []);
    expect(overlayState.notice).toBeNull();
  });

  it('shows the network toast when the transport throws', async () => {
    setTransport(jest.fn(async () => Promise.reject(new TypeError('Failed to fetch'))));
    await expect(request(API.grade)).rejects.toThrow('请求异常：Failed to fetch');
    expect(toastState.current?.text).toBe('网络请求错误，请检查网络');
  });

  it('times out after 15 s with its own toast', async () => {
    // The fake clock has to be in place before the request, because `send` arms its timer during
    // the call itself.
    jest.useFakeTimers();
    try {
      // This transport settles only through the abort signal. `timedOut` is set before the abort,
      // so the rejection counts as a time-out although its text is just 'Aborted'.
      setTransport(
        (_url, init) =>
          new Promise((_resolve, reject) => init.signal.addEventListener('abort', () => reject(new Error('Aborted')))),
      );
      const outcome = request(API.grade);
      jest.advanceTimersByTime(15000);
      await expect(outcome).rejects.toThrow('请求异常：Aborted');
      expect(toastState.current?.text).toBe('服务器请求超时，请重新尝试');
    } finally {
      // Restored in `finally` so that a failed expectation does not leave later tests on a frozen
      // clock.
      jest.useRealTimers();
    }
  });

  // A call notes the toast mark when it starts. Both early calls take theirs before 'first'
  // appears, so 'second' is held back; the later call's mark comes after 'first', so its own toast
  // shows.
  it('of calls that ran together shows the first toast; a call begun after it shows its own', async () => {
    const refusals = ['first', 'second', 'later'];
    let answered = 0;
    const replies: (() => void)[] = [];
    setTransport(
      jest.fn(
        () =>
          new Promise<Awaited<ReturnType<Transport>>>((resolve) => {
            // Read when the call starts rather than when it is answered, which ties `replies[1]`
            // to 'second' whatever the order of the answers.
            const err_msg = refusals[answered++];
            replies.push(() => resolve({ status: 200, text: async () => JSON.stringify({ err_code: 9, err_msg }) }));
          }),
      ),
    );
    const together = [request(API.grade), request(API.grade)];
    replies[0]?.();
    await expect(together[0]).rejects.toThrow();
    replies[1]?.();
    await expect(together[1]).rejects.toThrow();
    expect(toastState.current?.text).toBe('first');

    const later = request(API.grade);
    replies[2]?.();
    await expect(later).rejects.toThrow();
    expect(toastState.current?.text).toBe('later');
  });

  // The missing entry is refused before the first stage runs, so there is no overlay to take down.
  it('rejects a missing entry without showing anything', async () => {
    await expect(request(undefined)).rejects.toThrow(/^api not find$/);
    expect(overlayState.notice).toBeNull();
  });
});

describe('loading overlay', () => {
  it('shows while the call runs and is removed after it', async () => {
    let finish: (r: { status: number; text(): Promise<string> }) => void = () => undefined;
    setTransport(() => new Promise((resolve) => (finish = resolve)));
    const outcome = request(API.grade);
    // Checked without an await in between: the overlay has to be up by the time `request` returns
    // its promise.
    expect(overlayState.notice).toMatchObject({ type: 'loading', content: '正在加载' });
    await Promise.resolve();
    finish({ status: 200, text: async () => '{"err_code":0,"data":[]}' });
    await outcome;
    expect(overlayState.notice).toBeNull();
  });

  // `hide` matters as much as `present`, since a stray hide could take down the overlay of another
  // call still running.
  it('never touches the overlay for a hideLoading entry, also on failure', async () => {
    const hide = jest.spyOn(overlayState, 'hide');
    const present = jest.spyOn(overlayState, 'present');
    setTransport(fakeReply(500, {}));
    await expect(request(API.classDetailHead, { class_id: 1 })).rejects.toThrow();
    expect(present).not.toHaveBeenCalled();
    expect(hide).not.toHaveBeenCalled();
    // `spyOn` on a method already spied returns the same spy with its old calls, so leaving it in
    // place would upset later counts.
    hide.mockRestore();
    present.mockRestore();
  });
});

describe('a quiet save', () => {
  const quiet = { ...API.doTask, quiet: true };

  it('runs without the overlay, so the screen under it stays usable', async () => {
    const present = jest.spyOn(overlayState, 'present');
    setTransport(fakeReply(200, { err_code: 0, data: null }));
    await request(quiet, { answer: 'A' });
    expect(present).not.toHaveBeenCalled();
    present.mockRestore();
  });

  // A quiet entry drops the toast for failures other than business errors. The 502 and the
  // unreadable body therefore stay silent, while 1107 and 3002 still tell the user.
  it.each([
    ['HTTP 502', 502, {}, null],
    ['a body that is not JSON', 200, '<html>', null],
    ['a business error', 200, { err_code: 1107, err_msg: '作业已提交' }, '作业已提交'],
    ['3002', 200, { err_code: 3002 }, '其他设备登录'],
  ])('on %s toasts only what its caller will not send again', async (_name, status, body, toast) => {
    setTransport(fakeReply(status, body));
    await expect(request(quiet, { answer: 'A' })).rejects.toBeInstanceOf(RequestError);
    expect(toastState.current?.text ?? null).toBe(toast);
  });

  it('keeps the fetch overlay for every other entry', async () => {
    let finish: (r: { status: number; text(): Promise<string> }) => void = () => undefined;
    setTransport(() => new Promise((resolve) => (finish = resolve)));
    const outcome = request(API.taskDetail, { task_id: 1, test_number: 1 });
    expect(overlayState.notice).toMatchObject({ type: 'loading' });
    await Promise.resolve();
    finish({ status: 200, text: async () => '{"err_code":0,"data":{}}' });
    await outcome;
  });
});

describe('a silent check', () => {
  // The first reply checks that the sign-out stage ignores `silent`. The second carries a message
  // that would normally toast; its code is not a sign-out code, so the reset seen below comes from
  // the first call.
  it('shows neither overlay nor toast, but still ends a session the server ended', async () => {
    const present = jest.spyOn(overlayState, 'present');
    setTransport(fakeReply(200, { err_code: 3002, err_msg: 'x' }));
    await expect(request({ ...API.taskAnswerList, silent: true }, { task_id: 1 })).rejects.toThrow();
    setTransport(fakeReply(200, { err_code: 1106, err_msg: '没有这个作业' }));
    await expect(request({ ...API.taskAnswerList, silent: true }, { task_id: 1 })).rejects.toThrow();
    expect(present).not.toHaveBeenCalled();
    expect(toastState.current).toBeNull();
    expect(reset).toHaveBeenCalledWith('sign');
    present.mockRestore();
  });
});

describe('the direct form', () => {
  const direct = { ...API.UploadImg, direct: true };
  const file = { uri: 'file:///a.jpg', type: 'multipart/form-data', name: 'headImg.jpg' };

  it('puts the token in the query, not in the form, and hands back the whole body', async () => {
    const body = { err_code: 1001, err_msg: 'x', data: { url: 'http://img/a.jpg' } };
    const transport = fakeReply(200, body);
    setTransport(transport);
    await expect(request(direct, { file })).resolves.toEqual(body);
    const [url, init] = jest.mocked(transport).mock.calls[0] as Call;
    // No trailing '&' here: the query of a POST is joined by the address stage, not built by
    // `_initUrl`.
    expect(url).toBe(`${Config.TestHost}base/upload/upload_image?access_token=tok123`);
    expect(formParts(init.body).map(([k]) => k)).toEqual(['file']);
    // Holds while `Platform.OS` is not 'web'; there the direct form sends no headers of its own.
    expect(init.headers).toEqual({ 'Content-Type': 'multipart/form-data' });
  });

  // The direct form skips only the envelope check; status and JSON parsing belong to the network
  // step and still reject.
  it.each([
    ['HTTP 502', 502, {}],
    ['a body that is not JSON', 200, '<html>'],
  ])('fails on %s without a toast', async (_name, status, body) => {
    setTransport(fakeReply(status, body));
    await expect(request(direct, { file })).rejects.toBeInstanceOf(RequestError);
    expect(toastState.current).toBeNull();
    expect(overlayState.notice).toBeNull();
  });

  // Without the envelope check, 3002 never becomes a business error, so the sign-out stage has
  // nothing to catch.
  it('never signs out: the envelope is not examined', async () => {
    setTransport(fakeReply(200, { err_code: 3002 }));
    await expect(request(direct, { file })).resolves.toEqual({ err_code: 3002 });
    expect(reset).not.toHaveBeenCalled();
  });

  it('masks the token of its address in the log', async () => {
    setTransport(fakeReply(200, {}));
    await request(direct, { file });
    expect(JSON.stringify(logged)).not.toContain('tok123');
  });
});

describe('debug log', () => {
  // Two calls cover both routes: the password change puts secrets in form fields, and the class
  // list puts the token in a URL. The log is cleared only between tests, so both are searched
  // together.
  it('masks passwords and the token, also inside URLs', async () => {
    setTransport(fakeReply(200, { err_code: 0, data: { access_token: 'server-tok', name: 'a' } }));
    await request(API.modifyPwd, { old_password: 'old1', new_password: 'new1' });
    setTransport(fakeReply(200, { err_code: 0, data: [] }));
    await request(API.classList, { page: 1 });
    const text = JSON.stringify(logged);
    expect(text).not.toMatch(/tok123|old1|new1|server-tok/);
    expect(text).toContain('access_token=******&');
    // Shows that masking leaves ordinary fields readable. The unescaped quotes also require the
    // reply to be logged as an object, not as a JSON string.
    expect(text).toContain('"name":"a"');
  });
});
