/*
 * Checks how a device push token becomes a registration id and when that answer counts as final.
 * Most cases pass their own token source; the last goes through the mocked library, which is the
 * default source.
 */
import { getDevicePushTokenAsync } from 'expo-notifications';

import { askRegistrationId, getRegistrationId } from './pushId';

jest.mock('expo-notifications', () => ({ getDevicePushTokenAsync: jest.fn() }));

describe('registration id from the device push token', () => {
  // An empty or non-text token leaves the id open to change, while a rejected request is final:
  // both give an empty id, so only the flag tells them apart.
  it.each([
    ['an FCM token', async () => ({ type: 'android', data: 'fcm-token-1' }), { id: 'fcm-token-1', final: true }],
    ['an APNs token', async () => ({ type: 'ios', data: 'a1b2c3' }), { id: 'a1b2c3', final: true }],
    ['an empty token', async () => ({ type: 'android', data: '' }), { id: '', final: false }],
    ['a token that is no text', async () => ({ type: 'web', data: { endpoint: 'x' } }), { id: '', final: false }],
    [
      'a build without push configuration',
      () => Promise.reject(new Error('Unable to get Firebase Messaging instance')),
      { id: '', final: true },
    ],
  ])('%s', async (_, token, answer) => {
    await expect(askRegistrationId(token)).resolves.toEqual(answer);
  });

  it('asks expo-notifications by default and hands login the id alone', async () => {
    jest.mocked(getDevicePushTokenAsync).mockResolvedValue({ type: 'ios', data: 'apns-9' });
    await expect(getRegistrationId()).resolves.toBe('apns-9');
    // The failure is swallowed, so login gets an empty string instead of a rejection.
    jest.mocked(getDevicePushTokenAsync).mockRejectedValue(new Error('no aps-environment entitlement'));
    await expect(getRegistrationId()).resolves.toBe('');
  });
});
