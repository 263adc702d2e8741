// In the browser the local cloud has no system notification tray, so this banner stands in
// for it: notifications that arrive show at the top of the page until tapped, and a tap opens
// the app on the page the notification names, as tapping a system notification does.

import React, { useEffect, useState, type ReactElement } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import type { RemoteMessage } from '../messaging';
import type { LocalCloud } from './index';

const MAX_SHOWN = 3;

export function LocalNotificationBanner({
  cloud,
}: {
  cloud: Pick<LocalCloud, 'messaging'>;
}): ReactElement | null {
  const [pending, setPending] = useState<readonly RemoteMessage[]>([]);

  useEffect(() => {
    if (Platform.OS !== 'web') return undefined;
    return cloud.messaging.onDelivered((message) => {
      setPending((shown) => [message, ...shown].slice(0, MAX_SHOWN));
    });
  }, [cloud]);

  if (Platform.OS !== 'web' || pending.length === 0) return null;

  const open = (message: RemoteMessage) => {
    setPending((shown) => shown.filter((m) => m !== message));
    cloud.messaging.open(message);
  };

  return (
    <View style={styles.tray} pointerEvents="box-none">
      {pending.map((message, index) => {
        const title = message.notification?.title ?? 'Velmora AI';
        const body = message.notification?.body ?? '';
        return (
          <Pressable
            key={`${message.messageId ?? 'message'}-${index}`}
            accessibilityRole="button"
            accessibilityLabel={title}
            accessibilityHint="Opens the page of this notification"
            onPress={() => open(message)}
            style={({ pressed }) => [styles.card, pressed && styles.pressed]}
            testID="local-notification"
          >
            <Text style={styles.title} numberOfLines={1}>
              {title}
            </Text>
            {body !== '' ? (
              <Text style={styles.body} numberOfLines={2}>
                {body}
              </Text>
            ) : null}
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  tray: {
    position: 'absolute',
    top: 12,
    left: 0,
    right: 0,
    alignItems: 'center',
    zIndex: 1000,
    gap: 8,
  },
  card: {
    width: '92%',
    maxWidth: 420,
    paddingVertical: 10,
    paddingHorizontal: 14,
    borderRadius: 14,
    backgroundColor: '#262A2E',
    borderWidth: 1,
    borderColor: '#6A4075',
    shadowColor: '#000000',
    shadowOpacity: 0.4,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
  },
  pressed: { opacity: 0.8 },
  title: { color: '#FFFFFF', fontSize: 14, fontWeight: '600', fontFamily: 'Raleway' },
  body: { color: '#C8C8D0', fontSize: 12, marginTop: 2, fontFamily: 'Raleway' },
});
