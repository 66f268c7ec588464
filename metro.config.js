// Expo's own Metro setup, plus WOFF2: the web build loads its fonts in that form (a third of
// the TrueType files' size); Android keeps the TrueType files.
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('woff2');

// zod's main and core modules re-export every locale (`z.locales`, `z.core.locales`); the app
// uses none of them (zod's English messages come in through its schemas, not this table), so
// those imports get an empty module instead of about 290 KB of translations.
const NO_ZOD_LOCALES = path.join(__dirname, 'scripts', 'metro', 'noZodLocales.js');
const ZOD_V4 = `${path.sep}zod${path.sep}v4${path.sep}`;
// The benchmarks' bare page (bench/bare) is built by the same Metro, with its one-field page
// registered in place of the app.
const BARE_PAGE = process.env.BENCH_BARE_PAGE === '1';
const BARE_PAGE_FILE = path.join(__dirname, 'bench', 'bare', 'BarePage.tsx');
const ENTRY = path.join(__dirname, 'index.ts');

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (BARE_PAGE && moduleName === './src/app/App' && context.originModulePath === ENTRY) {
    return { type: 'sourceFile', filePath: BARE_PAGE_FILE };
  }
  if (
    /^\.\.\/locales\/index\.c?js$/.test(moduleName) &&
    context.originModulePath.includes(ZOD_V4)
  ) {
    return { type: 'sourceFile', filePath: NO_ZOD_LOCALES };
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
