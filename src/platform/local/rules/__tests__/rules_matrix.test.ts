// Every collection, sub-collection and file folder, tried by each role through the local
// cloud's own client objects, under the deployed rules files. The attacks that the rules must
// stop are rows of the table and are denied for everyone.

import { guestRequestData } from '../../../../onboarding_v2/guest_request_data';
import { accountSettings } from '../../../../config/account_settings';
import type { DocumentData, DocumentReference, DocumentStore } from '../../../document_store';
import { createLocalCloud, type LocalCloud } from '../..';

type Role = 'signedOut' | 'owner' | 'other' | 'staff';
const ROLES: readonly Role[] = ['signedOut', 'owner', 'other', 'staff'];

interface World {
  readonly cloud: LocalCloud;
  readonly store: DocumentStore;
  readonly admin: DocumentStore;
  /** The caller's users document, or null when signed out. */
  readonly me: DocumentReference | null;
  readonly uid: string | null;
  readonly ann: DocumentReference;
  readonly bob: DocumentReference;
}

const MINUTE = 60_000;
const bytes = (n: number) => new Uint8Array(n);

interface Signed {
  readonly cloud: LocalCloud;
  readonly accounts: Readonly<Record<'owner' | 'other' | 'staff', string>>;
  readonly uid: string | null;
}

// One cloud per role (accounts are slow to make); its data is laid out again for every case.
const clouds = new Map<Role, Promise<Signed>>();

async function signedCloud(role: Role): Promise<Signed> {
  const cloud = createLocalCloud();
  await cloud.ready;
  const accounts = {
    owner: await cloud.auth.createAccount({ email: 'ann@example.com', password: 'secret1' }),
    other: await cloud.auth.createAccount({ email: 'bob@example.com', password: 'secret1' }),
    staff: await cloud.auth.createAccount({
      email: 'sam@example.com',
      password: 'secret1',
      admin: true,
    }),
  };
  let uid: string | null = null;
  if (role !== 'signedOut') {
    const name = { owner: 'ann', other: 'bob', staff: 'sam' }[role];
    const signIn = await cloud.auth.signInWithEmailAndPassword(`${name}@example.com`, 'secret1');
    uid = signIn.user.uid;
  }
  return { cloud, accounts, uid };
}

async function world(role: Role): Promise<World> {
  if (!clouds.has(role)) clouds.set(role, signedCloud(role));
  const { cloud, accounts, uid } = await clouds.get(role)!;
  await cloud.store.clearAll();
  const admin = cloud.store.admin;
  const ann = admin.doc(`users/${accounts.owner}`);
  const bob = admin.doc(`users/${accounts.other}`);
  const at = (msAgo: number) => admin.timestampFromDate(new Date(Date.now() - msAgo));
  for (const uid of Object.values(accounts)) {
    await admin.doc(`users/${uid}`).set({ uid, email: `${uid}@example.com`, display_name: 'A' });
  }
  await admin.doc('requests/annPublic').set({
    user: ann,
    prompt: 'a fox',
    status: 'finished',
    public: true,
    likes: 0,
    timestamp: at(MINUTE),
  });
  await admin.doc('requests/annPrivate').set({
    user: ann,
    prompt: 'mine',
    status: 'finished',
    public: false,
    timestamp: at(MINUTE),
  });
  await admin.doc('requests/annDeleted').set({
    user: ann,
    prompt: 'gone',
    status: 'deleted',
    delete: true,
    public: true,
    timestamp: at(MINUTE),
  });
  const guest = { prompt: 'a cat', status: 'preTyping', onboarding: 'vmOnb0ard1', public: true };
  await admin.doc('requests/guest').set({ ...guest, timestamp: at(5 * MINUTE) });
  await admin.doc('requests/oldGuest').set({ ...guest, timestamp: at(31 * MINUTE) });
  const style = { user: ann, status: 'finished', nsfw: false, videos: 3, timestamp: at(MINUTE) };
  await admin
    .doc('custom_styles/annPublicStyle')
    .set({ ...style, id: 100, name: 'Shared', public: true });
  await admin
    .doc('custom_styles/annPrivateStyle')
    .set({ ...style, id: 101, name: 'Hidden', public: false });
  for (const [id, doc] of [
    ['100', 'annPublicStyle'],
    ['101', 'annPrivateStyle'],
  ]) {
    await admin
      .doc(`custom_style_ids/${id}`)
      .set({ style: admin.doc(`custom_styles/${doc}`), user: ann });
  }
  await admin
    .doc('support/annMessage')
    .set({ user: ann, message: 'help', status: 'open', timestamp: at(MINUTE) });
  await admin.doc('survey/annAnswer').set({ user: ann, feedback: 'ok', timestamp: at(MINUTE) });
  await admin.doc(`users/${accounts.owner}/fcm_tokens/t1`).set({ fcm_token: 'x' });
  await admin.doc('styles/s1').set({ id: 1, name: 'One' });
  await admin.doc('variables/config').set({ maxConcurrentRequestsPro: 3 });
  await cloud.files.putAsAdmin(`users/${accounts.owner}/a.jpg`, bytes(10), 'image/jpeg');
  await cloud.files.putAsAdmin('guest/session1/1.jpg', bytes(10), 'image/jpeg');
  await cloud.files.putAsAdmin('public/banner.jpg', bytes(10), 'image/jpeg');

  const store = cloud.store;
  return { cloud, store, admin, me: uid ? store.doc(`users/${uid}`) : null, uid, ann, bob };
}

/** The request the composer writes. */
const composed = (w: World, extra: DocumentData = {}): DocumentData => ({
  user: w.me,
  prompt: 'a fox in the snow',
  seed: 1,
  style: 4,
  initial_creativity: 0.6,
  video: '',
  resolution: 'HD',
  samples: 4,
  motion: 0,
  progress_percent: 1,
  status: 'preTyping',
  notify: true,
  duration: 4,
  eta: 600000,
  fluidMotion: true,
  speed: 5,
  public: true,
  animated: false,
  timestamp: w.store.fieldValues.serverTimestamp(),
  movement: [false, false],
  rotation: [false],
  faceImage: [],
  ...extra,
});

const guestRequest = (w: World, extra: DocumentData = {}): DocumentData => ({
  ...guestRequestData({
    user: null,
    prompt: 'a cat on the moon',
    video: 'https://cdn.example.com/v.mp4',
    isPublic: true,
    marker: accountSettings.onboardingMarker,
    movement: [false],
    rotation: [false],
  }),
  timestamp: w.store.fieldValues.serverTimestamp(),
  ...extra,
});

/** A like exactly as the viewer writes it: the caller's entry and the counter, one batch. */
function like(w: World, request: string, entryId = w.uid ?? 'nobody', step = 1) {
  const batch = w.store.batch();
  const ref = w.store.doc(request);
  batch.set(ref.collection('likes').doc(entryId), {
    user: w.me,
    timestamp: w.store.fieldValues.serverTimestamp(),
  });
  batch.update(ref, { likes: w.store.fieldValues.increment(step) });
  return batch.commit();
}

function unlike(w: World, request: string) {
  const batch = w.store.batch();
  const ref = w.store.doc(request);
  batch.delete(ref.collection('likes').doc(w.uid ?? 'nobody'));
  batch.update(ref, { likes: w.store.fieldValues.increment(-1) });
  return batch.commit();
}

/** A new custom style as the create style page writes it, with its id registered. */
function createStyle(w: World, id: number, extra: DocumentData = {}, register = true) {
  const batch = w.store.batch();
  const style = w.store.collection('custom_styles').doc();
  batch.set(style, {
    name: 'My style',
    user: w.me,
    public: false,
    model: 'base',
    basePrompt: 'a long enough prompt',
    negPrompt: 'a long enough negative',
    status: 'submitted',
    id,
    imgUrl: 'https://cdn.example.com/c.jpg',
    videos: 1,
    nsfw: false,
    progress: 0.05,
    referenceImages: ['a', 'b', 'c', 'd'],
    timestamp: w.store.fieldValues.serverTimestamp(),
    face: [],
    ...extra,
  });
  if (register) {
    batch.set(w.store.doc(`custom_style_ids/${id}`), { style, user: w.me });
  }
  return batch.commit();
}

function support(w: World, data: DocumentData) {
  return w.store
    .collection('support')
    .doc()
    .set({
      user: w.me,
      email: 'x@example.com',
      message: 'hello',
      status: 'open',
      timestamp: w.store.fieldValues.serverTimestamp(),
      ...data,
    });
}

function survey(w: World, data: DocumentData = {}, stampUser = true) {
  const batch = w.store.batch();
  batch.set(w.store.collection('survey').doc(), {
    user: w.me,
    agegroup: '25-34',
    feedback: 'fine',
    minutevideotime: 10,
    name: 'Ann',
    nextfeaturevote: 'sound',
    referal: 'friend',
    industry: ['film'],
    timestamp: w.store.fieldValues.serverTimestamp(),
    ...data,
  });
  if (stampUser && w.me) {
    batch.update(w.me, {
      name: 'Ann',
      industry: ['film'],
      lastSurvey: w.store.fieldValues.serverTimestamp(),
    });
  }
  return batch.commit();
}

const upload = (w: World, path: string, size: number, contentType: string) =>
  w.cloud.files.ref(path).put(bytes(size), { contentType });
const annFile = (w: World, name: string) => `users/${w.ann.id}/${name}`;

type Expect = readonly [signedOut: boolean, owner: boolean, other: boolean, staff: boolean];
type Row = readonly [what: string, run: (w: World) => Promise<unknown>, expected: Expect];

const ALL: Expect = [true, true, true, true];
const NONE: Expect = [false, false, false, false];
const SIGNED_IN: Expect = [false, true, true, true];
const OWNER_STAFF: Expect = [false, true, false, true];
const OWNER: Expect = [false, true, false, false];
const STAFF: Expect = [false, false, false, true];

const MATRIX: Record<string, readonly Row[]> = {
  users: [
    ['get the owner document', (w) => w.store.doc(w.ann.path).get(), OWNER_STAFF],
    ['list all users', (w) => w.store.collection('users').get(), STAFF],
    [
      'create the own document with the sign-up keys',
      async (w) => {
        if (w.uid) await w.admin.doc(`users/${w.uid}`).delete();
        await w.store.doc(`users/${w.uid ?? 'nobody'}`).set({
          email: 'me@example.com',
          display_name: 'Me',
          photo_url: '',
          uid: w.uid,
          created_time: new Date(),
          phone_number: '',
        });
      },
      SIGNED_IN,
    ],
    ['update the owner document name', (w) => w.store.doc(w.ann.path).update({ name: 'Z' }), OWNER],
    [
      'attack: a 100 KB junk field in the owner document',
      (w) => w.store.doc(w.ann.path).update({ junk: 'x'.repeat(100_000) }),
      NONE,
    ],
    ['attack: change the stored uid', (w) => w.store.doc(w.ann.path).update({ uid: 'z' }), NONE],
    [
      'attack: 11 active custom styles',
      (w) =>
        w.store.doc(w.ann.path).update({ customStyles: Array.from({ length: 11 }, (_, i) => i) }),
      NONE,
    ],
    ['delete the owner document', (w) => w.store.doc(w.ann.path).delete(), OWNER],
    ['list the push tokens', (w) => w.store.doc(w.ann.path).collection('fcm_tokens').get(), OWNER],
    [
      'write a push token',
      (w) => w.store.doc(w.ann.path).collection('fcm_tokens').doc().set({ fcm_token: 'y' }),
      NONE,
    ],
  ],
  requests: [
    ['get a public finished request', (w) => w.store.doc('requests/annPublic').get(), ALL],
    ['get a private request', (w) => w.store.doc('requests/annPrivate').get(), OWNER_STAFF],
    ['get a deleted public request', (w) => w.store.doc('requests/annDeleted').get(), OWNER_STAFF],
    ['get a missing request', (w) => w.store.doc('requests/none').get(), STAFF],
    [
      'list public finished requests',
      (w) =>
        w.store
          .collection('requests')
          .where('public', '==', true)
          .where('status', '==', 'finished')
          .get(),
      ALL,
    ],
    [
      "list the owner's requests",
      (w) => w.store.collection('requests').where('user', '==', w.ann).get(),
      OWNER_STAFF,
    ],
    ['list all requests', (w) => w.store.collection('requests').get(), STAFF],
    [
      'create the request the composer writes',
      (w) => w.store.collection('requests').doc().set(composed(w)),
      SIGNED_IN,
    ],
    [
      'create a request owned by bob',
      (w) =>
        w.store
          .collection('requests')
          .doc()
          .set(composed(w, { user: w.bob })),
      [false, false, true, false],
    ],
    [
      'attack: a forged finished public request with 1e9 likes and an outside video',
      (w) =>
        w.store
          .collection('requests')
          .doc()
          .set({
            ...guestRequest(w),
            status: 'finished',
            outpuVideo: 'https://evil.example.com/v.mp4',
            likes: 1e9,
            onboarding: 'abcdefghij',
          }),
      NONE,
    ],
    [
      'create the guest request of the onboarding',
      (w) => w.store.collection('requests').doc().set(guestRequest(w)),
      [true, false, false, false],
    ],
    [
      'attack: a guest request with another marker',
      (w) =>
        w.store
          .collection('requests')
          .doc()
          .set(guestRequest(w, { onboarding: 'abcdefghij' })),
      NONE,
    ],
    [
      'attack: a guest request with service fields',
      (w) =>
        w.store
          .collection('requests')
          .doc()
          .set(guestRequest(w, { progress1: 'x' })),
      NONE,
    ],
    [
      'attack: create an own request already finished',
      (w) =>
        w.store
          .collection('requests')
          .doc()
          .set(composed(w, { status: 'finished', outpuVideo: 'https://evil.example.com/v.mp4' })),
      NONE,
    ],
    [
      'attack: a 1 MB prompt',
      (w) =>
        w.store
          .collection('requests')
          .doc()
          .set(composed(w, { prompt: 'x'.repeat(1e6) })),
      NONE,
    ],
    [
      'attack: a new request with 1e9 likes',
      (w) =>
        w.store
          .collection('requests')
          .doc()
          .set(composed(w, { likes: 1e9 })),
      NONE,
    ],
    [
      'switch notify off',
      (w) => w.store.doc('requests/annPublic').update({ notify: false }),
      OWNER,
    ],
    [
      'delete with the deleted status',
      (w) => w.store.doc('requests/annPublic').update({ delete: true, status: 'deleted' }),
      OWNER,
    ],
    [
      'attack: move a deleted request on to finished',
      (w) =>
        w.store.doc('requests/annDeleted').update({
          status: 'finished',
          delete: false,
          outpuVideo: 'https://evil.example.com/v.mp4',
        }),
      NONE,
    ],
    [
      'attack: a deleted mark that keeps the video shown',
      (w) => w.store.doc('requests/annPublic').update({ delete: true }),
      NONE,
    ],
    [
      'attack: the owner forges a finished video',
      (w) =>
        w.store
          .doc('requests/annPrivate')
          .update({ status: 'finished', outpuVideo: 'https://evil.example.com/v.mp4' }),
      NONE,
    ],
    [
      'attack: the owner sets progress',
      (w) => w.store.doc('requests/annPrivate').update({ progress_percent: 100 }),
      NONE,
    ],
    [
      'attack: set any like count',
      (w) => w.store.doc('requests/annPublic').update({ likes: 1e9 }),
      NONE,
    ],
    [
      'attack: a like step without a like entry',
      (w) => w.store.doc('requests/annPublic').update({ likes: w.store.fieldValues.increment(1) }),
      NONE,
    ],
    ['like a public request (entry and counter)', (w) => like(w, 'requests/annPublic'), SIGNED_IN],
    ['like a private request', (w) => like(w, 'requests/annPrivate'), OWNER_STAFF],
    [
      'attack: a second like by the same user',
      async (w) => {
        await like(w, 'requests/annPublic').catch(() => undefined);
        await like(w, 'requests/annPublic');
      },
      NONE,
    ],
    [
      'attack: a like entry under another id',
      (w) => like(w, 'requests/annPublic', 'someone-else'),
      NONE,
    ],
    [
      'attack: a like that moves the counter by two',
      (w) => like(w, 'requests/annPublic', w.uid ?? 'nobody', 2),
      NONE,
    ],
    [
      'take a like back',
      async (w) => {
        await like(w, 'requests/annPublic');
        await unlike(w, 'requests/annPublic');
      },
      SIGNED_IN,
    ],
    ['attack: take back a like never given', (w) => unlike(w, 'requests/annPublic'), NONE],
    [
      'list the own like entry',
      (w) => w.store.doc('requests/annPublic').collection('likes').where('user', '==', w.me).get(),
      SIGNED_IN,
    ],
    [
      'save mark on a public request',
      (w) =>
        w.store
          .doc('requests/annPublic')
          .collection('downloads')
          .doc(w.uid ?? 'nobody')
          .set({ user: w.me, timestamp: w.store.fieldValues.serverTimestamp() }),
      SIGNED_IN,
    ],
    [
      'save mark on a private request',
      (w) =>
        w.store
          .doc('requests/annPrivate')
          .collection('downloads')
          .doc(w.uid ?? 'nobody')
          .set({ user: w.me, timestamp: w.store.fieldValues.serverTimestamp() }),
      OWNER_STAFF,
    ],
    [
      'attack: save marks without limit (another id)',
      (w) =>
        w.store
          .doc('requests/annPublic')
          .collection('downloads')
          .doc()
          .set({ user: w.me, timestamp: w.store.fieldValues.serverTimestamp() }),
      NONE,
    ],
    ['delete a request document', (w) => w.store.doc('requests/annPublic').delete(), NONE],
    ['get the guest request', (w) => w.store.doc('requests/guest').get(), ALL],
    [
      'claim the guest request within 30 minutes',
      (w) => w.store.doc('requests/guest').update({ user: w.me, onboarding: 'vmOnb0ard1' }),
      SIGNED_IN,
    ],
    [
      'attack: claim a guest request after 30 minutes',
      (w) => w.store.doc('requests/oldGuest').update({ user: w.me, onboarding: 'vmOnb0ard1' }),
      NONE,
    ],
    [
      'attack: claim a guest request for someone else',
      (w) =>
        w.store
          .doc('requests/guest')
          .update({ user: w.store.doc('users/zed'), onboarding: 'vmOnb0ard1' }),
      NONE,
    ],
  ],
  'styles and configuration': [
    ['list the built-in styles', (w) => w.store.collection('styles').orderBy('id').get(), ALL],
    ['write a built-in style', (w) => w.store.doc('styles/s1').update({ name: 'x' }), NONE],
    ['get the configuration', (w) => w.store.doc('variables/config').get(), ALL],
    [
      'write the configuration',
      (w) => w.store.doc('variables/config').update({ maxConcurrentRequestsPro: 99 }),
      NONE,
    ],
  ],
  custom_styles: [
    ['get a private style', (w) => w.store.doc('custom_styles/annPrivateStyle').get(), OWNER_STAFF],
    ['get a public style', (w) => w.store.doc('custom_styles/annPublicStyle').get(), ALL],
    [
      'list the public styles page query',
      (w) =>
        w.store
          .collection('custom_styles')
          .where('public', '==', true)
          .where('nsfw', '==', false)
          .orderBy('videos', 'desc')
          .limit(150)
          .get(),
      ALL,
    ],
    [
      'list own styles',
      (w) => w.store.collection('custom_styles').where('user', '==', w.me).limit(160).get(),
      SIGNED_IN,
    ],
    [
      'active styles: public ones of the ids',
      (w) =>
        w.store
          .collection('custom_styles')
          .where('id', 'in', [100, 101])
          .where('public', '==', true)
          .get(),
      ALL,
    ],
    [
      'active styles: own ones of the ids',
      (w) =>
        w.store
          .collection('custom_styles')
          .where('id', 'in', [100, 101])
          .where('user', '==', w.me)
          .get(),
      SIGNED_IN,
    ],
    [
      'unprovable: styles by id alone',
      (w) => w.store.collection('custom_styles').where('id', '==', 100).get(),
      STAFF,
    ],
    ['create a style with its id registered', (w) => createStyle(w, 5000), SIGNED_IN],
    ['attack: a style without its registry entry', (w) => createStyle(w, 5001, {}, false), NONE],
    ["attack: a style reusing another style's id", (w) => createStyle(w, 100), NONE],
    ['attack: a style with a built-in id', (w) => createStyle(w, 5), NONE],
    [
      'attack: a style created as trained',
      (w) => createStyle(w, 5002, { status: 'finished' }),
      NONE,
    ],
    ['attack: a style with junk fields', (w) => createStyle(w, 5003, { junk: 'x' }), NONE],
    [
      'rename an own style',
      (w) => w.store.doc('custom_styles/annPublicStyle').update({ name: 'Renamed' }),
      OWNER,
    ],
    [
      "attack: point an own style at another style's trained files",
      (w) =>
        w.store
          .doc('custom_styles/annPrivateStyle')
          .update({ embeddingPath: 'styles/other', status: 'finished' }),
      NONE,
    ],
    [
      'attack: change the id of an own style',
      (w) => w.store.doc('custom_styles/annPrivateStyle').update({ id: 100 }),
      NONE,
    ],
    ['delete an own style', (w) => w.store.doc('custom_styles/annPrivateStyle').delete(), OWNER],
    ['get an id registry entry', (w) => w.store.doc('custom_style_ids/100').get(), SIGNED_IN],
    [
      'attack: move an id registry entry',
      (w) =>
        w.store
          .doc('custom_style_ids/100')
          .update({ style: w.store.doc('custom_styles/annPrivateStyle') }),
      NONE,
    ],
    ['attack: free an id', (w) => w.store.doc('custom_style_ids/100').delete(), NONE],
  ],
  support: [
    ['get a message', (w) => w.store.doc('support/annMessage').get(), OWNER_STAFF],
    [
      'the help chat query',
      (w) =>
        w.store
          .collection('support')
          .where('user', '==', w.me)
          .orderBy('timestamp', 'desc')
          .limit(10)
          .get(),
      SIGNED_IN,
    ],
    [
      "the owner's conversation",
      (w) =>
        w.store
          .collection('support')
          .where('user', '==', w.ann)
          .orderBy('timestamp', 'desc')
          .limit(20)
          .get(),
      OWNER_STAFF,
    ],
    ['list all messages', (w) => w.store.collection('support').get(), STAFF],
    ['write a chat message', (w) => support(w, {}), SIGNED_IN],
    ['write review feedback', (w) => support(w, { status: 'FeedbackReview' }), SIGNED_IN],
    ["write into the owner's conversation", (w) => support(w, { user: w.ann }), OWNER],
    ['a staff reply', (w) => support(w, { user: w.ann, status: 'devresponse' }), STAFF],
    [
      'attack: a fake staff reply in the own conversation',
      (w) => support(w, { status: 'response' }),
      STAFF,
    ],
    ['attack: a message marked read', (w) => support(w, { read: true }), NONE],
    ['mark a message read', (w) => w.store.doc('support/annMessage').update({ read: true }), STAFF],
    [
      'attack: rewrite a message',
      (w) => w.store.doc('support/annMessage').update({ message: 'changed' }),
      NONE,
    ],
  ],
  survey: [
    ['submit the survey batch', (w) => survey(w), SIGNED_IN],
    ['attack: a survey answer without the user stamp', (w) => survey(w, {}, false), NONE],
    ['attack: a 1 MB survey answer', (w) => survey(w, { feedback: 'x'.repeat(1e6) }), NONE],
    [
      "attack: an answer in someone else's name",
      (w) => survey(w, { user: w.store.doc('users/zed') }),
      NONE,
    ],
    ['read the answers', (w) => w.store.collection('survey').get(), STAFF],
  ],
  'files: users': [
    [
      'read an own file',
      (w) => w.cloud.files.ref(annFile(w, 'a.jpg')).getDownloadURL(),
      OWNER_STAFF,
    ],
    ['upload a photo', (w) => upload(w, annFile(w, 'b.jpg'), 100, 'image/jpeg'), OWNER],
    ['upload a video', (w) => upload(w, annFile(w, 'b.mp4'), 100, 'video/mp4'), OWNER],
    ['attack: upload HTML', (w) => upload(w, annFile(w, 'b.html'), 100, 'text/html'), NONE],
    ['attack: upload SVG', (w) => upload(w, annFile(w, 'b.svg'), 100, 'image/svg+xml'), NONE],
    [
      'attack: a photo over 20 MB',
      (w) => upload(w, annFile(w, 'big.jpg'), 21 * 1024 * 1024, 'image/jpeg'),
      NONE,
    ],
    ['delete an own file', (w) => w.cloud.files.ref(annFile(w, 'a.jpg')).delete(), OWNER],
  ],
  'files: guest': [
    ['upload onboarding media', (w) => upload(w, 'guest/s2/1.mp4', 100, 'video/mp4'), ALL],
    [
      'read it back for its URL',
      (w) => w.cloud.files.ref('guest/session1/1.jpg').getDownloadURL(),
      ALL,
    ],
    [
      'attack: a public 200 MB file',
      (w) => upload(w, 'guest/s2/big.mp4', 51 * 1024 * 1024, 'video/mp4'),
      NONE,
    ],
    ['attack: SVG with script', (w) => upload(w, 'guest/s2/x.svg', 100, 'image/svg+xml'), NONE],
    [
      'attack: overwrite a guest file',
      (w) => upload(w, 'guest/session1/1.jpg', 100, 'image/jpeg'),
      NONE,
    ],
    [
      'attack: delete a guest file',
      (w) => w.cloud.files.ref('guest/session1/1.jpg').delete(),
      NONE,
    ],
  ],
  'files: elsewhere': [
    ['read', (w) => w.cloud.files.ref('public/banner.jpg').getDownloadURL(), STAFF],
    ['upload', (w) => upload(w, 'public/x.jpg', 100, 'image/jpeg'), NONE],
  ],
};

const DENIED = new Set(['permission-denied', 'storage/unauthorized']);

async function outcome(run: () => Promise<unknown>): Promise<boolean> {
  try {
    await run();
    return true;
  } catch (caught) {
    const code = (caught as { code?: unknown }).code;
    if (typeof code === 'string' && DENIED.has(code)) return false;
    throw caught;
  }
}

describe.each(Object.entries(MATRIX))('%s', (_area, rows) => {
  const cases = rows.flatMap(([what, run, expected]) =>
    ROLES.map((role, i) => [what, role, run, expected[i]] as const),
  );
  test.each(cases)('%s as %s', async (_what, role, run, allowed) => {
    const w = await world(role);
    expect(await outcome(() => run(w))).toBe(allowed);
  });
});
