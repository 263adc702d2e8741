// In the browser the local cloud has no system notification tray, so this banner stands in
// for it, as a heads-up notification does: one at a time at the top, the newest first, gone
// after a few seconds or when swiped away; a tap opens the app on the page it names.

import React, { useContext, useEffect, useState, type ReactElement } from 'react';
import { Animated, PanResponder, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import type { RemoteMessage } from '../messaging';
import type { LocalCloud } from './index';

/** Notifications kept waiting behind the shown one. */
const MAX_PENDING = 3;
/** How long a banner stays untouched. */
export const kBannerMs = 5000;
/** How far a swipe must carry the banner to dismiss it. */
const SWIPE_DISMISS = 60;

export function LocalNotificationBanner({
  cloud,
}: {
  cloud: Pick<LocalCloud, 'messaging'>;
}): ReactElement | null {
  const [pending, setPending] = useState<readonly RemoteMessage[]>([]);
  // Below the status bar; no inset outside a safe-area provider (the banner drawn on its own).
  const insets = useContext(SafeAreaInsetsContext) ?? { top: 0 };

  useEffect(() => {
    if (Platform.OS !== 'web') return undefined;
    return cloud.messaging.onDelivered((message) => {
      setPending((shown) => [message, ...shown].slice(0, MAX_PENDING));
    });
  }, [cloud]);

  const shown = pending[0];
  if (Platform.OS !== 'web' || shown === undefined) return null;

  const dismiss = (message: RemoteMessage) =>
    setPending((queued) => queued.filter((m) => m !== message));
  const open = (message: RemoteMessage) => {
    dismiss(message);
    cloud.messaging.open(message);
  };

  return (
    <View style={[styles.tray, { top: insets.top + 12 }]} pointerEvents="box-none">
      <Banner
        // A new notification gets a fresh banner with its own timer and swipe.
        key={pending.length + ':' + (shown.messageId ?? '')}
        message={shown}
        onOpen={() => open(shown)}
        onDismiss={() => dismiss(shown)}
      />
    </View>
  );
}

function Banner({
  message,
  onOpen,
  onDismiss,
}: {
  message: RemoteMessage;
  onOpen: () => void;
  onDismiss: () => void;
}): ReactElement {
  const [offset] = useState(() => new Animated.ValueXY());
  // The banner is keyed by its notification, so its first dismiss stays the right one.
  const [dismiss] = useState(() => onDismiss);

  useEffect(() => {
    const timer = setTimeout(dismiss, kBannerMs);
    return () => clearTimeout(timer);
  }, [dismiss]);

  const [pan] = useState(() =>
    PanResponder.create({
      onMoveShouldSetPanResponder: (_event, g) => Math.abs(g.dx) > 8 || g.dy < -8,
      onPanResponderMove: (_event, g) => offset.setValue({ x: g.dx, y: Math.min(g.dy, 0) }),
      onPanResponderRelease: (_event, g) => {
        if (Math.abs(g.dx) > SWIPE_DISMISS || g.dy < -SWIPE_DISMISS / 2) dismiss();
        else Animated.spring(offset, { toValue: { x: 0, y: 0 }, useNativeDriver: false }).start();
      },
    }),
  );

  const title = message.notification?.title ?? 'Velmora AI';
  const body = message.notification?.body ?? '';
  return (
    <Animated.View
      {...pan.panHandlers}
      style={[styles.card, { transform: offset.getTranslateTransform() }]}
    >
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={title}
        accessibilityActions={[{ name: 'dismiss', label: 'Dismiss' }]}
        onAccessibilityAction={(event) => {
          if (event.nativeEvent.actionName === 'dismiss') onDismiss();
        }}
        onPress={onOpen}
        style={({ pressed }) => [styles.press, pressed && styles.pressed]}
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
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  tray: {
    position: 'absolute',
    left: 0,
    right: 0,
    alignItems: 'center',
    zIndex: 1000,
  },
  card: {
    width: '92%',
    maxWidth: 420,
    borderRadius: 14,
    backgroundColor: '#262A2E',
    borderWidth: 1,
    borderColor: '#6A4075',
    shadowColor: '#000000',
    shadowOpacity: 0.4,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
  },
  press: { paddingVertical: 10, paddingHorizontal: 14 },
  pressed: { opacity: 0.8 },
  title: { color: '#FFFFFF', fontSize: 14, fontWeight: '600', fontFamily: 'Raleway' },
  body: { color: '#C8C8D0', fontSize: 12, marginTop: 2, fontFamily: 'Raleway' },
});
