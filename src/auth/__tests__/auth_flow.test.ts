/*
 * Runs the sign-in manager and the auth streams against a local cloud that each test installs for
 * itself. The getters of auth_util only report what a subscribed stream has written:
 * velmoraFirebaseUserStream sets the signed-in user and the crash reporter's user id,
 * authenticatedUserStream sets the user record. Tests that check those getters after a sign-in
 * therefore subscribe first, then act, then wait for the value. The first group runs on the real
 * clock; the second uses fake timers to measure how long a signed-out start is held back.
 */
import { firstValue } from '../../test_support/first_value';

import * as appStart from '../../quorvia/app_start_time';
import { messageBar } from '../../quorvia/message_bar';
import { QVLocalizations } from '../../quorvia/internationalization';
import {
  authenticatedUserStream,
  currentUserEmail,
  currentUserRecord,
  currentUserReference,
  currentUserUid,
  loggedIn,
  velmoraFirebaseUserStream,
} from '../firebase_auth/auth_util';
import { authManager } from '../firebase_auth/firebase_auth_manager';
import { installLocalCloud } from '../../test_support/local_cloud';
import { drainQueuedWork } from '../../test_support/queued_work';
import { waitUntil } from '../../test_support/wait';

const texts = new QVLocalizations('en');

// The message bar is one shared object, so a message left by one test would still be current in
// the next.
afterEach(() => messageBar.clear());

describe('signing up, in and out', () => {
  test('the users document is created once and currentUserRecord follows it', async () => {
    const cloud = await installLocalCloud();
    // The record is written by a tap inside this stream, so without a subscriber currentUserRecord
    // would stay null.
    const userDocs = authenticatedUserStream().subscribe();
    velmoraFirebaseUserStream().subscribe();

    // The spaces around the address check that it is trimmed before it reaches the service.
    const user = await authManager().createAccountWithEmail(texts, '  ann@example.com ', 'secret1');
    expect(user?.email).toBe('ann@example.com');
    const stored = await cloud.store.admin.doc(`users/${user!.uid}`).get();
    expect(Object.keys(stored.data()!).sort()).toEqual(['created_time', 'email', 'uid']);
    // The record comes through the document's live snapshot, which may arrive after the sign-up
    // call has resolved.
    await waitUntil(() => expect(currentUserRecord()?.email).toBe('ann@example.com'));
    expect(loggedIn()).toBe(true);

    await cloud.store.admin.doc(`users/${user!.uid}`).update({ display_name: 'Ann' });
    await waitUntil(() => expect(currentUserRecord()?.displayName).toBe('Ann'));

    await authManager().signOut();
    await waitUntil(() => expect(loggedIn()).toBe(false));
    expect(currentUserUid()).toBe('');
    expect(currentUserReference()).toBeNull();
    expect(currentUserRecord()).toBeNull();

    // Signing in runs maybeCreateUser again for the same uid, so the count of one below shows that
    // the existing document is reused.
    await authManager().signInWithEmail(texts, 'ann@example.com', 'secret1');
    const all = await cloud.store.admin.collection('users').get();
    expect(all.size).toBe(1);
    expect(cloud.crash.userId).toBe(user!.uid);
    userDocs.unsubscribe();
  });

  test("a visitor's anonymous identity is nobody signed in, until an account signs in", async () => {
    // With the start 5000 ms back, the hold is max(0, 1000 - 5000) = 0, so the signed-out state
    // arrives without a second's wait.
    jest.spyOn(appStart, 'appStartTime').mockReturnValue(Date.now() - 5000);
    const cloud = await installLocalCloud();
    const states: (string | null)[] = [];
    const seen = velmoraFirebaseUserStream().subscribe((u) => states.push(u.uid ?? null));
    await waitUntil(() => expect(states).toEqual([null]));
    // The anonymous user is mapped to null, and a null that follows a null is dropped before it
    // reaches the subscriber.
    const { user: visitor } = await cloud.auth.signInAnonymously();
    // An absence is checked next, so work already queued must run first; otherwise a late second
    // state would go unnoticed.
    await drainQueuedWork();
    // No new state reaches the router, and nothing reads as signed in.
    expect(states).toEqual([null]);
    expect(loggedIn()).toBe(false);
    expect(currentUserUid()).toBe('');
    expect(currentUserReference()).toBeNull();
    const user = await authManager().createAccountWithEmail(texts, 'ann@example.com', 'secret1');
    await waitUntil(() => expect(states).toEqual([null, user!.uid]));
    // The account gets a uid of its own and does not take over the visitor's, and the visitor
    // never received a users document.
    expect(user!.uid).not.toBe(visitor.uid);
    expect((await cloud.store.admin.doc(`users/${visitor.uid}`).get()).exists).toBe(false);
    seen.unsubscribe();
  });

  test('a wrong password shows the service message and gives no user', async () => {
    await installLocalCloud();
    await authManager().createAccountWithEmail(texts, 'ann@example.com', 'secret1');
    await authManager().signOut();
    const result = await authManager().signInWithEmail(texts, 'ann@example.com', 'wrong');
    expect(result).toBeNull();
    expect(messageBar.current?.text).toBe(
      'Error:  The supplied auth credential is incorrect, malformed or has expired.',
    );
  });

  test('a user document without its e-mail key reads as the empty e-mail', async () => {
    const cloud = await installLocalCloud();
    authenticatedUserStream().subscribe();
    const user = await authManager().createAccountWithEmail(texts, 'ann@example.com', 'secret1');
    // A set without merge replaces the whole document, which removes the email key that the
    // sign-up wrote.
    await cloud.store.admin.doc(`users/${user!.uid}`).set({ uid: user!.uid });
    await drainQueuedWork();
    expect(currentUserEmail()).toBe('');
  });

  test('a refused deletion is shown and is not reported as done', async () => {
    const cloud = await installLocalCloud();
    await authManager().createAccountWithEmail(texts, 'ann@example.com', 'secret1');
    velmoraFirebaseUserStream().subscribe();
    // deleteUser looks at the user the stream has stored. Called before that user arrives, it
    // would return 'refused' without asking the service.
    await waitUntil(() => loggedIn(), { what: 'the sign-in' });
    // The error's code decides the outcome: this one gives 'signInAgain' and its own text, while
    // another auth error would give 'refused' and the service's message.
    jest.spyOn(cloud.auth, 'deleteAccount').mockRejectedValueOnce(
      Object.assign(new Error('Recent sign-in required.'), {
        code: 'auth/requires-recent-login',
      }),
    );
    expect(await authManager().deleteUser(texts)).toBe('signInAgain');
    expect(messageBar.current?.text).toBe(
      'Too long since most recent sign in. Please sign in again before deleting your account.',
    );
  });
});

describe('the sign-in state stream', () => {
  // Jest's fake timers also freeze Date.now(), so the remaining hold is computed from an exact
  // clock and moves only when a test advances it.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  // The accounts finish loading `loadedAfterMs` after the app's start; the signed-out state
  // reaches the router a second after the start, or at once when that second has passed.
  test.each([
    { loadedAfterMs: 0, heldMs: 1000 },
    { loadedAfterMs: 400, heldMs: 600 },
    { loadedAfterMs: 999, heldMs: 1 },
    { loadedAfterMs: 1500, heldMs: 0 },
  ])(
    'a signed-out start whose accounts load $loadedAfterMs ms after the app started is held $heldMs ms',
    async ({ loadedAfterMs, heldMs }) => {
      await installLocalCloud();
      jest.spyOn(appStart, 'appStartTime').mockReturnValue(Date.now() - loadedAfterMs);
      const seen: boolean[] = [];
      velmoraFirebaseUserStream().subscribe((u) => seen.push(u.loggedIn));
      if (heldMs > 0) {
        // Stops one millisecond short of the hold. For accounts loaded at 400 ms the hold is 1000
        // - 400 = 600, so nothing may have arrived after 599.
        await jest.advanceTimersByTimeAsync(heldMs - 1);
        expect(seen).toEqual([]);
      }
      // Completes the hold. With a hold of 0 the state still passes through a timer, which this
      // step lets fire.
      await jest.advanceTimersByTimeAsync(1);
      expect(seen).toEqual([false]);
    },
  );

  test('a sign-in inside the second replaces the signed-out state held for it', async () => {
    const cloud = await installLocalCloud();
    jest.spyOn(appStart, 'appStartTime').mockReturnValue(Date.now());
    const seen: boolean[] = [];
    velmoraFirebaseUserStream().subscribe((u) => seen.push(u.loggedIn));
    await jest.advanceTimersByTimeAsync(300);
    // The sign-in comes at 300 ms, with 700 ms of the hold left; switchMap then drops the waiting
    // signed-out state.
    await cloud.auth.createUserWithEmailAndPassword('ann@example.com', 'secret1');
    // Moves the clock to 1300 ms, past the point at 1000 where the held state would have come out.
    await jest.advanceTimersByTimeAsync(1000);
    expect(seen).toEqual([true]);
  });

  test('a restored session arrives alone and at once', async () => {
    const cloud = await installLocalCloud();
    // Signing in before anyone subscribes stands in for a session the service already has when the
    // app starts listening.
    await cloud.auth.createUserWithEmailAndPassword('ann@example.com', 'secret1');
    const first = firstValue(velmoraFirebaseUserStream());
    await jest.advanceTimersByTimeAsync(0);
    expect((await first).loggedIn).toBe(true);
  });

  test('signing out while signed in arrives at once', async () => {
    const cloud = await installLocalCloud();
    await cloud.auth.createUserWithEmailAndPassword('ann@example.com', 'secret1');
    const seen: boolean[] = [];
    velmoraFirebaseUserStream().subscribe((u) => seen.push(u.loggedIn));
    // The signed-in state must be delivered before the sign-out, because a signed-out state skips
    // the hold only when the stored user is logged in.
    await jest.advanceTimersByTimeAsync(0);
    await cloud.auth.signOut();
    await jest.advanceTimersByTimeAsync(0);
    expect(seen).toEqual([true, false]);
  });
});
