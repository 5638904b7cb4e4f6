// Android's own decoder quietly skips characters outside the alphabet, so a page that hands over
// text that is not Base64 would get a corrupt file reported as saved. The text is checked here,
// in full, before anything is written; the native side then decodes it in one piece.

const outsideAlphabet = /[^A-Za-z0-9+/]/;
// Bits a canonical encoder leaves zero in the last character before the padding (RFC 4648 3.5).
const sixBitValue = (code: number): number => {
  if (code >= 65 && code <= 90) return code - 65; // A-Z
  if (code >= 97 && code <= 122) return code - 71; // a-z
  if (code >= 48 && code <= 57) return code + 4; // 0-9
  return code === 43 ? 62 : 63; // "+" or "/"
};

/**
 * Checks that the text is Base64 in the standard alphabet of RFC 4648, with padding and without
 * line breaks or spaces.
 *
 * @returns `null` when the text is valid (the empty text is: it encodes no bytes), otherwise a
 *   sentence that says what is wrong and where.
 */
export function base64Problem(text: string): string | null {
  if (text.length % 4 !== 0) {
    return `Invalid Base64: its length (${text.length}) is not a multiple of 4`;
  }
  let body = text.length;
  while (body > 0 && text.charCodeAt(body - 1) === 61 /* "=" */) body -= 1;
  const padding = text.length - body;
  if (padding > 2) {
    return `Invalid Base64: ${padding} padding characters at the end, at most 2 are allowed`;
  }
  // One regex search over the whole text runs natively; a loop in script is far slower on ~30 MB.
  // Everything from `body` on is "=", so a hit there is the padding itself.
  const bad = text.search(outsideAlphabet);
  if (bad >= 0 && bad < body) {
    return `Invalid Base64: ${describe(text, bad)} at position ${bad} is not in the Base64 alphabet`;
  }
  if (padding > 0) {
    const last = sixBitValue(text.charCodeAt(body - 1));
    const unusedBits = padding === 2 ? 0b1111 : 0b11;
    if ((last & unusedBits) !== 0) {
      return `Invalid Base64: the character at position ${body - 1} carries bits past the end of the data`;
    }
  }
  return null;
}

function describe(text: string, index: number): string {
  const code = text.charCodeAt(index);
  if (code === 61) return '"=" before the end';
  if (code > 32 && code < 127) return `"${text.charAt(index)}"`;
  return `character code ${code}`;
}
