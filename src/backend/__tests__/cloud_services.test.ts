/*
 * Exercises push-token registration, the callable function, uploads and the screen event against a
 * local cloud that each test installs for itself. Registration and event logging go on in the
 * background after the triggering call returns. The tests therefore wait for a visible sign of the
 * work first. Where they claim that nothing further happened, they also drain the queued work
 * before counting.
 */
import { currentUserUid, velmoraFirebaseUserStream } from '../../auth/firebase_auth/auth_util';
import { installLocalCloud } from '../../test_support/local_cloud';
import { drainQueuedWork } from '../../test_support/queued_work';
import { waitUntil } from '../../test_support/wait';
import { FunctionsError } from '../../platform/functions';
import { makeCloudCall } from '../cloud_functions/cloud_functions';
import { logFirebaseEvent } from '../firebase_analytics/analytics';
import { uploadData } from '../firebase_storage/storage';
import {
  fcmTokenUserStream,
  resetPushTokenStreamForTests,
} from '../push_notifications/push_notifications_util';

/**
 * Duplicates are kept in the list, so a length of one also shows that the same token was not
 * stored twice.
 */
async function tokensOf(cloud: Awaited<ReturnType<typeof installLocalCloud>>, uid: string) {
  const snapshot = await cloud.store.admin.collection(`users/${uid}/fcm_tokens`).get();
  return snapshot.docs.map((d) => d.data().fcm_token);
}

describe('push-token registration', () => {
  // Each test subscribes against a new cloud; a stream kept from the test before would still be
  // tied to the old one.
  beforeEach(() => resetPushTokenStreamForTests());

  test('the token is registered for each signed-in user, and not again on a document change', async () => {
    const cloud = await installLocalCloud();
    const call = jest.spyOn(cloud.functions, 'call');
    // Subscribed before the account exists, so the sign-in that follows is what sets off the
    // registration.
    fcmTokenUserStream().subscribe();
    const { user: ann } = await cloud.auth.createUserWithEmailAndPassword(
      'ann@example.com',
      'secret1',
    );
    await cloud.store.doc(`users/${ann.uid}`).set({ uid: ann.uid });
    await waitUntil(() => call.mock.calls.length > 0, { what: 'the registration' });
    await cloud.store.doc(`users/${ann.uid}`).update({ display_name: 'Ann' });
    // Gives a second registration the chance to happen. Without the drain, the count of 1 would
    // hold merely because the document change had not been handled yet.
    await drainQueuedWork();
    expect(call).toHaveBeenCalledTimes(1);
    expect(call.mock.calls[0][1]).toEqual({
      userDocPath: `users/${ann.uid}`,
      fcmToken: await cloud.messaging.getToken(),
      deviceType: 'Android',
    });
    expect(await tokensOf(cloud, ann.uid)).toHaveLength(1);
  });

  test('after a sign-out a refreshed token is not registered for the previous user', async () => {
    const cloud = await installLocalCloud();
    const call = jest.spyOn(cloud.functions, 'call');
    fcmTokenUserStream().subscribe();
    const { user: ann } = await cloud.auth.createUserWithEmailAndPassword(
      'ann@example.com',
      'secret1',
    );
    await cloud.store.doc(`users/${ann.uid}`).set({ uid: ann.uid });
    await waitUntil(() => call.mock.calls.length > 0, { what: 'the registration' });
    await cloud.auth.signOut();
    // The sign-out has to be worked through before the token is refreshed; otherwise the refresh
    // could still meet the previous user.
    await drainQueuedWork();
    cloud.messaging.refreshToken();
    await drainQueuedWork();
    // The one entry is from the registration before the sign-out. Registering the refreshed token
    // for the same user would have made it two.
    expect(await tokensOf(cloud, ann.uid)).toHaveLength(1);
  });
});

describe('the callable function', () => {
  test('a function error is printed on four lines and gives an empty map', async () => {
    const cloud = await installLocalCloud();
    jest
      .spyOn(cloud.functions, 'call')
      .mockRejectedValueOnce(new FunctionsError('internal', 'boom', 'details'));
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // The call resolves although the function failed, so a caller cannot tell an error from an
    // empty answer by the result; the code, details and message go to the printed text.
    await expect(makeCloudCall('addFcmToken', {})).resolves.toEqual({});
    expect(log).toHaveBeenCalledWith(
      'Cloud call error!\nCode: internal\nDetails: details\nMessage: boom',
    );
    log.mockRestore();
  });

  test('a result that is not a map gives an empty map', async () => {
    const cloud = await installLocalCloud();
    // A list is also an object in JavaScript, so a bare `typeof` check would let this one through.
    jest.spyOn(cloud.functions, 'call').mockResolvedValueOnce({ data: [1, 2] });
    await expect(makeCloudCall('addFcmToken', {})).resolves.toEqual({});
  });
});

describe('uploads', () => {
  test('a file lands under the user folder with its content type and a showable URL', async () => {
    const cloud = await installLocalCloud();
    const { user } = await cloud.auth.createUserWithEmailAndPassword('ann@example.com', 'secret1');
    const path = `users/${user.uid}/uploads/1700000000000000.mp4`;
    const url = await uploadData(path, new Uint8Array([1, 2, 3]));
    // The type follows from the `.mp4` ending, since the call passes none, and the name is the
    // last part of the path. The bytes 1, 2, 3 are `AQID` in base64.
    expect(url).toBe('data:video/mp4;name=1700000000000000.mp4;base64,AQID');
    expect(cloud.files.paths()).toEqual([path]);
  });

  test('an upload into someone else folder fails', async () => {
    const cloud = await installLocalCloud();
    await cloud.auth.createUserWithEmailAndPassword('ann@example.com', 'secret1');
    await expect(uploadData('users/bob/uploads/1.jpg', new Uint8Array([1]))).rejects.toMatchObject({
      code: 'storage/unauthorized',
    });
  });
});

describe('the screen event', () => {
  // Each row holds a label, the parameters given and the parameters expected in the log. In the
  // last one `true` turns into text, 3 stays a number, the null entry is dropped and the user is
  // filled in.
  test.each([
    [
      'the signed-out user is "unset"',
      { screen_name: 'Create' },
      { screen_name: 'Create', user: 'unset' },
    ],
    ['a page-given user wins', { screen_name: 'x', user: 'u9' }, { screen_name: 'x', user: 'u9' }],
    [
      'texts are cut to 100 characters',
      { screen_name: 'a'.repeat(150) },
      { screen_name: 'a'.repeat(100), user: 'unset' },
    ],
    [
      'truth values become text, numbers stay numbers',
      { flag: true, n: 3, gone: null },
      { flag: 'true', n: 3, user: 'unset' },
    ],
  ])('%s', async (_label, params, logged) => {
    const cloud = await installLocalCloud();
    logFirebaseEvent(params);
    await waitUntil(() => cloud.analytics.events.length > 0, { what: 'the logged event' });
    // Lets a second event arrive if there were one; the comparison below accepts exactly one.
    await drainQueuedWork();
    expect(cloud.analytics.events).toEqual([
      expect.objectContaining({ name: 'screen_view', params: logged }),
    ]);
  });

  test('the signed-in user is logged by uid', async () => {
    const cloud = await installLocalCloud();
    velmoraFirebaseUserStream().subscribe();
    const { user } = await cloud.auth.createUserWithEmailAndPassword('ann@example.com', 'secret1');
    // The uid reaches the app through the user stream. Logging before it has arrived would record
    // "unset".
    await waitUntil(() => currentUserUid() === user.uid, { what: 'the signed-in user' });
    logFirebaseEvent({ screen_name: 'Create' });
    expect(cloud.analytics.events[0]?.params.user).toBe(user.uid);
  });
});
