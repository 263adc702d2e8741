// The audit the journeys end with finds what it is there to find: a like counter that left
// its entries behind (on a new request and on a seeded one), a deleted request that moved on,
// and user documents with no account behind them, and nothing else: sound data of the same
// shapes, and the seed, pass.
import { auditStoredData, expectSoundData } from './support/audit';
import { onCloud } from './support/bridge';
import { openApp, type AppSession } from './support/browser';

let session: AppSession | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
});

test('the audit reports exactly the broken counts, the revived request and the users without an account', async () => {
  session = await openApp('/login');
  const { page } = session;
  expect(await auditStoredData(page)).toEqual([]);

  const uids = await onCloud(page, async (cloud) => {
    const admin = cloud.store.admin;
    const liker = await cloud.auth.createAccount({ email: 'audit.liker@example.com' });
    await admin.doc(`users/${liker}`).set({ uid: liker, email: 'audit.liker@example.com' });
    const like = { user: admin.doc(`users/${liker}`), timestamp: new Date() };
    const batch = admin.batch();
    // Sound: one like, one entry; a deleted request whose later service fields left it deleted.
    batch.set(admin.doc('requests/audit_liked'), { prompt: 'liked', status: 'finished', likes: 1 });
    batch.set(admin.doc(`requests/audit_liked/likes/${liker}`), like);
    batch.set(admin.doc('requests/audit_deleted'), {
      prompt: 'deleted',
      status: 'deleted',
      delete: true,
      progress_percent: 100,
    });
    // Broken: two likes with one entry, and a seeded request's like without its entry.
    batch.set(admin.doc('requests/audit_lost_entry'), {
      prompt: 'lost',
      status: 'finished',
      likes: 2,
    });
    batch.set(admin.doc(`requests/audit_lost_entry/likes/${liker}`), like);
    batch.update(admin.doc('requests/showcase_1'), { likes: admin.fieldValues.increment(1) });
    // Broken: deleted, then written "finished" over.
    batch.set(admin.doc('requests/audit_revived'), {
      prompt: 'revived',
      status: 'finished',
      delete: true,
    });
    // Broken: a user document whose uid never had an account.
    batch.set(admin.doc('users/audit_ghost'), { uid: 'audit_ghost', email: 'ghost@example.com' });
    await batch.commit();
    // Broken: the account deleted, its user document left.
    const { user } = await cloud.auth.createUserWithEmailAndPassword(
      'audit.gone@example.com',
      'secret1',
    );
    await admin.doc(`users/${user.uid}`).set({ uid: user.uid, email: 'audit.gone@example.com' });
    await cloud.auth.deleteAccount(user.uid);
    return { gone: user.uid };
  });

  const found = await auditStoredData(page);
  expect(found.map(({ path, kind }) => `${path} ${kind}`).sort()).toEqual(
    [
      'requests/audit_lost_entry likeCount',
      'requests/showcase_1 likeCount',
      'requests/audit_revived deletedMovedOn',
      'users/audit_ghost userWithoutAccount',
      `users/${uids.gone} userWithoutAccount`,
    ].sort(),
  );
  expect(found.find((p) => p.path === 'requests/showcase_1')?.detail).toBe(
    'likes is 43 with 0 like entries (expected 42)',
  );
  await expect(expectSoundData(page, { settleMs: 0 })).rejects.toThrow(
    'requests/audit_lost_entry (likeCount): likes is 2 with 1 like entries (expected 1)',
  );
});
