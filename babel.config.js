// @ts-check
// Metro falls back to Expo's Babel preset when a project has none, but jest-expo's per-platform
// presets (jest-expo/android) hand babel-jest only the platform and expect this file to name the
// preset; without it nothing strips Flow or TypeScript. The preset is the one the installed
// `expo` ships, so bundles and tests compile alike.
const path = require('node:path');

const expoRoot = path.dirname(require.resolve('expo/package.json'));

module.exports = {
  presets: [require.resolve('babel-preset-expo', { paths: [expoRoot] })],
  plugins: [
    // The UI kit's own plugin: each import from it names the one file it needs, so the bundle
    // carries the components the app draws rather than the whole kit.
    'react-native-paper/babel',
    './scripts/babel/buildTimeColorSchemes.js',
    './scripts/babel/buildTimeSettings.js',
    './scripts/babel/trimPageScripts.js',
  ],
};
