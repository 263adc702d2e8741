// The app's icon fonts as icon components, over the glyphs it uses (icon_glyphs.ts). They
// keep the packages' font family names, so a face loaded for one is the face of the other. The
// material icons that point along the reading direction turn in a right-to-left language.
// Each font is the package's cut down to those glyphs (scripts/subset-icon-fonts.mjs): WOFF2
// on the web, TTF on Android; the platform is fixed when bundling, so a build carries one.

import createIconSet from '@expo/vector-icons/createIconSet';
import { createElement, type ComponentProps, type ReactElement } from 'react';

import { kBrandGlyphs, kFontAwesomeGlyphs, kMaterialGlyphs, kSolidGlyphs } from './icon_glyphs';
import { glyphDirectionStyle, useRightToLeft } from './mirrored_glyphs';

// The font files are assets, which only a require names (WOFF2 is one by metro.config.js).
/* eslint-disable @typescript-eslint/no-require-imports */
const MaterialGlyphs = createIconSet(
  kMaterialGlyphs,
  'material',
  process.env.EXPO_OS === 'web'
    ? require('../../assets/fonts/MaterialIcons.woff2')
    : require('../../assets/fonts/MaterialIcons.ttf'),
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
  process.env.EXPO_OS === 'web'
    ? require('../../assets/fonts/FontAwesome.woff2')
    : require('../../assets/fonts/FontAwesome.ttf'),
);

export const BrandIcon = createIconSet(
  kBrandGlyphs,
  'FontAwesome5Free-Brand',
  process.env.EXPO_OS === 'web'
    ? require('../../assets/fonts/FontAwesome5_Brands.woff2')
    : require('../../assets/fonts/FontAwesome5_Brands.ttf'),
);

export const SolidIcon = createIconSet(
  kSolidGlyphs,
  'FontAwesome5Free-Solid',
  process.env.EXPO_OS === 'web'
    ? require('../../assets/fonts/FontAwesome5_Solid.woff2')
    : require('../../assets/fonts/FontAwesome5_Solid.ttf'),
);
/* eslint-enable @typescript-eslint/no-require-imports */
