// The kit's raised text button: an optional leading icon, and a spinner in place of the label
// while its action runs.

import { isValidElement, type ReactElement } from 'react';
import {
  ActivityIndicator,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ColorValue,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import {
  borderStyle,
  cssColor,
  elevationStyle,
  paddingStyle,
  radiiStyle,
  type BorderSide,
  type CornerRadii,
  type EdgeInsets,
  type QVColor,
} from './box_style';
import { PressOverlay } from './press_overlay';
import { isIconData, QVIcon, type QVIconData } from './qv_icon';
import { useBusyPress, type PressAction } from './use_busy_press';

/** The look of a button; the label style's colour is also the colour of the icon and spinner. */
export interface QVButtonOptions {
  textStyle: TextStyle;
  color: QVColor;
  padding: EdgeInsets;
  iconPadding: EdgeInsets;
  borderRadius: CornerRadii;
  borderSide?: BorderSide;
  /** The raised look; 2 when not given. */
  elevation?: number;
  height?: number;
  width?: number;
}

export interface QVButtonWidgetProps {
  text: string;
  onPressed: PressAction;
  options: QVButtonOptions;
  icon?: QVIconData | ReactElement;
  /** With false, every press runs the action at once: no spinner and no guard. */
  showLoadingIndicator?: boolean;
  /** The name read out; the label when not given. */
  accessibilityLabel?: string;
  /** Held busy by its page (something it needs is still loading): a spinner, and presses do nothing. */
  busy?: boolean;
  testID?: string;
}

const kDefaultElevation = 2;
const kDefaultForeground = '#FFFFFF';
const kMinFontSize = 12;
const kSpinnerBox = 23;
const kIconGap = 8;
const kPressedOverlayOpacity = 0.24;
// The smallest size of a button whose size is not fixed, as raised buttons have.
const kMinWidth = 64;
const kMinHeight = 36;

/** The style with every attribute but its colour, so the text takes the colour around it. */
export function withoutColor(style: TextStyle): TextStyle {
  const { color: _color, ...rest } = style;
  return rest;
}

function Spinner({ color }: { color: ColorValue }): ReactElement {
  return (
    <View style={styles.spinnerBox} testID="qv-button-spinner">
      <ActivityIndicator color={color} size={Platform.OS === 'ios' ? 'small' : kSpinnerBox} />
    </View>
  );
}

export function QVButtonWidget({
  text,
  onPressed,
  options,
  icon,
  showLoadingIndicator = true,
  accessibilityLabel,
  busy: held = false,
  testID,
}: QVButtonWidgetProps): ReactElement {
  const pressing = useBusyPress(onPressed, showLoadingIndicator);
  const busy = held || pressing.busy;
  const onPress = held ? undefined : pressing.onPress;
  const foreground: ColorValue = options.textStyle.color ?? kDefaultForeground;
  const fontSize = options.textStyle.fontSize ?? 14;

  const label = busy ? (
    <Spinner color={foreground} />
  ) : (
    <Text
      style={[withoutColor(options.textStyle), { color: foreground }, styles.label]}
      numberOfLines={1}
      ellipsizeMode="tail"
      adjustsFontSizeToFit
      minimumFontScale={Math.min(1, kMinFontSize / fontSize)}
    >
      {text}
    </Text>
  );

  const leading =
    icon === undefined || busy ? null : (
      <View style={[paddingStyle(options.iconPadding), styles.iconBox]}>
        {isIconData(icon) ? <QVIcon icon={icon} fallbackColor={foreground} /> : null}
        {!isIconData(icon) && isValidElement(icon) ? icon : null}
      </View>
    );

  const box: ViewStyle = {
    ...(options.height === undefined ? { minHeight: kMinHeight } : { height: options.height }),
    ...(options.width === undefined ? { minWidth: kMinWidth } : { width: options.width }),
  };

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? text}
      accessibilityState={{ busy }}
      testID={testID}
      onPress={onPress}
      style={[
        styles.button,
        box,
        { backgroundColor: cssColor(options.color) },
        radiiStyle(options.borderRadius),
        borderStyle(options.borderSide?.color, options.borderSide?.width),
        elevationStyle(options.elevation ?? kDefaultElevation),
        paddingStyle(options.padding),
      ]}
    >
      {({ pressed }) => (
        <>
          <PressOverlay pressed={pressed} color={foreground} opacity={kPressedOverlayOpacity} />
          {leading}
          {leading !== null ? <View style={styles.gap} /> : null}
          {label}
        </>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  label: { flexShrink: 1, textAlign: 'center' },
  iconBox: { alignItems: 'center', justifyContent: 'center' },
  gap: { width: kIconGap },
  spinnerBox: {
    width: kSpinnerBox,
    height: kSpinnerBox,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
