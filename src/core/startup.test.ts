import { buildDeviceInfo } from './device';
import { startPushIdPolling } from './pushId';
import { runtime } from './runtime';

describe('push id polling', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    runtime.clientId = '';
  });
  afterEach(() => jest.useRealTimers());

  it('stores the first non-empty id about two seconds in and stops asking', async () => {
    const answers = ['', '', 'reg-3'];
    const ask = jest.fn(async () => answers.shift() ?? 'later');
    startPushIdPolling(ask);
    await jest.advanceTimersByTimeAsync(1000);
    expect(runtime.clientId).toBe('');
    await jest.advanceTimersByTimeAsync(1000);
    expect(runtime.clientId).toBe('reg-3');
    await jest.advanceTimersByTimeAsync(5000);
    expect(ask).toHaveBeenCalledTimes(3);
  });

  it('keeps polling while the push client never answers with an id', async () => {
    const ask = jest.fn(async () => '');
    const stop = startPushIdPolling(ask);
    await jest.advanceTimersByTimeAsync(4000);
    expect(ask).toHaveBeenCalledTimes(5);
    expect(runtime.clientId).toBe('');
    stop();
  });
});

describe('device record', () => {
  const facts = { model: 'Pixel 7', vendor: 'google', os_version: '14' };
  it.each([
    ['wifi', 3],
    ['cellular', 2],
    ['none', 1],
    ['unknown', 0],
    ['ethernet', -1],
    ['vpn', -1],
  ])('connection %s gives network_type %i', (type, code) => {
    expect(buildDeviceInfo(facts, type, { width: 1, height: 1 }).network_type).toBe(code);
  });

  it('drops the fraction of the window size and keeps the field order', () => {
    const info = buildDeviceInfo(facts, 'wifi', { width: 411.4, height: 683.4 });
    expect(JSON.stringify(info)).toBe(
      '{"model":"Pixel 7","vendor":"google","network_type":3,"width":411,"height":683,"os_version":"14"}',
    );
  });
});
