/*
 * Runs staff calls against a local cloud whose clock the tests move, so ID tokens expire without
 * waiting. cloudOnClock has to come first in each test: it resets the sign-in state and installs
 * fresh services, which the calls and the spies then reach through services(). The cases cover a
 * token passed in, a token obtained per call, the single retry after a 401, and a call with nobody
 * signed in.
 */
import { currentIdToken, resetAuthStateForTests } from '../../../auth/firebase_auth/auth_util';
import { MemoryEncryptedStore, MemoryPreferences } from '../../../platform/device/memory';
import { createLocalCloud, type LocalCloud } from '../../../platform/local';
import { installLocalHttpHandlers } from '../../../platform/local/services_http';
import { localServices } from '../../../platform/local_services';
import { installServices, services } from '../../../platform/services';
import { signInWithToken } from '../../../test_support/scripted_network';
import { FirebaseGroup, GetFeedbackCall } from '../api_calls';
import { ApiManager } from '../api_manager';

const HOUR_MS = 60 * 60 * 1000;

/** A local cloud on a clock the test moves. */
async function cloudOnClock(): Promise<{ cloud: LocalCloud; clock: { now: number } }> {
  resetAuthStateForTests();
  const clock = { now: Date.UTC(2025, 0, 1, 9) };
  // The cloud gets a function that reads the clock object, so adding to clock.now in a test moves
  // the cloud's time as well.
  const cloud = createLocalCloud({ now: () => clock.now });
  await cloud.ready;
  installServices(
    localServices(cloud, {
      encryptedStore: new MemoryEncryptedStore(),
      preferences: new MemoryPreferences(),
    }),
  );
  ApiManager.clearCache();
  installLocalHttpHandlers(cloud);
  return { cloud, clock };
}

test('an hour after sign-in the staff calls still succeed: each call sends a current token', async () => {
  const { cloud, clock } = await cloudOnClock();
  const staff = await signInWithToken(cloud, 'staff@example.com', { admin: true });
  expect(currentIdToken()).toBe(staff.token);
  // One minute past the hour, 3,660,000 ms in total, so the check does not sit exactly on the
  // expiry.
  clock.now += HOUR_MS + 60_000;
  // The token of the sign-in has expired by now: sent as it is, the function refuses it.
  expect((await GetFeedbackCall.call({ token: staff.token })).statusCode).toBe(401);
  expect((await FirebaseGroup.getSupportTicketsCall.call()).statusCode).toBe(200);
  expect((await GetFeedbackCall.call()).statusCode).toBe(200);
});

test('a call refused for an expired token is made once more with a refreshed one', async () => {
  const { cloud, clock } = await cloudOnClock();
  const staff = await signInWithToken(cloud, 'staff@example.com', { admin: true });
  clock.now += HOUR_MS + 60_000;
  const user = services().auth.currentUser!;
  const asked: (boolean | undefined)[] = [];
  // Bound before the spy is installed; looked up later, the method would be the mock, which would
  // then call itself.
  const real = user.getIdToken.bind(user);
  // The service hands out the old token once more (as after the device slept past the refresh).
  const getIdToken = jest
    .spyOn(Object.getPrototypeOf(user) as typeof user, 'getIdToken')
    .mockImplementation(async (forceRefresh?: boolean) => {
      asked.push(forceRefresh);
      return forceRefresh === true ? real(true) : staff.token;
    });
  try {
    expect((await FirebaseGroup.getSupportTicketsCall.call()).statusCode).toBe(200);
    // The unforced request yields the expired token, which is refused with a 401; the forced one
    // yields a new token, which is accepted.
    expect(asked).toEqual([false, true]);
    // A refusal that a fresh token does not mend is answered after one retry, not more.
    asked.length = 0;
    getIdToken.mockImplementation(async (forceRefresh?: boolean) => {
      asked.push(forceRefresh);
      return 'not-a-token';
    });
    expect((await FirebaseGroup.getSupportTicketsCall.call()).statusCode).toBe(401);
    expect(asked).toEqual([false, true]);
  } finally {
    // The spy sits on the prototype, so left in place it would affect other user objects too.
    getIdToken.mockRestore();
  }
});

test('signed out: one call without a token, no retry', async () => {
  await cloudOnClock();
  const sent: (string | undefined)[] = [];
  const http = services().http;
  const send = jest.spyOn(http, 'send').mockImplementation(async (request) => {
    sent.push(request.headers.Authorization);
    // Every request is refused, so a retry would show as a second entry in sent.
    return { status: 401, headers: {}, bodyBytes: new Uint8Array() };
  });
  try {
    expect((await FirebaseGroup.getSupportTicketsCall.call()).statusCode).toBe(401);
    expect(sent).toEqual(['Bearer ']);
  } finally {
    send.mockRestore();
  }
});
