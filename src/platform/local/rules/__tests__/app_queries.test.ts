// The hosted store refuses a list it cannot prove from the query's own filters, whatever the
// stored documents are. Each query the app makes, run through the app's own query code as
// each role that makes it, must be allowed.

import type { Observable } from '../../../../quorvia/streams';
import { firstValue } from '../../../../test_support/first_value';

import { installLocalCloud } from '../../../../test_support/local_cloud';
import { waitUntil } from '../../../../test_support/wait';
import {
  authenticatedUserStream,
  currentUserReference,
  velmoraFirebaseUserStream,
  currentUserRecord,
} from '../../../../auth/firebase_auth/auth_util';
import {
  currentUserNewestFirst,
  orderById,
  queryCustomStylesRecordOnce,
  queryDownloadsRecord,
  queryLikesRecord,
  queryRequestsRecordCount,
  queryRequestsRecordOnce,
  querySupportRecord,
  queryStylesRecordOnce,
  queryVariablesRecordOnce,
  queryActiveCustomStylesRecordOnce,
  queryVisibleCustomStylesRecord,
  whereUserIsCurrentUser,
} from '../../../../backend/backend';
import { runningRequestsQuery } from '../../../../create/send_request_action';
import { pastTime } from '../../../../quorvia/custom_functions';
import { queryStyleExamples } from '../../../../style/style_examples';
import type { Query } from '../../../document_store';
import { services } from '../../../services';
import type { LocalCloud } from '../..';

/**
 * Runs the app's queries against a freshly seeded local cloud, once for each role that makes them,
 * and expects an answer rather than a refusal. The setup function fills the shared cloud, user id
 * and clean-up variables, so it must finish before a query is built; the tables therefore hold
 * functions, not ready queries. The second group turns the check around: lists with too few
 * filters must fail with permission-denied, even though the one document they could return is
 * readable by itself.
 */
type Role = 'signedOut' | 'user' | 'staff';

let cloud: LocalCloud;
let bobUid = '';
/**
 * Does nothing until the setup has subscribed, so the clean-up after a test can call it even if
 * the setup failed early.
 */
let stop: () => void = () => undefined;

/**
 * Bob owns the seeded style and request, while Ann is the one who signs in. A query by Ann that
 * reaches those documents is therefore not allowed merely because she owns them.
 */
async function as(role: Role): Promise<void> {
  cloud = await installLocalCloud();
  const admin = cloud.store.admin;
  const bob = await cloud.auth.createAccount({ email: 'bob@example.com', password: 'secret1' });
  bobUid = bob;
  const bobRef = admin.doc(`users/${bob}`);
  await admin.doc(`users/${bob}`).set({ uid: bob, customStyles: [100] });
  await admin.doc('custom_styles/shared').set({
    id: 100,
    user: bobRef,
    public: true,
    nsfw: false,
    videos: 2,
    name: 'Shared',
  });
  await admin.doc('requests/r1').set({
    user: bobRef,
    public: true,
    status: 'finished',
    style: 100,
    timestamp: new Date(),
  });
  await admin.doc('styles/s1').set({ id: 1, name: 'One' });
  await admin.doc('variables/config').set({ maxConcurrentRequestsPro: 3 });
  // Both streams stay subscribed for the whole test, and the clean-up after it ends them. They
  // start before the sign-in below.
  const users = authenticatedUserStream().subscribe();
  const auth = velmoraFirebaseUserStream().subscribe();
  stop = () => {
    users.unsubscribe();
    auth.unsubscribe();
  };
  if (role !== 'signedOut') {
    const { user } = await cloud.auth.createUserWithEmailAndPassword('ann@example.com', 'x12345');
    // Only style 100 exists; 101 is there to make the list two long, which is the length the wait
    // below looks for.
    await admin.doc(`users/${user.uid}`).set({ uid: user.uid, customStyles: [100, 101] });
    if (role === 'staff') await cloud.auth.setAdminClaim(user.uid, true);
    // The signed-in queries need the current user, so the test goes on only once this record has
    // arrived. A signed-out run skips the whole block.
    await waitUntil(() => currentUserRecord()?.customStyles.length === 2, {
      what: 'the signed-in user record',
    });
  }
}

afterEach(() => stop());

/**
 * Looked up at each call, because every setup installs a new cloud. The assertion holds only after
 * a sign-in, so the signed-out table must not use this.
 */
const me = () => currentUserReference()!;
const bobRef = () => services().store.doc(`users/${bobUid}`);
/** The first result of a live query; a refused one never delivers and times out. */
const first = <T>(live: Observable<T>): Promise<T> => firstValue(live, 3000);
const request = () => services().store.doc('requests/r1');

/** One query of the app, by the code the app runs it with. */
type AppQuery = readonly [name: string, run: () => Promise<unknown>];

/**
 * These run for all three roles, so none of them may depend on a current user.
 */
const anyone: readonly AppQuery[] = [
  ['built-in styles by id', () => queryStylesRecordOnce({ queryBuilder: orderById })],
  ['the configuration', () => queryVariablesRecordOnce()],
  [
    'the viewer names a custom style',
    () => first(queryVisibleCustomStylesRecord((q) => q.where('id', '==', 100), 1)),
  ],
  [
    'the public styles of the styles page',
    () =>
      queryCustomStylesRecordOnce({
        // The seeded style meets both equality filters and has the field the list is sorted by.
        queryBuilder: (q) =>
          q.where('public', '==', true).where('nsfw', '==', false).orderBy('videos', 'desc'),
        limit: 150,
      }),
  ],
  ['the public examples of a style', () => queryStyleExamples(100)],
];

/**
 * No like, save mark or support message is seeded, so some of these lists come back empty. That
 * still passes: the tests check permission, not contents.
 */
const signedIn: readonly AppQuery[] = [
  [
    'the running requests of the composer',
    () => queryRequestsRecordOnce({ queryBuilder: runningRequestsQuery }),
  ],
  [
    'the request list, newest first',
    () => queryRequestsRecordOnce({ queryBuilder: currentUserNewestFirst }),
  ],
  ['the active custom styles', () => queryActiveCustomStylesRecordOnce()],
  [
    'the own styles of the styles page',
    () => queryCustomStylesRecordOnce({ queryBuilder: whereUserIsCurrentUser, limit: 160 }),
  ],
  [
    'the own like of a request',
    () => first(queryLikesRecord({ parent: request(), queryBuilder: whereUserIsCurrentUser })),
  ],
  [
    'the own save mark of a request',
    () =>
      first(
        queryDownloadsRecord({
          parent: request(),
          queryBuilder: (q) => q.where('user', '==', me()),
        }),
      ),
  ],
  [
    'the help chat',
    () => first(querySupportRecord({ queryBuilder: currentUserNewestFirst, limit: 10 })),
  ],
  ['the own users document', () => me().get()],
];

/**
 * Bounds the time only and names neither an owner nor a public state. The last test shows that
 * such a list is refused to a user without the staff claim.
 */
const window = (q: Query) => q.where('timestamp', '>', pastTime(new Date()));
const staffOnly: readonly AppQuery[] = [
  [
    'the requests monitor',
    () =>
      queryRequestsRecordOnce({
        queryBuilder: (q) => window(q).orderBy('timestamp', 'desc'),
        limit: 150,
      }),
  ],
  [
    'a count chip of the monitor',
    () =>
      queryRequestsRecordCount({
        // The only seeded request is finished, so nothing matches here; a count of zero is still
        // an allowed answer.
        queryBuilder: (q) => window(q).where('status', '==', 'generating'),
      }),
  ],
  [
    "a user's 50 newest requests",
    () =>
      queryRequestsRecordOnce({
        // The filter names Bob while Ann is the caller, so this runs as a list of somebody else's
        // requests.
        queryBuilder: (q) => q.where('user', '==', bobRef()).orderBy('timestamp', 'desc'),
        limit: 50,
      }),
  ],
  [
    "a user's support conversation",
    () =>
      first(
        querySupportRecord({
          queryBuilder: (q) => q.where('user', '==', bobRef()).orderBy('timestamp', 'desc'),
          limit: 20,
        }),
      ),
  ],
  ["a user's document", () => bobRef().get()],
];

// The tables add up by role: 5 queries signed out, 13 as a user and 18 as staff. A query added to
// the first table is thus tested three times.
describe.each([
  ['signedOut', anyone],
  ['user', [...anyone, ...signedIn]],
  ['staff', [...anyone, ...signedIn, ...staffOnly]],
] as const)('as %s, the app query', (role, queries) => {
  test.each(queries)('%s is allowed', async (_name, run) => {
    // The setup runs inside each test, so every query meets its own fresh cloud. A refusal rejects
    // the promise, or for a live query runs into the 3000 ms wait; an empty list is defined and
    // passes.
    await as(role);
    await expect(run()).resolves.toBeDefined();
  });
});

describe('a list the rules cannot prove is refused whole', () => {
  // Every document these would return is readable to the caller; the queries still fail.
  const store = () => services().store;
  // Each query leaves out something the rules need to prove the list. Style 100 by id alone fails
  // here, while the app's own query for visible styles with the same id is allowed above.
  test.each([
    [
      'a custom style by id alone',
      'custom_styles',
      () => store().collection('custom_styles').where('id', '==', 100),
    ],
    [
      'custom styles by ids alone',
      'custom_styles',
      () => store().collection('custom_styles').where('id', 'in', [100, 101]),
    ],
    [
      'finished requests without "public"',
      'requests',
      () => store().collection('requests').where('status', '==', 'finished'),
    ],
    [
      'public requests without "finished"',
      'requests',
      () => store().collection('requests').where('public', '==', true),
    ],
    ['all custom styles', 'custom_styles', () => store().collection('custom_styles').limit(150)],
  ])('%s', async (_name, collection, query) => {
    await as('user');
    // Each stored document is one the caller may read on its own.
    const stored = await cloud.store.admin.collection(collection).get();
    // With exactly one document stored, reading the first one below covers the whole collection.
    // Seeding a second one would need a check of its own, or the refusal could come from an
    // unreadable document.
    expect(stored.size).toBe(1);
    await expect(store().doc(stored.docs[0].ref.path).get()).resolves.toBeDefined();
    // The list and its count must both be refused, so a count cannot get past a rule that stops
    // the list.
    await expect(query().get()).rejects.toMatchObject({ code: 'permission-denied' });
    await expect(query().count().get()).rejects.toMatchObject({ code: 'permission-denied' });
  });

  // The same query as the requests monitor, which passes for staff. Here Ann is signed in without
  // the claim, so the claim is what makes the difference.
  test('a staff query is refused without the claim', async () => {
    await as('user');
    await expect(
      queryRequestsRecordOnce({ queryBuilder: (q) => window(q).orderBy('timestamp', 'desc') }),
    ).rejects.toMatchObject({ code: 'permission-denied' });
  });
});
