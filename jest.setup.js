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

// A virtualized list draws its further cells in batches on a timer of its own (50 ms). On a loaded machine
// that timer can come due between a test's steps, and React then warns that the list updated outside act.
// The update is the library's own scheduling, not the app's, and no test reads a state half-way through it:
// exactly that warning is dropped. Every other act warning still shows.
const consoleError = console.error;
console.error = (...args) => {
  const first = typeof args[0] === 'string' ? args[0] : '';
  if (first.includes('An update to %s inside a test was not wrapped in act') && args[1] === 'VirtualizedList') return;
  if (first.startsWith('An update to VirtualizedList inside a test was not wrapped in act')) return;
  consoleError(...args);
};
