import { blobExtractionScript } from './blobExtractionScript';

// Chromium runs the script whatever its text holds (see tests/browser); these checks keep it safe
// where engines are stricter: before ES2019 a raw U+2028/U+2029 ended a string literal, and a
// "</script>" closes a surrounding script element in an HTML parser.
describe('blobExtractionScript text', () => {
  it.each([
    ['line separator', 'a\u2028b'],
    ['paragraph separator', 'a\u2029b'],
    ['closing script tag', '</script><script>x()</script>'],
    ['html comment opener', '<!--'],
    ['non-ASCII and a lone surrogate', 'отчёт 📄 \ud800'],
    ['line ends and nul', 'a\r\nb\u0000'],
  ])('holds a value with %s only as plain ASCII, without "<"', (_label, value) => {
    const script = blobExtractionScript(value, value, value, value);
    expect(script).toMatch(/^[\x20-\x7e\n]*$/);
    expect(script).not.toContain('<');
  });
});
