// @ts-check
// The settings are fixed when the app is bundled, so a bundle carries them as data rather than
// the table, the rules and the gate that read them (the gate has already checked them before the
// build began: metro.config.js). Under Metro, src/services/settings/index.ts becomes its
// `settings` worked out here from exactly the variables it names, as the bundler would inline
// them (EXPO_OS is the bundle's platform). Metro keys its transform cache on the EXPO_PUBLIC_*
// settings (metro.config.js), so another setting transforms the module afresh. Node tooling and
// Jest keep the module's own code, and with it the gate's exports, which no bundled code imports.
const path = require('node:path');

const projectRoot = path.dirname(require.resolve('../../package.json'));
const settingsModule = path.join(projectRoot, 'src', 'services', 'settings', 'index.ts');

/**
 * The variables the module hands `parseSettings`, by name, as the bundle for `platform` sees them.
 * @param {import('@babel/core').types.ObjectExpression} argument
 * @param {string} platform
 * @param {typeof import('@babel/core').types} t
 * @returns {Record<string, string | undefined>}
 */
function environmentOf(argument, platform, t) {
  /** @type {Record<string, string | undefined>} */
  const env = {};
  for (const property of argument.properties) {
    if (!t.isObjectProperty(property) || !t.isIdentifier(property.key)) {
      throw new Error('settings/index.ts: each setting must be `NAME: process.env.NAME`');
    }
    const name = property.key.name;
    const value = property.value;
    const readsItsVariable =
      t.isMemberExpression(value) &&
      t.isIdentifier(value.property, { name }) &&
      t.isMemberExpression(value.object) &&
      t.isIdentifier(value.object.object, { name: 'process' }) &&
      t.isIdentifier(value.object.property, { name: 'env' });
    if (!readsItsVariable) {
      throw new Error(`settings/index.ts: ${name} must be read as process.env.${name}`);
    }
    env[name] = name === 'EXPO_OS' ? platform : process.env[name];
  }
  return env;
}

/**
 * Babel plugin: under Metro, replaces src/services/settings/index.ts with its `settings`.
 * @param {import('@babel/core').ConfigAPI & typeof import('@babel/core')} babel
 * @returns {import('@babel/core').PluginObj}
 */
module.exports = function buildTimeSettings(babel) {
  const t = babel.types;
  // jest-expo names itself Metro too, as the bundler Jest stands in for.
  const underMetro = babel.caller(
    (caller) =>
      caller?.name === 'metro' && /** @type {{ bundler?: string }} */ (caller).bundler !== 'jest',
  );
  const platform = babel.caller(
    (caller) => /** @type {{ platform?: string }} */ (caller)?.platform,
  );
  return {
    name: 'build-time-settings',
    visitor: {
      Program(program, state) {
        if (!underMetro || path.resolve(state.filename ?? '') !== settingsModule) return;
        /** @type {import('@babel/core').types.ObjectExpression | null} */
        let argument = null;
        program.traverse({
          CallExpression(call) {
            const [first] = call.node.arguments;
            if (
              t.isIdentifier(call.node.callee, { name: 'parseSettings' }) &&
              t.isObjectExpression(first)
            ) {
              argument = first;
            }
          },
        });
        if (argument === null) throw new Error('settings/index.ts: no parseSettings({ … }) call');
        const { bundledSettings } = require('../settingsGate');
        const settings = bundledSettings(projectRoot, environmentOf(argument, platform ?? '', t));
        program.node.body = [
          t.exportNamedDeclaration(
            t.variableDeclaration('const', [
              t.variableDeclarator(t.identifier('settings'), t.valueToNode(settings)),
            ]),
          ),
        ];
      },
    },
  };
};
