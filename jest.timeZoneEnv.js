// A test environment whose tests can switch the process's time zone. Jest hands each test file a copy of
// process.env, so a test cannot change the zone itself; this sets the real one and puts it back afterwards.
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

module.exports = class TimeZoneEnv extends ReactNativeEnv {
  async setup() {
    await super.setup();
    this.zoneBefore = process.env.TZ;
    this.global.useTimeZone = (zone) => {
      // an unknown zone would quietly fall back to UTC
      new Intl.DateTimeFormat('en', { timeZone: zone });
      process.env.TZ = zone;
    };
  }

  async teardown() {
    if (this.zoneBefore === undefined) delete process.env.TZ;
    else process.env.TZ = this.zoneBefore;
    await super.teardown();
  }
};
