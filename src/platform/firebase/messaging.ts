// Push messaging over the hosted messaging SDK: permission, the device token and its
// refreshes, and the notifications the user opened.

import {
  AuthorizationStatus,
  getInitialNotification,
  getMessaging,
  getToken,
  onNotificationOpenedApp,
  onTokenRefresh,
  requestPermission,
  type Messaging,
  type RemoteMessage as SdkRemoteMessage,
} from '@react-native-firebase/messaging';
import { PermissionsAndroid, Platform } from 'react-native';

import type { Unsubscribe } from '../document_store';
import type { PermissionStatus, PushMessaging, RemoteMessage } from '../messaging';

// Android 13 (API 33) made showing notifications a runtime permission.
const ANDROID_NOTIFICATION_PERMISSION_API = 33;

function statusOf(status: number): PermissionStatus {
  switch (status) {
    case AuthorizationStatus.AUTHORIZED:
    case AuthorizationStatus.EPHEMERAL:
      return 'authorized';
    case AuthorizationStatus.PROVISIONAL:
      return 'provisional';
    case AuthorizationStatus.DENIED:
      return 'denied';
    default:
      return 'not-determined';
  }
}

/** The message in the port's terms; nested data values arrive as JSON texts. */
export function toRemoteMessage(message: SdkRemoteMessage): RemoteMessage {
  let data: Record<string, string> | undefined;
  if (message.data) {
    data = {};
    for (const [key, value] of Object.entries(message.data)) {
      data[key] = typeof value === 'string' ? value : JSON.stringify(value);
    }
  }
  const notification = message.notification
    ? { title: message.notification.title, body: message.notification.body }
    : undefined;
  return { messageId: message.messageId, data, notification };
}

export class FirebasePushMessaging implements PushMessaging {
  constructor(private readonly messaging: Messaging = getMessaging()) {}

  async requestPermission(): Promise<PermissionStatus> {
    // On Android the SDK answers "authorized" without asking, so the system is asked here.
    if (Platform.OS === 'android') {
      if (Number(Platform.Version) < ANDROID_NOTIFICATION_PERMISSION_API) return 'authorized';
      const result = await PermissionsAndroid.request(
        PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS,
      );
      return result === PermissionsAndroid.RESULTS.GRANTED ? 'authorized' : 'denied';
    }
    return statusOf(await requestPermission(this.messaging));
  }

  async getToken(): Promise<string | null> {
    try {
      const token = await getToken(this.messaging);
      return token === '' ? null : token;
    } catch (error) {
      // No token now (offline, no play services); a refresh brings one later.
      console.log(
        'Push token unavailable:',
        error instanceof Error ? error.message : String(error),
      );
      return null;
    }
  }

  onTokenRefresh(listener: (token: string) => void): Unsubscribe {
    return onTokenRefresh(this.messaging, (token: string) => listener(token));
  }

  async getInitialNotification(): Promise<RemoteMessage | null> {
    const message = await getInitialNotification(this.messaging);
    return message === null ? null : toRemoteMessage(message);
  }

  onNotificationOpenedApp(listener: (message: RemoteMessage) => void): Unsubscribe {
    return onNotificationOpenedApp(this.messaging, (message: SdkRemoteMessage) =>
      listener(toRemoteMessage(message)),
    );
  }
}
