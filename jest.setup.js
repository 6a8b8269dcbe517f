/* global jest */
// The AMR decoder is an asm.js module; in jest's sandboxed globals V8 cannot link it as asm.js, warns, and runs it as
// plain JS. Ask for plain JS up front: the same code path, without the warning on every run.
require('v8').setFlagsFromString('--no-validate-asm');
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('react-native-webview', () => require('./src/testing/webViewMock'));
// no push service in tests: the token request fails as in a build without push configuration
jest.mock('expo-notifications', () => ({
  getDevicePushTokenAsync: jest.fn(() => Promise.reject(new Error('no push service'))),
}));
// no native video or sound in tests: players the tests drive by hand
jest.mock('expo-video', () => require('./src/testing/expoVideoMock').expoVideoMock());
jest.mock('expo-audio', () => require('./src/testing/expoAudioMock').expoAudioMock());
