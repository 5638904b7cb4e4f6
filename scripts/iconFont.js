// @ts-check
// The app shows a handful of Material icons; the font they come from holds over two thousand
// (357 KB). A build ships a copy of it cut down to the app's glyphs: the outlines are copied as
// they are, renumbered, with a character map for the kept code points only. The ligature tables
// (typing an icon's name) go: the app draws icons by code point.

const { Buffer } = require('node:buffer');

/** @param {Buffer} font @returns {Map<string, Buffer>} each table's bytes by tag */
function readTables(font) {
  const tables = new Map();
  const count = font.readUInt16BE(4);
  for (let i = 0; i < count; i++) {
    const entry = 12 + 16 * i;
    const offset = font.readUInt32BE(entry + 8);
    const length = font.readUInt32BE(entry + 12);
    tables.set(font.toString('latin1', entry, entry + 4), font.subarray(offset, offset + length));
  }
  return tables;
}

/**
 * The table of the given tag; a font without it is not one this can cut down.
 * @param {Map<string, Buffer>} tables
 * @param {string} tag
 * @returns {Buffer}
 */
function table(tables, tag) {
  const bytes = tables.get(tag);
  if (!bytes) throw new Error(`The font has no ${JSON.stringify(tag)} table`);
  return bytes;
}

/**
 * The glyph of each code point, from the Windows Unicode character map (format 4 or 12).
 * @param {Buffer} cmap
 * @param {readonly number[]} codePoints
 * @returns {number[]} 0 for a code point without one
 */
function glyphsOfCodePoints(cmap, codePoints) {
  /** @type {Buffer[]} */
  const subtables = [];
  for (let i = 0; i < cmap.readUInt16BE(2); i++) {
    const platform = cmap.readUInt16BE(4 + 8 * i);
    const encoding = cmap.readUInt16BE(6 + 8 * i);
    const table = cmap.subarray(cmap.readUInt32BE(8 + 8 * i));
    if (platform === 3 && (encoding === 1 || encoding === 10)) subtables.push(table);
  }
  /** @type {(table: Buffer, codePoint: number) => number} */
  const lookup = (table, codePoint) => {
    const format = table.readUInt16BE(0);
    if (format === 12) {
      for (let g = 0; g < table.readUInt32BE(12); g++) {
        const at = 16 + 12 * g;
        const start = table.readUInt32BE(at);
        if (codePoint >= start && codePoint <= table.readUInt32BE(at + 4)) {
          return table.readUInt32BE(at + 8) + codePoint - start;
        }
      }
      return 0;
    }
    if (format !== 4 || codePoint > 0xffff) return 0;
    const segments = table.readUInt16BE(6) / 2;
    const ends = 14;
    const starts = ends + 2 * segments + 2;
    const deltas = starts + 2 * segments;
    const rangeOffsets = deltas + 2 * segments;
    for (let s = 0; s < segments; s++) {
      if (codePoint > table.readUInt16BE(ends + 2 * s)) continue;
      const start = table.readUInt16BE(starts + 2 * s);
      if (codePoint < start) return 0;
      const delta = table.readUInt16BE(deltas + 2 * s);
      const rangeOffset = table.readUInt16BE(rangeOffsets + 2 * s);
      if (rangeOffset === 0) return (codePoint + delta) & 0xffff;
      const glyph = table.readUInt16BE(
        rangeOffsets + 2 * s + rangeOffset + 2 * (codePoint - start),
      );
      return glyph === 0 ? 0 : (glyph + delta) & 0xffff;
    }
    return 0;
  };
  return codePoints.map((codePoint) => {
    for (const table of subtables) {
      const glyph = lookup(table, codePoint);
      if (glyph !== 0) return glyph;
    }
    return 0;
  });
}

/**
 * Each glyph's outline bytes, from `glyf` through `loca`.
 * @param {Map<string, Buffer>} tables
 * @returns {Buffer[]}
 */
function glyphOutlines(tables) {
  const longOffsets = table(tables, 'head').readInt16BE(50) === 1;
  const loca = table(tables, 'loca');
  const glyf = table(tables, 'glyf');
  const count = table(tables, 'maxp').readUInt16BE(4);
  /** @param {number} i */
  const offset = (i) => (longOffsets ? loca.readUInt32BE(4 * i) : 2 * loca.readUInt16BE(2 * i));
  return Array.from({ length: count }, (_, i) => glyf.subarray(offset(i), offset(i + 1)));
}

// Composite glyph flags (the OpenType `glyf` table).
const argsAreWords = 0x0001;
const haveScale = 0x0008;
const moreComponents = 0x0020;
const haveXAndYScale = 0x0040;
const haveTwoByTwo = 0x0080;

/**
 * Calls `visit` with the byte offset of each component's glyph index in a composite outline.
 * @param {Buffer} outline
 * @param {(at: number) => void} visit
 */
function eachComponent(outline, visit) {
  if (outline.length === 0 || outline.readInt16BE(0) >= 0) return;
  let at = 10;
  for (;;) {
    const flags = outline.readUInt16BE(at);
    visit(at + 2);
    at += 4 + (flags & argsAreWords ? 4 : 2);
    if (flags & haveScale) at += 2;
    else if (flags & haveXAndYScale) at += 4;
    else if (flags & haveTwoByTwo) at += 8;
    if (!(flags & moreComponents)) return;
  }
}

/**
 * The OpenType checksum: the sum of the big-endian 32-bit words (the bytes padded to whole words).
 * @param {Buffer} bytes
 */
function checksum(bytes) {
  let sum = 0;
  for (let i = 0; i < bytes.length; i += 4) {
    sum = (sum + bytes.readUInt32BE(i)) >>> 0;
  }
  return sum;
}

/** @param {Buffer} bytes the bytes padded with zeros to a whole number of 32-bit words */
const padded = (bytes) => Buffer.concat([bytes, Buffer.alloc((4 - (bytes.length % 4)) % 4)]);

/**
 * A character map of one Windows Unicode subtable (format 4), each code point a segment.
 * @param {readonly (readonly [codePoint: number, glyph: number])[]} entries
 */
function characterMap(entries) {
  const segments = [...entries, /** @type {const} */ ([0xffff, 0])];
  const count = segments.length;
  const table = Buffer.alloc(16 + 8 * count);
  table.writeUInt16BE(4, 0);
  table.writeUInt16BE(table.length, 2);
  table.writeUInt16BE(2 * count, 6);
  const power = 2 ** Math.floor(Math.log2(count));
  table.writeUInt16BE(2 * power, 8);
  table.writeUInt16BE(Math.log2(power), 10);
  table.writeUInt16BE(2 * count - 2 * power, 12);
  segments.forEach(([codePoint, glyph], s) => {
    table.writeUInt16BE(codePoint, 14 + 2 * s);
    table.writeUInt16BE(codePoint, 16 + 2 * count + 2 * s);
    table.writeUInt16BE((glyph - codePoint + 0x10000) & 0xffff, 16 + 4 * count + 2 * s);
  });
  const header = Buffer.alloc(12);
  header.writeUInt16BE(1, 2);
  header.writeUInt16BE(3, 4);
  header.writeUInt16BE(1, 6);
  header.writeUInt32BE(12, 8);
  return Buffer.concat([header, table]);
}

/**
 * A TrueType font holding only the glyphs of the given code points (and the missing-glyph
 * outline every font starts with).
 * @param {Buffer} font a TrueType font (outlines in `glyf`)
 * @param {number[]} codePoints each must have a glyph in the font
 * @returns {Buffer}
 */
function subsetFont(font, codePoints) {
  const tables = readTables(font);
  const outlines = glyphOutlines(tables);
  const wanted = [...new Set(codePoints)].sort((a, b) => a - b);
  const glyphs = glyphsOfCodePoints(table(tables, 'cmap'), wanted);
  const missing = wanted.filter((_, i) => glyphs[i] === 0);
  if (missing.length > 0) {
    throw new Error(`The font has no glyph for ${missing.map((c) => c.toString(16)).join(', ')}`);
  }
  // The kept glyphs in their old order, with the parts composite ones are made of.
  const kept = new Set([0, ...glyphs]);
  for (const glyph of kept) {
    const outline = outlines[glyph] ?? Buffer.alloc(0);
    eachComponent(outline, (at) => kept.add(outline.readUInt16BE(at)));
  }
  const old = [...kept].sort((a, b) => a - b);
  const renumbered = new Map(old.map((glyph, i) => [glyph, i]));

  const newOutlines = old.map((glyph) => {
    const outline = Buffer.from(outlines[glyph] ?? Buffer.alloc(0));
    eachComponent(outline, (at) =>
      outline.writeUInt16BE(renumbered.get(outline.readUInt16BE(at)) ?? 0, at),
    );
    return padded(outline);
  });
  const loca = Buffer.alloc(4 * (old.length + 1));
  let end = 0;
  newOutlines.forEach((outline, i) => {
    loca.writeUInt32BE(end, 4 * i);
    end += outline.length;
  });
  loca.writeUInt32BE(end, 4 * old.length);

  const hhea = Buffer.from(table(tables, 'hhea'));
  const oldMetrics = hhea.readUInt16BE(34);
  const hmtx = table(tables, 'hmtx');
  const metrics = Buffer.alloc(4 * old.length);
  old.forEach((glyph, i) => {
    const last = Math.min(glyph, oldMetrics - 1);
    metrics.writeUInt16BE(hmtx.readUInt16BE(4 * last), 4 * i);
    const lsb = glyph < oldMetrics ? 4 * glyph + 2 : 4 * oldMetrics + 2 * (glyph - oldMetrics);
    metrics.writeInt16BE(hmtx.readInt16BE(lsb), 4 * i + 2);
  });
  hhea.writeUInt16BE(old.length, 34);

  const maxp = Buffer.from(table(tables, 'maxp'));
  maxp.writeUInt16BE(old.length, 4);
  const head = Buffer.from(table(tables, 'head'));
  head.writeUInt32BE(0, 8);
  head.writeInt16BE(1, 50);
  const post = Buffer.from(table(tables, 'post').subarray(0, 32));
  post.writeUInt32BE(0x00030000, 0);
  const os2 = Buffer.from(table(tables, 'OS/2'));
  os2.writeUInt16BE(Math.min(wanted[0] ?? 0, 0xffff), 64);
  os2.writeUInt16BE(Math.min(wanted[wanted.length - 1] ?? 0, 0xffff), 66);

  /** @type {Map<string, Buffer>} */
  const out = new Map([
    ['OS/2', os2],
    [
      'cmap',
      characterMap(wanted.map((codePoint, i) => [codePoint, renumbered.get(glyphs[i] ?? 0) ?? 0])),
    ],
    ['glyf', Buffer.concat(newOutlines)],
    ['head', head],
    ['hhea', hhea],
    ['hmtx', metrics],
    ['loca', loca],
    ['maxp', maxp],
    ['post', post],
  ]);
  for (const tag of ['cvt ', 'fpgm', 'gasp', 'name', 'prep']) {
    const bytes = tables.get(tag);
    if (bytes) out.set(tag, bytes);
  }
  const tags = [...out.keys()].sort();
  const power = 2 ** Math.floor(Math.log2(tags.length));
  const directory = Buffer.alloc(12 + 16 * tags.length);
  directory.writeUInt32BE(0x00010000, 0);
  directory.writeUInt16BE(tags.length, 4);
  directory.writeUInt16BE(16 * power, 6);
  directory.writeUInt16BE(Math.log2(power), 8);
  directory.writeUInt16BE(16 * tags.length - 16 * power, 10);
  let offset = directory.length;
  const bodies = tags.map((tag, i) => {
    const bytes = table(out, tag);
    const entry = 12 + 16 * i;
    directory.write(tag, entry, 'latin1');
    directory.writeUInt32BE(checksum(padded(bytes)), entry + 4);
    directory.writeUInt32BE(offset, entry + 8);
    directory.writeUInt32BE(bytes.length, entry + 12);
    offset += padded(bytes).length;
    return padded(bytes);
  });
  const result = Buffer.concat([directory, ...bodies]);
  const headOffset = directory.readUInt32BE(12 + 16 * tags.indexOf('head') + 8);
  result.writeUInt32BE((0xb1b0afba - checksum(result)) >>> 0, headOffset + 8);
  return result;
}

module.exports = { subsetFont, readTables, glyphOutlines, glyphsOfCodePoints };
