// How the kit's look values (insets, corner radii, outlines, elevation, colours) become React
// Native styles. Insets and corners are directional, so they follow a right-to-left layout.

import { Platform, type ColorValue, type ViewStyle } from 'react-native';

import { fadedRgbText, parseCssColor } from '../css_color';
import { colorToCss } from '../theme';

/** A colour as React Native takes it, or an 0xAARRGGBB number. */
export type QVColor = ColorValue | number;

export function cssColor(color: QVColor): ColorValue {
  return typeof color === 'number' ? colorToCss(color) : color;
}

/** The same colour at the given opacity; platform colours, which cannot be mixed, get a grey. */
export function withOpacity(color: QVColor, opacity: number): string {
  const value = cssColor(color);
  const parsed = typeof value === 'string' ? parseCssColor(value) : null;
  return parsed !== null ? fadedRgbText(parsed, opacity) : `rgba(128, 128, 128, ${opacity})`;
}

/** Space on each side; start and end follow the reading direction. */
export type EdgeInsets =
  | number
  | {
      top?: number;
      bottom?: number;
      start?: number;
      end?: number;
      horizontal?: number;
      vertical?: number;
    };

export function paddingStyle(insets: EdgeInsets | undefined): ViewStyle {
  if (insets === undefined) return {};
  if (typeof insets === 'number') return { padding: insets };
  return {
    paddingTop: insets.top ?? insets.vertical ?? 0,
    paddingBottom: insets.bottom ?? insets.vertical ?? 0,
    paddingStart: insets.start ?? insets.horizontal ?? 0,
    paddingEnd: insets.end ?? insets.horizontal ?? 0,
  };
}

/** One radius for every corner, or one per corner (0 where not given). */
export type CornerRadii =
  number | { topStart?: number; topEnd?: number; bottomStart?: number; bottomEnd?: number };

export function radiiStyle(radii: CornerRadii | undefined, fallback = 0): ViewStyle {
  if (radii === undefined) return { borderRadius: fallback };
  if (typeof radii === 'number') return { borderRadius: radii };
  return {
    borderTopStartRadius: radii.topStart ?? 0,
    borderTopEndRadius: radii.topEnd ?? 0,
    borderBottomStartRadius: radii.bottomStart ?? 0,
    borderBottomEndRadius: radii.bottomEnd ?? 0,
  };
}

/** An outline. */
export interface BorderSide {
  color: QVColor;
  width: number;
}

export function borderStyle(color: QVColor | undefined, width: number | undefined): ViewStyle {
  return {
    borderColor: color === undefined ? 'transparent' : cssColor(color),
    borderWidth: width ?? 0,
  };
}

/**
 * A raised look. Android draws elevation natively; elsewhere a soft shadow below stands in for it.
 */
export function elevationStyle(elevation: number | undefined): ViewStyle {
  if (elevation === undefined || elevation <= 0) return {};
  if (Platform.OS === 'android') return { elevation };
  const offset = Math.round(elevation / 2);
  return { boxShadow: `0px ${offset}px ${elevation * 1.5}px rgba(0, 0, 0, 0.35)` };
}
