/**
 * Reading the file name out of a download's Content-Disposition header (RFC 6266). The native
 * view passes the header through untouched; this is the only place that interprets it.
 */

/** The header's parameters by lower-case name, values unquoted; the first of a name wins. */
function parameters(header: string): Map<string, string> {
  const found = new Map<string, string>();
  let at = 0;
  while (at < header.length) {
    const nameEnd = header.slice(at).search(/[=;]/);
    if (nameEnd < 0) break;
    const name = header
      .slice(at, at + nameEnd)
      .trim()
      .toLowerCase();
    at += nameEnd;
    if (header[at] === ';') {
      // A bare word such as the disposition type "attachment": no value.
      at += 1;
      continue;
    }
    at += 1; // past "="
    while (header[at] === ' ' || header[at] === '\t') at += 1;
    let value = '';
    if (header[at] === '"') {
      at += 1;
      while (at < header.length && header[at] !== '"') {
        if (header[at] === '\\' && at + 1 < header.length) at += 1;
        value += header[at];
        at += 1;
      }
      at += 1; // past the closing quote
      const next = header.indexOf(';', at);
      at = next < 0 ? header.length : next + 1;
    } else {
      const next = header.indexOf(';', at);
      const end = next < 0 ? header.length : next;
      value = header.slice(at, end).trim();
      at = end + 1;
    }
    if (name && !found.has(name)) found.set(name, value);
  }
  return found;
}

/** Decodes an RFC 5987 extended value (`charset'language'percent-encoded`); undefined if unusable. */
function decodeExtendedValue(value: string): string | undefined {
  const match = /^([^']*)'[^']*'(.*)$/.exec(value);
  if (!match) return undefined;
  const charset = (match[1] ?? '').toLowerCase();
  const encoded = match[2] ?? '';
  try {
    if (charset === 'utf-8') return decodeURIComponent(encoded);
    if (charset === 'iso-8859-1') {
      return encoded.replace(/%([0-9a-fA-F]{2})/g, (_, hex: string) =>
        String.fromCharCode(parseInt(hex, 16)),
      );
    }
  } catch {
    return undefined;
  }
  return undefined;
}

/** Keeps the last path part: a header may name a file, never a folder to put it in. */
function baseName(name: string): string | undefined {
  const last = name.split(/[/\\]/).pop()?.trim() ?? '';
  return last === '' || last === '.' || last === '..' ? undefined : last;
}

/**
 * The file name that a Content-Disposition header suggests, or undefined when it names none.
 * `filename*` (RFC 5987, UTF-8 or ISO-8859-1) wins over `filename` when it gives a usable name; a quoted value may hold
 * backslash escapes; any folder part of the name is dropped.
 */
export function suggestedFilenameFrom(header: string | undefined): string | undefined {
  if (!header) return undefined;
  const found = parameters(header);
  const extended = found.get('filename*');
  const decoded = extended === undefined ? undefined : decodeExtendedValue(extended);
  // An extended value that decodes to no usable name (`filename*=UTF-8''`) leaves the plain one.
  const fromExtended = decoded === undefined ? undefined : baseName(decoded);
  if (fromExtended !== undefined) return fromExtended;
  const plain = found.get('filename');
  return plain === undefined ? undefined : baseName(plain);
}
