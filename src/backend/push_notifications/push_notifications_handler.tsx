// Wraps every routed page: a tapped notification that names a page opens it on top of the
// current one, with the typed parameters it carries. Each notification is handled once,
// however many pages are open and however often the launch notification is reported.

import React, { useEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Unsubscribe } from '../../platform/document_store';
import type { RemoteMessage } from '../../platform/messaging';
import { services } from '../../platform/services';
import { appRouter } from '../../quorvia/nav/router';
import { SplashPage } from '../../quorvia/nav/splash_page';
import { parametersBuilderMap, readParameterData } from './page_parameters';

/** Ids of the notifications handled in this process; an absent id counts like any other. */
const handledMessageIds = new Set<string | undefined>();

interface HandlerView {
  readonly isMounted: () => boolean;
  readonly setLoading: (loading: boolean) => void;
}

export async function handlePushNotification(
  message: RemoteMessage,
  view: HandlerView,
): Promise<void> {
  // Recorded before the first wait, so one message can never be handled twice.
  if (handledMessageIds.has(message.messageId)) return;
  handledMessageIds.add(message.messageId);
  if (view.isMounted()) view.setLoading(true);
  try {
    const data = message.data ?? {};
    const pageName: unknown = data.initialPageName;
    if (typeof pageName !== 'string') {
      throw new TypeError('the notification names no page in "initialPageName"');
    }
    // Parameter data that cannot be read still opens the named page, without parameters.
    const parameterData = readParameterData(data) ?? {};
    const builder = parametersBuilderMap.get(pageName);
    if (builder === undefined) return;
    const parameters = await builder(parameterData);
    if (!view.isMounted()) throw new Error('the page that received the notification has closed');
    appRouter().pushNamed(pageName, { extra: parameters.extra });
  } catch (error) {
    console.log(`Error: ${String(error)}`);
  } finally {
    if (view.isMounted()) view.setLoading(false);
  }
}

export function PushNotificationsHandler({ children }: { children: ReactNode }): ReactElement {
  const [loading, setLoading] = useState(false);
  const mounted = useRef(false);

  useEffect(() => {
    mounted.current = true;
    let unsubscribe: Unsubscribe | null = null;
    const view: HandlerView = {
      isMounted: () => mounted.current,
      setLoading: (value) => {
        if (mounted.current) setLoading(value);
      },
    };
    void (async () => {
      try {
        const messaging = services().messaging;
        const initial = await messaging.getInitialNotification();
        if (initial !== null) await handlePushNotification(initial, view);
        if (!mounted.current) return;
        unsubscribe = messaging.onNotificationOpenedApp((message) => {
          void handlePushNotification(message, view);
        });
      } catch (error) {
        console.log(`Error: ${String(error)}`);
      }
    })();
    return () => {
      mounted.current = false;
      unsubscribe?.();
    };
  }, []);

  // The splash covers the page instead of replacing it, so nothing typed on it is lost.
  return (
    <View style={styles.fill}>
      {children}
      {loading ? (
        <View style={StyleSheet.absoluteFill}>
          <SplashPage />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
