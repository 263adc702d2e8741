// A plain page standing in for a page that is not built yet: it names its route and shows
// the typed parameters the route read, so navigation can be followed end to end.

import React, { useEffect, type ReactElement } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';

import { logFirebaseEvent } from '../../backend/firebase_analytics/analytics';

export interface PendingPageProps {
  readonly routeName: string;
  readonly args?: Readonly<Record<string, unknown>>;
}

export function PendingPage({ routeName, args = {} }: PendingPageProps): ReactElement {
  useEffect(() => logFirebaseEvent({ screen_name: routeName }), [routeName]);
  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={styles.content}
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
  );
}

function describe(value: unknown): string {
  if (value === undefined) return '(absent)';
  if (value instanceof Date) return value.toISOString();
  if (typeof value === 'object' && value !== null && 'path' in value) {
    return String((value as { path: unknown }).path);
  }
  try {
    return JSON.stringify(value);
  } catch {
    return String(value);
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#1A1A1F' },
  content: { padding: 24, paddingTop: 64 },
  title: {
    color: '#FFFFFF',
    fontSize: 22,
    fontWeight: '500',
    fontFamily: 'Raleway',
    marginBottom: 16,
  },
  arg: { color: '#95A1AC', fontSize: 14, fontFamily: 'Raleway', marginBottom: 4 },
});
