/*
 * Checks liking, tap locking and gallery saving on one request that belongs to someone else and
 * starts with 4 likes. The actions run as the signed-in user, while the setup and the checks read
 * and write through the admin handle. Each test gets its own signed-in world, which is stopped
 * afterwards.
 */
import { signedInUser, type SignedIn } from '../../test_support/signed_in_user';
import { installFakeMedia } from '../../test_support/fake_media';
import { stringToRef } from '../../quorvia/custom_functions';
import { exclusive, removeSaveMark, saveToGallery, toggleLike } from '../media_actions';

let world: SignedIn;

beforeEach(async () => {
  world = await signedInUser();
  await world.cloud.store.admin.doc('requests/r1').set({
    user: world.cloud.store.admin.doc('users/someone'),
    status: 'finished',
    public: true,
    likes: 4,
  });
});

afterEach(() => {
  world.stop();
});

function requestRef() {
  // The conversion may give undefined; throwing here spares the tests that case and names the
  // cause.
  const ref = stringToRef('requests/r1');
  if (ref === undefined) throw new Error('no request');
  return ref;
}

const likesOfRequest = async () =>
  (await world.cloud.store.admin.doc('requests/r1').get()).data()?.likes;
const entries = async (sub: string) =>
  (await world.cloud.store.admin.collection(`requests/r1/${sub}`).get()).docs;

test('a like and its counter step are written together, and taking it back undoes both', async () => {
  const ref = requestRef();
  // The second argument is the user's existing like. Undefined adds one, 4 to 5; passing its
  // reference removes it, 5 back to 4.
  await toggleLike(ref, undefined);
  expect(await likesOfRequest()).toBe(5);
  const [like] = await entries('likes');
  expect((like.data().user as { path: string }).path).toBe(world.user.path);
  await toggleLike(ref, ref.collection('likes').doc(like.id));
  expect(await likesOfRequest()).toBe(4);
  expect(await entries('likes')).toHaveLength(0);
});

test('taps while a like is still being written are dropped: one like, one step', async () => {
  const ref = requestRef();
  // The three taps start in the same turn under one key. The first holds it and yields true, the
  // others return false without running their action, so the counter ends at 5 and not at 7.
  const taps = [1, 2, 3].map(() => exclusive('like:requests/r1', () => toggleLike(ref, undefined)));
  expect(await Promise.all(taps)).toEqual([true, false, false]);
  expect(await likesOfRequest()).toBe(5);
  expect(await entries('likes')).toHaveLength(1);
});

test('a failed download writes no save mark; a removed mark leaves the saved file', async () => {
  const saved: string[] = [];
  let fail = true;
  installFakeMedia({
    gallerySaver: {
      downloadToTemporaryFile: async (url: string) => {
        // `fail` is read on each call, so switching it later lets the same saver succeed on the
        // second try.
        if (fail) throw new Error('offline');
        return { uri: `tmp:${url}` };
      },
      saveVideo: async (file: { uri: string }) => {
        saved.push(file.uri);
        return 'ok';
      },
      removeTemporaryFile: async () => undefined,
    },
  });
  const ref = requestRef();
  await expect(saveToGallery(ref, 'https://cdn.example.com/v.mp4')).rejects.toThrow('offline');
  expect(await entries('downloads')).toHaveLength(0);
  fail = false;
  await saveToGallery(ref, 'https://cdn.example.com/v.mp4');
  const [mark] = await entries('downloads');
  expect((mark.data().user as { path: string }).path).toBe(world.user.path);
  await removeSaveMark(ref.collection('downloads').doc(mark.id));
  expect(await entries('downloads')).toHaveLength(0);
  // One entry: the failed try saved nothing, and removing the mark did not save again.
  expect(saved).toEqual(['tmp:https://cdn.example.com/v.mp4']);
});
