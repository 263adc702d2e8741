// An icon of the two icon fonts the app uses, given as data, so that a component can draw the same
// glyph in a colour of its own choosing.

import type { ComponentProps, ReactElement } from 'react';

import { FontAwesome, MaterialIcons } from '../icon_sets';
import { cssColor, type QVColor } from './box_style';

export type MaterialIconName = ComponentProps<typeof MaterialIcons>['name'];
export type FontAwesomeIconName = ComponentProps<typeof FontAwesome>['name'];

export type QVIconData =
  | { family: 'material'; name: MaterialIconName; size?: number; color?: QVColor }
  | { family: 'fontAwesome'; name: FontAwesomeIconName; size?: number; color?: QVColor };

export const kDefaultIconSize = 24;

export function materialIcon(name: MaterialIconName, size?: number, color?: QVColor): QVIconData {
  return { family: 'material', name, size, color };
}

export function fontAwesomeIcon(
  name: FontAwesomeIconName,
  size?: number,
  color?: QVColor,
): QVIconData {
  return { family: 'fontAwesome', name, size, color };
}

export function isIconData(value: unknown): value is QVIconData {
  return (
    typeof value === 'object' &&
    value !== null &&
    'family' in value &&
    (value.family === 'material' || value.family === 'fontAwesome')
  );
}

/** Draws the icon; its own colour wins over the fallback colour, as with a coloured glyph. */
export function QVIcon({
  icon,
  fallbackColor,
  testID,
}: {
  icon: QVIconData;
  fallbackColor?: QVColor;
  testID?: string;
}): ReactElement {
  const size = icon.size ?? kDefaultIconSize;
  const colour = icon.color ?? fallbackColor;
  const color = colour === undefined ? undefined : cssColor(colour);
  // Decorative: the pressable around it carries the name.
  const hidden = { accessible: false, importantForAccessibility: 'no' as const };
  return icon.family === 'material' ? (
    <MaterialIcons name={icon.name} size={size} color={color} testID={testID} {...hidden} />
  ) : (
    <FontAwesome name={icon.name} size={size} color={color} testID={testID} {...hidden} />
  );
}
