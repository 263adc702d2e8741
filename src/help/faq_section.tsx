// The frequent questions: one shown, or up to twenty when expanded, and the button that flips it.

import React, { type ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { withOpacity } from '../quorvia/buttons/box_style';
import { useQuorviaTheme } from '../quorvia/theme';
import { parseFaq, visibleFaq } from './faq_items';

/**
 * The section keeps no state of its own. A press only calls onToggle, and nothing changes on
 * screen until the caller passes the flipped expanded value back in.
 */
export interface FaqSectionProps {
  readonly faq: string;
  readonly expanded: boolean;
  readonly onToggle: () => void;
}

export function FaqSection({ faq, expanded, onToggle }: FaqSectionProps): ReactElement {
  const theme = useQuorviaTheme();
  // The text is parsed anew on each render. With 30 questions in it, the collapsed list shows 1
  // and the expanded one 20, so the last 10 are not reachable here. Text that holds no list gives
  // no items, and the button is then drawn alone.
  const items = visibleFaq(parseFaq(faq), expanded);
  // The label names what a press will do, not the present state, and doubles as the spoken label;
  // accessibilityState carries the state itself.
  const label = expanded ? 'show less FAQs ' : 'show more FAQs ';
  return (
    <View style={css.section} testID="help-faq">
      {items.map((item, index) => (
        <View key={index} style={css.item} testID="help-faq-item">
          <Text style={[theme.bodyMedium, css.question, { color: theme.primaryText }]}>
            {item.question}
          </Text>
          <Text style={[theme.bodySmall, { color: withOpacity(theme.secondaryText, 0.73) }]}>
            {item.answer}
          </Text>
        </View>
      ))}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ expanded }}
        onPress={onToggle}
        style={[css.button, { backgroundColor: theme.secondaryBackground }]}
        testID="help-faq-toggle"
      >
        <Text style={[theme.bodyMedium, { color: theme.primaryText }]}>{label}</Text>
      </Pressable>
    </View>
  );
}

/**
 * An empty heading is left out altogether, so the gap of 6 is not spent above the text. The text
 * itself is drawn unchecked: the help page leaves out the whole box when there is none.
 */
export function KnownIssuesBox({ heading, text }: { heading: string; text: string }): ReactElement {
  const theme = useQuorviaTheme();
  return (
    <View
      style={[css.issues, { backgroundColor: theme.secondaryBackground }]}
      testID="help-known-issues"
    >
      {heading !== '' ? (
        <Text style={[theme.bodyMedium, css.issuesHeading, { color: theme.primaryText }]}>
          {heading}
        </Text>
      ) : null}
      <Text style={[theme.bodyMedium, { color: theme.secondaryText }]}>{text}</Text>
    </View>
  );
}

const css = StyleSheet.create({
  section: { width: '100%', maxWidth: 560, paddingHorizontal: 20, alignItems: 'center' },
  item: { alignSelf: 'stretch', marginVertical: 20, gap: 4 },
  question: { fontWeight: '700' },
  button: { borderRadius: 20, paddingHorizontal: 18, paddingVertical: 8, marginBottom: 10 },
  issues: {
    width: '90%',
    maxWidth: 400,
    borderRadius: 16,
    padding: 14,
    marginVertical: 10,
    alignSelf: 'center',
    gap: 6,
  },
  issuesHeading: { fontSize: 16, textAlign: 'center' },
});
