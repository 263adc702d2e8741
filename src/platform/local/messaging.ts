// Push messaging of the local cloud: a permission answer, a device token with refreshes,
// and notifications that a test or the local services deliver as if the user tapped them.

import type { Unsubscribe } from '../document_store';
import type { PermissionStatus, PushMessaging, RemoteMessage } from '../messaging';
import { randomId } from './crypto';

export class LocalPushMessaging implements PushMessaging {
  permission: PermissionStatus = 'authorized';
  private token = `local-device-${randomId(22)}`;
  private initial: RemoteMessage | null = null;
  private readonly refreshListeners = new Set<(token: string) => void>();
  private readonly openedListeners = new Set<(message: RemoteMessage) => void>();
  /** Messages that arrived; shown by the web build's notification banner. */
  readonly delivered: RemoteMessage[] = [];
  private readonly deliveredListeners = new Set<(message: RemoteMessage) => void>();

  async requestPermission(): Promise<PermissionStatus> {
    return this.permission;
  }

  async getToken(): Promise<string | null> {
    return this.permission === 'authorized' ? this.token : null;
  }

  onTokenRefresh(listener: (token: string) => void): Unsubscribe {
    this.refreshListeners.add(listener);
    return () => this.refreshListeners.delete(listener);
  }

  async getInitialNotification(): Promise<RemoteMessage | null> {
    const message = this.initial;
    this.initial = null;
    return message;
  }

  onNotificationOpenedApp(listener: (message: RemoteMessage) => void): Unsubscribe {
    this.openedListeners.add(listener);
    return () => this.openedListeners.delete(listener);
  }

  // ---- the local cloud's side ----

  /** Issues a new device token, as the service does now and then. */
  refreshToken(): string {
    this.token = `local-device-${randomId(22)}`;
    for (const listener of [...this.refreshListeners]) listener(this.token);
    return this.token;
  }

  /** The notification the app is launched from next. */
  setInitialNotification(message: RemoteMessage | null): void {
    this.initial = message;
  }

  /** A notification arrives on the device (it shows until tapped). */
  deliver(message: RemoteMessage): void {
    this.delivered.push(message);
    for (const listener of [...this.deliveredListeners]) listener(message);
  }

  onDelivered(listener: (message: RemoteMessage) => void): Unsubscribe {
    this.deliveredListeners.add(listener);
    return () => this.deliveredListeners.delete(listener);
  }

  /** The user taps a notification while the app runs in the background. */
  open(message: RemoteMessage): void {
    for (const listener of [...this.openedListeners]) listener(message);
  }
}
