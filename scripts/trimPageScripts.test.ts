// The Babel plugin that trims the page scripts' layout in the bundle: what it takes out, and that
// it ships a template as written whenever the trim would change the script.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { transformSync } from '@babel/core';

const plugin = path.resolve(__dirname, 'babel/trimPageScripts.js');
const { shippedPieces, pageScriptFiles } = jest.requireActual<{
  shippedPieces(pieces: string[]): string[];
  pageScriptFiles: Set<string>;
}>(plugin);

describe('the page scripts trimmed in the bundle', () => {
  it.each<[string, string[], string[]]>([
    [
      'indentation, comment lines and blank lines',
      ['(function () {\n  // why\n\n  var a = 1;\n  return a; // kept\n})();\n'],
      ['(function () {\nvar a = 1;\nreturn a; // kept\n})();'],
    ],
    [
      'around values, keeping the text each value goes on from',
      ['var site = ', ';\n  if (!site) {\n    return;\n  }\n  var b = window.', ';\n'],
      ['var site = ', ';\nif (!site) {\nreturn;\n}\nvar b = window.', ';'],
    ],
    [
      'a comment line that runs into a value only up to the value',
      ['(function () {\n  // at most ', ' files\n  var n = 1;\n})();'],
      ['(function () {\n// at most ', ' files\nvar n = 1;\n})();'],
    ],
  ])('takes out %s', (_, pieces, expected) => {
    expect(shippedPieces(pieces)).toEqual(expected);
  });

  it.each<[string, string[]]>([
    ['a script whose nested template literal the trim would change', ['var s = `a\n    b`;\n']],
    ['text that is no script', ['Download failed:\n  try again']],
    ['a script already trimmed', ['var a = 1;\nvar b = 2;']],
  ])('ships %s as written', (_, pieces) => {
    expect(shippedPieces(pieces)).toEqual(pieces);
  });

  /** A page-script file as the bundle, or another caller, gets it. */
  const transformed = (file: string, caller: string) =>
    transformSync(readFileSync(file, 'utf8'), {
      filename: file,
      babelrc: false,
      configFile: false,
      caller: { name: caller },
      parserOpts: { plugins: ['typescript'] },
      plugins: [plugin],
    })?.code ?? '';

  it.each([...pageScriptFiles].map((file) => [path.relative(process.cwd(), file), file]))(
    'trims the scripts of %s under Metro only',
    (_, file) => {
      const bundled = transformed(file, 'metro');
      const elsewhere = transformed(file, 'babel-node');
      expect(bundled.length).toBeLessThan(elsewhere.length);
      // Only layout goes: the code outside the templates is the same.
      const outside = (code: string) => code.replace(/`(?:[^`\\]|\\.)*`/gs, '``');
      expect(outside(bundled)).toBe(outside(elsewhere));
    },
  );
});
