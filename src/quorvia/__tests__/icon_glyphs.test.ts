import fontAwesome5Map from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome5Free.json';
import fontAwesomeMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome.json';
import materialMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json';

import { kBrandGlyphs, kFontAwesomeGlyphs, kMaterialGlyphs, kSolidGlyphs } from '../icon_glyphs';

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
