/*
 * Checks the local cloud as a whole, first its security rules and then its first-start seed. The
 * rules tests act as a signed-in user through cloud.store and use cloud.store.admin, which the
 * rules do not bind, to prepare or inspect data. The seed tests imitate restarts by building
 * several clouds over the same storage and documents. Accounts live in the storage and documents
 * in the persistence, so either can be lost while the other remains.
 */
import { MemoryDeviceStorage } from '../../device/memory';
import { MemoryPersistence } from '../document_store';
import { createLocalCloud } from '..';
import { seedLocalCloud } from '../seed';

/**
 * Bob is created first because a sign-up also signs in: Ann comes last and is the caller in the
 * tests that follow.
 */
async function signedInCloud() {
  const cloud = createLocalCloud();
  await cloud.ready;
  await cloud.auth.createUserWithEmailAndPassword('bob@example.com', 'secret1');
  const bob = cloud.auth.currentUser!.uid;
  await cloud.auth.signOut();
  const { user } = await cloud.auth.createUserWithEmailAndPassword('ann@example.com', 'secret1');
  return { cloud, ann: user.uid, bob };
}

describe('the local store under the security rules', () => {
  test('a user writes their own user document but not another one', async () => {
    const { cloud, ann, bob } = await signedInCloud();
    await expect(
      cloud.store.doc(`users/${ann}`).set({ uid: ann, email: 'ann@example.com' }),
    ).resolves.toBeUndefined();
    await expect(cloud.store.doc(`users/${bob}`).set({ uid: bob })).rejects.toMatchObject({
      code: 'permission-denied',
    });
  });

  test('a request must be owned by its writer', async () => {
    const { cloud, ann, bob } = await signedInCloud();
    const users = cloud.store.collection('users');
    // These fields are the same in both writes, so the owner alone decides which one the rules
    // accept.
    const composed = {
      status: 'preTyping',
      public: false,
      timestamp: cloud.store.fieldValues.serverTimestamp(),
    };
    await expect(
      cloud.store
        .collection('requests')
        .doc()
        .set({ ...composed, user: users.doc(ann), prompt: 'mine' }),
    ).resolves.toBeUndefined();
    await expect(
      cloud.store
        .collection('requests')
        .doc()
        .set({ ...composed, user: users.doc(bob), prompt: 'theirs' }),
    ).rejects.toMatchObject({ code: 'permission-denied' });
  });

  test('listing all requests needs the admin claim', async () => {
    const { cloud, ann, bob } = await signedInCloud();
    // Bob's private request is written through admin, as Ann could not write it herself.
    await cloud.store.admin
      .collection('requests')
      .doc('private')
      .set({ user: cloud.store.admin.collection('users').doc(bob), public: false });
    // One request Ann may not read makes the whole listing fail; it is not quietly left out of the
    // result.
    await expect(cloud.store.collection('requests').get()).rejects.toMatchObject({
      code: 'permission-denied',
    });
    // The claim takes effect in the running session, with no new sign-in. The listing then holds
    // exactly the one request written above.
    await cloud.auth.setAdminClaim(ann, true);
    await expect(cloud.store.collection('requests').get()).resolves.toMatchObject({ size: 1 });
  });

  test('the callable function registers a token only on the caller document', async () => {
    const { cloud, ann, bob } = await signedInCloud();
    await cloud.functions.call('addFcmToken', {
      userDocPath: `users/${ann}`,
      fcmToken: 't1',
      deviceType: 'Android',
    });
    const tokens = await cloud.store.admin.collection(`users/${ann}/fcm_tokens`).get();
    expect(tokens.docs.map((d) => d.data().fcm_token)).toEqual(['t1']);
    // Same function and same token, but Bob's document: the path is checked against the caller,
    // not just taken from the arguments.
    await expect(
      cloud.functions.call('addFcmToken', { userDocPath: `users/${bob}`, fcmToken: 't1' }),
    ).rejects.toMatchObject({ code: 'permission-denied' });
  });
});

describe('the first-start seed', () => {
  test('writes the administrator, the configuration and the styles once', async () => {
    const storage = new MemoryDeviceStorage();
    const documents = new MemoryPersistence();
    const first = createLocalCloud({ storage, documents });
    await seedLocalCloud(first);
    // Waits for pending writes to reach the persistence, as the second cloud can load only what
    // has arrived there.
    await first.store.flush();
    // A new cloud over the same storage and documents stands for the next start of the app.
    const again = createLocalCloud({ storage, documents });
    await seedLocalCloud(again);
    const admin = again.auth.accountByEmail('admin@velmora.local');
    expect(admin?.admin).toBe(true);
    // These exact counts are what prove the seed ran once: a second seeding that added documents
    // would raise them.
    expect((await again.store.admin.collection('variables').get()).size).toBe(1);
    const styles = await again.store.admin.collection('styles').orderBy('id').get();
    expect(styles.docs.map((d) => d.data().id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
    expect((await again.store.admin.collection('users').get()).size).toBe(3);
    const feed = await again.store.admin.collection('requests').where('showcase', '==', true).get();
    expect(feed.size).toBe(6);
    const customs = await again.store.admin
      .collection('custom_styles')
      .where('user', '==', again.store.admin.doc(`users/${admin?.uid}`))
      .get();
    // Sorted because the query sets no order. The administrator gets one custom style in each of
    // the four states.
    expect(customs.docs.map((d) => d.data().status).sort()).toEqual([
      'failed',
      'finished',
      'generating',
      'submitted',
    ]);
  });

  test('gives other accounts public styles with examples, and one private style', async () => {
    const storage = new MemoryDeviceStorage();
    const documents = new MemoryPersistence();
    const first = createLocalCloud({ storage, documents });
    await seedLocalCloud(first);
    await first.store.flush();
    const again = createLocalCloud({ storage, documents });
    await seedLocalCloud(again);
    const styles = await again.store.admin.collection('custom_styles').orderBy('id').get();
    // The administrator's styles have ids 101 to 104, so the filter leaves just those of the other
    // seeded accounts.
    const seeded = styles.docs.map((d) => d.data()).filter((d) => Number(d.id) > 200);
    expect(seeded.map((d) => [d.id, d.public])).toEqual([
      [201, true],
      [202, true],
      [203, true],
      [204, false],
    ]);
    // Example requests point at their style by its number, here 201, and not by a document
    // reference.
    const examples = await again.store.admin.collection('requests').where('style', '==', 201).get();
    expect(examples.size).toBe(4);
  });

  test('a start whose saved data cannot be read keeps the stored configuration for later starts', async () => {
    const storage = new MemoryDeviceStorage();
    const documents = new MemoryPersistence();
    await seedLocalCloud(createLocalCloud({ storage, documents }));
    const config = 'variables/config';
    // The persistence keeps each document as JSON text under its path, so a stored edit can be
    // imitated by rewriting that text.
    const changed = JSON.parse(documents.texts.get(config)!) as Record<string, unknown>;
    documents.texts.set(config, JSON.stringify({ ...changed, offlineMessage: 'our own words' }));
    // One start cannot read the data: it seeds in memory, says so, and writes nothing back.
    const load = documents.load.bind(documents);
    documents.load = () => Promise.reject(new Error('read failed'));
    // Keeps the expected warning out of the test output.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const unreadable = createLocalCloud({ storage, documents });
    await seedLocalCloud(unreadable);
    expect(unreadable.store.storageLoss()).toBe('unavailable');
    // The seeded default is in use here, which shows that this start really worked without the
    // stored data.
    expect((await unreadable.store.admin.doc(config).get()).get('offlineMessage')).not.toBe(
      'our own words',
    );
    warn.mockRestore();
    documents.load = load;
    // Reads the same documents again with loading restored. Had the unreadable start saved its
    // seeded configuration, the edited words would be gone.
    const next = createLocalCloud({ storage, documents });
    await seedLocalCloud(next);
    expect((await next.store.admin.doc(config).get()).get('offlineMessage')).toBe('our own words');
  });

  test('an account whose user document is gone: the start makes it again and goes on', async () => {
    const storage = new MemoryDeviceStorage();
    const documents = new MemoryPersistence();
    const first = createLocalCloud({ storage, documents });
    await seedLocalCloud(first);
    const admin = first.auth.accountByEmail('admin@velmora.local')!;
    // The documents are lost (the database deleted); the accounts remain.
    await first.store.clearAll();
    const again = createLocalCloud({ storage, documents });
    await seedLocalCloud(again);
    // The document is found under the old uid, so the account was kept and only its document was
    // made anew, again listing the four custom styles.
    expect((await again.store.admin.doc(`users/${admin.uid}`).get()).data()).toMatchObject({
      email: 'admin@velmora.local',
      customStyles: [101, 102, 103, 104],
    });
    // The configuration is back as well, so the missing user document did not stop the rest of the
    // seed.
    expect((await again.store.admin.collection('variables').get()).size).toBe(1);
  });
});
