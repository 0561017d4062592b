// The characters a font file maps to a glyph, read from its cmap table: of a TTF, or of a WOFF2
// (whose cmap is stored as it is, in the brotli stream after the table directory).

import { brotliDecompressSync } from 'node:zlib';

/** The code points the cmap at `at` maps to a glyph other than .notdef. */
function cmapCharacters(font: Buffer, at: number): Set<number> {
  const out = new Set<number>();
  const count = font.readUInt16BE(at + 2);
  for (let i = 0; i < count; i += 1) {
    const record = at + 4 + i * 8;
    const platform = font.readUInt16BE(record);
    const encoding = font.readUInt16BE(record + 2);
    const sub = at + font.readUInt32BE(record + 4);
    const format = font.readUInt16BE(sub);
    if (platform === 3 && encoding === 10 && format === 12) {
      for (let g = 0; g < font.readUInt32BE(sub + 12); g += 1) {
        const group = sub + 16 + g * 12;
        const [first, last, glyph] = [0, 4, 8].map((o) => font.readUInt32BE(group + o));
        for (let c = first; c <= last; c += 1) if (glyph + c - first !== 0) out.add(c);
      }
    } else if (platform === 3 && encoding === 1 && format === 4) {
      const segments = font.readUInt16BE(sub + 6) / 2;
      const ends = sub + 14;
      const starts = ends + segments * 2 + 2;
      const deltas = starts + segments * 2;
      const rangeOffsets = deltas + segments * 2;
      for (let s = 0; s < segments; s += 1) {
        const [start, end] = [starts, ends].map((table) => font.readUInt16BE(table + s * 2));
        const delta = font.readInt16BE(deltas + s * 2);
        const rangeOffset = font.readUInt16BE(rangeOffsets + s * 2);
        for (let c = start; c <= end && c !== 0xffff; c += 1) {
          const slot = rangeOffsets + s * 2 + rangeOffset + (c - start) * 2;
          const index = rangeOffset === 0 ? c : font.readUInt16BE(slot);
          if (index !== 0 && ((index + delta) & 0xffff) !== 0) out.add(c);
        }
      }
    }
  }
  return out;
}

function ttfCharacters(font: Buffer): Set<number> {
  for (let i = 0; i < font.readUInt16BE(4); i += 1) {
    const record = 12 + i * 16;
    if (font.toString('latin1', record, record + 4) === 'cmap') {
      return cmapCharacters(font, font.readUInt32BE(record + 8));
    }
  }
  throw new Error('the font has no cmap table');
}

function readBase128(font: Buffer, at: { offset: number }): number {
  let value = 0;
  for (let i = 0; i < 5; i += 1) {
    const byte = font[at.offset++];
    value = value * 128 + (byte & 0x7f);
    if ((byte & 0x80) === 0) return value;
  }
  throw new Error('a length in the table directory runs on');
}

// In WOFF2's table of known tags, cmap is number 0, glyf 10, loca 11; 63 means a tag follows.
const CMAP = 0;
const GLYF_OR_LOCA = new Set([10, 11]);

function woff2Characters(font: Buffer): Set<number> {
  const tables = font.readUInt16BE(12);
  const at = { offset: 48 };
  let streamOffset = 0;
  let cmap: { offset: number; length: number } | undefined;
  for (let i = 0; i < tables; i += 1) {
    const flags = font[at.offset++];
    const known = flags & 0x3f;
    if (known === 63) at.offset += 4;
    const length = readBase128(font, at);
    const version = flags >> 6;
    const transformed = GLYF_OR_LOCA.has(known) ? version === 0 : version !== 0;
    const stored = transformed ? readBase128(font, at) : length;
    if (known === CMAP) cmap = { offset: streamOffset, length };
    streamOffset += stored;
  }
  if (!cmap) throw new Error('the font has no cmap table');
  const stream = brotliDecompressSync(font.subarray(at.offset, at.offset + font.readUInt32BE(20)));
  return cmapCharacters(stream.subarray(cmap.offset, cmap.offset + cmap.length), 0);
}

/** The code points a TTF or WOFF2 font draws. */
export function fontCharacters(font: Buffer): Set<number> {
  return font.toString('latin1', 0, 4) === 'wOF2' ? woff2Characters(font) : ttfCharacters(font);
}
