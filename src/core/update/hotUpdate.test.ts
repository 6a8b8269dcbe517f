import * as Updates from 'expo-updates';

import { runHotUpdate, type HotUpdateListener } from '../../platform/hotUpdate';

type StateListener = (event: { context: { isDownloading: boolean; downloadProgress: number } }) => void;

/**
 * The mock prefix matters: jest hoists jest.mock above the imports and lets its factory refer only
 * to outer variables named this way.
 */
const mockService = { enabled: true, stateListener: undefined as StateListener | undefined };
const mockRemove = jest.fn();

jest.mock('expo-updates', () => ({
  // A getter is read at each access, so a case can turn the service off after the module has been
  // mocked.
  get isEnabled() {
    return mockService.enabled;
  },
  setUpdateRequestHeadersOverride: jest.fn(),
  checkForUpdateAsync: jest.fn(),
  fetchUpdateAsync: jest.fn(),
  reloadAsync: jest.fn(),
  addUpdatesStateChangeListener: jest.fn((listener: StateListener) => {
    // Keeps the subscriber so that a case can send state events itself.
    mockService.stateListener = listener;
    return { remove: mockRemove };
  }),
}));

const mocked = jest.mocked(Updates);

function recorder() {
  const events: string[] = [];
  const listener: HotUpdateListener = {
    onStatus: (status) => events.push(status),
    onProgress: (received, total) => events.push(`${received}/${total}`),
  };
  return { events, listener };
}

beforeEach(() => {
  // Clearing drops recorded calls but keeps implementations, so the two mocks that cases give
  // special behaviour are also reset below; otherwise the throwing override would leak into later
  // cases.
  jest.clearAllMocks();
  mocked.setUpdateRequestHeadersOverride.mockReset();
  mocked.fetchUpdateAsync.mockReset();
  mockService.enabled = true;
  mockService.stateListener = undefined;
  mocked.checkForUpdateAsync.mockResolvedValue({ isAvailable: true, isRollBackToEmbedded: false } as never);
  mocked.reloadAsync.mockResolvedValue();
});

describe('runHotUpdate', () => {
  it('selects the deployment by key, reports status and progress, and restarts into the new bundle', async () => {
    // The event is sent while the download is still pending, when the state listener must already
    // be subscribed. Its fraction 0.4 reaches the caller as 40 out of 100.
    mocked.fetchUpdateAsync.mockImplementation(async () => {
      mockService.stateListener?.({ context: { isDownloading: true, downloadProgress: 0.4 } });
      return { isNew: true, isRollBackToEmbedded: false } as never;
    });
    const { events, listener } = recorder();

    await expect(runHotUpdate('key-of-test', listener)).resolves.toBe('installed');
    expect(mocked.setUpdateRequestHeadersOverride).toHaveBeenCalledWith({ 'expo-channel-name': 'key-of-test' });
    expect(events).toEqual(['checking', 'downloading', '40/100', 'installing']);
    expect(mocked.reloadAsync).toHaveBeenCalledTimes(1);
    expect(mockRemove).toHaveBeenCalled();
  });

  it('ends without downloading when the deployment has nothing new', async () => {
    mocked.checkForUpdateAsync.mockResolvedValue({ isAvailable: false, isRollBackToEmbedded: false } as never);
    await expect(runHotUpdate('key', recorder().listener)).resolves.toBe('up-to-date');
    expect(mocked.fetchUpdateAsync).not.toHaveBeenCalled();
    expect(mocked.reloadAsync).not.toHaveBeenCalled();
  });

  it.each([
    ['the check', () => mocked.checkForUpdateAsync.mockRejectedValue(new Error('timeout'))],
    // a bundle whose code signature does not verify is refused by the service here
    ['the download', () => mocked.fetchUpdateAsync.mockRejectedValue(new Error('code signing: invalid signature'))],
  ])('ends as failed without restarting when %s fails', async (_name, arrange) => {
    arrange();
    await expect(runHotUpdate('key', recorder().listener)).resolves.toBe('failed');
    expect(mocked.reloadAsync).not.toHaveBeenCalled();
  });

  it('does not fall back to the embedded channel when the key cannot be applied', async () => {
    mocked.setUpdateRequestHeadersOverride.mockImplementation(() => {
      throw new Error('ERR_UPDATES_RUNTIME_OVERRIDE');
    });
    await expect(runHotUpdate('key', recorder().listener)).resolves.toBe('failed');
    // A key that cannot be applied ends the run before the check, so no bundle from another
    // channel can be fetched.
    expect(mocked.checkForUpdateAsync).not.toHaveBeenCalled();
  });

  // Either condition alone is enough, and the listener hears nothing, not even 'checking'.
  it.each([
    ['the service is disabled', false, 'key'],
    ['no key is configured', true, undefined],
  ])('does nothing when %s', async (_name, enabled, key) => {
    mockService.enabled = enabled;
    const { events, listener } = recorder();
    await expect(runHotUpdate(key, listener)).resolves.toBe('unavailable');
    expect(events).toEqual([]);
    expect(mocked.checkForUpdateAsync).not.toHaveBeenCalled();
  });
});
