// Keeps the device's push token registered for whoever is signed in now.

import {
  concat,
  defer,
  distinctUntilChanged,
  EMPTY,
  filter,
  from,
  map,
  mergeMap,
  Observable,
  share,
  switchMap,
} from '../../quorvia/streams';

import { authenticatedUserStream } from '../../auth/firebase_auth/auth_util';
import { services } from '../../platform/services';
import { makeCloudCall } from '../cloud_functions/cloud_functions';

export interface UserTokenInfo {
  readonly userPath: string;
  readonly fcmToken: string;
}

export const kUserFcmTokensFunction = 'addFcmToken';

/** The device's token and its refreshes, paired with one user document path. */
export function getFcmTokenStream(userPath: string): Observable<UserTokenInfo> {
  const messaging = services().messaging;
  const first = defer(async () => {
    const status = await messaging.requestPermission();
    return status === 'authorized' ? messaging.getToken() : null;
  });
  const refreshes = new Observable<string>((subscriber) =>
    messaging.onTokenRefresh((token) => subscriber.next(token)),
  );
  return concat(first, refreshes).pipe(
    filter((token): token is string => typeof token === 'string' && token !== ''),
    map((fcmToken) => ({ userPath, fcmToken })),
  );
}

let tokenRegistrations: Observable<Record<string, unknown>> | null = null;

/**
 * One registration call per token of the signed-in user. A sign-out ends the previous user's
 * token stream, so a later refresh is never registered for an account that left the device.
 */
export function fcmTokenUserStream(): Observable<Record<string, unknown>> {
  if (tokenRegistrations === null) {
    tokenRegistrations = authenticatedUserStream().pipe(
      map((record) => record?.reference.path ?? null),
      distinctUntilChanged(),
      switchMap((path) => (path === null ? EMPTY : getFcmTokenStream(path))),
      mergeMap((info) =>
        from(
          makeCloudCall(kUserFcmTokensFunction, {
            userDocPath: info.userPath,
            fcmToken: info.fcmToken,
            deviceType: 'Android',
          }).catch((error: unknown) => {
            console.log('Push token registration failed:', String(error));
            return {};
          }),
        ),
      ),
      share(),
    );
  }
  return tokenRegistrations;
}

export function resetPushTokenStreamForTests(): void {
  tokenRegistrations = null;
}
