/*
 * Opens three pages with a configuration that cannot be used and checks that they explain it
 * instead of showing their content. Each page is combined with each ill-typed field, nine cases in
 * all, and must recover once the stored document is mended and Retry is pressed. A last test
 * deletes the document altogether. The clock is faked, so the tests move time on themselves.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React, { type ReactElement } from 'react';

import { CreateWidget } from '../../create/create_widget';
import { CreateStyleWidget } from '../../create_style/create_style_widget';
import { HelpWidget } from '../../help/help_widget';
import { messageBar } from '../../quorvia/message_bar';
import { installFakeMedia, FakeVideoFactory } from '../../test_support/fake_media';
import {
  kConfiguration,
  Providers,
  signedInUser,
  type SignedIn,
} from '../../test_support/signed_in_user';
import { advance, startFakeClock } from '../../test_support/wait';

// Jest lifts this call above the imports, so the replacement is fetched inside the factory, where
// no imported name is needed.
jest.mock(
  '../../quorvia/nav/nav',
  () => jest.requireActual('../../test_support/navigation_mock').navigation,
);

let world: SignedIn | undefined;

beforeEach(() => installFakeMedia({ videoPlayers: new FakeVideoFactory() }));

afterEach(() => {
  // `world` is still undefined when a test fails before signing in, and the cleanup must then pass
  // without an error of its own.
  world?.stop();
  world = undefined;
  messageBar.clear();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * The pages are functions, so an element is made within the test, after the setup. The last item
 * is the test id that appears once the page has really opened.
 */
const pages: readonly [string, () => ReactElement, string][] = [
  ['create', () => <CreateWidget />, 'composer-send'],
  ['help', () => <HelpWidget />, 'page-Help'],
  ['create style', () => <CreateStyleWidget />, 'style-submit'],
];

// A number stored as text, a fraction where a whole number is kept, a word where a switch is.
const illTyped: readonly [string, Record<string, unknown>][] = [
  ['creativityDefault', { creativityDefault: '0.6' }],
  ['maxConcurrentRequestsPro', { maxConcurrentRequestsPro: 2.5 }],
  ['offline', { offline: 'no' }],
];

describe.each(pages)('the %s page', (_name, page, shown) => {
  test.each(illTyped)(
    'with "%s" ill-typed says so, names the field once, and opens after a retry once it is mended',
    async (field, wrong) => {
      const printed = jest.spyOn(console, 'log').mockImplementation(() => undefined);
      startFakeClock();
      // The ill-typed field is spread last and replaces the good value; the rest of the
      // configuration stays usable, so one field alone is enough to block the page.
      world = await signedInUser({ ...kConfiguration, ...wrong });
      render(<Providers appState={world.appState}>{page()}</Providers>);
      await screen.findByTestId('page-notice-retry');
      expect(screen.getByText(/settings could not be read/)).toBeTruthy();
      expect(screen.queryByTestId(shown)).toBeNull();
      // Other lines may be printed too, so just those with this heading and the quoted field name
      // are counted.
      const naming = printed.mock.calls.filter(
        (call) =>
          call[0] === 'Configuration could not be used:' && String(call[1]).includes(`"${field}"`),
      );
      expect(naming).toHaveLength(1);

      // Mended before the press, because the retry must find a usable document.
      await world.cloud.store.admin.doc('variables/config').set(kConfiguration);
      fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
      // With a fake clock, timers started by the retry do not fire until time is moved on.
      await advance(50);
      expect(await screen.findByTestId(shown)).toBeTruthy();
      expect(screen.queryByTestId('page-notice-retry')).toBeNull();
    },
  );
});

test('without any configuration document the page says so instead of drawing nothing', async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  startFakeClock();
  world = await signedInUser();
  // Deleted after signing in, since the signed-in world comes with a configuration.
  await world.cloud.store.admin.doc('variables/config').delete();
  render(
    <Providers appState={world.appState}>
      <CreateWidget />
    </Providers>,
  );
  expect(await screen.findByTestId('create-no-configuration')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Retry' })).toBeTruthy();
});
