// A modal question with "Cancel" and "Confirm"; a tap outside closes it without an answer.

import React, { type ReactElement } from 'react';
import { Modal, Pressable, Text, View } from 'react-native';
import { useQuorviaTheme } from '../quorvia/theme';
import { themedStyles } from '../quorvia/themed_styles';

/**
 * The dialog is controlled by its owner: it reports an answer but does not hide itself, so onClose
 * has to lead to visible becoming false.
 */
export interface ConfirmDialogProps {
  visible: boolean;
  title: string;
  message: string;
  /** true for "Confirm", false for "Cancel", null for a tap outside. */
  onClose: (answer: boolean | null) => void;
}

export function ConfirmDialog({
  visible,
  title,
  message,
  onClose,
}: ConfirmDialogProps): ReactElement {
  // The styles depend on the theme, so they are fetched during render and follow a change of
  // theme.
  const styles = stylesFor(useQuorviaTheme());
  // The scrim comes first, so the dialog is drawn over it. The centring layer also covers the
  // whole screen, but with box-none it takes no touches itself, and a tap beside the dialog falls
  // through to the scrim. The system's close request, such as Android's back button, answers null
  // just as the scrim does.
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={() => onClose(null)}>
      <Pressable
        style={styles.scrim}
        onPress={() => onClose(null)}
        accessibilityRole="button"
        accessibilityLabel="Cancel"
        testID="confirm-dismiss"
      />
      <View style={styles.centre} pointerEvents="box-none">
        <View style={styles.dialog} accessibilityRole="alert" testID="confirm-dialog">
          <Text style={styles.title}>{title}</Text>
          <Text style={styles.message}>{message}</Text>
          <View style={styles.actions}>
            <Pressable
              onPress={() => onClose(false)}
              accessibilityRole="button"
              accessibilityLabel="Cancel"
              style={styles.action}
              testID="confirm-cancel"
            >
              <Text style={styles.actionText}>Cancel</Text>
            </Pressable>
            <Pressable
              onPress={() => onClose(true)}
              accessibilityRole="button"
              accessibilityLabel="Confirm"
              style={styles.action}
              testID="confirm-ok"
            >
              <Text style={styles.actionText}>Confirm</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

const kScrim = 'rgba(0, 0, 0, 0.5)';

/**
 * Declared below the component that uses it, which works because it is first called at render,
 * after the module has loaded. The dialog fills the width inside the padding of 24 up to 340: a
 * 360 wide screen gives 312, a 412 wide one gives 340.
 */
const stylesFor = themedStyles((theme) => ({
  scrim: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: kScrim,
  },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  dialog: {
    width: '100%',
    maxWidth: 340,
    backgroundColor: theme.secondaryBackground,
    borderRadius: 16,
    padding: 24,
  },
  title: { color: theme.primaryText, fontSize: 20, fontWeight: '600', marginBottom: 12 },
  message: { color: theme.secondaryText, fontSize: 14, lineHeight: 20 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 20, gap: 8 },
  action: { paddingHorizontal: 12, paddingVertical: 8 },
  actionText: { color: theme.primary, fontSize: 15, fontWeight: '600' },
}));
