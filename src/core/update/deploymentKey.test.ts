/*
 * Pins how deploymentKey picks a key from platform and environment: android and ios each have two
 * keys, web has none, and a missing or whitespace-only setting comes back as undefined rather than
 * as text.
 */
import { deploymentKey, type DeploymentKeys } from './deploymentKey';

const keys: DeploymentKeys = {
  androidProd: 'android-prod',
  androidTest: 'android-test',
  iosProd: 'ios-prod',
  iosTest: 'ios-test',
};

describe('deploymentKey', () => {
  it.each([
    ['android', true, 'android-prod'],
    ['android', false, 'android-test'],
    ['ios', true, 'ios-prod'],
    ['ios', false, 'ios-test'],
    ['web', true, undefined],
    ['web', false, undefined],
  ])('%s with evn %s uses %s', (os, evn, expected) => {
    expect(deploymentKey(os, evn, keys)).toBe(expected);
  });

  it.each([
    ['unset', {}],
    ['blank', { androidTest: '  ' }],
  ])('gives no key when the setting is %s', (_name, given: DeploymentKeys) => {
    expect(deploymentKey('android', false, given)).toBeUndefined();
  });
});
