/*
 * Checks that icons pointing along the reading direction are mirrored in Arabic and left alone in
 * English and French. Each case draws the same glyph by both routes, directly and through the
 * kit's icon, under one language context. Both must agree, since pages can use either.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { materialIcon, QVIcon, type MaterialIconName } from '../buttons/qv_icon';
import { MaterialIcons } from '../icon_sets';
import { LocalizationsContext, QVLocalizations, type LanguageText } from '../internationalization';

async function turned(testID: string): Promise<boolean> {
  // The glyph is drawn once its font has loaded.
  const style = StyleSheet.flatten((await screen.findByTestId(testID)).props.style) ?? {};
  // A missing transform counts as not turned, so an unmirrored icon needs no explicit scale.
  return JSON.stringify(style.transform ?? []).includes('"scaleX":-1');
}

describe('directional icons', () => {
  test.each([
    ['ar', 'arrow-back', true],
    ['ar', 'send', true],
    ['ar', 'chevron-right', true],
    ['ar', 'play-arrow', false],
    ['ar', 'keyboard-arrow-down', false],
    ['en', 'arrow-back', false],
    ['fr', 'send', false],
  ] as const)('in %s, %s turns: %s', async (language, name, turns) => {
    render(
      <LocalizationsContext.Provider value={new QVLocalizations(language as LanguageText)}>
        <MaterialIcons name={name as MaterialIconName} testID="direct" />
        <QVIcon icon={materialIcon(name as MaterialIconName, 24, '#ffffff')} testID="kit" />
      </LocalizationsContext.Provider>,
    );
    // Waiting for the glyph matters: before the font loads there is no style to judge.
    expect(await turned('direct')).toBe(turns);
    expect(await turned('kit')).toBe(turns);
  });
});
