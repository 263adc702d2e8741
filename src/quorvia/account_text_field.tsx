// The filled text field of the account pages: a floating label above the text, an optional
// hint, and for passwords a trailing eye that shows or hides the text.

import React, { forwardRef, type ReactElement } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type LayoutChangeEvent,
  type ReturnKeyTypeOptions,
  type TextStyle,
} from 'react-native';

import { MaterialIcons } from './icon_sets';
import { useLocalizations } from './internationalization';
import { useQuorviaTheme } from './theme';

export interface AccountTextFieldProps {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  hint?: string;
  keyboardType?: KeyboardTypeOptions;
  /** Present for a password field: whether its text is shown, and how to switch that. */
  visibility?: { shown: boolean; toggle: () => void };
  onSubmitEditing?: () => void;
  /** What the on-screen keyboard's Enter key says: the next field, or the form's action. */
  returnKeyType?: ReturnKeyTypeOptions;
  /** A key pressed in the field (hardware keyboards and the browser; e.g. "ArrowDown"). */
  onKeyPress?: (key: string) => void;
  onLayout?: (event: LayoutChangeEvent) => void;
  testID?: string;
}

export const AccountTextField = forwardRef<TextInput, AccountTextFieldProps>(
  function AccountTextField(
    {
      label,
      value,
      onChangeText,
      hint,
      keyboardType,
      visibility,
      onSubmitEditing,
      returnKeyType,
      onKeyPress,
      onLayout,
      testID,
    },
    ref,
  ): ReactElement {
    const theme = useQuorviaTheme();
    const texts = useLocalizations();
    return (
      <View
        style={[styles.box, { backgroundColor: theme.secondaryBackground }]}
        onLayout={onLayout}
      >
        <View style={styles.column}>
          <Text style={[styles.label, { color: theme.secondaryText }]}>{label}</Text>
          <TextInput
            ref={ref}
            value={value}
            onChangeText={onChangeText}
            placeholder={hint}
            placeholderTextColor={theme.grayDark}
            keyboardType={keyboardType}
            autoCapitalize="none"
            autoCorrect={false}
            secureTextEntry={visibility !== undefined && !visibility.shown}
            onSubmitEditing={onSubmitEditing}
            returnKeyType={returnKeyType}
            onKeyPress={onKeyPress ? (event) => onKeyPress(event.nativeEvent.key) : undefined}
            accessibilityLabel={label}
            style={[styles.input, kNoFocusRing, { color: theme.primaryText }]}
            testID={testID}
          />
        </View>
        {visibility ? (
          <Pressable
            onPress={visibility.toggle}
            focusable={false}
            accessibilityRole="button"
            accessibilityLabel={texts.getText('a11ypwsh')}
            accessibilityState={{ checked: visibility.shown }}
            hitSlop={8}
            testID={testID ? `${testID}-visibility` : undefined}
          >
            <MaterialIcons
              name={visibility.shown ? 'visibility' : 'visibility-off'}
              size={22}
              color={theme.grayDark}
            />
          </Pressable>
        ) : null}
      </View>
    );
  },
);

// The filled box already shows the field; the browser's focus ring would draw a second frame.
const kNoFocusRing = (Platform.OS === 'web' ? { outlineWidth: 0 } : {}) as TextStyle;

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 12,
    paddingHorizontal: 16,
    paddingVertical: 8,
    marginVertical: 6,
    minHeight: 56,
  },
  column: { flex: 1 },
  label: { fontSize: 12, fontFamily: 'Raleway' },
  input: { fontSize: 15, fontFamily: 'Raleway', paddingVertical: 4 },
});
