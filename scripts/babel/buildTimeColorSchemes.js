// @ts-check
// The colour scheme depends only on a build setting (the brand colour), so a bundle carries the
// two schemes as data rather than the colour library that works them out (over 100 KB of code).
// Metro keys its transform cache on the EXPO_PUBLIC_* settings (metro.config.js), so a build
// with another brand colour transforms the module afresh. Jest keeps the module's own code.
const path = require('node:path');

const { loadModuleSync } = require('@expo/require-utils');

const projectRoot = path.dirname(require.resolve('../../package.json'));
const schemesModule = path.join(projectRoot, 'src', 'services', 'brandColorSchemes.ts');

/**
 * The light and dark schemes of the project's brand colour, as the build's settings give it.
 * @param {string} root the project's folder
 */
function buildTimeSchemes(root) {
  const { projectSettings } = require('../settingsGate');
  const { colorSchemeFromSeed } = loadModuleSync(
    path.join(root, 'src', 'platform', 'colorScheme.ts'),
  );
  const { brandColor } = projectSettings(root);
  return {
    light: colorSchemeFromSeed(brandColor, false),
    dark: colorSchemeFromSeed(brandColor, true),
  };
}

/**
 * Babel plugin: under Metro, replaces the code of src/services/brandColorSchemes.ts with its
 * export worked out at build time.
 * @param {import('@babel/core').ConfigAPI & typeof import('@babel/core')} babel
 * @returns {import('@babel/core').PluginObj}
 */
module.exports = function buildTimeColorSchemes(babel) {
  const t = babel.types;
  const underMetro = babel.caller((caller) => caller?.name === 'metro');
  return {
    name: 'build-time-color-schemes',
    visitor: {
      Program(program, state) {
        if (!underMetro || path.resolve(state.filename ?? '') !== schemesModule) return;
        const value = t.valueToNode(buildTimeSchemes(projectRoot));
        program.node.body = [
          t.exportNamedDeclaration(
            t.variableDeclaration('const', [
              t.variableDeclarator(t.identifier('brandColorSchemes'), value),
            ]),
          ),
        ];
      },
    },
  };
};

module.exports.buildTimeSchemes = buildTimeSchemes;
