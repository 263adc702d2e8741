/*
 * Runs the monitor's counts, its list and the whole page against a local cloud that answers from
 * documents the tests write. Each test signs in, adds requests through the admin store, and then
 * calls the query functions or renders the page. The tests that render switch to the fake clock
 * only after signing in and writing, and the clean-up gives the real timers back.
 */
import { act, screen, within } from '@testing-library/react-native';

import { QVAppState, resetAppStateForTests } from '../../app_state';
import { advance, startFakeClock } from '../../test_support/wait';
import { installScriptedNetwork, signInWithToken } from '../../test_support/scripted_network';
import { renderPage } from '../../test_support/render_page';
import type { DocumentData } from '../../platform/document_store';
import type { LocalCloud } from '../../platform/local';
import { installFakeMedia } from '../../test_support/fake_media';
import { goNamed } from '../../quorvia/nav/nav';
import { countInWindow, kCountChips, newestInWindow } from '../queue_queries';
import { QueueWidget } from '../queue_widget';

// Jest moves this call above the imports, so the factory loads the double itself. The goNamed
// imported above is therefore the mock that the last test examines.
jest.mock(
  '../../quorvia/nav/nav',
  () => jest.requireActual('../../test_support/navigation_mock').navigation,
);

let cloud: LocalCloud;
/**
 * One base for all the timestamps, so the distances between requests stay exact however long the
 * tests take.
 */
const now = Date.now();
const minutesAgo = (minutes: number) => new Date(now - minutes * 60_000);

afterEach(() => {
  jest.useRealTimers();
});

// Clearing the mocks keeps one test's goNamed calls out of the next, and the app state is reset
// because it is a shared instance. The admins list is empty, so the staff tests rest on the admin
// flag given at sign-in.
beforeEach(async () => {
  jest.clearAllMocks();
  ({ cloud } = await installScriptedNetwork());
  installFakeMedia({});
  resetAppStateForTests();
  await cloud.store.admin.doc('variables/config').set({ styles: 'None,Anime', admins: [] });
});

async function addRequests(entries: [string, DocumentData][]): Promise<void> {
  for (const [id, data] of entries) await cloud.store.admin.doc(`requests/${id}`).set(data);
}

const chip = (id: string) => kCountChips.find((c) => c.id === id)!;

test('the chips count their window server-side; a request exactly at the cut-off is outside', async () => {
  await signInWithToken(cloud, 'staff@example.com', { admin: true });
  const cutoff = minutesAgo(24 * 60);
  await addRequests([
    ['a', { status: 'generating', timestamp: minutesAgo(1) }],
    ['b', { status: 'submitted', timestamp: minutesAgo(2) }],
    ['c', { status: 'finished', failed: true, timestamp: minutesAgo(3) }],
    ['d', { status: 'preTyping', timestamp: minutesAgo(4) }],
    ['edge', { status: 'generating', timestamp: cutoff }],
    ['old', { status: 'finished', timestamp: minutesAgo(25 * 60) }],
  ]);
  // Four of the six requests lie inside: 'edge' equals the cut-off and the comparison is strict,
  // and 'old' is an hour beyond it. 'c' counts as finished and as failed while 'd' counts in the
  // total alone, so the other chips need not add up to the total.
  const counts: Record<string, number> = {};
  for (const c of kCountChips) counts[c.id] = await countInWindow(c, cutoff);
  expect(counts).toEqual({ generating: 1, queued: 1, finished: 1, failed: 1, total: 4 });
  // With the cut-off two days back, 'edge' and 'old' come in as well.
  expect(await countInWindow(chip('total'), minutesAgo(60 * 24 * 2))).toBe(6);
});

test('the list holds the newest 150 of the window while the total counts them all', async () => {
  await signInWithToken(cloud, 'staff@example.com', { admin: true });
  const batch = cloud.store.admin.batch();
  // r0 is one minute old and r159 is 160 minutes old, so all lie well inside the window and only
  // the limit shortens the list.
  for (let i = 0; i < 160; i++) {
    batch.set(cloud.store.admin.doc(`requests/r${i}`), {
      status: 'finished',
      timestamp: minutesAgo(i + 1),
    });
  }
  await batch.commit();
  const cutoff = minutesAgo(24 * 60);
  // Settles on the first delivery. The callback uses the subscription constant, so that delivery
  // has to come after subscribe has returned.
  const listed = await new Promise<string[]>((resolve) => {
    const subscription = newestInWindow(cutoff).subscribe((records) => {
      subscription.unsubscribe();
      resolve(records.map((r) => r.reference.id));
    });
  });
  expect(listed).toHaveLength(150);
  expect(listed.slice(0, 2)).toEqual(['r0', 'r1']);
  expect(await countInWindow(chip('total'), cutoff)).toBe(160);
});

test('the monitor shows the chips and a live row; the chips change only at the next build', async () => {
  await signInWithToken(cloud, 'staff@example.com', { admin: true });
  await addRequests([['r1', { status: 'submitted', timestamp: minutesAgo(1), prompt: 'A fox' }]]);
  startFakeClock();
  renderPage(<QueueWidget />, { appState: QVAppState.instance() });
  await advance(20);
  await advance(20);
  const queued = () =>
    within(screen.getByTestId('queue-chip-queued')).getByText(/^\d+$/).props.children;
  expect(queued()).toBe('1');
  expect(screen.getByText('A fox')).toBeTruthy();
  await act(() => cloud.store.admin.doc('requests/r1').update({ status: 'generating' }));
  await advance(20);
  expect(
    within(screen.getByTestId('staff-row-r1')).getByTestId('staff-row-status').props.children,
  ).toBe('generating');
  expect(queued()).toBe('1');
  // An update that changes nothing still makes a new build, and with it a new count: r1 is now
  // 'generating', so the queued chip falls from 1 to 0.
  act(() => QVAppState.instance().update(() => undefined));
  await advance(20);
  expect(queued()).toBe('0');
});

test('an ordinary user gets only the spinner and is sent to the create page', async () => {
  await signInWithToken(cloud, 'ann@example.com');
  await addRequests([['r1', { status: 'submitted', timestamp: minutesAgo(1), prompt: 'A fox' }]]);
  startFakeClock();
  renderPage(<QueueWidget />, { appState: QVAppState.instance() });
  expect(screen.getByTestId('staff-gate-spinner')).toBeTruthy();
  await advance(20);
  expect(goNamed).toHaveBeenCalledWith('Create');
  // The request exists, so its absence here shows that the content was held back and not that
  // there was nothing to list.
  expect(screen.queryByTestId('queue-list')).toBeNull();
  expect(screen.queryByText('A fox')).toBeNull();
});
