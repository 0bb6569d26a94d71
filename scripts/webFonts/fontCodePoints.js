// The code points a TrueType/OpenType font maps to a glyph, read from its cmap table: the build
// checks each subset it makes against the names it was made for.

/** @param {Buffer} font an sfnt (TTF/OTF), not WOFF2 */
function fontCodePoints(font) {
  const tables = font.readUInt16BE(4);
  let cmap = -1;
  for (let i = 0; i < tables; i++) {
    // Table records are 16 bytes each and start after the 12-byte header; a table's offset sits 8
    // bytes into its record, behind the tag and the checksum.
    const record = 12 + i * 16;
    if (font.toString('latin1', record, record + 4) === 'cmap') cmap = font.readUInt32BE(record + 8);
  }
  if (cmap < 0) throw new Error('the font has no cmap table');
  const codePoints = new Set();
  const subtables = font.readUInt16BE(cmap + 2);
  for (let i = 0; i < subtables; i++) {
    // Subtable offsets count from the start of cmap, not of the file.
    const at = cmap + font.readUInt32BE(cmap + 4 + i * 8 + 4);
    const format = font.readUInt16BE(at);
    if (format === 12) readFormat12(font, at, codePoints);
    else if (format === 4) readFormat4(font, at, codePoints);
  }
  return codePoints;
}

function readFormat12(font, at, out) {
  const groups = font.readUInt32BE(at + 12);
  for (let g = 0; g < groups; g++) {
    const group = at + 16 + g * 12;
    const start = font.readUInt32BE(group);
    const end = font.readUInt32BE(group + 4);
    const firstGlyph = font.readUInt32BE(group + 8);
    // Codes in a group map to consecutive glyphs. Glyph 0 is the "missing" glyph, so with start
    // 0x41 and firstGlyph 0, 0x41 is left out and 0x42 counts.
    for (let code = start; code <= end; code++) if (firstGlyph + code - start !== 0) out.add(code);
  }
}

function readFormat4(font, at, out) {
  // The field holds twice the segment count.
  const segments = font.readUInt16BE(at + 6) / 2;
  const ends = at + 14;
  // The extra 2 bytes skip the padding between the end codes and the start codes.
  const starts = ends + segments * 2 + 2;
  const deltas = starts + segments * 2;
  const rangeOffsets = deltas + segments * 2;
  for (let s = 0; s < segments; s++) {
    const end = font.readUInt16BE(ends + s * 2);
    const start = font.readUInt16BE(starts + s * 2);
    const delta = font.readInt16BE(deltas + s * 2);
    const rangeOffset = font.readUInt16BE(rangeOffsets + s * 2);
    for (let code = start; code <= end && code !== 0xffff; code++) {
      let glyph;
      // The sum wraps at 65536: code 10 with delta -12 gives glyph 65534.
      if (rangeOffset === 0) glyph = (code + delta) & 0xffff;
      else {
        // The offset counts in bytes from its own entry in the array.
        const index = font.readUInt16BE(rangeOffsets + s * 2 + rangeOffset + (code - start) * 2);
        glyph = index === 0 ? 0 : (index + delta) & 0xffff;
      }
      if (glyph !== 0) out.add(code);
    }
  }
}

module.exports = { fontCodePoints };
