/*
 * Checks that access rules guard reads, writes and live queries. A sample rule function is handed
 * to the store together with a callback naming the current caller, and both can be changed within
 * a test. Starting documents go in through store.admin, which the rules do not restrict. The tests
 * then cover denied writes and batches, what data a rule sees, lists judged by their filters, and
 * rules changing under a live query.
 */
import type { StoreError } from '../../../document_store';
import {
  createLocalDocumentStore,
  type AuthContext,
  type RuleRequest,
  type LocalDocumentStore,
} from '..';
import { drainQueuedWork } from '../../../../test_support/queued_work';

// Users write only documents carrying their own uid; a request is read only when public or
// owned, and a list only when its own filters say so.
function rules({ op, auth, resource, data, query }: RuleRequest): boolean {
  if (op === 'list') {
    // A list is judged without looking at documents: it passes only if an equality filter pins the
    // field to the value. where('user', 'in', ['u1']) fails this, since its operator is not '=='.
    const fixed = (field: string, value: unknown) =>
      query?.filters.some((f) => f.field.join('.') === field && f.op === '==' && f.value === value);
    return fixed('public', true) === true || fixed('user', auth?.uid) === true;
  }
  if (op === 'get') return resource?.public === true || resource?.user === auth?.uid;
  if (op === 'delete') return resource?.user === auth?.uid;
  // A document that does not exist yet counts as owned, so creating is allowed. The next line also
  // checks the new data, so a caller can neither take over a document nor give one away.
  const owned = resource === null || resource.user === auth?.uid;
  return auth !== null && owned && data?.user === auth.uid;
}

let store: LocalDocumentStore;
let caller: AuthContext | null;
beforeEach(async () => {
  caller = { uid: 'u1', email: 'u1@example.com', admin: false };
  // The callback reads the variable on each call, so a test can sign the caller out by assigning
  // null.
  store = createLocalDocumentStore({ rules, authContext: () => caller });
  await store.admin.doc('requests/mine').set({ user: 'u1' });
  await store.admin.doc('requests/theirs').set({ user: 'u2' });
  await store.admin.doc('requests/shared').set({ user: 'u2', public: true });
});

describe('rules', () => {
  test('a denied write fails with permission-denied and a batch holding it applies nothing', async () => {
    await expect(store.doc('requests/new').set({ user: 'u2' })).rejects.toMatchObject({
      code: 'permission-denied',
    });
    const batch = store.batch();
    batch.set(store.doc('requests/ok'), { user: 'u1' });
    // The new data names u1, but the stored document belongs to u2, so owned is false. This one
    // refusal must also keep requests/ok from being written.
    batch.update(store.doc('requests/theirs'), { user: 'u1' });
    await expect(batch.commit()).rejects.toMatchObject({ code: 'permission-denied' });
    expect((await store.admin.doc('requests/ok').get()).exists).toBe(false);
    // The same write passes alone, which shows that the batch failed only because of its other
    // member.
    await expect(store.doc('requests/ok').set({ user: 'u1' })).resolves.toBeUndefined();
  });

  test('rules see the data after special values resolve', async () => {
    const seen: RuleRequest[] = [];
    store.setRules((request) => {
      seen.push(request);
      return true;
    });
    // The stored document has no n, so the increment starts from nothing and the rule sees the
    // number 2, merged with the user field already there.
    await store.doc('requests/mine').update({ n: store.fieldValues.increment(2) });
    expect(seen[0]).toMatchObject({
      op: 'update',
      resource: { user: 'u1' },
      data: { user: 'u1', n: 2 },
    });
  });

  test('a list is judged by its own filters, once, whatever documents match', async () => {
    await expect(store.collection('requests').get()).rejects.toMatchObject({
      code: 'permission-denied',
    });
    await expect(store.collection('requests').count().get()).rejects.toMatchObject({
      code: 'permission-denied',
    });
    // A limit proves nothing.
    await expect(store.collection('requests').limit(1).get()).rejects.toMatchObject({
      code: 'permission-denied',
    });
    // Refused even when every document it would return is readable.
    await expect(
      store.collection('requests').where('user', 'in', ['u1']).get(),
    ).rejects.toMatchObject({ code: 'permission-denied' });
    const mine = await store.collection('requests').where('user', '==', 'u1').get();
    expect(mine.docs.map((d) => d.id)).toEqual(['mine']);
    // The same unfiltered list works through admin and returns all three documents.
    expect((await store.admin.collection('requests').get()).size).toBe(3);
  });

  test('a live query gets permission-denied through onError and stops', async () => {
    const errors: StoreError[] = [];
    const sizes: number[] = [];
    store
      .collection('requests')
      .where('public', '==', true)
      .onSnapshot(
        (s) => sizes.push(s.size),
        (e) => errors.push(e),
      );
    await drainQueuedWork();
    // This document does not match before or after the update, so it adds no snapshot. The next
    // two writes each add a match, taking the sizes from 1 to 2 to 3.
    await store.admin.doc('requests/theirs').update({ public: false, user: 'u2' });
    await store.admin.doc('requests/mine').update({ public: true });
    await store.admin.doc('requests/other').set({ user: 'u3', public: true });
    await drainQueuedWork();
    expect(sizes).toEqual([1, 2, 3]);

    store.setRules(() => false);
    // The new rules take effect on the live query when a matching document changes. The second
    // update checks that the error comes once and that the listener stays stopped.
    await store.admin.doc('requests/other').update({ n: 1 });
    await store.admin.doc('requests/other').update({ n: 2 });
    await drainQueuedWork();
    expect(errors.map((e) => e.code)).toEqual(['permission-denied']);
    expect(sizes).toEqual([1, 2, 3]);
  });

  test('signed out, a rule that throws on the missing caller denies', async () => {
    caller = null;
    // With no caller, reading uid throws a TypeError. The get has to fail with permission-denied
    // and not with that error.
    store.setRules(({ auth }) => auth!.uid === 'u1');
    await expect(store.doc('requests/mine').get()).rejects.toMatchObject({
      code: 'permission-denied',
    });
  });
});
