// A drop-down with the app's fixed pill look; its value lives in a value holder.

import { useEffect, useRef, useState, type ReactElement } from 'react';
import {
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type TextStyle,
} from 'react-native';

import { borderStyle, elevationStyle, paddingStyle, type EdgeInsets } from './buttons/box_style';
import { PressOverlay } from './buttons/press_overlay';
import { isIconData, QVIcon, type QVIconData } from './buttons/qv_icon';
import type { FormFieldController } from './quorvia_model';
import { useQuorviaTheme } from './theme';
import { useRebuild } from './use_rebuild';

export interface QuorviaDropDownProps<T> {
  /** The selected option; a value that is not among the options shows the hint. */
  dropDownValueController: FormFieldController<T | null | undefined>;
  hintText: string;
  options: readonly T[];
  /** Told the new value after the controller changes. */
  onChanged: (value: T | null | undefined) => void;
  /** The trailing icon of the button. */
  icon: QVIconData | ReactElement;
  /** Style of the hint, the value and the menu items. */
  textStyle: TextStyle;
  /** Space between the rounded box and the button inside it. */
  margin: EdgeInsets;
  /** The text form of an option; String() when not given. */
  optionText?: (option: T) => string;
  /** The name read out; the hint when not given. */
  accessibilityLabel?: string;
  testID?: string;
}

const kWidth = 300;
const kHeight = 50;
const kRadius = 252;
const kMenuElevation = 2;
const kItemHeight = 48;
const kScreenMargin = 16;

interface Anchor {
  x: number;
  y: number;
}

export function QuorviaDropDown<T>({
  dropDownValueController: controller,
  hintText,
  options,
  onChanged,
  icon,
  textStyle,
  margin,
  optionText = String,
  accessibilityLabel,
  testID,
}: QuorviaDropDownProps<T>): ReactElement {
  const theme = useQuorviaTheme();
  const window = useWindowDimensions();
  const [, redraw] = useRebuild();
  const [anchor, setAnchor] = useState<Anchor | null>(null);
  const box = useRef<View>(null);
  const latestOnChanged = useRef(onChanged);
  useEffect(() => {
    latestOnChanged.current = onChanged;
  });

  useEffect(() => {
    const listener = () => {
      redraw();
      latestOnChanged.current(controller.value);
    };
    controller.addListener(listener);
    return () => controller.removeListener(listener);
  }, [controller, redraw]);

  const value = controller.value;
  const selectedIndex =
    value === null || value === undefined ? -1 : options.findIndex((o) => Object.is(o, value));
  const shown = selectedIndex >= 0 ? optionText(options[selectedIndex]) : null;

  const open = () => {
    // The menu opens over the box; until the box is measured it sits at the top of the screen.
    setAnchor({ x: kScreenMargin, y: kScreenMargin });
    box.current?.measureInWindow((x, y) => setAnchor({ x, y }));
  };
  const close = () => setAnchor(null);
  const choose = (option: T) => {
    close();
    // The holder notifies only on a different value, so choosing the selected item again is quiet.
    controller.value = option;
  };

  const menuTop = anchor === null ? 0 : Math.max(kScreenMargin, anchor.y);
  const menuMaxHeight = Math.max(kItemHeight, window.height - menuTop - kScreenMargin);

  return (
    <View
      ref={box}
      style={[
        styles.box,
        { backgroundColor: theme.secondaryBackground },
        borderStyle(undefined, 0),
      ]}
      testID={testID}
    >
      <Pressable
        accessibilityRole="combobox"
        accessibilityLabel={accessibilityLabel ?? hintText}
        accessibilityValue={shown === null ? undefined : { text: shown }}
        accessibilityState={{ expanded: anchor !== null }}
        onPress={open}
        style={[styles.button, paddingStyle(margin)]}
      >
        <Text
          style={[textStyle, styles.valueText]}
          numberOfLines={1}
          testID={testID === undefined ? undefined : `${testID}-value`}
        >
          {shown ?? hintText}
        </Text>
        {isIconData(icon) ? <QVIcon icon={icon} fallbackColor={theme.secondaryText} /> : icon}
      </Pressable>

      <Modal transparent visible={anchor !== null} onRequestClose={close} animationType="none">
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={close}
          accessible={false}
          importantForAccessibility="no"
        />
        {anchor === null ? null : (
          <View
            accessibilityRole="menu"
            style={[
              styles.menu,
              {
                left: Math.max(0, Math.min(anchor.x, window.width - kWidth)),
                top: menuTop,
                maxHeight: menuMaxHeight,
                backgroundColor: theme.secondaryBackground,
              },
              elevationStyle(kMenuElevation),
            ]}
          >
            <ScrollView>
              {options.map((option, index) => (
                <Pressable
                  key={`${index}:${optionText(option)}`}
                  accessibilityRole="menuitem"
                  accessibilityLabel={optionText(option)}
                  accessibilityState={{ selected: index === selectedIndex }}
                  onPress={() => choose(option)}
                  style={styles.item}
                >
                  {({ pressed }) => (
                    <>
                      <PressOverlay pressed={pressed} color={theme.primaryText} opacity={0.12} />
                      <Text style={textStyle} numberOfLines={1}>
                        {optionText(option)}
                      </Text>
                    </>
                  )}
                </Pressable>
              ))}
            </ScrollView>
          </View>
        )}
      </Modal>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    width: kWidth,
    height: kHeight,
    borderRadius: kRadius,
    overflow: 'hidden',
  },
  button: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  valueText: { flex: 1 },
  menu: { position: 'absolute', width: kWidth, borderRadius: 4, overflow: 'hidden' },
  item: { height: kItemHeight, justifyContent: 'center', paddingHorizontal: 16 },
});
