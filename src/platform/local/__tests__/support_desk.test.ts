/*
 * Exercises the support desk, which answers users' messages in the support collection with a demo
 * reply when that is switched on. The tests write and watch documents through the admin store, so
 * what they see is the desk's effect on stored data. A reply first appears as a typing marker with
 * status response and then becomes the final text. The desk acts only between start and stop, and
 * the tests await the cloud's ready promise before starting it.
 */
import { createLocalCloud } from '..';
import { drainQueuedWork } from '../../../test_support/queued_work';
import { waitUntil } from '../../../test_support/wait';
import { demoReplyEnabled, kDemoReply, kTypingMarker } from '../support_desk';

// Leaving the setting out keeps the reply on; the words that turn it off match in any letter case.
test.each([
  [undefined, true],
  ['', true],
  ['on', true],
  ['off', false],
  ['FALSE', false],
  ['0', false],
])('the demo reply setting %j is %s', (setting, enabled) => {
  expect(demoReplyEnabled(setting)).toBe(enabled);
});

test('a new message of a user gets the typing marker, which turns into the reply, as staff', async () => {
  const cloud = createLocalCloud({ supportDemoReply: true, serviceSpeed: 50 });
  await cloud.ready;
  await cloud.supportDesk.start();
  const admin = cloud.store.admin;
  await admin.doc('users/u1').set({ email: 'u@example.com' });
  // The marker is overwritten by the reply, so a query at the end could no longer show it.
  // Collecting the messages of each snapshot keeps the proof that it was there.
  const seen: string[] = [];
  const stop = admin
    .collection('support')
    .where('status', '==', 'response')
    .onSnapshot((snapshot) =>
      snapshot.docs.forEach((doc) => seen.push(String(doc.get('message')))),
    );
  await admin
    .collection('support')
    .doc('m1')
    .set({
      user: admin.doc('users/u1'),
      email: 'u@example.com',
      message: 'Help',
      status: 'open',
      timestamp: new Date(),
    });
  await waitUntil(() => seen.includes(kDemoReply), { what: 'the demo reply' });
  stop();
  cloud.supportDesk.stop();
  expect(seen).toContain(kTypingMarker);
  const replies = await admin.collection('support').where('status', '==', 'response').get();
  // Exactly one response remains, which shows the marker document was turned into the reply and no
  // second one was added.
  expect(replies.docs.map((doc) => doc.data())).toEqual([
    expect.objectContaining({ message: kDemoReply, email: 'u@example.com' }),
  ]);
  expect((replies.docs[0].get('user') as { path: string }).path).toBe('users/u1');
});

test('without the demo reply nothing answers, and a user id must name one document', async () => {
  const cloud = createLocalCloud();
  await cloud.ready;
  await cloud.supportDesk.start();
  await cloud.store.admin.collection('support').doc('m1').set({ status: 'open', message: 'x' });
  // Waiting for queued work gives an unwanted answer the chance to appear before the count is
  // taken.
  await drainQueuedWork();
  expect((await cloud.store.admin.collection('support').get()).size).toBe(1);
  // The slash would make the user path three segments long, which names a collection and not a
  // document.
  await expect(cloud.supportDesk.reply('a/b', 'x')).rejects.toThrow();
});

test('at start the desk answers a message left unanswered, and ends a typing marker left', async () => {
  const cloud = createLocalCloud({ supportDemoReply: true, serviceSpeed: 50 });
  await cloud.ready;
  const admin = cloud.store.admin;
  const message = (id: string, user: string, text: string, status: string, at: number) =>
    admin.doc(`support/${id}`).set({
      user: admin.doc(`users/${user}`),
      email: `${user}@example.com`,
      message: text,
      status,
      timestamp: new Date(at),
    });
  // Three conversations as a previous run could leave them: ann has no answer, bob has only a
  // marker, and cy is already answered. The times of 1000 and 2000 ms put the responses after the
  // questions.
  await message('a1', 'ann', 'Help', 'open', 1000);
  await message('b1', 'bob', 'Hello', 'open', 1000);
  await message('b2', 'bob', kTypingMarker, 'response', 2000);
  await message('c1', 'cy', 'Hi', 'open', 1000);
  await message('c2', 'cy', 'Answered', 'response', 2000);
  let docs: { user: string; status: string; message: string }[] = [];
  // The list is replaced on each snapshot, so replies() reads the current state and not a history.
  const stop = admin.collection('support').onSnapshot((snapshot) => {
    docs = snapshot.docs.map((doc) => ({
      user: (doc.get('user') as { id: string }).id,
      status: String(doc.get('status')),
      message: String(doc.get('message')),
    }));
  });
  await cloud.supportDesk.start();
  const replies = (user: string) =>
    docs.filter((d) => d.user === user && d.status === 'response').map((d) => d.message);
  await waitUntil(() => replies('ann').includes(kDemoReply) && replies('bob').length > 0, {
    what: 'the replies to the conversations left unanswered',
  });
  // A doubled or late reply would show up during this wait and fail the exact comparisons below.
  await drainQueuedWork();
  expect(replies('ann')).toEqual([kDemoReply]);
  expect(replies('bob')).toEqual([kDemoReply]);
  expect(replies('cy')).toEqual(['Answered']);
  stop();
  cloud.supportDesk.stop();
});
