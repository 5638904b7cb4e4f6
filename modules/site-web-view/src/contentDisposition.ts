/**
 * Reading the file name out of a download's Content-Disposition header, the way Chromium's
 * HttpContentDisposition does (RFC 6266, with RFC 5987 `filename*` and RFC 2047 encoded words in
 * `filename`). The native view passes the header through untouched; this is the only place that
 * interprets it. Whatever cannot be read for certain gives no name, so the download falls back to
 * the address's own name, as Chromium's does: a guessed name is worse than none.
 */

/** Characters of an HTTP token (RFC 9110): what a disposition type may be made of. */
const tokenPattern = /^[!#$%&'*+.^_`|~0-9A-Za-z-]+$/;

/**
 * The header's elements between ";" that lie outside quoted strings (a ";" inside quotes belongs
 * to the value); empty elements are skipped. A backslash inside quotes escapes the next character.
 */
function elements(text: string): string[] {
  const found: string[] = [];
  let start = 0;
  let quoted = false;
  for (let at = 0; at < text.length; at += 1) {
    const character = text[at];
    if (quoted && character === '\\') at += 1;
    else if (character === '"') quoted = !quoted;
    else if (character === ';' && !quoted) {
      found.push(text.slice(start, at));
      start = at + 1;
    }
  }
  found.push(text.slice(start));
  return found.map((element) => element.trim()).filter((element) => element !== '');
}

/** The text of a quoted string without its quotes and escapes. */
function unquoted(value: string): string {
  let text = '';
  for (let at = 1; at < value.length - 1; at += 1) {
    if (value[at] === '\\' && at + 1 < value.length - 1) at += 1;
    text += value[at];
  }
  return text;
}

interface Parameter {
  /** Lower case, without the whitespace around it. */
  readonly name: string;
  /** The value as it stands in the header, trimmed. */
  readonly raw: string;
  /** The value with its quotes and escapes taken off (a lone opening quote is dropped). */
  readonly value: string;
}

/**
 * The parameters of the header, in order. The first element is the disposition type only when it
 * is a token; otherwise (`"foo; filename=bar"; …`) it is read as a parameter like the rest. An
 * element that is no `name=value` pair with a token for its name ends the list there, as in
 * Chromium: what follows it cannot be trusted to mean what it seems to, and no name is ever read
 * from inside a quoted string.
 */
function parameters(header: string): Parameter[] {
  const firstSemicolon = header.indexOf(';');
  const first = (firstSemicolon < 0 ? header : header.slice(0, firstSemicolon)).trim();
  const rest =
    first !== '' && tokenPattern.test(first)
      ? firstSemicolon < 0
        ? ''
        : header.slice(firstSemicolon + 1)
      : header;
  const found: Parameter[] = [];
  for (const element of elements(rest)) {
    const equals = element.indexOf('=');
    const name = element.slice(0, Math.max(equals, 0)).trim().toLowerCase();
    if (!tokenPattern.test(name)) break;
    const raw = element.slice(equals + 1).trim();
    let value = raw;
    if (raw.startsWith('"')) {
      value = raw.length >= 2 && raw.endsWith('"') ? unquoted(raw) : raw.slice(1);
    }
    found.push({ name, raw, value });
  }
  return found;
}

/** Code points of windows-1252's bytes 0x80–0x9F; the rest of its bytes are Latin-1's. */
const windows1252High = [
  0x20ac, 0x81, 0x201a, 0x192, 0x201e, 0x2026, 0x2020, 0x2021, 0x2c6, 0x2030, 0x160, 0x2039, 0x152,
  0x8d, 0x17d, 0x8f, 0x90, 0x2018, 0x2019, 0x201c, 0x201d, 0x2022, 0x2013, 0x2014, 0x2dc, 0x2122,
  0x161, 0x203a, 0x153, 0x9d, 0x17e, 0x178,
];

/**
 * Bytes as text in a charset; undefined for a charset not known here or bytes that are not valid
 * in it. ISO-8859-1 is read as windows-1252, as browsers read it.
 */
function decodeBytes(bytes: readonly number[], charset: string): string | undefined {
  const name = charset.toLowerCase().replace(/[-_]/g, '');
  if (name === 'utf8') {
    try {
      return decodeURIComponent(
        bytes.map((byte) => '%' + byte.toString(16).padStart(2, '0')).join(''),
      );
    } catch {
      return undefined;
    }
  }
  if (name === 'usascii' || name === 'ascii') {
    return bytes.every((byte) => byte < 0x80) ? String.fromCharCode(...bytes) : undefined;
  }
  if (['iso88591', 'latin1', 'windows1252', 'cp1252'].includes(name)) {
    return bytes
      .map((byte) =>
        String.fromCharCode(byte >= 0x80 && byte < 0xa0 ? windows1252High[byte - 0x80]! : byte),
      )
      .join('');
  }
  return undefined;
}

/** The bytes of a text whose "%XX" escapes stand for bytes; a "%" not followed by two hex digits stays. */
function percentDecodedBytes(text: string): number[] | undefined {
  const bytes: number[] = [];
  for (let at = 0; at < text.length; at += 1) {
    const code = text.charCodeAt(at);
    if (code > 0x7f) return undefined;
    if (text[at] === '%' && /^[0-9A-Fa-f]{2}$/.test(text.slice(at + 1, at + 3))) {
      bytes.push(parseInt(text.slice(at + 1, at + 3), 16));
      at += 2;
    } else {
      bytes.push(code);
    }
  }
  return bytes;
}

const base64Alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

function base64Bytes(text: string): number[] | undefined {
  if (text.length % 4 !== 0 || !/^[A-Za-z0-9+/]*={0,2}$/.test(text)) return undefined;
  const bytes: number[] = [];
  const body = text.replace(/=+$/, '');
  let bits = 0;
  let count = 0;
  for (const character of body) {
    bits = (bits << 6) | base64Alphabet.indexOf(character);
    count += 6;
    if (count >= 8) {
      count -= 8;
      bytes.push((bits >> count) & 0xff);
    }
  }
  return bytes;
}

/** One RFC 2047 encoded word (`=?charset?Q?text?=` or `=?charset?B?text?=`); undefined if malformed. */
function decodeEncodedWord(word: string): string | undefined {
  const parts = word.split('?');
  if (parts.length !== 5 || parts[0] !== '=' || parts[4] !== '=') return undefined;
  const [, charset = '', encoding = '', text = ''] = parts;
  let bytes: number[] | undefined;
  if (encoding.toLowerCase() === 'b') {
    bytes = base64Bytes(text);
  } else if (encoding.toLowerCase() === 'q') {
    bytes = [];
    for (let at = 0; at < text.length; at += 1) {
      if (text[at] === '=') {
        const hex = text.slice(at + 1, at + 3);
        if (!/^[0-9A-Fa-f]{2}$/.test(hex)) return undefined;
        bytes.push(parseInt(hex, 16));
        at += 2;
      } else {
        bytes.push(text[at] === '_' ? 0x20 : text.charCodeAt(at));
      }
    }
  }
  return bytes === undefined ? undefined : decodeBytes(bytes, charset);
}

/**
 * A `filename` value as Chromium reads it: text that is not ASCII is taken as it is; encoded words
 * are decoded (whitespace after one is dropped); other words are percent-decoded as UTF-8. Any
 * word that does not decode cleanly makes the whole value unusable.
 */
function decodeFilenameValue(value: string): string | undefined {
  if (/[^\u0000-\u007f]/.test(value)) return value;
  let text = '';
  let afterEncodedWord = false;
  for (const piece of value.split(/([ \t\r\n]+)/)) {
    if (piece === '') continue;
    if (/^[ \t\r\n]+$/.test(piece)) {
      if (!afterEncodedWord) text += ' '.repeat(piece.length);
      continue;
    }
    let decoded: string | undefined;
    if (piece.startsWith('=?')) {
      decoded = decodeEncodedWord(piece);
      afterEncodedWord = true;
    } else {
      const bytes = percentDecodedBytes(piece);
      decoded = bytes === undefined ? undefined : decodeBytes(bytes, 'utf-8');
      afterEncodedWord = false;
    }
    if (decoded === undefined) return undefined;
    text += decoded;
  }
  return text;
}

/**
 * An RFC 5987 extended value (`charset'language'percent-encoded`); undefined when it is quoted,
 * holds other than ASCII, lacks a charset or is not valid in it.
 */
function decodeExtendedValue(raw: string): string | undefined {
  if (raw.includes('"') || /[^\u0000-\u007f]/.test(raw)) return undefined;
  const parts = raw.split("'");
  if (parts.length !== 3) return undefined;
  const charset = parts[0]!.trim();
  if (charset === '') return undefined;
  const bytes = percentDecodedBytes(parts[2]!);
  return bytes === undefined ? undefined : decodeBytes(bytes, charset);
}

/** Keeps the last path part: a header may name a file, never a folder to put it in. */
function baseName(name: string): string | undefined {
  const last = name.split(/[/\\]/).pop()?.trim() ?? '';
  return last === '' || last === '.' || last === '..' ? undefined : last;
}

/** Composed form, as Chromium normalises names; left as it is where the engine cannot. */
function composed(name: string): string {
  try {
    return name.normalize('NFC');
  } catch {
    return name;
  }
}

/**
 * The file name that a Content-Disposition header suggests, or undefined when it names none that
 * can be read for certain (the download then takes the address's name). The first `filename*`
 * that decodes wins over the first `filename` that decodes; any folder part is dropped.
 *
 * @example
 * suggestedFilenameFrom("attachment; filename*=UTF-8''%E2%82%AC.pdf"); // "€.pdf"
 * suggestedFilenameFrom('attachment; filename="=?utf-8?Q?broken'); // undefined
 */
export function suggestedFilenameFrom(header: string | undefined): string | undefined {
  if (!header) return undefined;
  let plain: string | undefined;
  let extended: string | undefined;
  for (const { name, raw, value } of parameters(header)) {
    if (name === 'filename' && !plain) {
      plain = decodeFilenameValue(value.replace(/[\t\r\n]/g, ' '));
    } else if (name === 'filename*' && !extended) {
      extended = decodeExtendedValue(raw);
    }
  }
  const usable = (name: string | undefined) => (name ? baseName(composed(name)) : undefined);
  return usable(extended) ?? usable(plain);
}
