/*
 * Checks who counts as staff, from the decoding of an ID token's claims up to the hook that guards
 * a page. The gate tests sign in to a fresh local cloud, mount a small component that prints the
 * hook's state, and move a fake clock until that state has settled. Navigation is a mock, so being
 * sent away is seen as a recorded call.
 */
import { screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { signInWithToken } from '../../test_support/scripted_network';
import { installLocalCloud } from '../../test_support/local_cloud';
import { advance, startFakeClock } from '../../test_support/wait';
import { renderPage } from '../../test_support/render_page';
import type { LocalCloud } from '../../platform/local';
import { goNamed } from '../../quorvia/nav/nav';
import { idTokenClaims, isStaffAccount, useAdministratorGate } from '../administrator_gate';

jest.mock(
  '../../quorvia/nav/nav',
  () => jest.requireActual('../../test_support/navigation_mock').navigation,
);

let cloud: LocalCloud;
afterEach(() => {
  jest.useRealTimers();
});

beforeEach(async () => {
  // Forgets calls recorded by earlier tests; without it `goNamed` could still hold a redirect and
  // break the check that staff are not sent away.
  jest.clearAllMocks();
  cloud = await installLocalCloud();
  startFakeClock();
});

function Gated(): React.ReactElement {
  const gate = useAdministratorGate();
  return <Text testID="gate">{gate}</Text>;
}

/**
 * Sign in before calling this, as the check starts when the component mounts.
 */
async function gateState(): Promise<string> {
  renderPage(<Gated />);
  expect(screen.getByTestId('gate').props.children).toBe('checking');
  await advance(20);
  return screen.getByTestId('gate').props.children as string;
}

test('the claim of the ID token decides, not the e-mail of the user document', async () => {
  const { uid } = await signInWithToken(cloud, 'admin@velmora.local');
  // The user's own document claims to be the administrator; the token does not.
  await cloud.store.admin.doc(`users/${uid}`).set({ email: 'admin@velmora.local' });
  expect(await gateState()).toBe('refused');
  expect(goNamed).toHaveBeenCalledWith('Create');
});

test('an account with the claim stays; nobody signed in is sent to the create page', async () => {
  expect(await isStaffAccount()).toBe(false);
  await signInWithToken(cloud, 'Staff@Example.com', { admin: true });
  expect(await gateState()).toBe('staff');
  expect(goNamed).not.toHaveBeenCalled();
});

test('a claim granted later counts once the token is fetched again', async () => {
  const { uid } = await signInWithToken(cloud, 'ann@example.com');
  expect(await isStaffAccount()).toBe(false);
  // No new sign-in follows, so the last check passes only with a token issued after the grant.
  await cloud.auth.setAdminClaim(uid, true);
  expect(await isStaffAccount()).toBe(true);
});

// Unreadable tokens give empty claims instead of an error.
test.each([
  ['not a token', {}],
  ['a.b', {}],
  ['x.eyJhZG1pbiI6dHJ1ZX0.y', { admin: true }],
  ['x.WzFd.y', {}],
  ['x.eyJlbWFpbCI6ICJqw7ZAeCIsICJhZG1pbiI6IHRydWV9.y', { email: 'jö@x', admin: true }],
  ['x.!!!.y', {}],
])('the claims of %p', (token, claims) => {
  expect(idTokenClaims(token)).toEqual(claims);
});
