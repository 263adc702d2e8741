// The store's limits as the hosted store has them: the document size, the writes of one
// commit, an update of a missing document judged by the rules first, and a time per commit.

import { firestoreRules } from '../../rules/firestore';
import { createLocalDocumentStore, type AuthContext, type LocalDocumentStore } from '..';

// Only the caller's own things; a thing's "at" must be this commit's time.
const RULES = firestoreRules(`rules_version = '2';
service cloud.firestore {
  match /databases/{database}/documents {
    match /things/{id} {
      allow create, update: if request.auth.uid == request.resource.data.owner
        && request.resource.data.get('at', request.time) == request.time;
    }
  }
}`);

const STILL_CLOCK = new Date('2026-03-01T12:00:00Z');
let store: LocalDocumentStore;
const caller: AuthContext = { uid: 'u1', email: 'u1@example.com', admin: false };

beforeEach(() => {
  store = createLocalDocumentStore({
    rules: RULES,
    authContext: () => caller,
    now: () => STILL_CLOCK,
  });
});

const code = (promise: Promise<unknown>) =>
  promise.then(
    () => 'ok',
    (error: { code?: string }) => error.code,
  );

describe('limits', () => {
  test.each([
    ['just under 1 MiB', 1_048_000, 'ok'],
    ['over 1 MiB', 1_048_576, 'invalid-argument'],
  ])('a document %s', async (_name, length, expected) => {
    const data = { owner: 'u1', text: 'x'.repeat(length) };
    await expect(code(store.doc('things/big').set(data))).resolves.toBe(expected);
    // The operators' writes have the same limit.
    await expect(code(store.admin.doc('things/big2').set(data))).resolves.toBe(expected);
  });

  test('a commit holds at most 500 writes', async () => {
    const batch = (count: number) => {
      const b = store.batch();
      for (let i = 0; i < count; i++) b.set(store.doc(`things/t${i}`), { owner: 'u1' });
      return b.commit();
    };
    await expect(code(batch(501))).resolves.toBe('invalid-argument');
    expect((await store.admin.collection('things').get()).size).toBe(0);
    await expect(code(batch(500))).resolves.toBe('ok');
  });

  test('an update of a missing document is judged by the rules before it is found missing', async () => {
    await expect(code(store.doc('things/none').update({ owner: 'u2' }))).resolves.toBe(
      'permission-denied',
    );
    await expect(code(store.doc('things/none').update({ owner: 'u1' }))).resolves.toBe('not-found');
    await expect(code(store.admin.doc('things/none').update({ owner: 'u2' }))).resolves.toBe(
      'not-found',
    );
  });

  test('every commit has its own, later time, also while the clock stands still', async () => {
    const fv = store.fieldValues;
    await store.doc('things/a').set({ owner: 'u1', at: fv.serverTimestamp() });
    await store.doc('things/b').set({ owner: 'u1', at: fv.serverTimestamp() });
    const [a, b] = await Promise.all(
      ['a', 'b'].map(async (id) => (await store.admin.doc(`things/${id}`).get()).get('at')),
    );
    const millis = (t: unknown) => (t as { toMillis(): number }).toMillis();
    expect(millis(b)).toBeGreaterThan(millis(a));
    // So a rule comparing a copied time with request.time sees the difference.
    await expect(code(store.doc('things/c').set({ owner: 'u1', at: a }))).resolves.toBe(
      'permission-denied',
    );
  });
});
