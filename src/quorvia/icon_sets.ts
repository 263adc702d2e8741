// The app's icon fonts as icon components, over the glyphs it uses (icon_glyphs.ts). They
// keep the packages' font family names, so a face loaded for one is the face of the other.

import createIconSet from '@expo/vector-icons/createIconSet';

import { kBrandGlyphs, kFontAwesomeGlyphs, kMaterialGlyphs, kSolidGlyphs } from './icon_glyphs';

export const MaterialIcons = createIconSet(
  kMaterialGlyphs,
  'material',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'),
);

export const FontAwesome = createIconSet(
  kFontAwesomeGlyphs,
  'FontAwesome',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome.ttf'),
);

export const BrandIcon = createIconSet(
  kBrandGlyphs,
  'FontAwesome5Free-Brand',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Brands.ttf'),
);

export const SolidIcon = createIconSet(
  kSolidGlyphs,
  'FontAwesome5Free-Solid',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Solid.ttf'),
);
