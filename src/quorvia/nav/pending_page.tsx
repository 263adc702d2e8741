// A plain page standing in for a page that is not built yet: it names its route and shows
// the typed parameters the route read, so navigation can be followed end to end.

import React, { useEffect, type ReactElement } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { logFirebaseEvent } from '../../backend/firebase_analytics/analytics';
import { HeaderWidget, type HeaderWidgetProps } from '../../components/header_widget';

// The header each page lays over its content, for the stand-ins of pages that have one.
const kPageHeaders: Readonly<Record<string, HeaderWidgetProps>> = {
  Create: { pageName: 'Create', showBackButton: false, showExploreLink: true },
  createStyle: { pageName: 'Create Style', showBackButton: true, showExploreLink: false },
  Style: { pageName: 'Custom Style', showBackButton: true, showExploreLink: false },
  customStyles: { pageName: 'Styles', showBackButton: true, showExploreLink: false },
  Help: { pageName: 'Help', showBackButton: true, showExploreLink: false },
  queue: { pageName: 'Requests', showBackButton: true, showExploreLink: false },
  SupportPage: { pageName: 'Support', showBackButton: true, showExploreLink: false },
  user: { pageName: 'Support', showBackButton: true, showExploreLink: false },
  viewMedia: { pageName: ' ', showBackButton: true, showExploreLink: false },
  publicUser: { pageName: ' ', showBackButton: true, showExploreLink: false },
  feedback: { pageName: 'Feedback', showBackButton: true, showExploreLink: false },
  termsofservice: { pageName: 'Terms of Service', showBackButton: true, showExploreLink: false },
  editProfile: { pageName: 'Edit Profile', showBackButton: true, showExploreLink: false },
  myProfile: { pageName: 'Profile', showBackButton: true, showExploreLink: false },
};

export interface PendingPageProps {
  readonly routeName: string;
  /**
   * Left out, it counts as an empty map and no parameter lines are drawn.
   */
  readonly args?: Readonly<Record<string, unknown>>;
}

export function PendingPage({ routeName, args = {} }: PendingPageProps): ReactElement {
  // Logs one screen view on mount and another when the route name changes. The args are not a
  // dependency, so new parameters redraw the page without a second event.
  useEffect(() => logFirebaseEvent({ screen_name: routeName }), [routeName]);
  // A route without an entry, such as Login, gets undefined here, which drops both the header and
  // the extra top padding. The header is rendered after the scroll view so that it lies on top of
  // it.
  const header = kPageHeaders[routeName];
  return (
    <View style={styles.page}>
      <ScrollView
        style={styles.page}
        contentContainerStyle={[styles.content, header ? styles.underHeader : null]}
        testID={`page-${routeName}`}
      >
        <Text accessibilityRole="header" style={styles.title}>
          {routeName}
        </Text>
        {Object.entries(args).map(([name, value]) => (
          <Text key={name} style={styles.arg} testID={`arg-${name}`}>
            {name}: {describe(value)}
          </Text>
        ))}
      </ScrollView>
      {header ? <HeaderWidget {...header} /> : null}
    </View>
  );
}

/**
 * The order of the tests matters: each special case has to be caught before the JSON step, which
 * would give a less readable text or none.
 */
function describe(value: unknown): string {
  // JSON.stringify returns undefined rather than text for undefined, so this case is answered by
  // hand.
  if (value === undefined) return '(absent)';
  // Gives the bare ISO text; JSON would put quotes around it.
  if (value instanceof Date) return value.toISOString();
  // An object with a path is shown by that path alone, so { path: "a/b" } prints a/b. The null
  // test comes first because "in" throws on null.
  if (typeof value === 'object' && value !== null && 'path' in value) {
    return String((value as { path: unknown }).path);
  }
  // Strings keep their quotes, so the text "5" and the number 5 can be told apart on the page.
  // Circular objects and bigints make JSON.stringify throw and fall back to String, which turns
  // 10n into 10.
  try {
    return JSON.stringify(value);
  } catch {
    return String(value);
  }
}

/**
 * In the page's style array underHeader follows content, so its top padding of 140 replaces the
 * 64.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#1A1A1F' },
  content: { padding: 24, paddingTop: 64 },
  underHeader: { paddingTop: 140 },
  title: {
    color: '#FFFFFF',
    fontSize: 22,
    fontWeight: '500',
    fontFamily: 'Raleway',
    marginBottom: 16,
  },
  arg: { color: '#95A1AC', fontSize: 14, fontFamily: 'Raleway', marginBottom: 4 },
});
