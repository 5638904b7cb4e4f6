import { chooseDownloadName, nameFromAddress } from './downloadNames';
import { fallbackDownloadName } from './fallbackDownloadName';
import { claimFreePath, numberedName, safeFileName, withMimeExtension } from './fileNames';
import { suggestedFilenameFrom } from '../../modules/site-web-view/src/contentDisposition';

const clock = () => 1718000000123.9;

it.each([
  [0, 'download_0'],
  [1718000000123.9, 'download_1718000000123'],
  [1718000000999.999, 'download_1718000000999'],
])('fallbackDownloadName at %d ms is %j', (now, name) => {
  expect(fallbackDownloadName(() => now)).toBe(name);
});

const utf8 = (text: string) => Buffer.byteLength(text, 'utf8');

describe('safeFileName', () => {
  it.each([
    ['report.pdf', 'report.pdf'],
    ['a/b/c.txt', 'c.txt'],
    ['/abs/x', 'x'],
    ['a\\b.txt', 'a_b.txt'],
    ['what: *why*? "quoted" <tag> a|b.txt', 'what_ _why__ _quoted_ _tag_ a_b.txt'],
    ['tab\tnew\nline\u0000nul\u007fdel\u0085nel.txt', 'tabnewlinenuldelnel.txt'],
    ['  spaced  ', '__spaced'],
    ['trailing dots...', 'trailing dots'],
    ['report.pdf. . ', 'report.pdf'],
    ['.profile', '_profile'],
    ['.nomedia', '_nomedia'],
    [' . hidden.txt', '___hidden.txt'],
    ['invoice\u202Efdp.apk', 'invoice_fdp.apk'],
    ['\u202Atxt.exe\u202C\u202B\u202D.pdf', '_txt.exe___.pdf'],
    ['isolated \u2066a\u2067b\u2068c\u2069.txt', 'isolated _a_b_c_.txt'],
    ['zero\u200Bwidth\u200C\u200D\u2060\uFEFF.txt', 'zero_width____.txt'],
    ['\uFEFFbom.txt', '_bom.txt'],
    ['fill\u115F\u1160\u3164\uFFA0er.txt', 'fill____er.txt'],
    ['tag\u{E0041}\u{E007F}s.txt', 'tag__s.txt'],
    ['lone \uD800 surrogate.txt', 'lone _ surrogate.txt'],
    ['pair \u{1F4C4} kept.txt', 'pair \u{1F4C4} kept.txt'],
    ['отчёт 報告 📄.pdf', 'отчёт 報告 📄.pdf'],
    ['...', 'download_1718000000123'],
    ['', 'download_1718000000123'],
    ['dir/', 'download_1718000000123'],
    ['.', 'download_1718000000123'],
    ['x/..', 'download_1718000000123'],
    [' \u0001 ', 'download_1718000000123'],
  ])('%j becomes %j', (name, safe) => {
    expect(safeFileName(name, clock)).toBe(safe);
  });

  it('turns every character of the format class into "_"', () => {
    const formatClass = /^\p{Cf}$/u;
    const missed: string[] = [];
    for (let code = 0; code <= 0x10ffff; code += 1) {
      if (code >= 0xd800 && code <= 0xdfff) continue;
      const character = String.fromCodePoint(code);
      if (!formatClass.test(character)) continue;
      if (safeFileName(`a${character}b`, clock) !== 'a_b') missed.push(code.toString(16));
    }
    expect(missed).toEqual([]);
  });

  it.each([
    ['dots and spaces inside', 'a. '.repeat(50_000) + 'b.txt'],
    ['trailing dots and spaces', 'a' + '. '.repeat(50_000)],
    ['format characters', '\u202E'.repeat(100_000) + '.apk'],
    ['three-byte characters', '報'.repeat(100_000) + '.pdf'],
  ])('cleans a name of 100,000 characters (%s) to one that fits', (_label, name) => {
    const safe = safeFileName(name, clock);
    expect(utf8(safe)).toBeLessThanOrEqual(255);
    expect(safe).not.toMatch(/[\u202E. ]$/);
  });

  it.each([
    ['ASCII', 'a'.repeat(300) + '.pdf'],
    ['three-byte characters', '報'.repeat(120) + '.xlsx'],
    ['four-byte characters cut on a pair', '📄'.repeat(70) + '.txt'],
  ])('cuts a long name in %s to 255 bytes, keeping the extension', (_label, name) => {
    const safe = safeFileName(name, clock);
    expect(utf8(safe)).toBeLessThanOrEqual(255);
    expect(utf8(safe)).toBeGreaterThan(250);
    expect(safe.endsWith(name.slice(name.lastIndexOf('.')))).toBe(true);
    expect(safe.isWellFormed()).toBe(true);
  });

  it('keeps a numbered long name within 255 bytes too', () => {
    const numbered = numberedName(safeFileName('b'.repeat(300) + '.pdf'), 123);
    expect(utf8(numbered)).toBeLessThanOrEqual(255);
    expect(numbered.endsWith(' (123).pdf')).toBe(true);
  });
});

describe('names from a download request', () => {
  it.each([
    [
      'Content-Disposition name',
      { url: 'https://a.example/x/y.bin', suggestedFilename: 'report.pdf' },
      'report.pdf',
    ],
    ['the last path segment', { url: 'https://a.example/files/report.pdf?v=2#p' }, 'report.pdf'],
    [
      'a percent-encoded segment',
      { url: 'https://a.example/%E2%82%AC%20rates.pdf' },
      '€ rates.pdf',
    ],
    ['broken percent-encoding as it is', { url: 'https://a.example/100%.txt' }, '100%.txt'],
    [
      'the MIME extension for a segment without one',
      { url: 'https://a.example/export/7', mimeType: 'text/csv; charset=utf-8' },
      '7.csv',
    ],
    [
      'no MIME extension for a name that has one',
      { url: 'https://a.example/a.bin', mimeType: 'application/pdf' },
      'a.bin',
    ],
    ['no extension for an unknown type', { url: 'https://a.example/7', mimeType: 'x/y' }, '7'],
    [
      'the fallback for a folder address',
      { url: 'https://a.example/dir/' },
      'download_1718000000123',
    ],
    [
      'the fallback with the MIME extension',
      { url: 'https://a.example', mimeType: 'application/PDF' },
      'download_1718000000123.pdf',
    ],
    [
      'the fallback for a blob address',
      { url: 'blob:https://a.example/1234-5678', mimeType: 'image/png' },
      'download_1718000000123.png',
    ],
    [
      "the address's name where the header's cannot be read",
      {
        url: 'https://a.example/files/good.pdf',
        suggestedFilename: suggestedFilenameFrom('attachment; filename==?iso88591?Q?caf=E3?'),
      },
      'good.pdf',
    ],
    [
      'an empty suggested name as absent',
      { url: 'https://a.example/r.txt', suggestedFilename: '' },
      'r.txt',
    ],
  ])('%s', (_label, request, name) => {
    expect(chooseDownloadName(request, clock)).toBe(name);
  });

  it.each([
    ['https://a.example/a/b.pdf', 'b.pdf'],
    ['HTTP://a.example/c', 'c'],
    ['https://a.example/', undefined],
    ['https://a.example?x=/y.pdf', undefined],
    ['data:text/plain,a/b.txt', undefined],
    ['ftp://a.example/f.txt', undefined],
  ])('nameFromAddress(%j) is %j', (url, name) => {
    expect(nameFromAddress(url)).toBe(name);
  });

  it.each([
    ['report', 'application/pdf', 'report.pdf'],
    ['photo', 'image/jpeg', 'photo.jpg'],
    ['data', 'application/octet-stream', 'data'],
    ['notes', '', 'notes'],
    ['.env', 'text/plain', '.env.txt'],
    ['a.b', 'text/plain', 'a.b'],
  ])('withMimeExtension(%j, %j) is %j', (name, type, result) => {
    expect(withMimeExtension(name, type)).toBe(result);
  });
});

it.each([
  ['report.pdf', 1, 'report (1).pdf'],
  ['report.pdf', 12, 'report (12).pdf'],
  ['archive.tar.gz', 1, 'archive.tar (1).gz'],
  ['README', 2, 'README (2)'],
  ['.env', 1, '.env (1)'],
  ['report.pdf', 0, 'report.pdf'],
])('numberedName(%j, %d) is %j', (name, attempt, numbered) => {
  expect(numberedName(name, attempt)).toBe(numbered);
});

describe('claimFreePath', () => {
  const existing = new Set(['/d/a.txt', '/d/a (1).txt']);
  const exists = async (path: string) => existing.has(path);

  it('skips names on disk and names held by saves under way, and frees them on release', async () => {
    const first = await claimFreePath('/d', 'a.txt', exists);
    const second = await claimFreePath('/d', 'a.txt', exists);
    expect([first.path, second.path]).toEqual(['/d/a (2).txt', '/d/a (3).txt']);
    first.release();
    const third = await claimFreePath('/d', 'a.txt', exists);
    expect(third.path).toBe('/d/a (2).txt');
    second.release();
    third.release();
  });

  it('holds a name while its existence is being checked', async () => {
    const claims = await Promise.all([
      claimFreePath('/e', 'b.txt', exists),
      claimFreePath('/e', 'b.txt', exists),
    ]);
    expect(claims.map((claim) => claim.path)).toEqual(['/e/b.txt', '/e/b (1).txt']);
    claims.forEach((claim) => claim.release());
  });

  it('passes on a failed existence check and holds nothing', async () => {
    const failing = async () => {
      throw new Error('storage gone');
    };
    await expect(claimFreePath('/f', 'c.txt', failing)).rejects.toThrow('storage gone');
    expect((await claimFreePath('/f', 'c.txt', exists)).path).toBe('/f/c.txt');
  });
});
