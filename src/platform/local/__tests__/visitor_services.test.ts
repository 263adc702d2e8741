// The service stand-ins with an onboarding visitor: the running limit counts the visitor's
// identity like a user, and the clean-up removes the guest files no account claimed.

import { createLocalCloud, type LocalCloud } from '..';
import { accountSettings } from '../../../config/account_settings';
import { guestRequestData } from '../../../onboarding_v2/guest_request_data';
import { CONCURRENCY_ERROR } from '../generation_service';

const MINUTE = 60_000;
/**
 * Serves both as the id of the claim document and as the guestClaim value that an account presents
 * later.
 */
const KEY = '0123456789abcdef0123456789abcdef';

/** The onboarding's write, through the client under the rules, as the signed-in visitor. */
async function guestRequest(cloud: LocalCloud, video = 'https://cdn.example/v.mp4') {
  const store = cloud.store;
  // The fallback only satisfies the type; callers sign a visitor in first, since the uid becomes
  // the owner of the request.
  const uid = cloud.auth.currentUser?.uid ?? '';
  const ref = store.collection('requests').doc();
  const batch = store.batch();
  batch.set(ref, {
    ...guestRequestData({
      user: store.doc(`users/${uid}`),
      prompt: 'a cat',
      video,
      isPublic: true,
      marker: accountSettings.onboardingMarker,
      movement: [],
      rotation: [],
    }),
    timestamp: store.fieldValues.serverTimestamp(),
  });
  // The claim document goes into the same batch as the request, so neither can exist without the
  // other. Its id is the key, and its content is empty.
  batch.set(ref.collection('claims').doc(KEY), {});
  await batch.commit();
  return ref;
}

test("a visitor's requests run under its identity's limit, like a user's", async () => {
  jest.useFakeTimers();
  try {
    const cloud = createLocalCloud({ serviceSpeed: 1 });
    await cloud.ready;
    // The limit of three is stored before generation starts, so it is in place when the first
    // request arrives.
    await cloud.store.admin.doc('variables/config').set({ maxConcurrentRequestsPro: 3 });
    await cloud.generation.start();
    await cloud.auth.signInAnonymously();
    const refs = [];
    for (let i = 0; i < 5; i++) refs.push(await guestRequest(cloud));
    await jest.advanceTimersByTimeAsync(2_000);
    // Reading as admin keeps the access rules out of the result, and a request without an error
    // becomes null so the filter can skip it.
    const errors = await Promise.all(
      refs.map(async (r) => (await cloud.store.admin.doc(r.path).get()).data()?.error ?? null),
    );
    // Five requests against a limit of three leave two refused. The visitor has no account, so its
    // anonymous uid is what they are counted under.
    expect(errors.filter((e) => e === CONCURRENCY_ERROR)).toHaveLength(2);
    cloud.generation.stop();
  } finally {
    jest.useRealTimers();
  }
});

test('requests without an owner (only an operator can write one) share one running limit', async () => {
  jest.useFakeTimers();
  try {
    const cloud = createLocalCloud({ serviceSpeed: 1 });
    await cloud.ready;
    const admin = cloud.store.admin;
    // With a limit of one and two ownerless requests, exactly one must fail. If a missing owner
    // were exempt, or counted separately per request, there would be no error.
    await admin.doc('variables/config').set({ maxConcurrentRequestsPro: 1 });
    await cloud.generation.start();
    for (const id of ['a', 'b']) {
      await admin
        .doc(`requests/${id}`)
        .set({ prompt: 'x', status: 'preTyping', timestamp: new Date() });
    }
    await jest.advanceTimersByTimeAsync(2_000);
    const errors = await Promise.all(
      ['a', 'b'].map(async (id) => (await admin.doc(`requests/${id}`).get()).data()?.error ?? null),
    );
    expect(errors.filter((e) => e === CONCURRENCY_ERROR)).toHaveLength(1);
    cloud.generation.stop();
  } finally {
    jest.useRealTimers();
  }
});

test('the clean-up removes unclaimed guest files once no claim is possible, and keeps claimed ones', async () => {
  let clock = Date.now();
  const cloud = createLocalCloud({ now: () => clock });
  await cloud.ready;
  // Stores a file of the given size in the folder of whoever is signed in at the moment, so the
  // uid is read on each call. It returns the uid for checking the path later and the URL for
  // naming the file in a request.
  const upload = async (size: number) => {
    const uid = cloud.auth.currentUser?.uid;
    const ref = cloud.files.ref(`guest/${uid}/video.mp4`);
    await ref.put(new Uint8Array(size), { contentType: 'video/mp4' });
    return { uid, url: await ref.getDownloadURL() };
  };
  // One visitor whose request an account claims, one who leaves.
  await cloud.auth.signInAnonymously();
  const kept = await upload(10);
  const claimedRequest = await guestRequest(cloud, kept.url);
  // Signing out first gives the second visitor an identity of its own, and with it a separate
  // guest folder.
  await cloud.auth.signOut();
  await cloud.auth.signInAnonymously();
  const left = await upload(20);
  await guestRequest(cloud, left.url);
  await cloud.auth.createUserWithEmailAndPassword('ann@example.com', 'secret1');
  const me = cloud.store.doc(`users/${cloud.auth.currentUser?.uid}`);
  const claim = cloud.store.batch();
  // The claim hands the request to the new account and presents the key, while the same batch
  // deletes the claim document with that id. Both steps commit together, so the key is used up by
  // the claim.
  claim.update(claimedRequest, { user: me, guestClaim: KEY });
  claim.delete(claimedRequest.collection('claims').doc(KEY));
  await claim.commit();

  // Within the claim window nothing goes.
  expect(await cloud.cleanUpGuestFiles()).toEqual([]);
  // The clean-up reads the cloud's clock, so this jump alone takes both uploads past the claim
  // window. What then separates them is that one request was claimed and the other was not.
  clock += 31 * MINUTE;
  expect(await cloud.cleanUpGuestFiles()).toEqual([`guest/${left.uid}/video.mp4`]);
  expect(await cloud.files.bytesOf(`guest/${kept.uid}/video.mp4`)).not.toBeNull();
  expect(await cloud.files.bytesOf(`guest/${left.uid}/video.mp4`)).toBeNull();
});

test("a finished public request gives other readers none of the owner's source media", async () => {
  jest.useFakeTimers();
  try {
    const cloud = createLocalCloud({ serviceSpeed: 1 });
    await cloud.ready;
    await cloud.generation.start();
    await cloud.auth.createAccount({ email: 'bob@example.com', password: 'secret1' });
    // The request below is written as ann, who is the signed-in user from here until bob signs in.
    const { user } = await cloud.auth.createUserWithEmailAndPassword('ann@example.com', 'secret1');
    const ref = cloud.store.collection('requests').doc();
    await ref.set({
      user: cloud.store.doc(`users/${user.uid}`),
      prompt: 'a cat',
      status: 'preTyping',
      public: true,
      video: 'https://cdn.example/ann-source.mp4',
      faceImage: ['https://cdn.example/ann-face.jpg'],
      timestamp: cloud.store.fieldValues.serverTimestamp(),
    });
    cloud.generation.decideNext(null);
    // Forty simulated seconds take the request through to finished, the state in which the media
    // must have been moved.
    await jest.advanceTimersByTimeAsync(40_000);
    const source = ref.collection('source').doc('media');
    // Read while ann is still signed in: the owner keeps access to the original links in a
    // document below the request.
    expect((await source.get()).data()).toEqual({
      video: 'https://cdn.example/ann-source.mp4',
      faceImage: ['https://cdn.example/ann-face.jpg'],
    });
    await cloud.auth.signInWithEmailAndPassword('bob@example.com', 'secret1');
    const seen = (await ref.get()).data() ?? {};
    expect(seen).toMatchObject({ status: 'finished', video: '' });
    // The links have to be gone from the request itself, because a reader who may open a document
    // receives its fields as a whole.
    expect(seen.faceImage).toBeUndefined();
    // For bob the read must be refused by the rules, not come back as a missing document.
    await expect(source.get()).rejects.toMatchObject({ code: 'permission-denied' });
    cloud.generation.stop();
  } finally {
    jest.useRealTimers();
  }
});
