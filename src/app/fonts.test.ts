/*
 * Reads the font files named in `fonts.css` and compares the characters they map with the
 * `unicode-range` of their faces. `facesOf` turns the style sheet into file paths and character
 * sets. `charactersOf` gets a file's own set by way of `cmapTableOf`, which unpacks the WOFF2
 * container. Both sides end as sets of code points, which `sorted` turns into arrays for
 * comparison. The paths start at the working directory, so the tests must run where `node_modules`
 * lies.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { brotliDecompressSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';

// The font's two faces must cover exactly what their files hold: a character left out of the
// Persian cut's range would pull in the 111 KB full file, and one in a range whose file lacks it
// would be drawn in another font.

const KNOWN_TAGS = [
  'cmap',
  'head',
  'hhea',
  'hmtx',
  'maxp',
  'name',
  'OS/2',
  'post',
  'cvt ',
  'fpgm',
  'glyf',
  'loca',
  'prep',
  'CFF ',
  'VORG',
  'EBDT',
  'EBLC',
  'gasp',
  'hdmx',
  'kern',
  'LTSH',
  'PCLT',
  'VDMX',
  'vhea',
  'vmtx',
  'BASE',
  'GDEF',
  'GPOS',
  'GSUB',
  'EBSC',
  'JSTF',
  'MATH',
  'CBDT',
  'CBLC',
  'COLR',
  'CPAL',
  'SVG ',
  'sbix',
  'acnt',
  'avar',
  'bdat',
  'bloc',
  'bsln',
  'cvar',
  'fdsc',
  'feat',
  'fmtx',
  'fvar',
  'gvar',
  'hsty',
  'just',
  'lcar',
  'mort',
  'morx',
  'opbd',
  'prop',
  'trak',
  'Zapf',
  'Silf',
  'Glat',
  'Gloc',
  'Feat',
  'Sill',
];

/** The `cmap` table of a WOFF2 file (it is never transformed, so it is read as it stands). */
function cmapTableOf(file: string): Buffer {
  const font = readFileSync(file);
  expect(font.toString('latin1', 0, 4)).toBe('wOF2');
  const numTables = font.readUInt16BE(12);
  const compressedSize = font.readUInt32BE(20);
  let at = 48;
  // Reads a length of seven bits per byte, most significant first, until a byte without its top
  // bit: 0x81 0x00 gives 1, then 1 * 128 + 0 = 128. It moves the shared `at`, so the calls must
  // follow the order of the directory's fields.
  const base128 = () => {
    let value = 0;
    for (;;) {
      const byte = font[at++]!;
      value = value * 128 + (byte & 0x7f);
      if ((byte & 0x80) === 0) return value;
    }
  };
  const tables: { tag: string; length: number }[] = [];
  for (let i = 0; i < numTables; i++) {
    const flags = font[at++]!;
    // The low six bits index the list, whose order is therefore fixed; 63 lies past its end and
    // means that a four-letter tag follows.
    let tag = KNOWN_TAGS[flags & 0x3f];
    if ((flags & 0x3f) === 0x3f) {
      tag = font.toString('latin1', at, at + 4);
      at += 4;
    }
    const version = flags >> 6;
    const original = base128();
    // For `glyf` and `loca` version 0 means transformed, for other tables a version other than 0
    // does. Only a transformed table has a second length, and that is its size in the unpacked
    // data. Skipping it would misread all later entries.
    const transformed = tag === 'glyf' || tag === 'loca' ? version === 0 : version !== 0;
    tables.push({ tag: tag!, length: transformed ? base128() : original });
  }
  const data = brotliDecompressSync(font.subarray(at, at + compressedSize));
  // The tables lie in one stream in directory order without padding, so a table starts at the sum
  // of the lengths before it.
  let offset = 0;
  for (const table of tables) {
    if (table.tag === 'cmap') return data.subarray(offset, offset + table.length);
    offset += table.length;
  }
  throw new Error(`no cmap in ${file}`);
}

/** The characters a font maps to glyphs (its Unicode subtables, formats 4 and 12). */
function charactersOf(file: string): Set<number> {
  const cmap = cmapTableOf(file);
  const chars = new Set<number>();
  for (let i = 0; i < cmap.readUInt16BE(2); i++) {
    // Encoding records are 8 bytes from offset 4, and the second half of each is the subtable's
    // offset from the start of `cmap`. Subtables that overlap do no harm, as the set drops
    // duplicates.
    const sub = cmap.readUInt32BE(4 + 8 * i + 4);
    const format = cmap.readUInt16BE(sub);
    if (format === 4) {
      const segments = cmap.readUInt16BE(sub + 6) / 2;
      for (let s = 0; s < segments; s++) {
        const end = cmap.readUInt16BE(sub + 14 + 2 * s);
        // The start codes follow all the end codes and two padding bytes: with 3 segments the ends
        // begin at 14 and the starts at 14 + 6 + 2 = 22.
        const start = cmap.readUInt16BE(sub + 16 + 2 * segments + 2 * s);
        // The format closes with a segment at 0xFFFF, which is no character and must stay out of
        // the set.
        for (let c = start; c <= end && c !== 0xffff; c++) chars.add(c);
      }
    } else if (format === 12) {
      for (let g = 0; g < cmap.readUInt32BE(sub + 12); g++) {
        // Groups are 12 bytes: first code, last code (inclusive) and a glyph id, not needed here.
        const from = cmap.readUInt32BE(sub + 16 + 12 * g);
        const to = cmap.readUInt32BE(sub + 20 + 12 * g);
        for (let c = from; c <= to; c++) chars.add(c);
      }
    }
  }
  return chars;
}

/** Each `@font-face` of the style sheet: its file and the characters of its `unicode-range`. */
function facesOf(css: string) {
  return [...css.matchAll(/@font-face\s*{([^}]*)}/g)].map(([, body]) => {
    const file = /url\('([^']+)'\)/.exec(body!)![1]!;
    const range = /unicode-range:([^;]+);/.exec(body!)![1]!;
    const chars = new Set<number>();
    for (const part of range.split(',')) {
      // A part without a dash is a range of one: "U+200C" gives 200C to 200C, while "U+0600-06FF"
      // gives 0600 to 06FF, both ends included.
      const [from, to = from] = part.trim().replace(/^U\+/, '').split('-');
      for (let c = parseInt(from!, 16); c <= parseInt(to!, 16); c++) chars.add(c);
    }
    const display = /font-display:\s*(\w+)/.exec(body!)![1];
    return { file: path.join(process.cwd(), 'node_modules', file), chars, display };
  });
}

const sorted = (chars: Iterable<number>) => [...chars].sort((a, b) => a - b);

describe('the interface font', () => {
  const [full, persian, latinTextPersian] = facesOf(
    readFileSync(path.join(__dirname, 'fonts.css'), 'utf8'),
  );

  it('gives the Persian cut exactly its own characters', () => {
    expect(persian!.file).toMatch(/Non-Latin\/fonts\/webfonts\/Vazirmatn-NL\[wght\]\.woff2$/);
    expect(sorted(persian!.chars)).toEqual(sorted(charactersOf(persian!.file)));
    expect(persian!.chars.has('ق'.codePointAt(0)!)).toBe(true);
    expect(persian!.chars.has(' '.codePointAt(0)!)).toBe(true);
    // The zero-width non-joiner occurs inside ordinary Persian words, so the cut has to hold it.
    expect(persian!.chars.has('\u200c'.codePointAt(0)!)).toBe(true);
    expect(persian!.chars.has('a'.codePointAt(0)!)).toBe(false);
  });

  it('fetches the full file only for the characters the Persian cut lacks', () => {
    const inFull = charactersOf(full!.file);
    const persianChars = charactersOf(persian!.file);
    // Equality here means the two ranges share no character and together cover the whole full
    // file.
    expect(sorted(full!.chars)).toEqual(sorted([...inFull].filter((c) => !persianChars.has(c))));
  });

  it('never swaps a face in once text is drawn', () => {
    // With `optional`, a font that is not ready almost at once is left unused for that page view,
    // so drawn text does not shift.
    expect([full!.display, persian!.display, latinTextPersian!.display]).toEqual([
      'optional',
      'optional',
      'optional',
    ]);
  });

  it('gives text laid out as Latin the Persian cut alone, from the same file', () => {
    expect(latinTextPersian!.file).toBe(persian!.file);
    expect(sorted(latinTextPersian!.chars)).toEqual(sorted(persian!.chars));
  });
});
