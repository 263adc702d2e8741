// Every collection, sub-collection and file folder, tried by each role through the local
// cloud's own client objects, under the deployed rules files. The attacks that the rules must
// stop are rows of the table and are denied for everyone.

import { guestRequestData } from '../../../../onboarding_v2/guest_request_data';
import { accountSettings } from '../../../../config/account_settings';
import type { DocumentData, DocumentReference, DocumentStore } from '../../../document_store';
import { createLocalCloud, type LocalCloud } from '../..';

/**
 * Who makes the request. The seeded documents belong to Ann, so "owner" is Ann, "other" is Bob
 * with data of his own, and "staff" is the account created with the admin flag.
 */
type Role = 'signedOut' | 'owner' | 'other' | 'staff';
/**
 * The order must match the positions in Expect, because the cases pair a role with its expected
 * result by index.
 */
const ROLES: readonly Role[] = ['signedOut', 'owner', 'other', 'staff'];

/**
 * What a row gets to work with. Row writes go through store, which is judged by the rules as the
 * signed-in caller, while admin lays out data that a client could not write.
 */
interface World {
  readonly cloud: LocalCloud;
  readonly store: DocumentStore;
  readonly admin: DocumentStore;
  /** The caller's users document, or null when signed out. */
  readonly me: DocumentReference | null;
  /**
   * Null when signed out. Rows then fall back to the id "nobody", so the write still reaches the
   * rules and is denied there instead of failing on a bad path.
   */
  readonly uid: string | null;
  /** The caller's sign-in e-mail, or null when signed out. */
  readonly email: string | null;
  /**
   * Ann's and Bob's users documents, the same for every role. Rows use them as targets and as
   * owner values, whoever is signed in.
   */
  readonly ann: DocumentReference;
  readonly bob: DocumentReference;
}

/**
 * In milliseconds, as are the ages given to the at helpers.
 */
const MINUTE = 60_000;
/** The bounds of the configuration the seed writes. */
const CONFIG = {
  maxConcurrentRequestsPro: 3,
  creativityDefault: 0.6,
  proMaxDuration: 10.0,
  maxTrainSteps: 2000,
  maxTrainVectors: 16,
  maxTrainRate: 0.01,
};
/**
 * Zero-filled content of the given size. The rows vary size and declared type, not what the bytes
 * hold.
 */
const bytes = (n: number) => new Uint8Array(n);

/**
 * The part of a role's set-up that is kept between cases: the cloud, the ids of its three accounts
 * and the signed-in caller.
 */
interface Signed {
  readonly cloud: LocalCloud;
  readonly accounts: Readonly<Record<'owner' | 'other' | 'staff', string>>;
  readonly uid: string | null;
  readonly email: string | null;
}

// One cloud per role (accounts are slow to make); its data is laid out again for every case.
const clouds = new Map<Role, Promise<Signed>>();

/**
 * Creates the same three accounts in a new cloud and signs in the one that fits the role. The
 * signed-out role skips the sign-in, so its uid and email stay null.
 */
async function signedCloud(role: Role): Promise<Signed> {
  const cloud = createLocalCloud();
  await cloud.ready;
  // createAccount gives the new account's id, which later forms the path of its users document.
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
  let email: string | null = null;
  if (role !== 'signedOut') {
    // The sign-in address has to match one of the accounts created above: "other" gives bob, for
    // example.
    const name = { owner: 'ann', other: 'bob', staff: 'sam' }[role];
    email = `${name}@example.com`;
    const signIn = await cloud.auth.signInWithEmailAndPassword(email, 'secret1');
    uid = signIn.user.uid;
  }
  return { cloud, accounts, uid, email };
}

/**
 * Gives each case a fresh set of documents on the role's cached cloud. Accounts and sign-in
 * outlive the clearing, so the cached ids still fit. Rows can therefore change or delete seeded
 * documents without affecting the next case.
 */
async function world(role: Role): Promise<World> {
  // The promise is stored at once, not its result, so a second call for the same role waits for
  // the same cloud instead of building another.
  if (!clouds.has(role)) clouds.set(role, signedCloud(role));
  const { cloud, accounts, uid, email } = await clouds.get(role)!;
  // Must come before the seeding, or it would wipe the new documents. It also removes what the
  // previous case added, such as a like or a registered style id.
  await cloud.store.clearAll();
  const admin = cloud.store.admin;
  const ann = admin.doc(`users/${accounts.owner}`);
  const bob = admin.doc(`users/${accounts.other}`);
  // Ages are measured from the real clock, since the rows' own writes carry server time. at(5 *
  // MINUTE) is five minutes before the seeding.
  const at = (msAgo: number) => admin.timestampFromDate(new Date(Date.now() - msAgo));
  // Every account gets a users document, so rows that test creating one must delete it first. The
  // stored e-mail is built from the uid and is not the sign-in e-mail. No lastSurvey is set, so a
  // first survey answer is not held back by an earlier one.
  for (const uid of Object.values(accounts)) {
    await admin.doc(`users/${uid}`).set({ uid, email: `${uid}@example.com`, display_name: 'A' });
  }
  // Starts with 0 likes, so the one allowed step takes the counter to 1.
  await admin.doc('requests/annPublic').set({
    user: ann,
    prompt: 'a fox',
    status: 'finished',
    public: true,
    likes: 0,
    timestamp: at(MINUTE),
  });
  // Has no likes field. The owner's like still works, because an increment treats a missing number
  // as 0.
  await admin.doc('requests/annPrivate').set({
    user: ann,
    prompt: 'mine',
    status: 'finished',
    public: false,
    timestamp: at(MINUTE),
  });
  // Still marked public, so when Bob or a signed-out caller is refused, it is the deletion that
  // hides it, not the public flag.
  await admin.doc('requests/annDeleted').set({
    user: ann,
    prompt: 'gone',
    status: 'deleted',
    delete: true,
    public: true,
    timestamp: at(MINUTE),
  });
  // Carries no user field at all, which makes these two requests ownerless.
  const guest = { prompt: 'a cat', status: 'preTyping', onboarding: 'vmOnb0ard1', public: true };
  await admin.doc('requests/guest').set({ ...guest, timestamp: at(5 * MINUTE) });
  // 31 minutes old, just past the 30 minutes that the claim rows speak of, while the guest request
  // above is well within them.
  await admin.doc('requests/oldGuest').set({ ...guest, timestamp: at(31 * MINUTE) });
  // Fields shared by Ann's two styles. The first becomes public with id 100, the second private
  // with id 101.
  const style = { user: ann, status: 'finished', nsfw: false, videos: 3, timestamp: at(MINUTE) };
  await admin
    .doc('custom_styles/annPublicStyle')
    .set({ ...style, id: 100, name: 'Shared', public: true });
  await admin
    .doc('custom_styles/annPrivateStyle')
    .set({ ...style, id: 101, name: 'Hidden', public: false });
  // Registers both ids as taken. The row that creates a new style under id 100 depends on the
  // entry already being there.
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
  // Written as admin, since the table expects clients to be refused any write of a push token.
  await admin.doc(`users/${accounts.owner}/fcm_tokens/t1`).set({ fcm_token: 'x' });
  await admin.doc('styles/s1').set({ id: 1, name: 'One' });
  // The request and style rows are judged against these values, for instance the longest duration
  // of 10 seconds. Rows that test the rules without a configuration delete this document first.
  await admin.doc('variables/config').set(CONFIG);
  // Files are put back for every case, so one that deletes a file leaves the next case unaffected.
  await cloud.files.putAsAdmin(`users/${accounts.owner}/a.jpg`, bytes(10), 'image/jpeg');
  // The folder name is no account's or visitor's id, so nobody owns this file. The table expects
  // only staff to read it.
  await cloud.files.putAsAdmin('guest/session1/1.jpg', bytes(10), 'image/jpeg');
  await cloud.files.putAsAdmin('public/banner.jpg', bytes(10), 'image/jpeg');

  const store = cloud.store;
  // The caller's reference is built from the store under the rules, so the rows write it the way a
  // client would.
  return { cloud, store, admin, me: uid ? store.doc(`users/${uid}`) : null, uid, email, ann, bob };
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

/**
 * Takes its fields from the app's own builder, so a change to what onboarding writes reaches these
 * rows. The extra values are spread last and can replace any field, the timestamp included.
 */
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
  // Entry and counter go into one batch because neither may stand alone: a separate row expects a
  // counter step without its entry to be denied.
  const batch = w.store.batch();
  const ref = w.store.doc(request);
  // The entry's id is the caller's uid, which limits each user to one like per request. Passing
  // another entryId tests exactly that.
  batch.set(ref.collection('likes').doc(entryId), {
    user: w.me,
    timestamp: w.store.fieldValues.serverTimestamp(),
  });
  // The step is 1 for a real like. A row passes 2 to show that one entry cannot pay for two steps.
  batch.update(ref, { likes: w.store.fieldValues.increment(step) });
  return batch.commit();
}

/**
 * The reverse of like: the caller's entry and one step of the counter go in the same batch.
 * Without an earlier like there is no entry to remove, and the row for that case expects a denial.
 */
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
  // The reference has its generated id before anything is written, so the registry entry in the
  // same batch can point to the style.
  const style = w.store.collection('custom_styles').doc();
  // The extra fields come last, so a row can change one setting and leave the rest valid. The
  // denial then comes from that one setting.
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
    referenceImages: ['a', 'b', 'c', 'd'].map((n) => `https://cdn.example.com/${n}.jpg`),
    timestamp: w.store.fieldValues.serverTimestamp(),
    face: [],
    ...extra,
  });
  // Left out by the row that expects an unregistered style to be refused.
  if (register) {
    // The id itself names the document, so two styles cannot both hold one id. For id 100, which
    // the seed has taken, this write hits an existing entry and the whole batch is denied.
    batch.set(w.store.doc(`custom_style_ids/${id}`), { style, user: w.me });
  }
  return batch.commit();
}

/**
 * Writes a message as the caller unless data says otherwise. With user set to Ann and the status
 * "devresponse" it becomes a staff reply into her conversation.
 */
function support(w: World, data: DocumentData) {
  return w.store
    .collection('support')
    .doc()
    .set({
      user: w.me,
      email: w.email,
      message: 'hello',
      status: 'open',
      timestamp: w.store.fieldValues.serverTimestamp(),
      ...data,
    });
}

/**
 * Writes the answer and the stamp on the caller's users document as one batch. With stampUser
 * false only the answer is sent, which the rows expect to be denied.
 */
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
  // Signed out there is no users document to stamp, so the batch holds only the answer, and its
  // denial is what the table expects.
  if (stampUser && w.me) {
    batch.update(w.me, {
      name: 'Ann',
      industry: ['film'],
      lastSurvey: w.store.fieldValues.serverTimestamp(),
    });
  }
  return batch.commit();
}

/**
 * The size is the real length of the data, so the row for a photo over 20 MB sends 21 * 1024 *
 * 1024 bytes.
 */
const upload = (w: World, path: string, size: number, contentType: string) =>
  w.cloud.files.ref(path).put(bytes(size), { contentType });
/**
 * A path in Ann's folder whoever is calling, so the roles differ only in who asks.
 */
const annFile = (w: World, name: string) => `users/${w.ann.id}/${name}`;

/**
 * One result per role, in the order of ROLES: true means the rules allow the run, false that they
 * deny it.
 */
type Expect = readonly [signedOut: boolean, owner: boolean, other: boolean, staff: boolean];
/**
 * A title, the action and its expected results. The action is a function, so it runs once per
 * role, against a world laid out just before it.
 */
type Row = readonly [what: string, run: (w: World) => Promise<unknown>, expected: Expect];

/**
 * Shared expectations, named after the roles that are allowed. Bob alone has no constant, so the
 * row that creates a request owned by him spells out its tuple.
 */
const ALL: Expect = [true, true, true, true];
const NONE: Expect = [false, false, false, false];
/**
 * Fits rows in which callers act on their own data or on something any account may use. Staff
 * count as signed in.
 */
const SIGNED_IN: Expect = [false, true, true, true];
const OWNER_STAFF: Expect = [false, true, false, true];
/**
 * Staff are left out on purpose: they may read many of Ann's documents, but the rows with this
 * value expect her alone to change them.
 */
const OWNER: Expect = [false, true, false, false];
const STAFF: Expect = [false, false, false, true];

/**
 * The key is the name of the test group. A denial proves something only if the write is valid
 * apart from the point under test, so most rows start from a helper's valid data and change one
 * thing.
 */
const MATRIX: Record<string, readonly Row[]> = {
  users: [
    ['get the owner document', (w) => w.store.doc(w.ann.path).get(), OWNER_STAFF],
    ['list all users', (w) => w.store.collection('users').get(), STAFF],
    [
      'create the own document with the sign-up keys',
      async (w) => {
        // The seed has already made this document. Deleting it as admin makes the next set a
        // creation, which is the operation the row is about.
        if (w.uid) await w.admin.doc(`users/${w.uid}`).delete();
        // Signed out, the target is users/nobody with a null uid, which must be denied like any
        // other write without an account.
        await w.store.doc(`users/${w.uid ?? 'nobody'}`).set({
          email: w.email,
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
      'attack: a guest request with no visitor identity (the visitors block has the allowed one)',
      (w) => w.store.collection('requests').doc().set(guestRequest(w)),
      NONE,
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
        // For the signed-out role this first like is denied too. Swallowing that error leaves the
        // second like as the one that decides the result.
        await like(w, 'requests/annPublic').catch(() => undefined);
        // The entry exists by now, so the same batch would overwrite it and count the user twice.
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
        // Not caught: for the signed-out role the denial of this like is the result of the row.
        // The other roles go on, and the counter runs from 0 to 1 and back to 0.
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
    ['get an ownerless guest request', (w) => w.store.doc('requests/guest').get(), STAFF],
    [
      'attack: take an ownerless guest request within 30 minutes',
      (w) => w.store.doc('requests/guest').update({ user: w.me, onboarding: 'vmOnb0ard1' }),
      NONE,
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
    [
      'attack: upload into a guest folder without a visitor identity',
      (w) => upload(w, 'guest/s2/1.mp4', 100, 'video/mp4'),
      NONE,
    ],
    [
      'read a guest file of no visitor',
      (w) => w.cloud.files.ref('guest/session1/1.jpg').getDownloadURL(),
      STAFF,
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

/** A file URL as the local file store hands it out in the browser. */
const LOCAL_URL = 'http://127.0.0.1:8081/localcloud/files/users/u1/a.mp4?token=0123abcd';
/**
 * An inline image that carries a file name in its header. It must pass as a face image, while an
 * inline HTML page sent as media must not.
 */
const INLINE_URL = 'data:image/png;name=face.png;base64,iVBORw0KGgo=';
/**
 * 86,400,000 milliseconds.
 */
const DAY = 24 * 60 * MINUTE;

/** How far each value of a request, a style or an answer may go, and the values owned. */
const BOUNDS: Record<string, readonly Row[]> = {
  'request settings': [
    [
      'a request at the longest configured duration, creativity 100, speed 10',
      (w) =>
        w.store
          .collection('requests')
          .doc()
          .set(composed(w, { duration: 10, samples: 10, initial_creativity: 100, speed: 10 })),
      SIGNED_IN,
    ],
    [
      "a request with the local file store's URLs",
      (w) =>
        w.store
          .collection('requests')
          .doc()
          .set(composed(w, { video: LOCAL_URL, faceImage: [INLINE_URL, LOCAL_URL] })),
      SIGNED_IN,
    ],
    [
      'a request whose creativity is a whole double',
      (w) =>
        w.store
          .collection('requests')
          .doc()
          .set(composed(w, { initial_creativity: 5.0, duration: 5.0, samples: 5.0 })),
      SIGNED_IN,
    ],
    ...(
      [
        ['a duration of 100000 s', { duration: 100000, samples: 100000 }],
        ['1e9 samples', { samples: 1e9 }],
        ['a duration past the configured longest', { duration: 10.5, samples: 10.5 }],
        ['creativity 1000', { initial_creativity: 1000 }],
        ['camera speed 100', { speed: 100 }],
        ['another seed', { seed: 7 }],
        ['a motion preset the app has not', { motion: 9 }],
        ['a fractional style id', { style: 4.5 }],
        ['an unknown resolution', { resolution: 'ULTRA' }],
        ['a javascript: media URL', { video: 'javascript:alert(1)' }],
        ['an http media URL of another host', { video: 'http://evil.example.com/v.mp4' }],
        ['an inline HTML page as media', { video: 'data:text/html;base64,PHNjcmlwdD4=' }],
        ['face images that are not URLs', { faceImage: [42] }],
        ['camera toggles that are not bools', { movement: ['x', 1] }],
      ] as const
    ).map(([what, extra]): Row => [
      `attack: ${what}`,
      (w) => w.store.collection('requests').doc().set(composed(w, extra)),
      NONE,
    ]),
    [
      'without a configuration, the composer at its first values (creativity 0, 5 s)',
      async (w) => {
        // Without this document the rules must use bounds of their own. The change lasts for this
        // case only, because world writes the configuration again.
        await w.admin.doc('variables/config').delete();
        await w.store
          .collection('requests')
          .doc()
          .set(composed(w, { initial_creativity: 0, duration: 5, samples: 5 }));
      },
      SIGNED_IN,
    ],
    [
      'attack: without a configuration, a duration past 5 s',
      async (w) => {
        await w.admin.doc('variables/config').delete();
        // Eight seconds would fit the seeded limit of 10, so the denial comes from the missing
        // configuration and not from the value alone.
        await w.store
          .collection('requests')
          .doc()
          .set(composed(w, { duration: 8, samples: 8 }));
      },
      NONE,
    ],
    [
      'attack: an update of a missing request as an existence probe',
      (w) => w.store.doc('requests/none').update({ notify: false }),
      NONE,
    ],
  ],
  'style settings': [
    [
      'a style with the configured training settings',
      (w) =>
        createStyle(w, 5100, {
          learnRate: 0.01,
          maxSteps: 2000,
          vectors: 16,
          type: 'style',
          face: ['https://cdn.example.com/f.jpg'],
        }),
      SIGNED_IN,
    ],
    [
      'a style whose training settings are zero',
      (w) => createStyle(w, 5101, { learnRate: 0, maxSteps: 0, vectors: 0, type: 'object' }),
      SIGNED_IN,
    ],
    ...(
      [
        ['maxSteps 1e9', { maxSteps: 1e9 }],
        ['vectors 1e6', { vectors: 1e6 }],
        ['learnRate 100', { learnRate: 100 }],
        ['a negative learnRate', { learnRate: -1 }],
        ['fractional steps', { maxSteps: 10.5 }],
        ['an unknown training type', { type: 'everything' }],
        ['reference images that are not URLs', { referenceImages: ['javascript:alert(1)'] }],
        [
          '25 reference images',
          { referenceImages: Array(25).fill('https://cdn.example.com/a.jpg') },
        ],
        ['a cover from another http host', { imgUrl: 'http://evil.example.com/c.jpg' }],
      ] as const
    ).map(([what, extra], i): Row => [
      `attack: ${what}`,
      (w) => createStyle(w, 5200 + i, extra as DocumentData),
      NONE,
    ]),
    [
      'a style whose training images are bundled pictures of the device',
      (w) =>
        createStyle(w, 5102, {
          referenceImages: ['http://10.0.2.2:8081/assets/a.jpg', 'assets_local_cloud_images_fox'],
        }),
      SIGNED_IN,
    ],
    [
      'rename an own style whose cover an older version stored',
      async (w) => {
        // Stored as admin, because a client may not set a cover from a plain http host like this
        // one.
        await w.admin
          .doc('custom_styles/annPublicStyle')
          .update({ imgUrl: 'http://10.1.1.5/c.jpg' });
        // Only the name changes. The update must pass although the stored cover would be refused
        // as a new value; otherwise owners of old styles could not edit them.
        await w.store.doc('custom_styles/annPublicStyle').update({ name: 'Renamed' });
      },
      OWNER,
    ],
    [
      'attack: a javascript: cover for an own style',
      (w) => w.store.doc('custom_styles/annPublicStyle').update({ imgUrl: 'javascript:alert(1)' }),
      NONE,
    ],
    [
      "attack: a style under the onboarding's official style id",
      (w) => createStyle(w, 4812207, { public: true, name: 'Official Velmora' }),
      NONE,
    ],
    ['get an id registry entry', (w) => w.store.doc('custom_style_ids/101').get(), SIGNED_IN],
    [
      "attack: list the id registry (every private style's owner)",
      (w) => w.store.collection('custom_style_ids').get(),
      NONE,
    ],
  ],
  'own values': [
    [
      'create the own document with the account e-mail and a creation time',
      async (w) => {
        // Makes the set below a creation, as the row's title says. Left in place, the seeded
        // document would turn it into an update.
        if (w.uid) await w.admin.doc(`users/${w.uid}`).delete();
        await w.store
          .doc(`users/${w.uid ?? 'nobody'}`)
          .set({ email: w.email, uid: w.uid, created_time: new Date() });
      },
      SIGNED_IN,
    ],
    [
      "attack: create the own document with another account's e-mail",
      async (w) => {
        if (w.uid) await w.admin.doc(`users/${w.uid}`).delete();
        // The uid is the caller's own and only the e-mail is foreign, so the denial rests on the
        // e-mail.
        await w.store
          .doc(`users/${w.uid ?? 'nobody'}`)
          .set({ email: 'boss@example.com', uid: w.uid });
      },
      NONE,
    ],
    [
      'attack: a creation time that is text',
      async (w) => {
        // Clears the way for a creation in which the creation time is the only value of the wrong
        // kind.
        if (w.uid) await w.admin.doc(`users/${w.uid}`).delete();
        await w.store
          .doc(`users/${w.uid ?? 'nobody'}`)
          .set({ email: w.email, uid: w.uid, created_time: 'long ago' });
      },
      NONE,
    ],
    [
      'the profile editor saves the sign-in e-mail',
      (w) => w.store.doc(w.ann.path).update({ email: w.email, display_name: 'Ann' }),
      OWNER,
    ],
    [
      'the profile editor clears the e-mail',
      (w) => w.store.doc(w.ann.path).update({ email: '' }),
      OWNER,
    ],
    [
      'attack: a staff e-mail in the own document',
      (w) => w.store.doc(w.ann.path).update({ email: 'sam@example.com' }),
      NONE,
    ],
    [
      'attack: a javascript: photo URL',
      (w) => w.store.doc(w.ann.path).update({ photo_url: 'javascript:alert(1)' }),
      NONE,
    ],
    [
      'a photo from the local file store',
      (w) => w.store.doc(w.ann.path).update({ photo_url: LOCAL_URL }),
      OWNER,
    ],
    [
      'attack: industries that are not texts',
      (w) => w.store.doc(w.ann.path).update({ industry: [{ deep: 'x' }] }),
      NONE,
    ],
    [
      'attack: active styles that are not style ids',
      (w) => w.store.doc(w.ann.path).update({ customStyles: ['x'] }),
      NONE,
    ],
    [
      'attack: a support message under another e-mail',
      (w) => support(w, { email: 'boss@example.com' }),
      NONE,
    ],
    ['a support message without an e-mail', (w) => support(w, { email: '' }), SIGNED_IN],
    [
      "a staff reply carries the user's e-mail",
      (w) => support(w, { user: w.ann, status: 'devresponse', email: 'ann@example.com' }),
      STAFF,
    ],
  ],
  'survey period': [
    [
      'attack: a second answer within a day',
      async (w) => {
        // The signed-out role fails here already. Its error is dropped so that every role is
        // judged by the second answer.
        await survey(w).catch(() => undefined);
        // For the signed-in roles the first answer has just set lastSurvey, so this one comes far
        // too early.
        await survey(w);
      },
      NONE,
    ],
    [
      'answer again a day after the last answer',
      async (w) => {
        if (w.uid) {
          // One minute more than a day, so the waiting time is over without resting on the exact
          // boundary.
          const lastSurvey = w.admin.timestampFromDate(new Date(Date.now() - DAY - MINUTE));
          // Replaces the stamp that an earlier answer would have left. Set as admin, since the
          // caller's own stamp is the time of the write.
          await w.admin.doc(`users/${w.uid}`).update({ lastSurvey });
        }
        await survey(w);
      },
      SIGNED_IN,
    ],
    [
      'attack: an unstamped answer in the commit right after a stamped one',
      async (w) => {
        // Leaves a very recent stamp on the users document, which is the state the next commit
        // tries to make use of.
        await survey(w).catch(() => undefined);
        // The answer must be stamped by its own batch. The stamp left a moment ago by the commit
        // before must not count, even though its time is almost the same.
        await survey(w, {}, false);
      },
      NONE,
    ],
    ['attack: minutes per video of 1e9', (w) => survey(w, { minutevideotime: 1e9 }), NONE],
  ],
  'file types': [
    ['upload a PNG', (w) => upload(w, annFile(w, 'c.png'), 100, 'image/png'), OWNER],
    ['upload a GIF', (w) => upload(w, annFile(w, 'c.gif'), 100, 'image/gif'), OWNER],
    ...(
      [
        'image/x-icon',
        'image/png+xml',
        'video/quicktime',
        'video/mp4; codecs=x',
        'text/html',
        'application/octet-stream',
      ] as const
    ).map((type): Row => [
      `attack: upload ${type}`,
      (w) => upload(w, annFile(w, 'c.bin'), 100, type),
      NONE,
    ]),
  ],
};

/**
 * The codes by which the document store and the file store report a refusal by the rules.
 */
const DENIED = new Set(['permission-denied', 'storage/unauthorized']);

/**
 * Reduces a run to allowed or denied. It returns false only for a refusal by the rules, so a row
 * cannot pass as denied for another reason.
 */
async function outcome(run: () => Promise<unknown>): Promise<boolean> {
  try {
    await run();
    return true;
  } catch (caught) {
    const code = (caught as { code?: unknown }).code;
    if (typeof code === 'string' && DENIED.has(code)) return false;
    // Anything else, such as a missing document or a mistake in the row itself, fails the test
    // with its own error.
    throw caught;
  }
}

// Both tables run through the same code, with one group of tests per key.
describe.each([...Object.entries(MATRIX), ...Object.entries(BOUNDS)])('%s', (_area, rows) => {
  // Each row becomes four cases, one per role, and the role's index picks its expected result. A
  // row with OWNER gives false, true, false, false.
  const cases = rows.flatMap(([what, run, expected]) =>
    ROLES.map((role, i) => [what, role, run, expected[i]] as const),
  );
  test.each(cases)('%s as %s', async (_what, role, run, allowed) => {
    // Laid out inside the test, right before the run, so the cases do not depend on their order
    // and the seeded ages are fresh.
    const w = await world(role);
    expect(await outcome(() => run(w))).toBe(allowed);
  });
});

// ------------------------------------------------------------------ visitors
// The onboarding visitor's anonymous identity: its guest request (owned by the identity, with a
// claim key nobody can read), its guest folder, and everything else it must not do. The account
// role holds the claim key, as the device's next sign-in does; the attacks are the same writes
// without it.

type VisitorRole = 'signedOut' | 'visitor' | 'otherVisitor' | 'account' | 'staff';
/**
 * Must keep the order of VisitorExpect, since the results are picked by index here too.
 */
const VISITOR_ROLES: readonly VisitorRole[] = [
  'signedOut',
  'visitor',
  'otherVisitor',
  'account',
  'staff',
];
/**
 * The seed and the rows share this key, so a claim by the account role matches the entry stored
 * under the request.
 */
const CLAIM_KEY = '0123456789abcdef0123456789abcdef';

/**
 * A smaller world for the visitor rows, which need the ids of two identities: the one calling and
 * the one that owns the guest data.
 */
interface VisitorWorld {
  readonly cloud: LocalCloud;
  readonly store: DocumentStore;
  readonly me: DocumentReference | null;
  /**
   * The caller's own id. It equals visitorUid only for the visitor role.
   */
  readonly uid: string | null;
  /** The visitor whose guest request and folder are laid out. */
  readonly visitorUid: string;
}

/**
 * Kept per role as for the accounts above; only documents and files are laid out again for each
 * case.
 */
const visitorClouds = new Map<VisitorRole, Promise<{ cloud: LocalCloud; visitorUid: string }>>();

/**
 * Every cloud first signs in one anonymous visitor, whatever its role, because the guest request
 * and folder need an owner. The session is then changed to the one the role calls for.
 */
async function visitorCloud(role: VisitorRole) {
  const cloud = createLocalCloud();
  await cloud.ready;
  await cloud.auth.createAccount({ email: 'ann@example.com', password: 'secret1' });
  await cloud.auth.createAccount({ email: 'sam@example.com', password: 'secret1', admin: true });
  const visitorUid = (await cloud.auth.signInAnonymously()).user.uid;
  // Comes before the next sign-in, so that otherVisitor starts without a session and gets an
  // identity of its own.
  if (role !== 'visitor') await cloud.auth.signOut();
  if (role === 'otherVisitor') await cloud.auth.signInAnonymously();
  if (role === 'account') await cloud.auth.signInWithEmailAndPassword('ann@example.com', 'secret1');
  if (role === 'staff') await cloud.auth.signInWithEmailAndPassword('sam@example.com', 'secret1');
  return { cloud, visitorUid };
}

/**
 * Clears the documents and lays out the visitor's data again. The cached visitorUid stays valid,
 * since identities are not part of what is cleared.
 */
async function visitorWorld(role: VisitorRole): Promise<VisitorWorld> {
  if (!visitorClouds.has(role)) visitorClouds.set(role, visitorCloud(role));
  const { cloud, visitorUid } = await visitorClouds.get(role)!;
  await cloud.store.clearAll();
  const admin = cloud.store.admin;
  const at = (msAgo: number) => admin.timestampFromDate(new Date(Date.now() - msAgo));
  // An anonymous identity has no users document in this seed. The reference only names the owner.
  const owner = admin.doc(`users/${visitorUid}`);
  const base = { prompt: 'a cat', status: 'preTyping', onboarding: 'vmOnb0ard1', public: true };
  await admin.doc('requests/visit').set({ ...base, user: owner, timestamp: at(5 * MINUTE) });
  // The same request, one minute past the 30 minutes. It has its key too, so age is the only thing
  // that can stop its claim.
  await admin.doc('requests/visitOld').set({ ...base, user: owner, timestamp: at(31 * MINUTE) });
  for (const id of ['visit', 'visitOld'])
    await admin.doc(`requests/${id}/claims/${CLAIM_KEY}`).set({});
  // Has no owner, so the like rows do not depend on whose request it is.
  await admin
    .doc('requests/public')
    .set({ prompt: 'a fox', status: 'finished', public: true, likes: 0, timestamp: at(MINUTE) });
  // The file that the visitor reads back, and that the visitor's first upload under this name
  // replaces.
  await cloud.files.putAsAdmin(`guest/${visitorUid}/video.mp4`, bytes(10), 'video/mp4');
  // Finished requests whose source media the service moved out of what everybody reads.
  const ann = cloud.auth.accountByEmail('ann@example.com')?.uid ?? '';
  // The video is empty here because the source media lies in a document below the request, under a
  // rule of its own. The request can be public while its source is not.
  const done = {
    prompt: 'a fox',
    status: 'finished',
    public: true,
    video: '',
    timestamp: at(MINUTE),
  };
  await admin.doc('requests/annDone').set({ ...done, user: admin.doc(`users/${ann}`) });
  await admin.doc('requests/visitDone').set({ ...done, user: owner });
  // One request belongs to an account and one to the visitor, so the rows can show that each
  // source is open to its owner and to staff only.
  for (const id of ['annDone', 'visitDone']) {
    await admin.doc(`requests/${id}/source/media`).set({ video: 'https://cdn.example/in.mp4' });
  }
  // Read from the live session instead of the cache. It is null for the signed-out role.
  const uid = cloud.auth.currentUser?.uid ?? null;
  const store = cloud.store;
  return { cloud, store, me: uid ? store.doc(`users/${uid}`) : null, uid, visitorUid };
}

/** The onboarding's write: the request owned by the caller and its claim key, in one batch. */
function visitorRequest(v: VisitorWorld, extra: DocumentData = {}, key: string | null = CLAIM_KEY) {
  const batch = v.store.batch();
  // The id is generated before the write, so the claim key can be placed under the request in the
  // same batch.
  const ref = v.store.collection('requests').doc();
  batch.set(ref, {
    ...guestRequestData({
      user: v.me,
      prompt: 'a cat on the moon',
      video: 'https://cdn.example.com/v.mp4',
      isPublic: true,
      marker: accountSettings.onboardingMarker,
      movement: [false],
      rotation: [false],
    }),
    timestamp: v.store.fieldValues.serverTimestamp(),
    ...extra,
  });
  // With a null key the request is written without a claims entry. Nobody can claim such a request
  // later.
  if (key !== null) batch.set(ref.collection('claims').doc(key), {});
  return batch.commit();
}

/** The claim the next sign-in makes: the request passes to the caller and the key is spent. */
function claim(v: VisitorWorld, request: string, key = CLAIM_KEY, spend = true, user = v.me) {
  // By default it makes the claim as it should be. The other arguments let a row spoil one part
  // each: the key, the spending of the key, or the new owner.
  const batch = v.store.batch();
  const ref = v.store.doc(request);
  // The key travels in guestClaim along with the new owner, so the update itself shows which
  // claims entry it relies on.
  batch.update(ref, { user, guestClaim: key });
  // Deleting the key in the same batch makes it good for one claim. The row that leaves this out
  // must be denied, or the same key could move the request again.
  if (spend) batch.delete(ref.collection('claims').doc(key));
  return batch.commit();
}

/**
 * The folder is the caller's own, so a refusal comes from the kind of caller, the file name, the
 * size or the type.
 */
const visitorUpload = (v: VisitorWorld, name: string, size = 100, type = 'video/mp4') =>
  v.cloud.files.ref(`guest/${v.uid ?? 'nobody'}/${name}`).put(bytes(size), { contentType: type });

/**
 * Five results in the order of VISITOR_ROLES. "visitor" owns the seeded guest data, while
 * "otherVisitor" is an anonymous identity without any.
 */
type VisitorExpect = readonly [
  signedOut: boolean,
  visitor: boolean,
  otherVisitor: boolean,
  account: boolean,
  staff: boolean,
];
type VisitorRow = readonly [
  what: string,
  run: (v: VisitorWorld) => Promise<unknown>,
  expected: VisitorExpect,
];

/**
 * Named after the roles that are allowed, as in the first table; staff count among the accounts.
 */
const V_NONE: VisitorExpect = [false, false, false, false, false];
/**
 * Both anonymous identities, for actions on their own data that accounts are refused.
 */
const V_VISITORS: VisitorExpect = [false, true, true, false, false];
const V_ACCOUNTS: VisitorExpect = [false, false, false, true, true];
const V_OWNER_STAFF: VisitorExpect = [false, true, false, false, true];

/**
 * Some rows are expected to pass for accounts though their title speaks of an attack by a visitor.
 * The same write by an account shows that the anonymous identity is what gets refused, not the
 * shape of the write.
 */
const VISITOR_MATRIX: Record<string, readonly VisitorRow[]> = {
  'visitors: the guest request': [
    ['create it with its claim key', (v) => visitorRequest(v), V_VISITORS],
    [
      'the same request without a key (then nobody can claim it)',
      (v) => visitorRequest(v, {}, null),
      [false, true, true, true, true],
    ],
    ['attack: one with no owner', (v) => visitorRequest(v, { user: null }), V_NONE],
    [
      'attack: one owned by someone else',
      (v) => visitorRequest(v, { user: v.store.doc('users/zed') }),
      V_NONE,
    ],
    [
      // An account is refused too: samples must repeat the duration.
      'attack: a visitor sends a request of its own settings (100 samples)',
      (v) => visitorRequest(v, { samples: 100 }, null),
      V_NONE,
    ],
    ['get it', (v) => v.store.doc('requests/visit').get(), V_OWNER_STAFF],
    ['claim it with the key, spending the key', (v) => claim(v, 'requests/visit'), V_ACCOUNTS],
    [
      'attack: take it without the key',
      (v) => v.store.doc('requests/visit').update({ user: v.me }),
      V_NONE,
    ],
    [
      'attack: take it with a guessed key',
      (v) => claim(v, 'requests/visit', 'ffffffffffffffffffffffffffffffff'),
      V_NONE,
    ],
    [
      'attack: claim it and keep the key for another claim',
      (v) => claim(v, 'requests/visit', CLAIM_KEY, false),
      V_NONE,
    ],
    [
      'attack: take it from the account that claimed it, with the spent key',
      async (v) => {
        // Uses admin to bring about the state after a finished claim: the request has passed to
        // another user and its key is gone.
        const admin = v.cloud.store.admin;
        const batch = admin.batch();
        batch.update(admin.doc('requests/visit'), {
          user: admin.doc('users/zed'),
          guestClaim: CLAIM_KEY,
        });
        batch.delete(admin.doc(`requests/visit/claims/${CLAIM_KEY}`));
        // Has to be finished before the claim below, which would otherwise still find its key.
        await batch.commit();
        // Even the account role, which knows the key, must fail now: the key's entry no longer
        // exists, so knowing its text is not enough.
        await claim(v, 'requests/visit');
      },
      V_NONE,
    ],
    ['attack: claim it after 30 minutes', (v) => claim(v, 'requests/visitOld'), V_NONE],
    [
      'attack: claim it for someone else',
      (v) => claim(v, 'requests/visit', CLAIM_KEY, true, v.store.doc('users/zed')),
      V_NONE,
    ],
    [
      'attack: read its claim key',
      (v) => v.store.doc(`requests/visit/claims/${CLAIM_KEY}`).get(),
      V_NONE,
    ],
    [
      'attack: list its claim keys',
      (v) => v.store.collection('requests/visit/claims').get(),
      V_NONE,
    ],
    [
      'attack: add a key to an existing request',
      (v) => v.store.doc('requests/visit/claims/abcdefabcdefabcdefabcdefabcdefab').set({}),
      V_NONE,
    ],
  ],
  'visitors: what an identity is not': [
    [
      'attack: a visitor likes a request',
      (v) => {
        // The same pair of writes as an ordinary like. Accounts pass with it, so the visitors'
        // denial is about who they are.
        const batch = v.store.batch();
        batch.set(v.store.doc(`requests/public/likes/${v.uid ?? 'nobody'}`), {
          user: v.me,
          timestamp: v.store.fieldValues.serverTimestamp(),
        });
        batch.update(v.store.doc('requests/public'), { likes: v.store.fieldValues.increment(1) });
        return batch.commit();
      },
      V_ACCOUNTS,
    ],
    [
      'attack: a visitor makes a users document',
      (v) => v.store.doc(`users/${v.uid ?? 'nobody'}`).set({ uid: v.uid, email: '' }),
      V_ACCOUNTS,
    ],
    [
      'attack: a visitor writes a support message',
      (v) =>
        v.store.collection('support').doc().set({
          user: v.me,
          message: 'hello',
          status: 'open',
          timestamp: v.store.fieldValues.serverTimestamp(),
        }),
      V_ACCOUNTS,
    ],
    [
      'attack: a visitor uploads into a users folder',
      (v) =>
        v.cloud.files
          .ref(`users/${v.uid ?? 'nobody'}/a.jpg`)
          .put(bytes(10), { contentType: 'image/jpeg' }),
      V_ACCOUNTS,
    ],
  ],
  'source media of finished requests': [
    [
      'get a finished public request',
      (v) => v.store.doc('requests/annDone').get(),
      [true, true, true, true, true],
    ],
    [
      "get an account's source media",
      (v) => v.store.doc('requests/annDone/source/media').get(),
      [false, false, false, true, true],
    ],
    [
      "get a visitor's source media",
      (v) => v.store.doc('requests/visitDone/source/media').get(),
      V_OWNER_STAFF,
    ],
    [
      'attack: write source media',
      (v) => v.store.doc('requests/annDone/source/media').set({ video: 'https://evil.example/x' }),
      V_NONE,
    ],
  ],
  'visitors: the guest folder': [
    ['upload the onboarding video', (v) => visitorUpload(v, 'video.mp4'), V_VISITORS],
    [
      'upload the onboarding photo',
      (v) => visitorUpload(v, 'photo.jpg', 100, 'image/jpeg'),
      V_VISITORS,
    ],
    [
      'a new pick replaces the last one',
      async (v) => {
        // For otherVisitor this creates the file. For the visitor it already replaces the seeded
        // one.
        await visitorUpload(v, 'video.mp4');
        // Writes over the same name, which must be allowed: a visitor may change the pick but not
        // collect files, as the row with a new file name shows.
        await visitorUpload(v, 'video.mp4');
      },
      V_VISITORS,
    ],
    [
      'read the own file back for its URL',
      (v) => v.cloud.files.ref(`guest/${v.visitorUid}/video.mp4`).getDownloadURL(),
      V_OWNER_STAFF,
    ],
    [
      "attack: upload into another identity's folder",
      (v) => v.cloud.files.ref('guest/zed/video.mp4').put(bytes(100), { contentType: 'video/mp4' }),
      V_NONE,
    ],
    ['attack: any number of files (a new name each)', (v) => visitorUpload(v, '17.mp4'), V_NONE],
    ['attack: a 51 MB video', (v) => visitorUpload(v, 'video.mp4', 51 * 1024 * 1024), V_NONE],
    [
      'attack: SVG under a photo name',
      (v) => visitorUpload(v, 'photo.png', 100, 'image/svg+xml'),
      V_NONE,
    ],
    [
      'attack: delete a guest file',
      (v) => v.cloud.files.ref(`guest/${v.visitorUid}/video.mp4`).delete(),
      V_NONE,
    ],
  ],
};

describe.each(Object.entries(VISITOR_MATRIX))('%s', (_area, rows) => {
  // Each row becomes five cases here, so V_OWNER_STAFF gives false, true, false, false, true.
  const cases = rows.flatMap(([what, run, expected]) =>
    VISITOR_ROLES.map((role, i) => [what, role, run, expected[i]] as const),
  );
  test.each(cases)('%s as %s', async (_what, role, run, allowed) => {
    const v = await visitorWorld(role);
    // Uses the same outcome helper as the first tables, so an error other than a refusal fails the
    // case instead of counting as denied.
    expect(await outcome(() => run(v))).toBe(allowed);
  });
});
