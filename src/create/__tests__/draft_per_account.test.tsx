/*
 * Takes the create page through a change of account on one device and checks that a typed prompt
 * neither appears for the next user nor gets saved for them. The setup signs in, ties the app
 * state to the account, and only then starts the fake clock, so later delays pass only when a
 * helper moves the time. The outer teardown undoes these three steps in reverse order.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { keepValuesWithAccount } from '../../app_state_account';
import { currentUserReference } from '../../auth/firebase_auth/auth_util';
import { authManager } from '../../auth/firebase_auth/firebase_auth_manager';
import { services } from '../../platform/services';
import { installFakeMedia, FakeVideoFactory } from '../../test_support/fake_media';
import { Providers, signedInUser, texts, type SignedIn } from '../../test_support/signed_in_user';
import { advance, startFakeClock, waitUntil } from '../../test_support/wait';
import { CreateWidget } from '../create_widget';
import { kPromptSaveDelayMs } from '../composer';

let world: SignedIn;
let following: { unsubscribe(): void } | undefined;

beforeEach(() => installFakeMedia({ videoPlayers: new FakeVideoFactory() }));
afterEach(() => {
  jest.useRealTimers();
  following?.unsubscribe();
  world?.stop();
});

async function openCreate() {
  const page = render(
    <Providers appState={world.appState}>
      <CreateWidget />
    </Providers>,
  );
  await screen.findByTestId('composer-send');
  await advance(20);
  return page;
}

async function signOutThenIn(email: string) {
  await act(() => authManager().signOut());
  await waitUntil(() => currentUserReference() === null, { what: 'the sign-out' });
  await act(async () => {
    await authManager().createAccountWithEmail(texts, email, 'secret2');
  });
  // The sign-in call returning is not taken as proof that the app has caught up: the user
  // reference has to name the same user as the auth service first.
  await waitUntil(() => currentUserReference()?.id === services().auth.currentUser?.uid, {
    what: `${email} to be signed in`,
  });
  await advance(20);
}

async function typeDraft(text: string) {
  fireEvent.changeText(screen.getByTestId('composer-prompt'), text);
  // The extra 100 ms takes the clock past the save delay, so the draft has reached promptValue
  // when this returns.
  await advance(kPromptSaveDelayMs + 100);
}

describe('a prompt draft stays with its account', () => {
  beforeEach(async () => {
    world = await signedInUser();
    following = keepValuesWithAccount(world.appState);
    startFakeClock();
  });

  test('the next account on the device opens an empty composer', async () => {
    const page = await openCreate();
    await typeDraft('ann’s secret plan');
    expect(world.appState.promptValue).toBe('ann’s secret plan');
    // With the page gone, the second half tests what was stored rather than what an open field
    // still holds.
    page.unmount();

    await signOutThenIn('bob@example.com');
    expect(world.appState.promptValue).toBe('');
    expect(await services().encryptedStore.getItem('qv_promptValue')).toBeNull();
    await openCreate();
    expect(screen.getByTestId('composer-prompt').props.value).toBe('');
  });

  test('a page left open through the sign-out empties and does not save the old draft', async () => {
    await openCreate();
    // Typed, and the page closes before the save's delay has passed.
    fireEvent.changeText(screen.getByTestId('composer-prompt'), 'half a thought');
    await signOutThenIn('bob@example.com');
    expect(screen.getByTestId('composer-prompt').props.value).toBe('');
    // Passes the moment at which the first account's save was due. If that save were still
    // pending, 'half a thought' would land in promptValue here.
    await advance(kPromptSaveDelayMs + 100);
    expect(world.appState.promptValue).toBe('');
    // The new account's own draft is saved as before.
    await typeDraft('bob’s idea');
    expect(world.appState.promptValue).toBe('bob’s idea');
  });
});
