import { readFileSync } from 'fs';
import { join } from 'path';
import { brotliDecompressSync } from 'zlib';

import fontAwesome5Map from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome5Free.json';
import fontAwesomeMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome.json';
import materialMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json';

import { kBrandGlyphs, kFontAwesomeGlyphs, kMaterialGlyphs, kSolidGlyphs } from '../icon_glyphs';

const fontsDir = join(__dirname, '../../../assets/fonts');

// The glyph sets carry code points of their own; each must be the font's own glyph of that name,
// or the icon would draw some other picture.
it.each([
  ['material', kMaterialGlyphs, materialMap as Record<string, number>],
  ['FontAwesome', kFontAwesomeGlyphs, fontAwesomeMap as Record<string, number>],
  ['brand', kBrandGlyphs, fontAwesome5Map as Record<string, number>],
  ['solid', kSolidGlyphs, fontAwesome5Map as Record<string, number>],
])('every %s glyph is the font’s own code point of its name', (_family, glyphs, fontMap) => {
  const fonts = Object.fromEntries(Object.keys(glyphs).map((name) => [name, fontMap[name]]));
  expect(glyphs).toEqual(fonts);
});

// The app ships the icon fonts cut down to these glyphs (scripts/subset-icon-fonts.mjs). A glyph
// missing from a cut font draws nothing, and one left over means the fonts were cut from an older
// list: either way the script must be run again. (The fonts also keep their ASCII letters, which
// icons are never drawn from: a browser's rasterizer hints by them.)
describe.each([
  ['MaterialIcons', kMaterialGlyphs],
  ['FontAwesome', kFontAwesomeGlyphs],
  ['FontAwesome5_Brands', kBrandGlyphs],
  ['FontAwesome5_Solid', kSolidGlyphs],
])('the cut %s font', (font, glyphs) => {
  const wanted = [...new Set(Object.values(glyphs) as number[])].sort((a, b) => a - b);

  it.each(['ttf', 'woff2'])(
    'in %s holds exactly the glyphs the app draws (else: node scripts/subset-icon-fonts.mjs)',
    (format) => {
      const file = readFileSync(join(fontsDir, `${font}.${format}`));
      const sfnt = format === 'woff2' ? tablesOfWoff2(file) : tablesOfSfnt(file);
      expect(mappedCodePoints(sfnt.cmap).filter((c) => c > 0x7f)).toEqual(wanted);
    },
  );
});

// The web's text faces come in two parts, each declared for the characters it draws: together
// they draw what the packaged face does, and each part draws all of its declared characters (a
// character declared for a part that lacks it would draw in no face at all).
it.each(['400Regular', '500Medium', '600SemiBold', '700Bold'])(
  'the web’s Raleway %s face draws in its two parts every character the packaged face does',
  (face) => {
    const ttf = readFileSync(
      join(
        __dirname,
        `../../../node_modules/@expo-google-fonts/raleway/${face}/Raleway_${face}.ttf`,
      ),
    );
    const whole = mappedCodePoints(tablesOfSfnt(ttf).cmap);
    const ranges = JSON.parse(readFileSync(join(fontsDir, 'raleway_ranges.json'), 'utf8')) as {
      latin: string;
      more: string;
    };
    const parts = (['latin', 'more'] as const).map((part) => {
      const file = readFileSync(join(fontsDir, `Raleway_${face}_${part}.woff2`));
      return { drawn: mappedCodePoints(tablesOfWoff2(file).cmap), declared: ranges[part] };
    });
    for (const { drawn, declared } of parts) {
      expect(drawn).toEqual(whole.filter((c) => inUnicodeRange(declared, c)));
    }
    expect([...parts[0].drawn, ...parts[1].drawn].sort((a, b) => a - b)).toEqual(whole);
  },
);

/** Whether a CSS unicode-range ("U+20-7E,U+A0") holds the code point. */
function inUnicodeRange(range: string, codePoint: number): boolean {
  return range.split(',').some((run) => {
    const [from, to = from] = run.replace('U+', '').split('-');
    return codePoint >= parseInt(from!, 16) && codePoint <= parseInt(to!, 16);
  });
}

/* A font file reader just deep enough to find which characters a font draws. */

type Tables = Record<string, DataView>;

function view(bytes: Uint8Array, offset = 0, length = bytes.length - offset): DataView {
  return new DataView(bytes.buffer, bytes.byteOffset + offset, length);
}

function tag(data: DataView, offset: number): string {
  return String.fromCharCode(...[0, 1, 2, 3].map((i) => data.getUint8(offset + i)));
}

function tablesOfSfnt(bytes: Uint8Array): Tables {
  const data = view(bytes);
  const tables: Tables = {};
  for (let i = 0; i < data.getUint16(4); i++) {
    const entry = 12 + i * 16;
    tables[tag(data, entry)] = view(bytes, data.getUint32(entry + 8), data.getUint32(entry + 12));
  }
  return tables;
}

// The tags a WOFF2 table directory names by number, in the format's order.
const kWoff2KnownTags =
  'cmap head hhea hmtx maxp name OS/2 post cvt  fpgm glyf loca prep CFF  VORG EBDT EBLC gasp hdmx kern LTSH PCLT VDMX vhea vmtx BASE GDEF GPOS GSUB EBSC JSTF MATH CBDT CBLC COLR CPAL SVG  sbix acnt avar bdat bloc bsln cvar fdsc feat fmtx fvar gvar hsty just lcar mort morx opbd prop trak Zapf Silf Glat Gloc Feat Sill';

/** The tables of a WOFF2 file; glyph outline tables stay in their transformed form. */
function tablesOfWoff2(bytes: Uint8Array): Tables {
  const data = view(bytes);
  expect(tag(data, 0)).toBe('wOF2');
  let at = 48;
  const base128 = (): number => {
    let value = 0;
    for (;;) {
      const byte = data.getUint8(at++);
      value = value * 128 + (byte & 0x7f);
      if ((byte & 0x80) === 0) return value;
    }
  };
  const directory: { name: string; length: number }[] = [];
  for (let i = 0; i < data.getUint16(12); i++) {
    const flags = data.getUint8(at++);
    const known = flags & 0x3f;
    let name = kWoff2KnownTags.slice(known * 5, known * 5 + 4);
    if (known === 63) {
      name = tag(data, at);
      at += 4;
    }
    const transform = flags >> 6;
    const origLength = base128();
    const transformed = name === 'glyf' || name === 'loca' ? transform === 0 : transform !== 0;
    directory.push({ name, length: transformed ? base128() : origLength });
  }
  const stream = brotliDecompressSync(bytes.subarray(at, at + data.getUint32(20)));
  const tables: Tables = {};
  let offset = 0;
  for (const { name, length } of directory) {
    tables[name] = view(stream, offset, length);
    offset += length;
  }
  return tables;
}

/** The code points a cmap table maps to a glyph, from its Unicode subtable, ascending. */
function mappedCodePoints(cmap: DataView | undefined): number[] {
  if (!cmap) throw new Error('The font has no character map.');
  const subtables = Array.from({ length: cmap.getUint16(2) }, (_, i) => ({
    platform: cmap.getUint16(4 + i * 8),
    encoding: cmap.getUint16(6 + i * 8),
    offset: cmap.getUint32(8 + i * 8),
  }));
  const unicode = (platform: number, encodings: number[]) =>
    subtables.find((s) => s.platform === platform && encodings.includes(s.encoding));
  const chosen = unicode(3, [10]) ?? unicode(0, [4, 6]) ?? unicode(3, [1]) ?? unicode(0, [3]);
  if (!chosen) throw new Error('The font has no Unicode character map.');
  const at = chosen.offset;
  const points = new Set<number>();
  const format = cmap.getUint16(at);
  if (format === 12) {
    for (let g = 0; g < cmap.getUint32(at + 12); g++) {
      const group = at + 16 + g * 12;
      const start = cmap.getUint32(group);
      const firstGlyph = cmap.getUint32(group + 8);
      for (let c = start; c <= cmap.getUint32(group + 4); c++) {
        if (firstGlyph + (c - start) !== 0) points.add(c);
      }
    }
  } else if (format === 4) {
    const segments = cmap.getUint16(at + 6) / 2;
    const ends = at + 14;
    const starts = ends + segments * 2 + 2;
    const deltas = starts + segments * 2;
    const rangeOffsets = deltas + segments * 2;
    for (let s = 0; s < segments; s++) {
      const end = cmap.getUint16(ends + s * 2);
      const delta = cmap.getInt16(deltas + s * 2);
      const rangeAt = rangeOffsets + s * 2;
      const rangeOffset = cmap.getUint16(rangeAt);
      for (let c = cmap.getUint16(starts + s * 2); c <= end && c !== 0xffff; c++) {
        const start = cmap.getUint16(starts + s * 2);
        let glyph = rangeOffset === 0 ? c : cmap.getUint16(rangeAt + rangeOffset + (c - start) * 2);
        if (rangeOffset !== 0 && glyph === 0) continue;
        glyph = (glyph + delta) & 0xffff;
        if (glyph !== 0) points.add(c);
      }
    }
  } else {
    throw new Error(`Character map format ${format} is not read here.`);
  }
  return [...points].sort((a, b) => a - b);
}
