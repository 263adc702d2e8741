// The app: everything that must exist before the first page (crash reporting, the cloud
// backend, the theme's preference store, the persisted app state) is prepared in order while the
// splash shows, then the root component starts with the app-wide state provided to the whole
// tree. Loaded by the registered root (app_entry.tsx) once the splash is on screen.

import { getLocales } from 'expo-localization';
import React, { useEffect, useMemo, useState, type ReactElement } from 'react';
import { Platform, StyleSheet, useColorScheme, View, type ViewProps } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import type { Subscription } from './quorvia/streams';

import { QVAppState } from './app_state';
import { keepValuesWithAccount } from './app_state_account';
import { AppStateProvider } from './app_state_provider';
import {
  authenticatedUserStream,
  jwtTokenStream,
  velmoraFirebaseUserStream,
} from './auth/firebase_auth/auth_util';
import {
  fileEarlyCrashReports,
  installCrashReporting,
  reportFatalError,
} from './backend/firebase/crash_reporting';
import { initFirebase } from './backend/firebase/firebase_config';
import { uploadData } from './backend/firebase_storage/storage';
import { PushNotificationsHandler } from './backend/push_notifications/push_notifications_handler';
import { fcmTokenUserStream } from './backend/push_notifications/push_notifications_util';
import { isBuildConfigurationError } from './platform/build_configuration';
import type { StartedBackend } from './platform/chosen_backend';
import {
  applyDocumentLanguage,
  isRightToLeft,
  LocalizationsContext,
  prepareStartLanguage,
  QVLocalizations,
  registerAppLanguageSetter,
  resolveDeviceLocale,
  startedLanguage,
  type LanguageText,
} from './quorvia/internationalization';
import { appStartTime } from './quorvia/app_start_time';
import { loadFonts } from './quorvia/fonts';
import { MediaSourceSheetHost } from './quorvia/media_source_sheet';
import { MisconfiguredBuildPage } from './quorvia/nav/misconfigured_build_page';
import {
  selectMediaWithSourceBottomSheet,
  uploadPickedFiles,
} from './backend/firebase_storage/user_uploads';
import { endMessagesWithPage, MessageBarHost, showMessage } from './quorvia/message_bar';
import { AppStateNotifier } from './quorvia/nav/app_state_notifier';
import { buildRouteTable } from './route_table';
import { createRouter, type QVRouter } from './quorvia/nav/router';
import { RouterView } from './quorvia/nav/router_view';
import { notePressStart } from './quorvia/open_popups';
import { QuorviaTheme, resolveBrightness, ThemeBrightnessContext } from './quorvia/theme';

/** The splash shows until a second after the app's start, and never shorter than half a second. */
const SPLASH_MS = 1000;
const SPLASH_MIN_SHOWN_MS = 500;
let splashShownAt: number | null = null;

/** Start-up steps, each awaited before the next one. */
let backend: StartedBackend | null = null;
/** Set when start-up found this build made without a setting it needs. */
let misconfiguredBuild = false;

/** Runs start-up; `splashSince` is when the splash was first drawn. */
export async function startUp(splashSince: number = Date.now()): Promise<void> {
  splashShownAt = splashSince;
  // First, so that an error anywhere in start-up is reported too.
  installCrashReporting();
  // Fetched beside the other steps; it falls back to English rather than fail.
  const language = prepareStartLanguage(deviceLanguage());
  try {
    backend = await initFirebase();
    fileEarlyCrashReports();
    // Followed from here, for the process's life, so the sign-in state is known as soon as the
    // accounts are loaded; a signed-out start is held only until the splash's second is over.
    const notifier = AppStateNotifier.instance;
    velmoraFirebaseUserStream().subscribe((user) => notifier.update(user));
    await QuorviaTheme.initialize();
    await loadFonts();
    const appState = QVAppState.instance();
    await appState.initializePersistedState();
    keepValuesWithAccount(appState);
    await language;
  } catch (error) {
    await language;
    misconfiguredBuild = isBuildConfigurationError(error);
    reportFatalError(error);
    throw error;
  }
}

/** The app once start-up has run: the app-wide state provided to the root component. */
export function AppRoot(): ReactElement {
  if (misconfiguredBuild) {
    return (
      <SafeAreaProvider>
        <MisconfiguredBuildPage texts={new QVLocalizations(startedLanguage())} />
      </SafeAreaProvider>
    );
  }
  return (
    <AppStateProvider state={QVAppState.instance()}>
      <MyApp />
    </AppStateProvider>
  );
}

function deviceLanguage(): LanguageText {
  return resolveDeviceLocale(
    getLocales().map((l) => ({
      languageCode: l.languageCode,
      scriptCode: l.languageScriptCode,
      regionCode: l.regionCode,
    })),
  );
}

export function MyApp(): ReactElement {
  // The device's language until one is chosen in the app; a restart follows the device again.
  const [languageText, setLanguage] = useState<LanguageText>(startedLanguage);
  const [themeMode] = useState(() => QuorviaTheme.themeMode);
  const systemScheme = useColorScheme();
  const [router] = useState<QVRouter>(() => {
    const notifier = AppStateNotifier.instance;
    const created = createRouter(notifier, buildRouteTable(notifier), PushNotificationsHandler);
    backend?.exposeAppObjects({
      router: created,
      notifier,
      appState: QVAppState.instance(),
      uploadData,
      // The kit's media selection, for journeys that attach a file before a page offers it.
      pickAndUpload: async () =>
        uploadPickedFiles(
          await selectMediaWithSourceBottomSheet(new QVLocalizations('en'), true),
          new QVLocalizations('en'),
        ),
    });
    return created;
  });

  // The user-document stream keeps `currentUserRecord` current and the push-token stream
  // keeps the device registered for whoever is signed in, both for the app's lifetime.
  useEffect(() => {
    const userDocument: Subscription = authenticatedUserStream().subscribe();
    const pushToken: Subscription = fcmTokenUserStream().subscribe();
    return () => {
      userDocument.unsubscribe();
      pushToken.unsubscribe();
    };
  }, []);

  useEffect(() => {
    const notifier = router.notifier;
    // Lives as long as the process.
    jwtTokenStream().subscribe();
    const now = Date.now();
    const remaining = Math.max(
      0,
      SPLASH_MS - (now - appStartTime()),
      SPLASH_MIN_SHOWN_MS - (now - (splashShownAt ?? now)),
    );
    const timer = setTimeout(() => notifier.stopShowingSplashImage(), remaining);
    return () => clearTimeout(timer);
  }, [router]);

  useEffect(() => registerAppLanguageSetter((next) => setLanguage(next)), []);

  // A page's message does not follow the user onto the next page.
  useEffect(() => endMessagesWithPage(router.navigationRef), [router]);

  const localizations = useMemo(() => new QVLocalizations(languageText), [languageText]);

  // Said once, and long enough to read, when nothing the user does will be kept.
  useEffect(
    () =>
      backend?.onStorageNotice?.((notice) =>
        showMessage(localizations.getText(notice === 'newer' ? 'pw7nx2ha' : 'kq3vd8zt'), {
          durationMs: 10000,
        }),
      ),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- told once, in the start's language
    [],
  );
  // An unknown system scheme reads as light.
  const dark = resolveBrightness(themeMode, systemScheme) === 'dark';
  const rtl = isRightToLeft(languageText);
  useEffect(() => applyDocumentLanguage(languageText), [languageText]);
  const Overlay = backend?.Overlay ?? null;

  return (
    <SafeAreaProvider>
      <ThemeBrightnessContext.Provider value={dark ? 'dark' : 'light'}>
        <LocalizationsContext.Provider value={localizations}>
          <View
            style={[styles.root, { direction: rtl ? 'rtl' : 'ltr' }]}
            {...writingDirection(rtl)}
            // Where each press starts, for the open popups it falls outside of.
            onStartShouldSetResponderCapture={Platform.OS === 'web' ? undefined : notePressStart}
          >
            <RouterView router={router} dark={dark} />
            {Overlay ? <Overlay /> : null}
            <MediaSourceSheetHost />
            <MessageBarHost />
          </View>
        </LocalizationsContext.Provider>
      </ThemeBrightnessContext.Provider>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#1A1A1F' },
});

/**
 * The browser build's writing direction for the views below, so that their start and end sides
 * (a back arrow's place) follow the language; the devices take it from the style's direction.
 */
function writingDirection(rtl: boolean): ViewProps {
  return (Platform.OS === 'web' ? { dir: rtl ? 'rtl' : 'ltr' } : {}) as ViewProps;
}
