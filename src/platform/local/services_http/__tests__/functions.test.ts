import { signInWithToken } from '../../../../test_support/scripted_network';
import {
  FirebaseGroup,
  GetFeedbackCall,
  KeepFileCall,
} from '../../../../backend/api_requests/api_calls';
import { sampleClip } from '../../sample_media';
import type { LocalCloud } from '../../index';
import { videoStillUrl } from '../bundled_images';
import { keptFiles } from '../keep_file';
import { addRequest, cloudWithServices } from '../../../../test_support/cloud_with_services';

const at = (iso: string) => new Date(iso);
/**
 * The answers carry whole seconds since the epoch, while the store holds Date values.
 */
const seconds = (iso: string) => Math.floor(at(iso).getTime() / 1000);

/**
 * The staff account signs in second and is therefore the current session; tests that compare
 * callers pass the returned tokens explicitly.
 */
async function staffAndUser(cloud: LocalCloud) {
  const user = await signInWithToken(cloud, 'ann@example.com');
  const staff = await signInWithToken(cloud, 'staff@example.com', { admin: true });
  return { user, staff };
}

describe('staff answers need an administrator', () => {
  test.each([
    ['getSupportTickets', (token: string) => FirebaseGroup.getSupportTicketsCall.call({ token })],
    ['getSurveys', (token: string) => GetFeedbackCall.call({ token })],
  ])('%s: no token 401, a forged token 401, a user 403, staff 200', async (_name, call) => {
    const cloud = await cloudWithServices();
    const { user, staff } = await staffAndUser(cloud);
    const statuses = [];
    // The appended x spoils an otherwise valid token. It has to give 401 like no token at all,
    // while the intact token of an ordinary user gives 403: who is calling is settled before what
    // they may do.
    for (const token of ['', `${user.token}x`, user.token, staff.token]) {
      statuses.push((await call(token)).statusCode);
    }
    expect(statuses).toEqual([401, 401, 403, 200]);
  });
});

test('support tickets: one per user, newest first, with the fields the support page reads', async () => {
  const cloud = await cloudWithServices();
  const { user, staff } = await staffAndUser(cloud);
  const admin = cloud.store.admin;
  const ann = admin.collection('users').doc(user.uid);
  await ann.set({ display_name: 'Ann', photo_url: 'https://p/ann.png' });
  // This user has no profile document, so the ticket below carries just the id and the time of the
  // last message, with no name or photo.
  const bob = admin.collection('users').doc('bob');
  const support = admin.collection('support');
  await support.doc('a1').set({
    user: ann,
    message: 'Hi',
    status: 'open',
    read: true,
    timestamp: at('2025-01-01T10:00:00Z'),
  });
  // The read field is left out on purpose: the answer must report the message as unread, yet the
  // ticket as a whole still counts as read.
  await support.doc('a2').set({
    user: ann,
    message: 'Thanks',
    status: 'response',
    timestamp: at('2025-01-01T11:00:00Z'),
  });
  await support
    .doc('b1')
    .set({ user: bob, message: 'Help?', status: 'open', timestamp: at('2025-01-02T09:00:00Z') });
  const response = await FirebaseGroup.getSupportTicketsCall.call({ token: staff.token });
  // Two orders are checked at once. Tickets are sorted by their latest message, so 2 January comes
  // before 1 January, and inside a ticket the 11:00 message precedes the one from 10:00.
  // lastMessageTime is the time of the newest message, not of the first.
  expect(response.jsonBody).toEqual({
    tickets: [
      {
        id: 'bob',
        read: false,
        user: { id: 'bob', lastMessageTime: seconds('2025-01-02T09:00:00Z') },
        messages: [
          {
            id: 'b1',
            message: 'Help?',
            status: 'open',
            read: false,
            timestamp: seconds('2025-01-02T09:00:00Z'),
          },
        ],
      },
      {
        id: user.uid,
        read: true,
        user: {
          id: user.uid,
          display_name: 'Ann',
          photo_url: 'https://p/ann.png',
          lastMessageTime: seconds('2025-01-01T11:00:00Z'),
        },
        messages: [
          {
            id: 'a2',
            message: 'Thanks',
            status: 'response',
            read: false,
            timestamp: seconds('2025-01-01T11:00:00Z'),
          },
          {
            id: 'a1',
            message: 'Hi',
            status: 'open',
            read: true,
            timestamp: seconds('2025-01-01T10:00:00Z'),
          },
        ],
      },
    ],
  });
});

test('survey results: each answer with its count and share, feedback newest first', async () => {
  const cloud = await cloudWithServices();
  const { staff } = await staffAndUser(cloud);
  const survey = cloud.store.admin.collection('survey');
  const users = cloud.store.admin.collection('users');
  await survey.doc('s1').set({
    user: users.doc('u1'),
    industry: ['Artist', 'Filmmaker'],
    agegroup: '18-24',
    minutevideotime: 10,
    feedback: 'Love it',
    name: 'Ann',
    timestamp: at('2025-02-01T00:00:00Z'),
  });
  // No feedback in this answer, so it must count in the shares but be absent from the feedback
  // list.
  await survey.doc('s2').set({
    user: users.doc('u2'),
    industry: ['Artist'],
    agegroup: '25-34',
    minutevideotime: 5,
    timestamp: at('2025-02-02T00:00:00Z'),
  });
  // Leaves out industry and name, which changes the base of the industry shares and the name shown
  // with the feedback.
  await survey.doc('s3').set({
    user: users.doc('u3'),
    agegroup: '18-24',
    minutevideotime: 10,
    feedback: 'More styles',
    timestamp: at('2025-02-03T00:00:00Z'),
  });
  const body = (await GetFeedbackCall.call({ token: staff.token })).jsonBody;
  // The share is taken of those who answered this question, here two of three: Artist 2 of 2 is
  // 100, Filmmaker 1 of 2 is 50. Because one person may pick several, the shares can add up to
  // more than 100.
  expect(GetFeedbackCall.industry(body)).toEqual([
    ['Artist', 2, 100],
    ['Filmmaker', 1, 50],
  ]);
  // All three answered, so 2 of 3 gives 66.67 and 1 of 3 gives 33.33, rounded to two decimals.
  expect(GetFeedbackCall.agegroup(body)).toEqual([
    ['18-24', 2, 66.67],
    ['25-34', 1, 33.33],
  ]);
  // Sorted by the answer itself, not by its count: 5 comes first although 10 was chosen more
  // often.
  expect(GetFeedbackCall.minutevideotime(body)).toEqual([
    [5, 1, 33.33],
    [10, 2, 66.67],
  ]);
  // A question nobody answered yields an empty list, not undefined.
  expect(GetFeedbackCall.referal(body)).toEqual([]);
  // Each row is text, name, time in seconds and user id; a missing name becomes an empty string.
  expect(GetFeedbackCall.feedback(body)).toEqual([
    ['More styles', '', seconds('2025-02-03T00:00:00Z'), 'u3'],
    ['Love it', 'Ann', seconds('2025-02-01T00:00:00Z'), 'u1'],
  ]);
});

test('a report is recorded once per reporter, with who really sent it', async () => {
  const cloud = await cloudWithServices();
  await addRequest(cloud, 'r1', 'owner', {});
  const { uid } = await signInWithToken(cloud, 'ann@example.com');
  // submittedBy deliberately names someone other than the signed-in account, to show that the
  // caller's own claim doesn't decide the reporter.
  const report = () =>
    FirebaseGroup.reportContentCall.call({
      requestId: 'requests/r1',
      submittedBy: 'somebody-else',
      user: 'users/owner',
    });
  expect((await report()).statusCode).toBe(200);
  // The repeat also answers 200, so the app needs no special case, but the list below must still
  // hold a single document.
  expect((await report()).statusCode).toBe(200);
  const reports = await cloud.store.admin.collection('reports').get();
  // The claimed sender is kept in submitted_by next to the uid of the real session in reporter.
  expect(reports.docs.map((d) => d.data())).toEqual([
    expect.objectContaining({
      request_id: 'requests/r1',
      reason: 'nsfw',
      user: 'users/owner',
      submitted_by: 'somebody-else',
      reporter: uid,
    }),
  ]);
  const missing = await FirebaseGroup.reportContentCall.call({ requestId: 'requests/nope' });
  expect(missing.statusCode).toBe(404);
  // This path leads to a document nested below a request, so it is refused as malformed, not
  // looked up and reported as missing.
  const outside = await FirebaseGroup.reportContentCall.call({ requestId: 'requests/r1/likes/x' });
  expect(outside.statusCode).toBe(400);
});

test('a report needs a signed-in viewer who can see the video, and short texts', async () => {
  const cloud = await cloudWithServices();
  await addRequest(cloud, 'hidden', 'owner', { public: false });
  await addRequest(cloud, 'shown', 'owner', {});
  const report = (requestId: string, submittedBy = '') =>
    FirebaseGroup.reportContentCall.call({ requestId, submittedBy, user: 'users/owner' });
  // Runs before the sign-in below, so even a public video can't be reported without a session.
  expect((await report('requests/shown')).statusCode).toBe(401);
  const { uid } = await signInWithToken(cloud, 'ann@example.com');
  // Somebody else's private video answers as a missing one.
  const statuses = [];
  for (const id of ['requests/hidden', 'requests/nope', 'requests/shown']) {
    statuses.push((await report(id, uid)).statusCode);
  }
  expect(statuses).toEqual([404, 404, 200]);
  // One sender text of 201 characters is enough to have the whole report refused.
  expect((await report('requests/shown', 'x'.repeat(201))).statusCode).toBe(400);
  // Of the five calls one succeeded; the refused ones must leave no document behind.
  expect((await cloud.store.admin.collection('reports').get()).size).toBe(1);
});

test('a user answer: the public card, and videos by who is asking', async () => {
  const cloud = await cloudWithServices();
  const users = cloud.store.admin.collection('users');
  await users.doc('owner').set({ display_name: 'Olga', created_time: at('2024-06-01T00:00:00Z') });
  await addRequest(cloud, 'shown', 'owner', { timestamp: at('2025-01-02T00:00:00Z') });
  await addRequest(cloud, 'private', 'owner', {
    public: false,
    timestamp: at('2025-01-01T00:00:00Z'),
  });
  // Nobody has signed in yet, so this is the view of a visitor: the private video is missing from
  // the hits.
  const anonymous = await FirebaseGroup.getUserCall.call({ id: 'owner' });
  expect(anonymous.jsonBody).toMatchObject({
    user: { id: 'owner', display_name: 'Olga', created_time: seconds('2024-06-01T00:00:00Z') },
    hits: [
      { path: 'requests/shown', status: 'finished', thumbnail: 'https://cdn.example/shown.jpg' },
    ],
  });
  // toMatchObject ignores extra fields, so the absence of a photo that was never set needs its own
  // check.
  expect((anonymous.jsonBody as { user: object }).user).not.toHaveProperty('photo_url');
  // The call below has no token argument; this sign-in alone changes the answer, which now
  // includes the private video, newest first.
  await signInWithToken(cloud, 'staff@example.com', { admin: true });
  const staff = await FirebaseGroup.getUserCall.call({ id: 'owner' });
  expect((staff.jsonBody as { hits: { path: string }[] }).hits.map((h) => h.path)).toEqual([
    'requests/shown',
    'requests/private',
  ]);
  // An unknown id is a missing user, 404, while a call without an id is a malformed request, 400.
  expect((await FirebaseGroup.getUserCall.call({ id: 'nobody' })).statusCode).toBe(404);
  expect((await FirebaseGroup.getUserCall.call({})).statusCode).toBe(400);
});

test('a thumbnail: a sample clip has its own still, an own picture is its own, an own video a neutral still', async () => {
  const cloud = await cloudWithServices();
  const thumbnail = (videoUrl: string) => FirebaseGroup.generateThumbnailCall.call({ videoUrl });
  const clip = sampleClip(1);
  expect((await thumbnail(clip.video)).statusCode).toBe(401);
  const bob = await signInWithToken(cloud, 'bob@example.com');
  // Stored under the other account's folder and used further down, where the caller is no longer
  // its owner.
  const bobs = await cloud.files.putAsAdmin(
    `users/${bob.uid}/uploads/b.png`,
    new Uint8Array([7]),
    'image/png',
  );
  // From here on this account is the current session, and the two files stored next are its own.
  const ann = await signInWithToken(cloud, 'ann@example.com');
  const put = (name: string, type: string) =>
    cloud.files.putAsAdmin(`users/${ann.uid}/uploads/${name}`, new Uint8Array([1, 2]), type);
  const picture = await put('p.png', 'image/png');
  const video = await put('v.mp4', 'video/mp4');
  expect((await thumbnail(clip.video)).bodyText).toBe(clip.thumbnail);
  expect((await thumbnail(picture)).bodyText).toBe(picture);
  expect((await thumbnail(video)).bodyText).toBe(videoStillUrl());
  // Somebody else's file, and any URL the store did not hand out, answer as missing files.
  const statuses = [];
  // The first four are addresses in an accepted form that match no file of the caller, hence 404.
  // The empty string and the javascript: address are turned down for their form, hence 400.
  for (const url of [
    bobs,
    'https://cdn.example/photo.JPG?x=1',
    'http://127.0.0.1:9/admin',
    'data:video/mp4;base64,AAAA',
    '',
    'javascript:alert(1)',
  ]) {
    statuses.push((await thumbnail(url)).statusCode);
  }
  expect(statuses).toEqual([404, 404, 404, 404, 400, 400]);
});

test('a file is kept only for the signed-in owner of its folder', async () => {
  const cloud = await cloudWithServices();
  const bob = await signInWithToken(cloud, 'bob@example.com');
  const bobs = await cloud.files.putAsAdmin(
    `users/${bob.uid}/uploads/1.png`,
    new Uint8Array([9, 9]),
    'image/png',
  );
  const ann = await signInWithToken(cloud, 'ann@example.com');
  const own = await cloud.files.putAsAdmin(
    `users/${ann.uid}/uploads/2.png`,
    new Uint8Array([1, 2, 3]),
    'image/png',
  );
  // The token goes in the call itself, so an empty one means no caller even though an account is
  // signed in.
  const status = async (token: string, url: string) =>
    (await KeepFileCall.call({ token, url })).statusCode;
  expect(await status('', own)).toBe(401);
  // An unsupported scheme is refused by its form, before the question whether such a file exists.
  expect(await status(ann.token, 'ftp://f')).toBe(400);
  expect(await status(ann.token, 'https://cdn.example/none.png')).toBe(404);
  // Another user's upload answers as a missing file; so does one with other bytes.
  expect(await status(ann.token, bobs)).toBe(404);
  // The address of a stored file holds its bytes as base64. Exchanging them keeps the form intact
  // but matches nothing stored, so a changed address can't pass for the owner's file.
  expect(await status(ann.token, own.replace(/base64,.*/, 'base64,AAAA'))).toBe(404);
  expect(await status(ann.token, own)).toBe(200);
  // The exact list also proves that none of the refused calls above kept a file.
  expect([...keptFiles(cloud)]).toEqual([`users/${ann.uid}/uploads/2.png`]);
});

test('a user answer to a caller without the claim, the owner included, holds only public finished videos', async () => {
  const cloud = await cloudWithServices();
  const { uid } = await signInWithToken(cloud, 'olga@example.com');
  await cloud.store.admin.collection('users').doc(uid).set({
    display_name: 'Olga',
    email: 'olga@example.com',
    photo_url: 'https://p/olga.png',
  });
  await addRequest(cloud, 'shown', uid, { timestamp: at('2025-01-03T00:00:00Z') });
  await addRequest(cloud, 'private', uid, { public: false, timestamp: at('2025-01-02T00:00:00Z') });
  // Public by default but unfinished, so it tests the status rule apart from the privacy rule of
  // the request before it.
  await addRequest(cloud, 'running', uid, { status: 'generating' });
  // Asked by the owner, who still gets the public view: the claim widens the answer, ownership
  // does not.
  const own = await FirebaseGroup.getUserCall.call({ id: uid });
  const body = own.jsonBody as { user: Record<string, unknown>; hits: { path: string }[] };
  expect(body.hits.map((h) => h.path)).toEqual(['requests/shown']);
  // The stored profile has an email, and it must not appear here. Comparing the full set of keys
  // also catches a private field added later; sorting keeps their order out of the test.
  expect(Object.keys(body.user).sort()).toEqual(['display_name', 'id', 'photo_url', 'uid']);
});
