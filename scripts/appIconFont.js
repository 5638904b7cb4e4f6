// @ts-check
// The app's icon font as a build ships it: the full Material Icons font cut down to the app's
// glyphs, written once per content into the project's cache folder.

const { loadModuleSync } = require('@expo/require-utils');
const { createHash } = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');

const { subsetFont } = require('./iconFont');

/** The file name of the cut-down font; Android's font lookup takes a family's name from it. */
const appIconFontFile = 'AppIcons.ttf';

/**
 * Writes the app's icon font, cut down to the glyphs of src/shared/appIconGlyphs.ts, into the
 * project's cache folder (once per content) and returns its path. Metro hands it to the web
 * preview; the Android build carries it as a native font asset.
 * @param {string} projectRoot
 * @returns {string}
 */
function writeAppIconFont(projectRoot) {
  const { appIconGlyphs } = loadModuleSync(
    path.join(projectRoot, 'src', 'shared', 'appIconGlyphs.ts'),
  );
  const fullFont = require.resolve(fullIconFontName, { paths: [projectRoot] });
  const font = subsetFont(fs.readFileSync(fullFont), Object.values(appIconGlyphs));
  const digest = createHash('sha256').update(font).digest('hex').slice(0, 16);
  const folder = path.join(projectRoot, 'node_modules', '.cache', 'veltora-icons', digest);
  const file = path.join(folder, appIconFontFile);
  if (!fs.existsSync(file)) {
    fs.mkdirSync(folder, { recursive: true });
    fs.writeFileSync(file, font);
  }
  return file;
}

/** The full Material Icons font the app's glyphs are cut from. */
const fullIconFontName =
  '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf';

module.exports = { writeAppIconFont, fullIconFontName };
