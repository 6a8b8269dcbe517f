// The floor app has no node_modules of its own: it builds from the repository's.
const { getDefaultConfig } = require('expo/metro-config');
const fs = require('fs');
const path = require('path');

const repo = path.resolve(__dirname, '../..');
const modules = fs.realpathSync(path.join(repo, 'node_modules'));
const config = getDefaultConfig(__dirname);
config.watchFolders = [repo, modules];
config.resolver.nodeModulesPaths = [modules];
module.exports = config;
