// The suite runs in China time, where the pupils are, unless TZ names another zone: CI keeps
// Asia/Shanghai; run `TZ=UTC npx jest` or `TZ=America/Los_Angeles npx jest` to try others.
// Set here, before jest starts its workers, so every worker inherits it.
process.env.TZ = process.env.TZ || 'Asia/Shanghai';

module.exports = {
  preset: 'jest-expo',
  testMatch: ['<rootDir>/src/**/*.test.ts?(x)'],
  setupFiles: ['<rootDir>/jest.setup.js'],
  // screen tests on a loaded CI machine can pass the 5 s default without anything being wrong
  testTimeout: 20000,
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@unimodules/.*|unimodules|native-base|react-native-svg|mobx|mobx-react-lite))',
  ],
};
