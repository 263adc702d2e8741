// What a page shows in place of its content once the read it waited for has answered with
// nothing it can use: one short message, and where asking again can help, a button for it.
// The page keeps its own header above this, so the way back stays where it always is.

import React, { type ReactElement } from 'react';
import { Pressable, Text, View } from 'react-native';

import { useLocalizations } from './internationalization';
import { useQuorviaTheme } from './theme';
import { themedStyles } from './themed_styles';
import type { TranslationKey } from './translations';

export interface PageNoticeProps {
  readonly message: TranslationKey;
  /** Asks again; without it the notice has no button. */
  readonly onRetry?: () => void;
  readonly testID?: string;
}

export function PageNotice({ message, onRetry, testID }: PageNoticeProps): ReactElement {
  const styles = stylesFor(useQuorviaTheme());
  const texts = useLocalizations();
  const retry = texts.getText('ntcretry');
  return (
    <View style={styles.notice} testID={testID ?? 'page-notice'}>
      <Text accessibilityRole="header" style={styles.message} testID="page-notice-message">
        {texts.getText(message)}
      </Text>
      {onRetry === undefined ? null : (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={retry}
          onPress={onRetry}
          style={styles.button}
          testID="page-notice-retry"
        >
          <Text style={styles.buttonText}>{retry}</Text>
        </Pressable>
      )}
    </View>
  );
}

/** The whole page when it has no usable configuration to draw from. */
export function NoConfigurationPage({
  onRetry,
  testID,
}: {
  readonly onRetry: () => void;
  readonly testID?: string;
}): ReactElement {
  const styles = stylesFor(useQuorviaTheme());
  return (
    <View style={styles.page} testID={testID}>
      <PageNotice message="ntcnocfg" onRetry={onRetry} testID="no-configuration" />
    </View>
  );
}

const stylesFor = themedStyles((theme) => ({
  page: { flex: 1, backgroundColor: theme.primaryBackground },
  notice: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: theme.primaryBackground,
  },
  message: {
    color: theme.primaryText,
    fontFamily: 'Raleway',
    fontSize: 17,
    fontWeight: '500',
    textAlign: 'center',
    marginBottom: 20,
    maxWidth: 420,
  },
  button: {
    backgroundColor: theme.primary,
    borderRadius: 24,
    paddingHorizontal: 24,
    paddingVertical: 12,
  },
  buttonText: { color: theme.primaryText, fontFamily: 'Raleway', fontSize: 16, fontWeight: '600' },
}));
