// The terms of service: a short headed summary, then the full legal text, in the app's language.

import React, { type ReactElement } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { HeaderWidget } from '../components/header_widget';
import { useLocalizations } from '../quorvia/internationalization';
import { KeyboardDismissArea } from '../quorvia/keyboard_dismiss_area';
import { useCreateModel, wrapWithModel } from '../quorvia/quorvia_model';
import { useSafeInsets } from '../quorvia/safe_area';
import { useQuorviaTheme } from '../quorvia/theme';
import { useRebuild } from '../quorvia/use_rebuild';
import { createTermsofserviceModel } from './termsofservice_model';
import { usePageOpened } from '../backend/firebase_analytics/use_page_opened';
import type { TranslationKey } from '../quorvia/internationalization';

// Heading and body keys of the summary, in order.
export const kSummary: readonly (readonly [TranslationKey, TranslationKey])[] = [
  ['hcl9i13n', 'syispfk4'],
  ['owdg3url', 'oz9rk4qf'],
  ['ir6e7c0m', 'c4ownbdy'],
  ['b082oqhg', 'u4usebdy'],
  ['l3tsh79r', 'yqfzyszp'],
  ['plkgyo7i', 'w365qcoj'],
];

/**
 * Draws the summary from kSummary, looking up each key in the current language on every render, so
 * a language change needs no work here. The heading key also serves as the React key, so no
 * heading may appear twice in the list. The legal text is the single string child of its Text,
 * which the page's test reads directly.
 */
export function TermsofserviceWidget(): ReactElement {
  // Holds the header's model, so the header's state outlasts renders of this page; changes in the
  // header reach the screen through the rebuild passed to wrapWithModel.
  const model = useCreateModel(createTermsofserviceModel);
  const texts = useLocalizations();
  const theme = useQuorviaTheme();
  const insets = useSafeInsets();
  const [, rebuild] = useRebuild();

  usePageOpened('termsofservice');

  // The spacer at the top of the scroll content is 90 plus the top inset, so an inset of 47 makes
  // it 137; being inside the scroll view, it moves away with the text. The bottom padding grows in
  // the same way: an inset of 34 gives 74, which keeps the end of the legal text above the
  // system's bottom area.
  return (
    <KeyboardDismissArea
      style={[styles.page, { backgroundColor: theme.primaryBackground }]}
      testID="page-termsofservice"
    >
      {wrapWithModel({
        model: model.headerModel,
        updateCallback: rebuild,
        child: <HeaderWidget pageName="Terms of Service" showBackButton showExploreLink={false} />,
      })}
      <ScrollView contentContainerStyle={[styles.scroll, { paddingBottom: 40 + insets.bottom }]}>
        <View style={{ height: 90 + insets.top }} />
        <View style={styles.column}>
          {kSummary.map(([heading, body]) => (
            <View key={heading} style={styles.paragraph}>
              <Text
                accessibilityRole="header"
                style={[styles.heading, { color: theme.primaryText }]}
              >
                {texts.getText(heading)}
              </Text>
              <Text style={[styles.body, { color: theme.secondaryText }]}>
                {texts.getText(body)}
              </Text>
            </View>
          ))}
          <Text style={[styles.legal, { color: theme.secondaryText }]} testID="terms-legal">
            {texts.getText('m4j37hj2')}
          </Text>
        </View>
      </ScrollView>
    </KeyboardDismissArea>
  );
}

/**
 * The column fills narrow screens and stops at 800, where the scroll container centres it. The
 * bottom padding set inline comes later in the style array, so it takes the place of the 40 given
 * here.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  scroll: { alignItems: 'center', paddingHorizontal: 20, paddingBottom: 40 },
  column: { width: '100%', maxWidth: 800 },
  paragraph: { marginTop: 16 },
  heading: { fontFamily: 'Raleway', fontSize: 16, fontWeight: '600' },
  body: { fontFamily: 'Raleway', fontSize: 14, fontWeight: '400', marginTop: 4, lineHeight: 20 },
  legal: {
    fontFamily: 'Raleway',
    fontSize: 14,
    fontWeight: '400',
    marginVertical: 60,
    lineHeight: 20,
  },
});
