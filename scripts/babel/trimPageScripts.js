// @ts-check
// The scripts the app puts into the site's pages are template literals in the TS, written to be
// read: indented, with a comment where one helps. A bundle carries their text as it is written, so
// under Metro each template of the page-script files loses its indentation, its comment-only lines
// and its blank lines; nothing else. A template is trimmed only when its text, with a name in place
// of each `${…}`, parses as a script to the same syntax tree as before (comments aside), so a
// template that is not a script, or one whose text the trim would change (a nested template
// literal), ships as written. Jest (whose jest-expo preset names itself Metro) gets the trimmed
// scripts too, so the browser suite runs them as a bundle ships them; Node tooling keeps the text.
const path = require('node:path');

const { parse } = require('@babel/parser');

const projectRoot = path.dirname(require.resolve('../../package.json'));

/** The files whose templates are page scripts. */
const pageScriptFiles = new Set(
  [
    'src/downloads/blobExtractionScript.ts',
    'src/downloads/blobInterceptorScript.ts',
    'src/downloads/pageFileSliceScript.ts',
    'src/site/pageFeaturesScript.ts',
    'src/site/siteFeatures.ts',
    'src/site/supportButtonScript.ts',
    'src/site/themeColorScript.ts',
    'modules/site-web-view/src/bridgePageScript.ts',
  ].map((file) => path.join(projectRoot, file)),
);

/**
 * The template's text pieces (between its `${…}`) without indentation, comment-only lines and
 * blank lines. A piece's first line goes on from the value before it, and its last line into the
 * value after it, so neither is a line of its own: only a line that starts inside the piece loses
 * its indentation, and only one that also ends inside it can go.
 * @param {string[]} pieces
 * @returns {string[]}
 */
function trimPieces(pieces) {
  return pieces.map((text, index) => {
    const lines = text.split('\n');
    /** @type {string[]} */
    const kept = [];
    lines.forEach((line, at) => {
      const startsLine = at > 0 || index === 0;
      const endsLine = at < lines.length - 1 || index === pieces.length - 1;
      if (!startsLine) {
        kept.push(line);
        return;
      }
      const bare = line.replace(/^[ \t]+/, '');
      const wholeLine = endsLine;
      if (wholeLine && (bare === '' || bare.startsWith('//')) && kept.length > 0) return;
      kept.push(bare);
    });
    return kept.join('\n');
  });
}

/**
 * The syntax tree of the pieces as one script, a name in place of each value; null when it is no
 * script. Positions, comments and the parser's extras are left out, so two trees are equal when
 * the scripts differ only in layout and comments.
 * @param {string[]} pieces
 */
function scriptTree(pieces) {
  const text = pieces.reduce((all, piece, index) =>
    index === 0 ? piece : `${all}__veltoraValue${index}__${piece}`,
  );
  try {
    const tree = parse(text, { sourceType: 'script', allowReturnOutsideFunction: true });
    return JSON.stringify(tree.program, (key, value) =>
      [
        'start',
        'end',
        'loc',
        'range',
        'extra',
        'leadingComments',
        'trailingComments',
        'innerComments',
      ].includes(key)
        ? undefined
        : value,
    );
  } catch {
    return null;
  }
}

/**
 * The pieces to ship: trimmed where that leaves the same script, else as they are.
 * @param {string[]} pieces
 * @returns {string[]}
 */
function shippedPieces(pieces) {
  const trimmed = trimPieces(pieces);
  const before = scriptTree(pieces);
  return before !== null && before === scriptTree(trimmed) ? trimmed : pieces;
}

/**
 * A template piece's source text for its cooked text.
 * @param {string} cooked
 */
const rawOf = (cooked) =>
  cooked.replace(/\\/g, '\\\\').replace(/`/g, '\\`').replace(/\$\{/g, '\\${');

/**
 * Babel plugin: under Metro, trims the templates of the page-script files.
 * @param {import('@babel/core').ConfigAPI & typeof import('@babel/core')} babel
 * @returns {import('@babel/core').PluginObj}
 */
module.exports = function trimPageScripts(babel) {
  const underMetro = babel.caller((caller) => caller?.name === 'metro');
  return {
    name: 'trim-page-scripts',
    visitor: {
      TemplateLiteral(template, state) {
        if (!underMetro || !pageScriptFiles.has(path.resolve(state.filename ?? ''))) return;
        const pieces = template.node.quasis.map((quasi) => quasi.value.cooked);
        if (pieces.some((piece) => typeof piece !== 'string')) return;
        const shipped = shippedPieces(/** @type {string[]} */ (pieces));
        template.node.quasis.forEach((quasi, index) => {
          const cooked = shipped[index] ?? '';
          if (cooked !== pieces[index]) quasi.value = { raw: rawOf(cooked), cooked };
        });
      },
    },
  };
};

module.exports.shippedPieces = shippedPieces;
module.exports.pageScriptFiles = pageScriptFiles;
