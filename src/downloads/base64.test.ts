import { base64Problem } from './base64';

describe('base64Problem', () => {
  it.each([
    ['', 'no bytes'],
    ['AA==', 'one byte'],
    ['AAE=', 'two bytes'],
    ['AAEC', 'three bytes'],
    ['+/+/', 'the two last alphabet characters'],
    [Buffer.from(Array.from({ length: 256 }, (_, i) => i)).toString('base64'), 'every byte value'],
  ])('accepts %j (%s)', (text) => {
    expect(base64Problem(text)).toBeNull();
  });

  it('accepts exactly what a standard encoder writes, for every length up to 64 bytes', () => {
    for (let length = 0; length <= 64; length += 1) {
      const bytes = Buffer.from(Array.from({ length }, (_, i) => (i * 37 + length) % 256));
      expect(base64Problem(bytes.toString('base64'))).toBeNull();
    }
  });

  it.each([
    ['A', 'its length (1) is not a multiple of 4'],
    ['AAAAA', 'its length (5) is not a multiple of 4'],
    ['hello world', 'its length (11) is not a multiple of 4'],
    ['====', '4 padding characters at the end, at most 2 are allowed'],
    ['A===', '3 padding characters at the end, at most 2 are allowed'],
    ['AA=A', '"=" before the end at position 2 is not in the Base64 alphabet'],
    ['AA==AA==', '"=" before the end at position 2 is not in the Base64 alphabet'],
    ['AA-_', '"-" at position 2 is not in the Base64 alphabet'],
    ['AAA AAAA', 'character code 32 at position 3 is not in the Base64 alphabet'],
    ['AAAA\r\nAA', 'character code 13 at position 4 is not in the Base64 alphabet'],
    ['AAé=', 'character code 233 at position 2 is not in the Base64 alphabet'],
    ['AB==', 'the character at position 1 carries bits past the end of the data'],
    ['AAB=', 'the character at position 2 carries bits past the end of the data'],
  ])('refuses %j: %s', (text, problem) => {
    expect(base64Problem(text)).toBe(`Invalid Base64: ${problem}`);
  });
});
