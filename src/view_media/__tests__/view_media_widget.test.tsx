/*
 * Renders the media viewer for a signed-in user with fake media and a fake clock, and checks what
 * it shows for good and malformed lists. Each test passes its JSON through show(), which also
 * advances the clock so that pending work can finish before the expectations.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { advance, startFakeClock } from '../../test_support/wait';
import { signedInUser, type SignedIn } from '../../test_support/signed_in_user';
import { renderPage } from '../../test_support/render_page';
import { installFakeMedia } from '../../test_support/fake_media';
import { ViewMediaWidget } from '../view_media_widget';

let world: SignedIn;

// Signing in is awaited before the clock is faked, so that setup does not wait on timers that
// nobody advances.
beforeEach(async () => {
  installFakeMedia({});
  world = await signedInUser({ styles: 'None,Anime,Cartoon' });
  startFakeClock();
});

// Real timers return first, so stopping the signed-in world does not run on the fake clock.
afterEach(async () => {
  jest.useRealTimers();
  world.stop();
});

/**
 * The valid hit that the other cases vary by one field. Its style 2 counts from zero in
 * "None,Anime,Cartoon" and so reads as Cartoon.
 */
const good = {
  path: 'requests/r1',
  user: 'users/abcdefgh',
  outpuVideo: 'https://cdn.example.com/a.mp4',
  prompt: 'A cat',
  style: 2,
  likes: 3,
};

/**
 * The list is typed unknown so that tests can pass values that are not lists.
 */
async function show(pagesJson: unknown, currentPage?: number) {
  renderPage(<ViewMediaWidget pagesJson={pagesJson} currentPage={currentPage} exploreMode />);
  await advance(20);
}

test.each([
  ['an empty list', { hits: [] }, undefined],
  ['no list at all', undefined, undefined],
  ['a list that is not a list', { hits: 'x' }, 3],
])('%s shows no pager and does not fail', async (_, pagesJson, currentPage) => {
  await show(pagesJson, currentPage);
  expect(screen.getByTestId('page-viewMedia')).toBeTruthy();
  expect(screen.queryByTestId('view-media-pager')).toBeNull();
});

// Page -4 is clamped to 0, so the cat prompt is in view; the owner appears as the first four
// characters of the uid.
test('a negative first page starts at the first hit', async () => {
  await show({ hits: [good, { ...good, prompt: 'A dog' }] }, -4);
  expect(screen.getByTestId('view-media-pager').props.initialScrollIndex).toBe(0);
  expect(screen.getByText('Prompt:  A cat')).toBeTruthy();
  expect(screen.getByText('abcd')).toBeTruthy();
  expect(screen.getByText('Cartoon')).toBeTruthy();
});

// Each case breaks one field only. Share must remain, while the other three actions disappear even
// when just the media address is bad.
test.each([
  ['a path with more segments', { ...good, path: 'requests/r1/likes/l1' }],
  ['a path outside the requests', { ...good, path: 'users/r1' }],
  ['media that is not a web address', { ...good, outpuVideo: 'javascript:alert(1)' }],
])('%s hides Like, Save and Report', async (_, hit) => {
  await show({ hits: [hit] }, 0);
  await advance(20);
  expect(screen.getByTestId('media-share')).toBeTruthy();
  expect(screen.queryByTestId('media-report')).toBeNull();
  expect(screen.queryByTestId('media-like')).toBeNull();
  expect(screen.queryByTestId('media-save')).toBeNull();
});

test('a well-formed hit offers every action to a signed-in user', async () => {
  await show({ hits: [good] }, 0);
  await advance(20);
  expect(screen.getByTestId('media-report')).toBeTruthy();
  expect(screen.getByTestId('media-like')).toBeTruthy();
  expect(screen.getByTestId('media-save')).toBeTruthy();
});

test('pages take the pager’s measured height and it snaps by it, staying on the page in view', async () => {
  await show({ hits: [good, { ...good, prompt: 'A dog' }, { ...good, prompt: 'A fox' }] }, 2);
  fireEvent(screen.getByTestId('page-viewMedia'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 700 } },
  });
  await advance(20);
  const pager = screen.getByTestId('view-media-pager');
  // The measured height of 700 replaces any earlier page size, so page 2 must start at 2 × 700 =
  // 1400.
  expect(pager.props.snapToInterval).toBe(700);
  expect(pager.props.initialScrollIndex).toBe(2);
  expect(pager.props.getItemLayout(undefined, 2)).toEqual({ length: 700, offset: 1400, index: 2 });
});
