// Route tests may sit beside their routes in app/; keep them (and their test libraries) out of the bundles.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const testFiles = /[/\\](app|components|ui|core|api|schema|storage)[/\\].*\.test\.[jt]sx?$/;
const existing = config.resolver.blockList;
config.resolver.blockList = existing ? [].concat(existing, testFiles) : testFiles;

module.exports = config;
