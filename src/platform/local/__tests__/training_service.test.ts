/*
 * Drives the simulated training of custom styles by writing documents and moving a fake clock. A
 * style written as submitted is picked up by the running generation service, moves to generating
 * with rising progress, and ends as finished or failed. The tests check the stored document or
 * record its snapshots on the way. The cloud must be ready and generation started before anything
 * trains, and time passes only when a test advances it.
 */
import { createLocalCloud } from '..';

/**
 * The service is started before the style is written, so the style reaches it as a new submission
 * and not as work left over from an earlier run.
 */
async function cloudWithStyle(status = 'submitted') {
  const cloud = createLocalCloud({ serviceSpeed: 1 });
  await cloud.ready;
  await cloud.generation.start();
  const ref = cloud.store.admin.collection('custom_styles').doc('s1');
  await ref.set({ name: 'Gold', status, progress: 0.05, id: 40 });
  return { cloud, ref };
}

function statuses(cloud: ReturnType<typeof createLocalCloud>, path: string) {
  const seen: string[] = [];
  const stop = cloud.store.admin.doc(path).onSnapshot((s) => {
    const status = String(s.data()?.status);
    // Snapshots that change only the progress repeat the status, so skipping repeats leaves the
    // bare sequence of states.
    if (seen[seen.length - 1] !== status) seen.push(status);
  });
  return { seen, stop };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('a new style trains to a finished style with its embedding', async () => {
  const { cloud, ref } = await cloudWithStyle();
  const { seen, stop } = statuses(cloud, ref.path);
  await jest.advanceTimersByTimeAsync(20_000);
  stop();
  expect(seen).toEqual(['submitted', 'generating', 'finished']);
  expect((await ref.get()).data()).toMatchObject({
    progress: 1,
    embeddingPath: expect.any(String),
  });
  cloud.generation.stop();
});

test('a style can be made to fail, and a style deleted while training is dropped', async () => {
  const cloud = createLocalCloud({ serviceSpeed: 1 });
  await cloud.ready;
  await cloud.generation.start();
  // The decision applies to the next style to train, so the failing one has to be submitted before
  // the one that will be deleted.
  cloud.generation.training.decideNext('failed');
  const failing = cloud.store.admin.doc('custom_styles/f');
  await failing.set({ status: 'submitted', progress: 0.05 });
  const gone = cloud.store.admin.doc('custom_styles/g');
  await gone.set({ status: 'submitted', progress: 0.05 });
  // After 3.5 seconds training is under way but not done, so the delete lands in the middle of it.
  // The long wait that follows would expose a later step writing the document back into existence.
  await jest.advanceTimersByTimeAsync(3500);
  await gone.delete();
  await jest.advanceTimersByTimeAsync(20_000);
  // Progress stays at 0.4, the value reached when the failure came, and is not reset or completed.
  expect((await failing.get()).data()).toMatchObject({ status: 'failed', progress: 0.4 });
  expect((await gone.get()).exists).toBe(false);
  cloud.generation.stop();
});

test('a style left in training by an earlier run is taken up again at start', async () => {
  const cloud = createLocalCloud({ serviceSpeed: 1 });
  await cloud.ready;
  const left = cloud.store.admin.doc('custom_styles/left');
  await left.set({ status: 'generating', progress: 0.4 });
  // This id is the exception to the restart rule: the style is still generating after the same
  // wait that finishes the other one.
  const showcase = cloud.store.admin.doc('custom_styles/showcase_style_9');
  await showcase.set({ status: 'generating', progress: 0.45 });
  await cloud.generation.start();
  await jest.advanceTimersByTimeAsync(20_000);
  expect((await left.get()).data()?.status).toBe('finished');
  expect((await showcase.get()).data()?.status).toBe('generating');
  cloud.generation.stop();
});

test('one user trains at most three styles at a time; a further one fails at once', async () => {
  const cloud = createLocalCloud({ serviceSpeed: 1 });
  await cloud.ready;
  await cloud.generation.start();
  const admin = cloud.store.admin;
  const ann = admin.doc('users/ann');
  const submit = (id: string, user = ann) =>
    admin.doc(`custom_styles/${id}`).set({ status: 'submitted', progress: 0.05, user });
  // Submitting one after another makes a4 the fourth, and so the one refused with the concurrency
  // error. The style of bob counts against his own limit and trains although ann's is full.
  for (const id of ['a1', 'a2', 'a3', 'a4']) await submit(id);
  await submit('b1', admin.doc('users/bob'));
  await jest.advanceTimersByTimeAsync(3500);
  const status = async (id: string) => (await admin.doc(`custom_styles/${id}`).get()).data();
  expect(await status('a4')).toMatchObject({ status: 'failed', error: 'concurrency' });
  for (const id of ['a1', 'a2', 'a3', 'b1']) {
    expect(await status(id)).toMatchObject({ status: 'generating' });
  }
  // Once those are done, the user's next style trains again.
  await jest.advanceTimersByTimeAsync(20_000);
  // Neither the three finished styles nor the failed a4 take up a place any more.
  await submit('a5');
  await jest.advanceTimersByTimeAsync(3500);
  expect(await status('a5')).toMatchObject({ status: 'generating' });
});

test('a style left in training goes on from its progress, and a trained one never goes back', async () => {
  const cloud = createLocalCloud({ serviceSpeed: 1 });
  await cloud.ready;
  const left = cloud.store.admin.doc('custom_styles/left');
  await left.set({ status: 'generating', progress: 0.6 });
  await cloud.generation.start();
  const progress: number[] = [];
  const stop = left.onSnapshot((s) => progress.push(s.data()?.progress as number));
  // Only the last progress step and the end are left: about two steps' time.
  await jest.advanceTimersByTimeAsync(6_100);
  // The first entry is the snapshot delivered on subscribing. Training resumes at the next step
  // above 0.6, so 0.8 and 1 follow and no lower value is written.
  expect(progress).toEqual([0.6, 0.8, 1]);
  expect((await left.get()).data()?.status).toBe('finished');
  // A second service (another tab's, say) that still thinks it trains cannot move it back.
  const other = cloud.store.admin.doc('custom_styles/other');
  await other.set({ status: 'submitted', progress: 0 });
  await jest.advanceTimersByTimeAsync(3_100);
  // This write stands for the second service finishing the style while the first still has steps
  // pending. Advancing 20 seconds lets those steps fall due, and the stored result must not
  // change.
  await other.update({ status: 'finished', progress: 1 });
  await jest.advanceTimersByTimeAsync(20_000);
  stop();
  expect((await other.get()).data()).toMatchObject({ status: 'finished', progress: 1 });
  cloud.generation.stop();
});
