import { fallbackDownloadName } from './fallbackDownloadName';
import { claimFreePath, lastNamePart, numberedName } from './fileNames';

const clock = () => 1718000000123.9;

it.each([
  [0, 'download_0'],
  [1718000000123.9, 'download_1718000000123'],
  [1718000000999.999, 'download_1718000000999'],
])('fallbackDownloadName at %d ms is %j', (now, name) => {
  expect(fallbackDownloadName(() => now)).toBe(name);
});

it.each([
  ['report.pdf', 'report.pdf'],
  ['a/b/c.txt', 'c.txt'],
  ['/abs/x', 'x'],
  ['a\\b.txt', 'a\\b.txt'],
  [' spaced ', ' spaced '],
  ['...', '...'],
  ['', 'download_1718000000123'],
  ['dir/', 'download_1718000000123'],
  ['.', 'download_1718000000123'],
  ['x/..', 'download_1718000000123'],
])('lastNamePart(%j) is %j', (name, part) => {
  expect(lastNamePart(name, clock)).toBe(part);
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
