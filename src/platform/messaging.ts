// Push messaging: permission, the device token and its refreshes, and the notifications the
// user tapped (the one that launched the app and those opened from the background).

import type { Unsubscribe } from './document_store';

export type PermissionStatus = 'authorized' | 'denied' | 'provisional' | 'not-determined';

export interface RemoteMessage {
  readonly messageId?: string;
  readonly data?: Readonly<Record<string, string>>;
  readonly notification?: { readonly title?: string; readonly body?: string };
}

export interface PushMessaging {
  requestPermission(): Promise<PermissionStatus>;
  getToken(): Promise<string | null>;
  onTokenRefresh(listener: (token: string) => void): Unsubscribe;
  getInitialNotification(): Promise<RemoteMessage | null>;
  onNotificationOpenedApp(listener: (message: RemoteMessage) => void): Unsubscribe;
}
