// Labelled chips in wrapped rows whose selection (a list of labels) lives in a value holder, in
// single or multiple selection.

import { useEffect, useRef, useState, type ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View, type TextStyle, type ViewStyle } from 'react-native';

import {
  borderStyle,
  cssColor,
  elevationStyle,
  paddingStyle,
  radiiStyle,
  type CornerRadii,
  type EdgeInsets,
  type QVColor,
} from './buttons/box_style';
import { PressOverlay } from './buttons/press_overlay';
import { QVIcon, type QVIconData } from './buttons/qv_icon';
import type { FormFieldController } from './quorvia_model';
import { useQuorviaTheme, type QuorviaTheme } from './theme';
import { useRebuild } from './use_rebuild';

/** One chip; its label is also the value that stands in the selection. */
export interface ChipData {
  label: string;
  /** A glyph shown in front of the label; the chip style decides its size and colour. */
  iconData?: QVIconData;
}

/** The look of the chips in one state (selected or not). */
export interface ChipStyle {
  backgroundColor: QVColor;
  textStyle: TextStyle;
  iconColor: QVColor;
  iconSize: number;
  elevation: number;
  /** 8 at the start and the end when not given. */
  labelPadding?: EdgeInsets;
  /** Transparent when not given. */
  borderColor?: QVColor;
  /** 0 when not given. */
  borderWidth?: number;
  /** 16 at every corner when not given. */
  borderRadius?: CornerRadii;
}

/**
 * The pair of chip looks the help and survey pages share: the accent fill with white text when
 * chosen, the secondary background with secondary text otherwise.
 */
export function accentChipStyles(
  theme: QuorviaTheme,
  iconSize: number,
): { selected: ChipStyle; unselected: ChipStyle } {
  return {
    selected: {
      backgroundColor: theme.secondary,
      textStyle: { ...theme.bodyMedium, color: theme.primaryText },
      iconColor: theme.primaryText,
      iconSize,
      elevation: 0,
    },
    unselected: {
      backgroundColor: theme.secondaryBackground,
      textStyle: { ...theme.bodyMedium, color: theme.secondaryText },
      iconColor: theme.secondaryText,
      iconSize,
      elevation: 0,
    },
  };
}

export type WrapAlignment =
  'start' | 'end' | 'center' | 'spaceBetween' | 'spaceAround' | 'spaceEvenly';

const kJustify: Readonly<Record<WrapAlignment, ViewStyle['justifyContent']>> = {
  start: 'flex-start',
  end: 'flex-end',
  center: 'center',
  spaceBetween: 'space-between',
  spaceAround: 'space-around',
  spaceEvenly: 'space-evenly',
};

export interface QuorviaChoiceChipsProps {
  options: readonly ChipData[];
  /** Told the selected labels after each change of the controller. */
  onChanged: (selected: string[]) => void;
  /** The selected labels; an absent value means nothing is selected. */
  controller: FormFieldController<string[] | null | undefined>;
  selectedChipStyle: ChipStyle;
  unselectedChipStyle: ChipStyle;
  chipSpacing: number;
  rowSpacing: number;
  multiselect: boolean;
  alignment?: WrapAlignment;
  /**
   * False asks for one onChanged call with the starting selection after the first frame (for a
   * page whose stored value did not exist yet).
   */
  initialized?: boolean;
  /** The group's name, read out with the chips. */
  accessibilityLabel?: string;
}

const kDefaultRadius = 16;
const kDefaultLabelPadding: EdgeInsets = { horizontal: 8 };

/** The selection after a tap on the label, or undefined when the tap changes nothing. */
export function selectionAfterTap(
  current: readonly string[],
  label: string,
  multiselect: boolean,
): string[] | undefined {
  if (!current.includes(label)) return multiselect ? [...current, label] : [label];
  // A selected chip of a single selection cannot be deselected.
  if (!multiselect) return undefined;
  const next = [...current];
  next.splice(next.indexOf(label), 1);
  return next;
}

function Chip({
  chip,
  selected,
  chipStyle,
  multiselect,
  onPress,
}: {
  chip: ChipData;
  selected: boolean;
  chipStyle: ChipStyle;
  multiselect: boolean;
  onPress: () => void;
}): ReactElement {
  const theme = useQuorviaTheme();
  const labelColor = chipStyle.textStyle.color ?? theme.primaryText;
  return (
    <Pressable
      accessibilityRole={multiselect ? 'checkbox' : 'radio'}
      accessibilityLabel={chip.label}
      accessibilityState={{ checked: selected, selected }}
      onPress={onPress}
      style={[
        styles.chip,
        { backgroundColor: cssColor(chipStyle.backgroundColor) },
        radiiStyle(chipStyle.borderRadius, kDefaultRadius),
        borderStyle(chipStyle.borderColor, chipStyle.borderWidth),
        elevationStyle(chipStyle.elevation),
      ]}
    >
      {({ pressed }) => (
        <>
          <PressOverlay pressed={pressed} color={labelColor} opacity={0.12} />
          {chip.iconData === undefined ? null : (
            <QVIcon
              icon={{ ...chip.iconData, size: chipStyle.iconSize, color: chipStyle.iconColor }}
            />
          )}
          <Text
            style={[
              chipStyle.textStyle,
              paddingStyle(chipStyle.labelPadding ?? kDefaultLabelPadding),
            ]}
          >
            {chip.label}
          </Text>
        </>
      )}
    </Pressable>
  );
}

export function QuorviaChoiceChips({
  options,
  onChanged,
  controller,
  selectedChipStyle,
  unselectedChipStyle,
  chipSpacing,
  rowSpacing,
  multiselect,
  alignment = 'start',
  initialized = true,
  accessibilityLabel,
}: QuorviaChoiceChipsProps): ReactElement {
  const [, redraw] = useRebuild();
  // The selection the component started with, for the one call that initialized false asks for.
  const [startSelection] = useState<readonly string[]>(() => [...(controller.value ?? [])]);
  const latestOnChanged = useRef(onChanged);
  useEffect(() => {
    latestOnChanged.current = onChanged;
  });

  // The one listener on the controller: the only way onChanged hears of a change.
  useEffect(() => {
    const listener = () => {
      redraw();
      latestOnChanged.current([...(controller.value ?? [])]);
    };
    controller.addListener(listener);
    return () => controller.removeListener(listener);
  }, [controller, redraw]);

  const reportStart = useRef(!initialized && startSelection.length > 0);
  useEffect(() => {
    if (!reportStart.current) return;
    reportStart.current = false;
    latestOnChanged.current([...startSelection]);
  }, [startSelection]);

  // The controller decides what is drawn and where a tap starts from, so a value set by the page
  // is never undone by the next tap.
  const selected = controller.value ?? [];
  const tap = (label: string) => {
    const next = selectionAfterTap(controller.value ?? [], label, multiselect);
    if (next !== undefined) controller.value = next;
  };

  return (
    <View
      accessibilityRole={multiselect ? undefined : 'radiogroup'}
      accessibilityLabel={accessibilityLabel}
      style={[
        styles.wrap,
        { columnGap: chipSpacing, rowGap: rowSpacing, justifyContent: kJustify[alignment] },
      ]}
    >
      {options.map((chip, index) => {
        const isSelected = selected.includes(chip.label);
        return (
          <Chip
            key={`${index}:${chip.label}`}
            chip={chip}
            selected={isSelected}
            chipStyle={isSelected ? selectedChipStyle : unselectedChipStyle}
            multiselect={multiselect}
            onPress={() => tap(chip.label)}
          />
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 32,
    padding: 4,
    overflow: 'hidden',
  },
});
