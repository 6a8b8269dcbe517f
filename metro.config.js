// Modules are read when first used, not all at start: the version question leaves before the
// rest of the app is read, and the fetched screens' chunk runs only the screens that are opened.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});

module.exports = config;
