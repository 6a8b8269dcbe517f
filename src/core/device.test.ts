import { fillDeviceInfo } from './device';
import { runtime } from './runtime';

const facts = { fetched: 0, fail: false };

jest.mock('../platform/deviceFacts', () => ({
  deviceFacts: () => ({ model: 'M1', vendor: 'V', os_version: '14' }),
  currentConnectionType: async () => {
    // Counted before the throw, so a failed query counts too and the retry test expects 2.
    facts.fetched += 1;
    if (facts.fail) throw new Error('no connection facts');
    return 'wifi';
  },
}));

describe('the device facts sign-in and registration send', () => {
  beforeEach(() => {
    runtime.deviceInfo = undefined;
    facts.fetched = 0;
    facts.fail = false;
  });

  it('are fetched once for presses that come together, and not again once known', async () => {
    await Promise.all([fillDeviceInfo(), fillDeviceInfo()]);
    expect(facts.fetched).toBe(1);
    // 3 is the position of 'wifi' in NETWORK_TYPES.
    expect(runtime.deviceInfo).toMatchObject({ model: 'M1', vendor: 'V', network_type: 3, os_version: '14' });
    await fillDeviceInfo();
    expect(facts.fetched).toBe(1);
  });

  it('are asked again after a fetch that failed, which left them absent', async () => {
    facts.fail = true;
    // Resolves despite the failure, since the fill catches it.
    await fillDeviceInfo();
    expect(runtime.deviceInfo).toBeUndefined();
    facts.fail = false;
    await fillDeviceInfo();
    expect(facts.fetched).toBe(2);
    expect(runtime.deviceInfo).toBeDefined();
  });
});
