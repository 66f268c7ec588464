// Expo's own Metro setup, plus WOFF2: the web build loads its fonts in that form (a third of
// the TrueType files' size); Android keeps the TrueType files.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('woff2');

module.exports = config;
