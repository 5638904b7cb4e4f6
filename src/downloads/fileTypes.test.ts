import { isDangerousFile, savedFileType } from './fileTypes';

it.each<[string, string | undefined, string]>([
  ['invoice.pdf', 'text/html', 'application/pdf'],
  ['Report.PDF', undefined, 'application/pdf'],
  ['page.html', 'application/pdf', 'text/html'],
  ['app.apk', 'application/pdf', 'application/vnd.android.package-archive'],
  ['photo.JPG', 'text/plain', 'image/jpeg'],
  ['export.unknownext', 'Text/CSV; charset=utf-8', 'text/csv'],
  ['README', 'text/plain', 'text/plain'],
  ['README', undefined, 'application/octet-stream'],
  ['.constructor', '', 'application/octet-stream'],
  ['a.constructor', '', 'application/octet-stream'],
])('%j claimed as %j is saved as %j', (name, claimed, type) => {
  expect(savedFileType(name, claimed)).toBe(type);
});

it.each<[string, string, boolean]>([
  ['app.apk', 'application/vnd.android.package-archive', true],
  ['bundle.APKS', 'application/octet-stream', true],
  ['game.xapk', 'application/octet-stream', true],
  ['classes.dex', 'application/octet-stream', true],
  ['page.htm', 'text/html', true],
  ['page.xhtml', 'application/xhtml+xml', true],
  ['logo.svg', 'image/svg+xml', true],
  ['page.shtml', 'text/html', true],
  ['saved.mht', 'message/rfc822', true],
  ['saved.mhtml', 'message/rfc822', true],
  ['export', 'text/html; charset=utf-8', true],
  ['report.pdf', 'application/pdf', false],
  ['notes.txt', 'text/plain', false],
  ['html', 'application/octet-stream', false],
])('%j saved as %j is dangerous: %j', (name, type, dangerous) => {
  expect(isDangerousFile(name, type)).toBe(dangerous);
});
