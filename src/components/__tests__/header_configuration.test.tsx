/*
 * Drives the page header against a seeded local cloud, once with its first configuration read
 * failing and once with its menu opened by a press. Both tests wait for the menu toggle before
 * they go on, since it is not there until the header has what it needs. The retry test runs on a
 * fake clock, and the menu test on real timers.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { installLocalCloud } from '../../test_support/local_cloud';
import * as backend from '../../backend/backend';
import { renderPage } from '../../test_support/render_page';
import { seedLocalCloud } from '../../platform/local/seed';
import { HeaderWidget } from '../header_widget';
import { startFakeClock, waitUntil } from '../../test_support/wait';

jest.mock(
  '../../quorvia/nav/nav',
  () => jest.requireActual('../../test_support/navigation_mock').navigation,
);

afterEach(() => {
  jest.useRealTimers();
});

test('a configuration read that failed is tried again, and the header then shows', async () => {
  const cloud = await installLocalCloud();
  await seedLocalCloud(cloud);
  // Taken before the spy is installed: afterwards the same property is the spy, which would then
  // call itself without end.
  const real = backend.variablesRequestFn;
  const read = jest
    .spyOn(backend, 'variablesRequestFn')
    .mockRejectedValueOnce(new Error('offline'))
    .mockImplementation(real);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // The pause before the retry passes on a clock the test moves.
  startFakeClock();
  renderPage(<HeaderWidget pageName="Create" showBackButton={false} showExploreLink />);
  await waitUntil(() => expect(screen.getByTestId('header-menu-toggle')).toBeTruthy(), {
    stepMs: 50,
  });
  // One failed read and one retry; a success ends the attempts.
  expect(read).toHaveBeenCalledTimes(2);
});

test('the closed menu is left out until the first press, which opens it with its items', async () => {
  const cloud = await installLocalCloud();
  await seedLocalCloud(cloud);
  renderPage(<HeaderWidget pageName="Create" showBackButton={false} showExploreLink />);
  await waitUntil(() => expect(screen.getByTestId('header-menu-toggle')).toBeTruthy());
  expect(screen.queryByTestId('header-menu')).toBeNull();
  fireEvent.press(screen.getByTestId('header-menu-toggle'));
  await waitUntil(() => expect(screen.getByTestId('header-menu')).toBeTruthy());
  // The bar's Explore link, and now the menu's item too.
  expect(screen.getAllByText('Explore')).toHaveLength(2);
});
