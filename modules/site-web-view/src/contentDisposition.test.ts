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

  // Rows from Chromium's own Content-Disposition tests (net/http, and the tc2231 suite they carry).
  // Undefined: Chromium reads no name, so the download takes the address's.
  it.each<[string, string | undefined]>([
    ['filename= abcde.pdf', 'abcde.pdf'],
    ['filename \t\t  =abcde.pdf', 'abcde.pdf'],
    ['inline; filename="abc%20de.pdf"', 'abc de.pdf'],
    ['filename="abcdef.pdf', 'abcdef.pdf'],
    ['inline; filename="abc  \t\nde.pdf"', 'abc    de.pdf'],
    ['attachment; filename="%EC%98%88%EC%88%A0%20%EC%98%88%EC%88%A0.jpg"', '예술 예술.jpg'],
    ['attachment; filename=%E5%B2%A1%E3%80%80%E5%B2%A1.txt', '岡\u3000岡.txt'],
    ['attachment; filename==?utf-8?Q?=E8=8A=B8=E8=A1=93_3=2Epng?=', '芸術 3.png'],
    ['attachment; filename==?utf-8?B?6Iq46KGTIDMucG5n?=', '芸術 3.png'],
    ['inline; filename="=?iso88591?Q?caf=e9_=2epng?="', 'café .png'],
    ['inline; filename="=?iso88591?Q?caf=E9_?= .png"', 'café .png'],
    ['attachment; filename=caf\u00e9.png', 'café.png'],
    ['attachment; filename==?iiso88591?Q?caf=EG?=', undefined],
    ['attachment; filename==?iso88591?Q?caf=E3?', undefined],
    ['attachment; filename==?iso88591?Q?caf=E3?==', undefined],
    ['attachment; filename==?iso88591?Q?caf=E3?=?', undefined],
    ['attachment; filename==?windows-1252?Q?=63=61=E?=', undefined],
    ['attachment; filename=%EC%98%88%EC%88%A', undefined],
    ['attachment; filename=%B7%DD%BD%D1.png', undefined],
    ['attachment; filename==?windows-1252?Q?caf=E3?==?iso-8859-7?b?4eIucG5nCg==?=', undefined],
    ['attachment; filename*=foo.html', undefined],
    ["attachment; filename*=foo'.html", undefined],
    ["attachment; filename*=''foo'.html", undefined],
    ["attachment; filename*=''foo.html'", undefined],
    ["attachment; filename*=''f\"oo\".html'", undefined],
    ["attachment; filename*=bogus_charset''foo.html'", undefined],
    ["attachment; filename*='en'foo.html'", undefined],
    ["attachment; filename*=iso-8859-1'en'foo.html", 'foo.html'],
    ["attachment; filename*=utf-8'es'f\u00ce\u00ba.html", undefined],
    ["inline; filename*=iso88591''cafe foo.png", 'cafe foo.png'],
    ["attachment; filename*=windows-1252''caf%E9.png", 'café.png'],
    ["attachment; filename*=iso-8859-1''%80%20rates.txt", '€ rates.txt'],
    ["attachment; filename*=''foo-%c3%a4-%e2%82%ac.html", undefined],
    ["attachment; filename*=UTF-8''foo-a%cc%88.html", 'foo-ä.html'],
    ["attachment; filename *=UTF-8''foo-%c3%a4.html", undefined],
    ["attachment; filename* =UTF-8''foo-%c3%a4.html", 'foo-ä.html'],
    ['attachment; filename*="UTF-8\'\'foo-%c3%a4.html"', undefined],
    ['attachment; filename="f\\oo.html"', 'foo.html'],
    ['attachment; foo="\\"\\\\";filename="foo.html"', 'foo.html'],
    ['attachment; filename=foo.html ;', 'foo.html'],
    ['attachment; ;filename=foo', 'foo'],
    ["attachment; filename='foo.bar'", "'foo.bar'"],
    ['attachment; filename="50%.html"', '50%.html'],
    ['attachment; filename="foo-%\\41.html"', 'foo-A.html'],
    ['attachment; filename="foo.html"; filename="bar.html"', 'foo.html'],
    ['x=y; filename=foo.html', 'foo.html'],
    ['"foo; filename=bar;baz"; filename=qux', undefined],
    ['filename=foo.html, filename=bar.html', 'foo.html, filename=bar.html'],
    ['; filename=foo.html', 'foo.html'],
    ['inline; attachment; filename=foo.html', undefined],
    ['attachment; inline; filename=foo.html', undefined],
    ['attachment; filename="foo.html".txt', 'foo.html".txt'],
    ['attachment; filename="bar', 'bar'],
    ['attachment; filename=foo"bar;baz"qux', 'foo"bar;baz"qux'],
    ['attachment; foo=foo filename=bar', undefined],
    ['attachment; xfilename=foo.html', undefined],
    ['attachment; example="filename=example.txt"', undefined],
    ['"attachment"', undefined],
  ])('reads %j as Chromium does: %j', (header, expected) => {
    expect(suggestedFilenameFrom(header)).toBe(expected);
  });
});
