// The app's icon fonts as icon components, over the glyphs it uses (icon_glyphs.ts). They
// keep the packages' font family names, so a face loaded for one is the face of the other. The
// material icons that point along the reading direction turn in a right-to-left language.

import createIconSet from '@expo/vector-icons/createIconSet';
import { createElement, type ComponentProps, type ReactElement } from 'react';

import { kBrandGlyphs, kFontAwesomeGlyphs, kMaterialGlyphs, kSolidGlyphs } from './icon_glyphs';
import { glyphDirectionStyle, useRightToLeft } from './mirrored_glyphs';

const MaterialGlyphs = createIconSet(
  kMaterialGlyphs,
  'material',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'),
);

export function MaterialIcons(props: ComponentProps<typeof MaterialGlyphs>): ReactElement {
  const turn = glyphDirectionStyle(props.name, useRightToLeft());
  return createElement(
    MaterialGlyphs,
    turn === null ? props : { ...props, style: [props.style, turn] },
  );
}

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
