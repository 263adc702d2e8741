// Renders an account page the way the app's root does: app state, the texts of a language that
// setAppLanguage switches, safe-area insets and the message bar.

import { render } from '@testing-library/react-native';
import React, { useEffect, useMemo, useState, type ReactElement } from 'react';
import { View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { QVAppState, resetAppStateForTests } from '../app_state';
import { AppStateProvider } from '../app_state_provider';
import {
  isRightToLeft,
  LocalizationsContext,
  QVLocalizations,
  registerAppLanguageSetter,
  type LanguageText,
} from '../quorvia/internationalization';
import { MessageBarHost } from '../quorvia/message_bar';

function Root({
  children,
  language: first,
}: {
  children: ReactElement;
  language: LanguageText;
}): ReactElement {
  const [language, setLanguage] = useState<LanguageText>(first);
  useEffect(() => registerAppLanguageSetter(setLanguage), []);
  const texts = useMemo(() => new QVLocalizations(language), [language]);
  return (
    <LocalizationsContext.Provider value={texts}>
      <View style={{ flex: 1, direction: isRightToLeft(language) ? 'rtl' : 'ltr' }} testID="root">
        {children}
        <MessageBarHost />
      </View>
    </LocalizationsContext.Provider>
  );
}

/** A new app state with the defaults, as at a first start. */
export function freshAppState(): QVAppState {
  resetAppStateForTests();
  return QVAppState.instance();
}

export function renderPage(
  page: ReactElement,
  { appState = freshAppState(), language = 'en' as LanguageText } = {},
) {
  const metrics = {
    frame: { x: 0, y: 0, width: 390, height: 844 },
    insets: { top: 0, left: 0, right: 0, bottom: 0 },
  };
  const result = render(
    <SafeAreaProvider initialMetrics={metrics}>
      <AppStateProvider state={appState}>
        <Root language={language}>{page}</Root>
      </AppStateProvider>
    </SafeAreaProvider>,
  );
  return { ...result, appState };
}
