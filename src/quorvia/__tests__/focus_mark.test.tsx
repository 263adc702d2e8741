/*
 * Checks that text fields show focus by colouring an outline that is already there. Each field is
 * drawn, focused and blurred, and the outline is read from the rendered styles after each step.
 * The outline may sit on the input or on a shell around it, so one helper finds it for all the
 * fields.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { StyleTextField } from '../../create_style/style_text_field';
import { AccountTextField } from '../account_text_field';
import { TextController } from '../controllers';
import { LocalizationsContext, QVLocalizations } from '../internationalization';
import { MarkedTextInput } from '../marked_text_input';
import { quorviaThemeFor } from '../theme';

const accent = quorviaThemeFor('light').primary;

// The outline drawn around the field: on the nearest of the input and its shells that draws one.
function outline(testID: string): { width: unknown; color: unknown } {
  // Starts at the input and climbs through its parents until a style sets a border width. Styles
  // may be nested lists, so they are flattened first. If nothing draws a border, both values come
  // back undefined and the comparison fails.
  let node: ReturnType<typeof screen.getByTestId> | null = screen.getByTestId(testID);
  while (node !== null) {
    const style = StyleSheet.flatten(node.props.style) ?? {};
    if (style.borderWidth !== undefined)
      return { width: style.borderWidth, color: style.borderColor };
    node = node.parent;
  }
  return { width: undefined, color: undefined };
}

describe('a focused text field', () => {
  test.each([
    [
      'the account pages’ field',
      'account',
      () => (
        <AccountTextField label="E-mail" value="" onChangeText={() => undefined} testID="account" />
      ),
    ],
    [
      'the style form’s pill',
      'pill',
      () => (
        <StyleTextField
          controller={new TextController('')}
          focusNode={null}
          label="Name"
          testID="pill"
        />
      ),
    ],
    ['a field that is its own pill', 'own', () => <MarkedTextInput testID="own" />],
  ])('%s draws the accent outline on its shape while focused', (_, testID, field) => {
    render(
      <LocalizationsContext.Provider value={new QVLocalizations('en')}>
        <View>{field()}</View>
      </LocalizationsContext.Provider>,
    );
    // The width is 2 even at rest, with a transparent colour, so gaining focus changes the colour
    // and doesn't move the content.
    expect(outline(testID)).toEqual({ width: 2, color: 'transparent' });
    fireEvent(screen.getByTestId(testID), 'focus');
    expect(outline(testID)).toEqual({ width: 2, color: accent });
    fireEvent(screen.getByTestId(testID), 'blur');
    expect(outline(testID)).toEqual({ width: 2, color: 'transparent' });
  });

  test('a field with its own outline keeps it when not focused, and its own focus handlers run', () => {
    const onFocus = jest.fn();
    render(<MarkedTextInput testID="bordered" restingBorderColor="#888888" onFocus={onFocus} />);
    expect(outline('bordered').color).toBe('#888888');
    fireEvent(screen.getByTestId('bordered'), 'focus');
    expect(outline('bordered').color).toBe(accent);
    // The field uses the focus event for its outline, so it has to pass the event on to the
    // caller's handler as well, once.
    expect(onFocus).toHaveBeenCalledTimes(1);
  });
});
