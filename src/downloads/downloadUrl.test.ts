import { downloadableUrl, invalidUrlMessage } from './downloadUrl';

it('words the refusal exactly, with the address in double quotes', () => {
  expect(invalidUrlMessage('a b')).toBe(
    'URL is not valid, "a b" is not a valid url, please double check it then try again',
  );
});

it.each([
  ['https://example.com/file.pdf', 'https://example.com/file.pdf'],
  ['http://example.com', 'http://example.com'],
  ['HTTPS://Example.com/A.PDF', 'https://Example.com/A.PDF'],
  ['https://example.com:8443/a?b=c&d=e#f', 'https://example.com:8443/a?b=c&d=e#f'],
  ['https://user:secret@example.com/a', 'https://user:secret@example.com/a'],
  ['http://127.0.0.1:8080/x', 'http://127.0.0.1:8080/x'],
  ['https://[2001:db8::1]/x', 'https://[2001:db8::1]/x'],
  ['https://example.com?x', 'https://example.com?x'],
  ['https://bücher.example/a', 'https://bücher.example/a'],
])('accepts %j as %j', (address, url) => {
  expect(downloadableUrl(address)).toBe(url);
});

it.each([
  '',
  'example.com/file.pdf',
  '//example.com/file.pdf',
  'ftp://example.com/file.pdf',
  'file:///sdcard/file.pdf',
  'content://downloads/1',
  'javascript:alert(1)',
  'https://',
  'https:///path',
  'https:example.com',
  'https://exa mple.com/a',
  'https://example.com/a b',
  'https://example.com/a\nb',
  'https://example.com\\@evil.com/',
  'https://example.com:65536/',
  'https://example.com:80a/',
  'https://[not-ipv6]/',
  'https://ex<am>ple.com/',
])('refuses %j', (address) => {
  expect(downloadableUrl(address)).toBeNull();
});
