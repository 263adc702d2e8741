// An icon button that shows one of two icons by a value the caller keeps.

import { isValidElement, type ReactElement } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { useQuorviaTheme } from '../theme';
import { PressOverlay } from './press_overlay';
import { isIconData, QVIcon, type QVIconData } from './qv_icon';

export interface ToggleIconProps {
  value: boolean;
  onPressed: () => void;
  onIcon: QVIconData | ReactElement;
  offIcon: QVIconData | ReactElement;
  /** What the toggle switches ("Notify me"); its state is read out as checked or not. */
  accessibilityLabel: string;
  testID?: string;
}

// The usual icon button: a 24 point glyph in a 48 point round touch area.
const kButtonSize = 48;

export function ToggleIcon({
  value,
  onPressed,
  onIcon,
  offIcon,
  accessibilityLabel,
  testID,
}: ToggleIconProps): ReactElement {
  const theme = useQuorviaTheme();
  const icon = value ? onIcon : offIcon;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ checked: value }}
      testID={testID}
      onPress={onPressed}
      style={styles.button}
    >
      {({ pressed }) => (
        <>
          <PressOverlay pressed={pressed} color={theme.primaryText} opacity={0.12} />
          {isIconData(icon) ? (
            <QVIcon icon={icon} fallbackColor={theme.primaryText} />
          ) : isValidElement(icon) ? (
            icon
          ) : null}
        </>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    width: kButtonSize,
    height: kButtonSize,
    borderRadius: kButtonSize / 2,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
});
