// Expo's preset, as when no config is given. Under jest, `import()` of a lazy screen becomes a
// require: Babel's CommonJS transform does that once the file is marked, which is all the
// dynamic-import plugin does.
const markDynamicImport = () => ({
  name: 'jest-dynamic-import',
  pre() {
    this.file.set('@babel/plugin-proposal-dynamic-import', '7.0.0');
  },
});

module.exports = function babelConfig(api) {
  const test = api.env('test');
  return { presets: ['babel-preset-expo'], plugins: test ? [markDynamicImport] : [] };
};
