// The suggestions under a text field: the typed text is picked out in each suggestion, and the
// row that the keyboard's arrow keys highlight is scrolled into view.

import { useEffect, useRef, type ReactElement } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type TextStyle,
} from 'react-native';

import { cssColor, elevationStyle, type QVColor } from './buttons/box_style';
import { textOf, type TextValueHolder } from './quorvia_util';

export interface AutocompleteOptionsListProps {
  /** The rendered width of the text field the list sits under (from its layout). */
  textFieldWidth?: number;
  /** The field's controller; its text is the typed text. */
  textController: TextValueHolder | null | undefined;
  options: readonly string[];
  onSelected: (option: string) => void;
  textStyle: TextStyle;
  /** Style of the parts that match the typed text. */
  textHighlightStyle: TextStyle;
  optionBackgroundColor: QVColor;
  optionHighlightColor: QVColor;
  maxHeight: number;
  elevation: number;
  textAlign?: TextStyle['textAlign'];
  /** The row the keyboard's arrow keys moved to; the first one when not given. */
  highlightedIndex?: number;
  testID?: string;
}

export interface TextPart {
  text: string;
  match: boolean;
}

/**
 * The text cut into the occurrences of the typed text (found from left to right, without overlaps
 * and regardless of letter case) and the parts between them. An empty typed text matches nothing.
 */
export function highlightParts(text: string, typed: string): TextPart[] {
  if (typed === '') return text === '' ? [] : [{ text, match: false }];
  const needle = typed.toLowerCase();
  const parts: TextPart[] = [];
  let plainFrom = 0;
  let at = 0;
  while (at + typed.length <= text.length) {
    if (text.slice(at, at + typed.length).toLowerCase() === needle) {
      if (at > plainFrom) parts.push({ text: text.slice(plainFrom, at), match: false });
      parts.push({ text: text.slice(at, at + typed.length), match: true });
      at += typed.length;
      plainFrom = at;
    } else {
      at++;
    }
  }
  if (plainFrom < text.length) parts.push({ text: text.slice(plainFrom), match: false });
  return parts;
}

interface RowBox {
  y: number;
  height: number;
}

export function AutocompleteOptionsList({
  textFieldWidth,
  textController,
  options,
  onSelected,
  textStyle,
  textHighlightStyle,
  optionBackgroundColor,
  optionHighlightColor,
  maxHeight,
  elevation,
  textAlign = 'auto',
  highlightedIndex = 0,
  testID,
}: AutocompleteOptionsListProps): ReactElement {
  const typed = textOf(textController);
  const scroll = useRef<ScrollView>(null);
  const rows = useRef<RowBox[]>([]);
  const viewport = useRef(0);
  const content = useRef(0);

  // Centre the highlighted row, as far as the list can scroll, once it has been laid out.
  useEffect(() => {
    const row = rows.current[highlightedIndex];
    if (row === undefined || viewport.current === 0) return;
    const centred = row.y + row.height / 2 - viewport.current / 2;
    const y = Math.max(0, Math.min(centred, content.current - viewport.current));
    scroll.current?.scrollTo({ y, animated: false });
  }, [highlightedIndex, options]);

  const onRowLayout = (index: number) => (event: LayoutChangeEvent) => {
    const { y, height } = event.nativeEvent.layout;
    rows.current[index] = { y, height };
  };

  return (
    <View
      testID={testID}
      style={[
        styles.surface,
        { maxHeight, width: textFieldWidth },
        elevationStyle(elevation),
        { backgroundColor: cssColor(optionBackgroundColor) },
      ]}
    >
      <ScrollView
        ref={scroll}
        keyboardShouldPersistTaps="handled"
        onLayout={(event) => {
          viewport.current = event.nativeEvent.layout.height;
        }}
        onContentSizeChange={(_, height) => {
          content.current = height;
        }}
      >
        {options.map((option, index) => {
          const highlighted = index === highlightedIndex;
          return (
            <Pressable
              key={`${index}:${option}`}
              accessibilityRole="button"
              accessibilityLabel={option}
              accessibilityState={{ selected: highlighted }}
              onLayout={onRowLayout(index)}
              onPress={() => onSelected(option)}
              style={({ pressed }) => [
                styles.row,
                {
                  backgroundColor: cssColor(
                    highlighted ? optionHighlightColor : optionBackgroundColor,
                  ),
                  opacity: pressed ? 0.8 : 1,
                },
              ]}
            >
              <Text style={[textStyle, { textAlign }]}>
                {highlightParts(option, typed).map((part, partIndex) =>
                  part.match ? (
                    <Text key={partIndex} style={textHighlightStyle}>
                      {part.text}
                    </Text>
                  ) : (
                    part.text
                  ),
                )}
              </Text>
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  surface: { alignSelf: 'flex-start', overflow: 'hidden' },
  row: { padding: 16 },
});
