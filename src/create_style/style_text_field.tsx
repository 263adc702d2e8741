// The form's text field: a pill filled in the panel colour with its name as the label, whose
// text lives in a controller of the page model, so actions read and set it.

import React, { useEffect, type ReactElement } from 'react';
import { StyleSheet, Text, TextInput, View, type KeyboardTypeOptions } from 'react-native';

import type { FocusNode, TextController } from '../quorvia/controllers';
import { kNoBrowserFocusRing, useFocusMark } from '../quorvia/focus_mark';
import { useQuorviaTheme } from '../quorvia/theme';
import { useRebuild } from '../quorvia/use_rebuild';

export const kFieldWidth = 300;

/** Redraws the component whenever the controller's text changes. */
export function useControllerText(controller: TextController): string {
  const [, redraw] = useRebuild();
  useEffect(() => {
    controller.addListener(redraw);
    return () => controller.removeListener(redraw);
  }, [controller, redraw]);
  return controller.text;
}

export interface StyleTextFieldProps {
  readonly controller: TextController;
  readonly focusNode: FocusNode | null;
  readonly label: string;
  /** Runs after each edit, with the text as it was kept. */
  readonly onChanged?: (text: string) => void;
  /** Keeps only the characters it allows; applied to every edit, typed or pasted. */
  readonly filter?: (text: string) => string;
  readonly keyboardType?: KeyboardTypeOptions;
  readonly multiline?: boolean;
  readonly trailing?: ReactElement;
  readonly testID?: string;
}

export function StyleTextField({
  controller,
  focusNode,
  label,
  onChanged,
  filter,
  keyboardType,
  multiline = false,
  trailing,
  testID,
}: StyleTextFieldProps): ReactElement {
  const theme = useQuorviaTheme();
  const text = useControllerText(controller);
  const mark = useFocusMark();
  const change = (typed: string) => {
    const kept = filter === undefined ? typed : filter(typed);
    controller.text = kept;
    onChanged?.(kept);
  };
  return (
    <View
      style={[
        styles.box,
        { backgroundColor: theme.secondaryBackground },
        multiline ? styles.tall : null,
        mark.shellStyle,
      ]}
    >
      <View style={styles.column}>
        <Text style={[styles.label, { color: theme.secondaryText }]}>{label}</Text>
        <TextInput
          ref={focusNode?.ref}
          value={text}
          onChangeText={change}
          keyboardType={keyboardType}
          multiline={multiline}
          autoCorrect={false}
          accessibilityLabel={label}
          {...mark.inputProps}
          style={[styles.input, kNoBrowserFocusRing, { color: theme.primaryText }]}
          testID={testID}
        />
      </View>
      {trailing}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    width: kFieldWidth,
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 28,
    paddingLeft: 20,
    paddingRight: 6,
    paddingVertical: 6,
    minHeight: 54,
  },
  tall: { borderRadius: 20, alignItems: 'flex-start' },
  column: { flex: 1 },
  label: { fontSize: 11, fontFamily: 'Raleway' },
  input: { fontSize: 14, fontFamily: 'Raleway', paddingVertical: 3 },
});
