import { createLocalCloud } from '..';
import { drainQueuedWork } from '../../../test_support/queued_work';
import { waitUntil } from '../../../test_support/wait';
import { demoReplyEnabled, kDemoReply, kTypingMarker } from '../support_desk';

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
  await drainQueuedWork();
  expect((await cloud.store.admin.collection('support').get()).size).toBe(1);
  await expect(cloud.supportDesk.reply('a/b', 'x')).rejects.toThrow();
});
