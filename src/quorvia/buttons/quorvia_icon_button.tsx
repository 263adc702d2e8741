// The kit's square icon button. While its action runs it looks the same but ignores presses.

import type { ReactElement } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { useQuorviaTheme } from '../theme';
import { borderStyle, cssColor, type QVColor } from './box_style';
import { PressOverlay } from './press_overlay';
import { QVIcon, type QVIconData } from './qv_icon';
import { useBusyPress, type PressAction } from './use_busy_press';

export interface QuorviaIconButtonProps {
  /** Glyph, size and colour; the colour is drawn by the button. */
  icon: QVIconData;
  buttonSize: number;
  borderWidth: number;
  onPressed: PressAction;
  /** What the button does, read out by screen readers ("Send", "Close"). */
  accessibilityLabel: string;
  fillColor?: QVColor;
  /** Transparent when not given. */
  borderColor?: QVColor;
  /** Square corners when not given. */
  borderRadius?: number;
  testID?: string;
}

const kPressedOverlayOpacity = 0.12;

export function QuorviaIconButton({
  icon,
  buttonSize,
  borderWidth,
  onPressed,
  accessibilityLabel,
  fillColor,
  borderColor,
  borderRadius,
  testID,
}: QuorviaIconButtonProps): ReactElement {
  const theme = useQuorviaTheme();
  const { busy, onPress } = useBusyPress(onPressed);
  // Read on every render, so a page that passes another icon or colour shows it at once.
  const iconColor = icon.color ?? theme.primaryText;

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ busy }}
      testID={testID}
      onPress={onPress}
      style={[
        styles.button,
        { width: buttonSize, height: buttonSize, borderRadius: borderRadius ?? 0 },
        fillColor === undefined ? null : { backgroundColor: cssColor(fillColor) },
        borderStyle(borderColor, borderWidth),
      ]}
    >
      {({ pressed }) => (
        <>
          <PressOverlay pressed={pressed} color={iconColor} opacity={kPressedOverlayOpacity} />
          <QVIcon icon={{ ...icon, color: undefined }} fallbackColor={iconColor} />
        </>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
