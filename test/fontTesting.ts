// Reading fonts in tests: which characters a TrueType font draws.

/** The code points a TrueType font maps to a glyph, read from its Unicode BMP cmap subtable. */
export function mappedCodePoints(font: Buffer): Set<number> {
  const tableCount = font.readUInt16BE(4);
  let cmap = -1;
  for (let i = 0; i < tableCount; i++) {
    // The table directory starts after a 12-byte header; each 16-byte record holds the tag first
    // and the table's offset at byte 8.
    const record = 12 + 16 * i;
    if (font.toString('latin1', record, record + 4) === 'cmap')
      cmap = font.readUInt32BE(record + 8);
  }
  if (cmap < 0) throw new Error('no cmap table');
  const subtables = font.readUInt16BE(cmap + 2);
  for (let i = 0; i < subtables; i++) {
    const record = cmap + 4 + 8 * i;
    const platform = font.readUInt16BE(record);
    const encoding = font.readUInt16BE(record + 2);
    const at = cmap + font.readUInt32BE(record + 4);
    if (platform !== 3 || encoding !== 1 || font.readUInt16BE(at) !== 4) continue;
    // The font stores twice the segment count, so 8 here means 4 segments.
    const segments = font.readUInt16BE(at + 6) / 2;
    const ends = at + 14;
    // The extra 2 skips a padding word between the end codes and the start codes.
    const starts = ends + 2 * segments + 2;
    const deltas = starts + 2 * segments;
    const offsets = deltas + 2 * segments;
    const mapped = new Set<number>();
    for (let s = 0; s < segments; s++) {
      const start = font.readUInt16BE(starts + 2 * s);
      const end = font.readUInt16BE(ends + 2 * s);
      const delta = font.readInt16BE(deltas + 2 * s);
      const offset = font.readUInt16BE(offsets + 2 * s);
      for (let c = start; c <= end && c !== 0xffff; c++) {
        // A nonzero offset counts bytes from its own slot in the offsets array, so the slot's
        // position is added back.
        let glyph =
          offset === 0 ? c : font.readUInt16BE(offsets + 2 * s + offset + 2 * (c - start));
        // A listed glyph 0 stays missing, without the delta; otherwise the sum wraps at 16 bits:
        // code 65 with delta -36 gives glyph 29.
        if (offset === 0 || glyph !== 0) glyph = (glyph + delta) & 0xffff;
        if (glyph !== 0) mapped.add(c);
      }
    }
    return mapped;
  }
  throw new Error('no Unicode BMP cmap subtable');
}
