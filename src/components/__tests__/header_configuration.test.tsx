import { screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { installLocalCloud } from '../../test_support/local_cloud';
import * as backend from '../../backend/backend';
import { renderPage } from '../../test_support/render_page';
import { seedLocalCloud } from '../../platform/local/seed';
import { HeaderWidget } from '../header_widget';

jest.mock('../../quorvia/nav/nav', () => ({
  goNamed: jest.fn(),
  goNamedAuth: jest.fn(),
  pushNamed: jest.fn(),
  pushNamedAuth: jest.fn(),
  safePop: jest.fn(),
}));

test('a configuration read that failed is tried again, and the header then shows', async () => {
  const cloud = await installLocalCloud();
  await seedLocalCloud(cloud);
  const real = backend.variablesRequestFn;
  const read = jest
    .spyOn(backend, 'variablesRequestFn')
    .mockRejectedValueOnce(new Error('offline'))
    .mockImplementation(real);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  renderPage(<HeaderWidget pageName="Create" showBackButton={false} showExploreLink />);
  await waitFor(() => expect(screen.getByTestId('header-menu-toggle')).toBeTruthy(), {
    timeout: 5000,
  });
  expect(read).toHaveBeenCalledTimes(2);
});
