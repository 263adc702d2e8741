// Icons that point along the reading direction (back, onward, send) face the other way in a
// right-to-left language; the others (play, the arrows up and down, symbols) never turn.

import { useContext } from 'react';
import type { TextStyle } from 'react-native';

import { isRightToLeft, LocalizationsContext } from './internationalization';

const kDirectionalGlyphs: ReadonlySet<string> = new Set([
  'arrow-back',
  'arrow-forward',
  'chevron-left',
  'chevron-right',
  'keyboard-arrow-left',
  'keyboard-arrow-right',
  'navigate-before',
  'navigate-next',
  'send',
  'reply',
  'login',
  'logout',
]);

const kMirror: TextStyle = { transform: [{ scaleX: -1 }] };

/** Whether the texts in force read from right to left; outside the root's texts, they do not. */
export function useRightToLeft(): boolean {
  const texts = useContext(LocalizationsContext);
  return texts !== null && isRightToLeft(texts.languageCode);
}

/** The style that turns the glyph `name` for the reading direction, if it turns at all. */
export function glyphDirectionStyle(name: string, rightToLeft: boolean): TextStyle | null {
  return rightToLeft && kDirectionalGlyphs.has(name) ? kMirror : null;
}
