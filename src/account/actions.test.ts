/*
 * Runs the login call against a fake server, checking the request it sends and how it sorts the
 * replies. Failures come back as a result with an error kind, so the tests await a resolved value
 * in both cases.
 */
import { fakeServer, quietFeedback, toastText } from '../testing/fakeServer';
import { login } from './actions';
import { loginFields } from './loginRules';

jest.mock('../core/navigation', () => jest.requireActual('../testing/navigationMock').navigationMock());

beforeEach(() => quietFeedback());

/**
 * The undefined last argument is what reaches the server as the info string '{}'.
 */
const fields = loginFields('13800138000', 'lanyu123', 'android', 'reg-1', undefined);

describe('login', () => {
  it('posts the six fields in order and gives back the user record', async () => {
    const server = fakeServer({ 'auth/login': { data: { access_token: 't', user_name: '小澜' } } });
    await expect(login(fields)).resolves.toEqual({ ok: true, data: { access_token: 't', user_name: '小澜' } });
    expect(server.sent).toEqual([
      {
        path: 'auth/login',
        method: 'POST',
        params: {
          mobile: '13800138000',
          password: 'lanyu123',
          customer_type: '2',
          client_type: '1',
          device_id: 'reg-1',
          info: '{}',
        },
      },
    ]);
  });

  // Only the refused password raises a toast. The other two replies succeed as requests but hold
  // no record, so login itself builds the malformed error and no toast appears.
  it.each([
    ['a refused password', { err_code: 3000 }, 'business', '手机号或密码错误'],
    ['a reply without a user record', { data: 'ok' }, 'malformed', undefined],
    ['a list for a record', { data: [{ access_token: 't' }] }, 'malformed', undefined],
  ])('fails on %s', async (_case, reply, kind, toast) => {
    fakeServer({ 'auth/login': reply });
    await expect(login(fields)).resolves.toMatchObject({ ok: false, error: { kind } });
    expect(toastText()).toBe(toast);
  });
});
