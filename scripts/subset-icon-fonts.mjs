// Writes the app's fonts into assets/fonts/: each icon font cut down to the glyphs the app draws
// (src/quorvia/icon_glyphs.ts), as TTF for Android and WOFF2 for the web, and the Raleway text
// faces for the web (Android embeds the packages' TTFs) as WOFF2 in two parts each, the Latin
// letters and punctuation the English, Spanish, French, Portuguese and Indonesian texts need, and
// the rest (Cyrillic, the other Latin letters, symbols), with the code points of each part in
// raleway_ranges.json: a browser fetches a part only when some text draws one of its characters.
// The whole icon fonts are 130-360 KB each; the app draws a few dozen of their glyphs.
// Run again after changing icon_glyphs.ts: a unit test fails while these fonts are out of date.
// Run: node scripts/subset-icon-fonts.mjs
import { Buffer } from 'node:buffer';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import * as hb from 'harfbuzzjs';
import subsetFont from 'subset-font';
import ts from 'typescript';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const iconFontDir = join(
  root,
  'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts',
);
const ralewayDir = join(root, 'node_modules/@expo-google-fonts/raleway');
const outDir = join(root, 'assets/fonts');

/** Each glyph set of icon_glyphs.ts and the font its code points belong to. */
const iconFonts = [
  { set: 'kMaterialGlyphs', font: 'MaterialIcons' },
  { set: 'kFontAwesomeGlyphs', font: 'FontAwesome' },
  { set: 'kBrandGlyphs', font: 'FontAwesome5_Brands' },
  { set: 'kSolidGlyphs', font: 'FontAwesome5_Solid' },
];

const ralewayFaces = ['400Regular', '500Medium', '600SemiBold', '700Bold'];

/**
 * The Latin part's code points: Basic Latin, Latin-1, the punctuation and signs in use, and the
 * ligatures (fi, ffi), which text draws in place of their letters; mapped in the same part, they
 * are hinted as the letters are.
 */
const kLatinRanges = [
  [0x0000, 0x00ff],
  [0x0131, 0x0131],
  [0x0152, 0x0153],
  [0x02bb, 0x02bc],
  [0x02c6, 0x02c6],
  [0x02da, 0x02da],
  [0x02dc, 0x02dc],
  [0x0304, 0x0304],
  [0x0308, 0x0308],
  [0x0329, 0x0329],
  [0x2000, 0x206f],
  [0x20ac, 0x20ac],
  [0x2122, 0x2122],
  [0x2191, 0x2191],
  [0x2193, 0x2193],
  [0x2212, 0x2212],
  [0x2215, 0x2215],
  [0xfb00, 0xfb06],
  [0xfeff, 0xfeff],
  [0xfffd, 0xfffd],
];
const inLatin = (c) => kLatinRanges.some(([from, to]) => c >= from && c <= to);

/** A CSS unicode-range of the code points (ascending): runs of consecutive ones joined. */
function unicodeRange(codePoints) {
  const runs = [];
  for (const c of codePoints) {
    const last = runs.at(-1);
    if (last && c === last[1] + 1) last[1] = c;
    else runs.push([c, c]);
  }
  const hex = (c) => c.toString(16).toUpperCase();
  return runs
    .map(([from, to]) => (from === to ? `U+${hex(from)}` : `U+${hex(from)}-${hex(to)}`))
    .join(',');
}

/** The glyph sets, read from the TypeScript module itself so the two never disagree. */
async function readGlyphSets() {
  const source = readFileSync(join(root, 'src/quorvia/icon_glyphs.ts'), 'utf8');
  const { outputText } = ts.transpileModule(source, {
    compilerOptions: { module: ts.ModuleKind.ESNext, target: ts.ScriptTarget.ES2022 },
  });
  return import(`data:text/javascript;base64,${Buffer.from(outputText).toString('base64')}`);
}

function write(name, bytes) {
  writeFileSync(join(outDir, name), bytes);
  console.log(`${name.padEnd(32)} ${String(bytes.length).padStart(7)} B`);
}

mkdirSync(outDir, { recursive: true });
const glyphSets = await readGlyphSets();

// A browser's rasterizer hints outlines by measures it takes from a font's letters. A font that
// maps letters (the Material one does, for icons named by ligatures of them) keeps them, without
// the ligatures, so that its icons land on the same pixels as from the whole font.
const kHintingLetters = 'abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789_ ';

for (const { set, font } of iconFonts) {
  const glyphs = glyphSets[set];
  if (!glyphs) throw new Error(`icon_glyphs.ts has no ${set}`);
  const text = String.fromCodePoint(...new Set(Object.values(glyphs))) + kHintingLetters;
  const whole = readFileSync(join(iconFontDir, `${font}.ttf`));
  const options = { noLayoutClosure: true };
  write(`${font}.ttf`, await subsetFont(whole, text, { ...options, targetFormat: 'sfnt' }));
  write(`${font}.woff2`, await subsetFont(whole, text, { ...options, targetFormat: 'woff2' }));
}

// The text faces keep every glyph, split between the two parts: the app's languages draw far more
// than any one page shows. The four weights cover the same characters.
let ranges = null;
for (const face of ralewayFaces) {
  const ttf = readFileSync(join(ralewayDir, face, `Raleway_${face}.ttf`));
  const codePoints = [...new hb.Face(new hb.Blob(ttf)).collectUnicodes()].sort((a, b) => a - b);
  const latin = codePoints.filter(inLatin);
  const more = codePoints.filter((c) => !inLatin(c));
  const faceRanges = { latin: unicodeRange(latin), more: unicodeRange(more) };
  if (ranges && JSON.stringify(ranges) !== JSON.stringify(faceRanges)) {
    throw new Error(`Raleway ${face} covers other characters than the other weights`);
  }
  ranges = faceRanges;
  for (const [part, points] of [
    ['latin', latin],
    ['more', more],
  ]) {
    const text = String.fromCodePoint(...points);
    write(`Raleway_${face}_${part}.woff2`, await subsetFont(ttf, text, { targetFormat: 'woff2' }));
  }
}
writeFileSync(join(outDir, 'raleway_ranges.json'), `${JSON.stringify(ranges, null, 2)}\n`);
