import { suggestedFilenameFrom } from './contentDisposition';

describe('suggestedFilenameFrom', () => {
  it.each([
    ['quoted', 'attachment; filename="report.pdf"', 'report.pdf'],
    ['unquoted', 'attachment; filename=report.pdf', 'report.pdf'],
    [
      'quoted with a semicolon and escapes',
      'attachment; filename="a;b \\"c\\".txt"',
      'a;b "c".txt',
    ],
    ['no disposition type', 'filename=plain.csv', 'plain.csv'],
    ['parameter name in capitals', 'attachment; FILENAME="upper.txt"', 'upper.txt'],
    ['spaces around the value', 'attachment; filename=  spaced.txt  ; size=3', 'spaced.txt'],
    ['UTF-8 extended value', "attachment; filename*=UTF-8''%E2%82%AC%20rates.pdf", '€ rates.pdf'],
    [
      'ISO-8859-1 extended value',
      "attachment; filename*=iso-8859-1'en'%A3%20rates.pdf",
      '£ rates.pdf',
    ],
    [
      'extended value wins, in either order',
      'attachment; filename*=UTF-8\'\'na%C3%AFve.txt; filename="naive.txt"',
      'naïve.txt',
    ],
    [
      'plain name when the extended value is empty',
      'attachment; filename="name.txt"; filename*=UTF-8\'\'',
      'name.txt',
    ],
    [
      'plain name when the extended value names a folder only',
      'attachment; filename*=UTF-8\'\'dir%2F; filename="name.txt"',
      'name.txt',
    ],
    [
      'plain name when the extended value is broken',
      'attachment; filename="fallback.txt"; filename*=UTF-8\'\'%E2%82',
      'fallback.txt',
    ],
    [
      'plain name when the charset is unknown',
      'attachment; filename="fallback.txt"; filename*=koi8-r\'\'%C1',
      'fallback.txt',
    ],
    ['folder parts dropped', 'attachment; filename="../../etc/passwd"', 'passwd'],
    ['Windows folder parts dropped', 'attachment; filename=C:\\Users\\me\\x.doc', 'x.doc'],
    ['escaped Windows folder parts dropped', 'attachment; filename="C:\\\\me\\\\y.doc"', 'y.doc'],
    [
      'folders in the extended value dropped',
      "attachment; filename*=UTF-8''a%2Fb%2Fc.txt",
      'c.txt',
    ],
  ])('reads the name: %s', (_case, header, expected) => {
    expect(suggestedFilenameFrom(header)).toBe(expected);
  });

  it.each([
    ['no header', undefined],
    ['empty header', ''],
    ['inline without a name', 'inline'],
    ['attachment without a name', 'attachment'],
    ['an empty name', 'attachment; filename=""'],
    ['a name that is only a folder', 'attachment; filename="reports/"'],
    ['a name that is a parent folder', 'attachment; filename=".."'],
    ['another parameter only', 'attachment; name="field"'],
  ])('gives no name: %s', (_case, header) => {
    expect(suggestedFilenameFrom(header)).toBeUndefined();
  });
});
